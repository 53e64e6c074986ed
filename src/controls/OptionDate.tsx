/*
 * Draws a settings row that shows a date and, when pressed, asks the caller to open a picker. The
 * row keeps no state: a press goes out through `onPress`, the caller flips `isVisible`, and the
 * `DateTimePicker` inside the row reports back through `onConfirm` or `onCancel`. The new date
 * shows only once the caller passes it back as `date`.
 */
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DateTimePicker } from './DateTimePicker';
import type { DateTimePickerMode } from './DateTimePicker.types';
import { formatOptionDate } from './formatDate';
import { optionRow } from './optionRow';
import { Text } from './Text';
import { useTheme } from './useTheme';

export type OptionDateProps = {
  date: Date;
  isVisible: boolean;
  onPress: () => void;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  mode?: DateTimePickerMode;
  maximumDate?: Date;
  /**
   * Tested for truthiness, so an empty string counts as absent: no prefix, and the accessibility
   * label is the bare value.
   */
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A date row; the caller owns whether the picker is open and clears it in both handlers. */
export function OptionDate({ date, isVisible, onPress, onConfirm, onCancel, mode = 'datetime', maximumDate, placeholder, containerStyle, testID }: OptionDateProps) {
  const theme = useTheme();
  // Formatted once so the visible text and the screen-reader label can't differ. `mode` isn't
  // passed here and affects only the picker.
  const value = formatOptionDate(date);
  return (
    <View style={[optionRow.row, styles.bottomLine, { borderColor: theme.borderColor }, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder ? `${placeholder}: ${value}` : value}
        onPress={onPress}
        testID={testID}
        style={styles.press}
      >
        {placeholder ? <Text style={optionRow.label}>{`${placeholder}: `}</Text> : null}
        <Text>{value}</Text>
        <SimpleLineIcons name="arrow-down" size={12} color={theme.accent} style={styles.icon} />
      </Pressable>
      <DateTimePicker isVisible={isVisible} date={date} mode={mode} maximumDate={maximumDate} onConfirm={onConfirm} onCancel={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottomLine: { borderBottomWidth: StyleSheet.hairlineWidth },
  press: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { marginLeft: 8 },
});
