/*
 * Draws a full-width pressable row with a label and a chevron, for moving on to another screen or
 * action. Colours fall back to the theme when the caller gives none, and the hairline on top
 * separates stacked rows.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { useTheme } from './useTheme';

export type SettingsLinkProps = {
  /**
   * Wins over `children` when both are given.
   */
  text?: ReactNode;
  onPress?: () => void;
  textColor?: string;
  iconColor?: string;
  /** The top line's colour; the theme's border colour when absent. */
  borderColor?: string;
  /**
   * Leaves out the top line, in which case `borderColor` has no effect.
   */
  noBorderTop?: boolean;
  /**
   * Applied after `textColor`, so a colour in here wins.
   */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function SettingsLink({ text, onPress, textColor, iconColor, borderColor, noBorderTop, textStyle, style, children }: SettingsLinkProps) {
  const theme = useTheme();
  // `??` falls through only on null or undefined, so an empty string in `text` still hides
  // `children`.
  const label = text ?? children;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, !noBorderTop && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: borderColor ?? theme.borderColor }, style]}
    >
      <View style={styles.label}>
        <Text style={[styles.text, textColor ? { color: textColor } : null, textStyle]}>{label}</Text>
      </View>
      <FontAwesome name="chevron-right" size={14} color={iconColor ?? theme.text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  label: { flex: 1 },
  text: { fontSize: 16 },
});
