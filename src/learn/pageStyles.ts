import { StyleSheet } from 'react-native';

/** The page's band texts, shared with the overlay that carries the card's texts to them. */
export const pageText = StyleSheet.create({
  title: { fontFamily: 'OpenSans', fontSize: 24, lineHeight: 28 },
  description: { fontFamily: 'OpenSans', fontSize: 16, lineHeight: 18 },
});

export const PAGE_ICON_SIZE = 40;
