/*
 * Shows a label and a drop-down whose selection follows the `category` prop. A change arrives as a
 * key, is turned back into its option record and goes to `onChoose`. Nothing is remembered here,
 * so the caller has to pass the new category back for it to stay selected.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import type { CategoryPickerProps } from './CategoryPicker.types';

/** The title-bar picker in a browser: "Category:" and a plain drop-down that applies at once. */
export function CategoryPicker({ category, options, onChoose }: CategoryPickerProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${i18n.t('category')}:`}</Text>
      <Picker<number>
        testID="category-picker"
        accessibilityLabel={i18n.t('category')}
        selectedValue={category.key}
        onValueChange={(key) => {
          // A browser's select element holds its values as text, so the key is made a number
          // before the strict comparison: "3" becomes 3 and finds the option with key 3. A key
          // that matches no option is dropped, so `onChoose` receives only members of `options`.
          const option = options.find((o) => o.key === Number(key));
          if (option) onChoose(option);
        }}
        style={[styles.select, { color: theme.text, backgroundColor: theme.secondary, borderColor: theme.borderColor }]}
      >
        {options.map((option) => (
          <Picker.Item key={option.key} label={option.label} value={option.key} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  // Long labels (French, Spanish) shrink the drop-down instead of covering the header's buttons.
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  label: { fontFamily: 'OpenSansBold', fontSize: 15, marginRight: 8, flexShrink: 0 },
  select: { flexShrink: 1, minWidth: 0, height: 34, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 6, fontFamily: 'OpenSans', fontSize: 14 },
});
