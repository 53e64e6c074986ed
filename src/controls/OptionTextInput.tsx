import type { ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { optionRow } from './optionRow';
import { Text } from './Text';
import { useTheme } from './useTheme';
import { validateNumber, validatePositive } from './validate';

export type OptionTextInputProps = {
  currentValue: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The name a screen reader gives the field when no placeholder is shown beside it. */
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Zero is no answer either: the text turns red at zero too. */
  positive?: boolean;
  /** Shown after the field, usually a unit label. */
  children?: ReactNode;
};

// Browsers get a plain field; the phones a decimal pad.
const KEYBOARD = Platform.OS === 'web' ? 'default' : 'decimal-pad';

/** A short numeric field whose text turns red while the value is not an acceptable number. */
export function OptionTextInput({ currentValue, onChange, placeholder, label, containerStyle, testID, positive = false, children }: OptionTextInputProps) {
  const theme = useTheme();
  const color = (positive ? validatePositive : validateNumber)(currentValue) ? theme.text : theme.red;
  return (
    <View style={[optionRow.row, { borderTopColor: theme.borderColor }, containerStyle]}>
      {placeholder ? <Text style={optionRow.label}>{`${placeholder}: `}</Text> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        value={currentValue}
        onChangeText={onChange}
        onSubmitEditing={() => {}}
        keyboardType={KEYBOARD}
        returnKeyType="done"
        style={[styles.field, { color, borderColor: theme.borderColor }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: 60, textAlign: 'center', borderWidth: 1, borderRadius: 8, paddingVertical: 6, marginHorizontal: 6, fontFamily: 'OpenSans', fontSize: 16 },
});
