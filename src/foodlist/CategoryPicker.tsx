/*
 * Draws the title-bar button and a sheet of options that slides up from the bottom edge. Whether
 * the sheet is open is the only state kept here; the chosen category belongs to the caller and
 * changes on screen once a new `category` comes in. A press on an option closes the sheet and
 * reports the choice, while the backdrop, the cancel button and the system's own close request
 * only close it.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DropdownButton, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import type { CategoryPickerProps } from './CategoryPicker.types';

/** The title-bar picker on phones: the chosen label with a down arrow, opening a themed option list. */
export function CategoryPicker({ category, options, onChoose }: CategoryPickerProps) {
  const theme = useTheme();
  // The sheet is fixed to the bottom edge, so the inset is added to its padding: an inset of 34
  // gives 44, which keeps the cancel button clear of the system's area.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Pressing the option already selected is reported like any other, so `onChoose` has to accept a
  // repeat.
  const choose = (option: (typeof options)[number]) => {
    setOpen(false);
    onChoose(option);
  };
  // The backdrop fills the modal and the sheet comes after it, so the sheet lies on top and takes
  // its own presses. The dividing line is a top border from the second row on (`i > 0`), which
  // leaves none above the first.
  return (
    <>
      <DropdownButton testID="category-picker" title={category.label} style={[styles.title, { color: theme.text }]} onPress={() => setOpen(true)} />
      <Modal aria-label={category.label} visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable accessibilityLabel={i18n.t('cancel')} style={styles.backdrop} onPress={() => setOpen(false)} />
        <View testID="category-options" style={[styles.sheet, { paddingBottom: insets.bottom + 10 }]}>
          <ScrollView style={[styles.options, { backgroundColor: theme.secondary }]} bounces={false}>
            {options.map((option, i) => (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                accessibilityState={{ selected: option.key === category.key }}
                onPress={() => choose(option)}
                style={({ pressed }) => [
                  styles.option,
                  i > 0 && { borderTopColor: theme.borderColor, borderTopWidth: StyleSheet.hairlineWidth },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            testID="category-cancel"
            onPress={() => setOpen(false)}
            style={({ pressed }) => [styles.cancel, { backgroundColor: theme.buttonBackground }, pressed && styles.pressed]}
          >
            <Text style={[styles.cancelText, { color: theme.text }]}>{i18n.t('cancel')}</Text>
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

/**
 * Built once, so colours that depend on the theme are added while drawing instead.
 */
const styles = StyleSheet.create({
  title: { fontFamily: 'OpenSansBold', fontSize: 17 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 10 },
  options: { borderRadius: 12, maxHeight: 440 },
  option: { paddingVertical: 14, alignItems: 'center' },
  optionText: { fontFamily: 'OpenSans', fontSize: 17 },
  cancel: { marginTop: 8, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  cancelText: { fontFamily: 'OpenSansBold', fontSize: 17 },
  pressed: { opacity: 0.6 },
});
