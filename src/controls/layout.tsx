/*
 * Provides the plain boxes and the unit label that screens are built from. Row and Card take
 * colours from the current theme, and the order in each style array decides who wins: the caller
 * in the boxes, the component in Gram.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text as RNText, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { elevation } from './elevation';
import { useTheme } from './useTheme';

type BoxProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The padding applies above and below, so an empty divider is 20 high by default.
 */
export function Divider({ padding = 10, children }: { padding?: number; children?: ReactNode }) {
  return <View style={{ paddingVertical: padding }}>{children}</View>;
}

export function Row({ style, children }: BoxProps) {
  const theme = useTheme();
  return <View style={[styles.row, { borderBottomColor: theme.borderColor }, style]}>{children}</View>;
}

/**
 * Level 4 gives a shadow offset of 2 and a radius of about 2.67; it comes first, so `style` can
 * replace it.
 */
export function Card({ style, children }: BoxProps) {
  const theme = useTheme();
  return <View style={[elevation[4], styles.card, { backgroundColor: theme.secondary }, style]}>{children}</View>;
}

export function CardSection({ style, children }: BoxProps) {
  return <View style={[styles.cardSection, style]}>{children}</View>;
}

/** A unit label; the caller may place it but not restyle its type, so units look alike everywhere. */
export function Gram({ customText, styles: layout }: { customText?: string; styles?: StyleProp<TextStyle> }) {
  const theme = useTheme();
  // An empty `customText` is kept and draws no letters; the fallback applies to undefined or null.
  return <RNText style={[layout, styles.gram, { color: theme.text }]}>{customText ?? 'g'}</RNText>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  card: { borderRadius: 15, marginVertical: 10 },
  cardSection: { padding: 15, flexDirection: 'column', borderRadius: 10 },
  gram: { fontFamily: 'OpenSans', fontSize: 10 },
});
