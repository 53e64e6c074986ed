/*
 * Draws tappable header items: one icon, a row of icons, or a short text. Each component reads the
 * theme for its default colour and places the caller's style after its own, so the caller wins. A
 * single button is drawn even without an action, whereas the row drops such entries.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text as RNText, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from './useTheme';

/**
 * Taken from the icon component's own prop, so a name outside its glyph set fails type checking.
 */
export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type HeaderIconButtonProps = {
  name: MaterialCommunityIconName;
  onPress?: () => void;
  /**
   * Falls back to the theme's text colour when left out.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** What the button does, for screen readers: the icon alone says nothing. */
  accessibilityLabel: string;
  testID?: string;
};

export function HeaderIconButton({ name, onPress, color, style, accessibilityLabel, testID }: HeaderIconButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} testID={testID} style={[styles.iconArea, style]}>
      <MaterialCommunityIcons name={name} size={24} color={color ?? theme.text} />
    </TouchableOpacity>
  );
}

export type HeaderButtonEntry = {
  name: MaterialCommunityIconName;
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Icon size, 24 by default. The touch square stays 40 by 40 whatever the size, unless `style`
   * changes it.
   */
  size?: number;
  accessibilityLabel: string;
};

/** A row of header icons; entries without an action are left out. */
export function HeaderIconMultiButtons({ btnArray }: { btnArray?: readonly HeaderButtonEntry[] }) {
  // The hook must run before the early return below, or the hook order would change when the list
  // goes from empty to filled.
  const theme = useTheme();
  // A missing list counts as empty. Positions in the keys below are taken after this filter; they
  // keep two entries with the same icon apart, as plus-0 and plus-1.
  const active = (btnArray ?? []).filter((entry) => entry.onPress);
  if (active.length === 0) return null;
  return (
    <View style={styles.multi}>
      {active.map((entry, i) => (
        <TouchableOpacity
          key={`${entry.name}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={entry.accessibilityLabel}
          onPress={entry.onPress}
          style={[styles.square, entry.style]}
        >
          <MaterialCommunityIcons name={entry.name} size={entry.size ?? 24} color={entry.color ?? theme.text} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

export type HeaderTextButtonProps = {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The title is also what a screen reader speaks, so no separate label is taken. A colour in
 * `textStyle` beats the theme's because it comes last.
 */
export function HeaderTextButton({ title, onPress, style, textStyle, testID }: HeaderTextButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} testID={testID} style={[styles.textArea, style]}>
      <RNText style={[styles.text, { color: theme.text }, textStyle]}>{title}</RNText>
    </TouchableOpacity>
  );
}

/**
 * A lone icon button is 48 wide by default: the 24 icon plus 12 of padding on either side.
 */
const styles = StyleSheet.create({
  iconArea: { height: 60, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  multi: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  textArea: { height: 60, justifyContent: 'center', paddingHorizontal: 12 },
  text: { fontSize: 12 },
});
