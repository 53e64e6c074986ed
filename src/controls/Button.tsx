/*
 * Draws a themed button with an optional icon in front of an optional label. One tint serves both
 * parts: the caller's colour, or the theme's button text colour when none is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text as RNText, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ionIconName } from './icons';
import { useTheme } from './useTheme';

export type ButtonProps = {
  onPress?: () => void;
  iconName?: string;
  iconSize?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * The caller's style comes after the base style, so it can replace the height of 50 or the
 * centring. An empty iconName draws no icon, while a label is left out just for null or undefined:
 * a child of 0 still shows as "0".
 */
export function Button({ onPress, iconName, iconSize = 20, color, style, textStyle, iconStyle, accessibilityLabel, disabled, testID, children }: ButtonProps) {
  const theme = useTheme();
  // textStyle is applied after this tint and can recolour the label alone; the icon gets the tint
  // as its own prop.
  const tint = color ?? theme.buttonText;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.area, style]}
    >
      {iconName ? <Ionicons name={ionIconName(iconName)} size={iconSize} color={tint} style={iconStyle} /> : null}
      {children !== undefined && children !== null ? <RNText style={[styles.label, { color: tint }, textStyle]}>{children}</RNText> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { height: 50, borderRadius: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'OpenSans', fontSize: 17 },
});
