import { StyleSheet } from 'react-native';

/** The shared frame of the option rows: a row with a thin line on top. */
export const optionRow = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 15, minHeight: 50 },
  label: { marginRight: 4 },
});
