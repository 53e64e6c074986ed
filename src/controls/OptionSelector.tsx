import { Picker } from '@react-native-picker/picker';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { optionRow } from './optionRow';
import { Text } from './Text';
import { useTheme } from './useTheme';

export type OptionItem<V extends string | number = string | number> = { label: string; value: V };

export type OptionSelectorProps<V extends string | number> = {
  data: readonly OptionItem<V>[];
  currentValue: V | undefined;
  onChange: (value: V) => void;
  placeholder?: string;
  /** The name a screen reader gives the field when no placeholder is shown beside it. */
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Type and surface of the picker itself (a drop-down in the browser). */
  pickerStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function OptionSelector<V extends string | number>({ data, currentValue, onChange, placeholder, label, containerStyle, pickerStyle, testID }: OptionSelectorProps<V>) {
  const theme = useTheme();
  return (
    <View style={[optionRow.row, { borderTopColor: theme.borderColor }, containerStyle]}>
      {placeholder ? <Text style={optionRow.label}>{`${placeholder}: `}</Text> : null}
      <Picker<V>
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        selectedValue={currentValue}
        // The browser's drop-down hands back its value as text; the entry at the index keeps its type.
        onValueChange={(value, index) => onChange(String(data[index]?.value) === String(value) ? data[index].value : value)}
        dropdownIconColor={theme.text}
        itemStyle={{ color: theme.text }}
        style={[{ flex: 1, color: theme.text, backgroundColor: 'transparent', borderWidth: 0 }, pickerStyle]}
      >
        {data.map((item) => (
          <Picker.Item key={String(item.value)} label={item.label} value={item.value} color={theme.text} />
        ))}
      </Picker>
    </View>
  );
}
