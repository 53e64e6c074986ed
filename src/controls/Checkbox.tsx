/*
 * Draws a checkbox row whose tick comes entirely from the selected prop. A tap or the space key
 * calls onPress, and the picture changes once the caller passes a new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text as RNText, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { spaceKeyProps } from './keys';

/**
 * The touchable's own style is omitted because it is declared again below for the row; its other
 * props are accepted and passed on.
 */
export type CheckboxProps = Omit<TouchableOpacityProps, 'style'> & {
  selected?: boolean;
  text?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
};

/** Shows the caller's value and reports taps anywhere on the row; the caller flips its own state. */
export function Checkbox({ selected = false, text, size = 30, color = '#FFF', style, textStyle, onPress, ...touch }: CheckboxProps) {
  // The order of the props matters. Those in touch follow the defaults, so a caller can replace
  // the label or role, but precede the key handling and onPress, which therefore win. The key
  // handler's wrapper tolerates a missing onPress.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      // react-native-web maps only the ARIA prop to aria-checked.
      aria-checked={selected}
      accessibilityLabel={text}
      {...touch}
      {...spaceKeyProps(() => onPress?.())}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <MaterialIcons name={selected ? 'check-box' : 'check-box-outline-blank'} size={size} color={color} />
      <RNText style={[styles.label, textStyle]}>{` ${text ?? ''} `}</RNText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#FFF', fontSize: 12 },
});
