/*
 * Draws a captioned amount row: a text field for the quantity beside a picker for its unit. It
 * holds no state; each keystroke or pick goes to the parent through setQty or setUnit and comes
 * back as a prop. The text is passed on unparsed, so an unfinished number such as "1," survives
 * while the user types.
 */
import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { Text, useTheme } from '../../controls';
import { i18n } from '../../i18n';
import type { UnitOption } from '../units';
import { formStyles } from './styles';

export type QtySelectorProps = {
  /**
   * Raw text, not a number; it may be empty or unreadable, and refusing that is left to the form.
   */
  qty: string;
  setQty: (text: string) => void;
  /**
   * Shown with a colon added and read out without it. When absent, the general "howMuch" string
   * takes its place.
   */
  caption?: string;
  /**
   * Shown in the order given; the values serve as React keys, so they must be distinct.
   */
  units: readonly UnitOption[];
  /**
   * Should equal the value, not the label, of one of the units, since the picker finds its
   * selected item by it.
   */
  unit: string;
  setUnit: (value: string) => void;
  /** Names the field and the picker apart where a screen shows several (a meal group's foods). */
  testID?: string;
};

// Browsers take any text; phones show the numeric pad. The form reads the number at submit.
const KEYBOARD = Platform.OS === 'web' ? 'default' : 'numeric';

export function QtySelector({ qty, setQty, caption, units, unit, setUnit, testID }: QtySelectorProps) {
  const theme = useTheme();
  const label = `${caption ?? i18n.t('howMuch')}:`;
  return (
    <View style={formStyles.block}>
      <Text style={formStyles.caption}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          testID={testID ? `${testID}-qty` : 'qty-input'}
          accessibilityLabel={caption ?? i18n.t('howMuch')}
          value={qty}
          onChangeText={setQty}
          keyboardType={KEYBOARD}
          placeholder="0"
          placeholderTextColor={theme.borderColor}
          style={[styles.field, { color: theme.text, borderColor: theme.borderColor, backgroundColor: theme.secondary }]}
        />
        <View style={[styles.pickerBox, { borderColor: theme.borderColor, backgroundColor: theme.secondary }]}>
          <Picker<string>
            testID={testID ? `${testID}-unit` : 'unit-picker'}
            accessibilityLabel={testID ? `Unit: ${caption ?? ''}` : 'Unit'}
            selectedValue={unit}
            onValueChange={(value) => setUnit(value)}
            dropdownIconColor={theme.text}
            itemStyle={{ color: theme.text }}
            style={[styles.picker, { color: theme.text, backgroundColor: theme.secondary }]}
          >
            {units.map((u) => (
              <Picker.Item key={u.value} label={u.label} value={u.value} color={Platform.OS === 'web' ? undefined : theme.text} />
            ))}
          </Picker>
        </View>
      </View>
    </View>
  );
}

/**
 * The picker keeps a fixed 200 and the field takes what is left. The zero widths matter in
 * browsers, where a text input otherwise keeps a width of its own and can push the picker out of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minWidth: 0, width: 0, height: 44, borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, marginRight: 10, fontFamily: 'OpenSans', fontSize: 16 },
  pickerBox: { width: 200, height: 44, borderWidth: 1, borderRadius: 6, justifyContent: 'center', overflow: 'hidden' },
  picker: { width: 200, height: 44, borderWidth: 0, paddingHorizontal: 8, fontFamily: 'OpenSans', fontSize: 14 },
});
