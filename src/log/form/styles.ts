import { StyleSheet } from 'react-native';

/** The rows every entry form is made of share their spacing. */
export const formStyles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6 },
  caption: { fontFamily: 'OpenSansBold', fontSize: 14, lineHeight: 20, marginBottom: 8 },
});
