import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, KeyboardAvoidingView, Platform, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { Button, HeaderTextButton, ModalTitleBar, SheetModal, Text } from '../controls';
import { i18n, localDecimal } from '../i18n';
import type { Theme } from '../theme/colors';
import { useEscapeKey } from '../controls/escapeKey';
import { returnCorrectUnitsString, unitOf, type MeasurementUnit, type UnitKind, type UnitSystem } from './units';

export type EditModalProps = {
  visible: boolean;
  onClose: () => void;
  onChange: (text: string) => void;
  onSave: (name: string, kind: UnitKind) => void;
  value: string;
  name: string;
  system: UnitSystem;
  catalogue: readonly MeasurementUnit[];
  theme: Theme;
};

const SLIDE_MS = 280;
/** The value a row without a measurement hands to the editor. */
const EMPTY_VALUE = '0.0';

/**
 * A full-screen editor of one measurement. It slides in from the left and leaves to the right over
 * the screen, with nothing dimmed behind it; it stays mounted until it has left.
 */
export function EditModal({ visible, onClose, onChange, onSave, value, name, system, catalogue, theme }: EditModalProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(-width));
  const [mounted, setMounted] = useState(visible);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const unit = unitOf(name, catalogue) ?? catalogue[0];
  const unitLabel = returnCorrectUnitsString(unit.kind, system);

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return;
    const native = Platform.OS !== 'web';
    if (visible) {
      offset.setValue(-width);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: native }).start(() => input.current?.focus());
    } else {
      Animated.timing(offset, { toValue: width, duration: SLIDE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: native }).start(({ finished }) => {
        if (finished) setMounted(false);
      });
    }
    // Runs on open and close only; a resize mid-slide is not worth restarting for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, mounted]);

  useEscapeKey(visible, onClose);

  const save = () => onSave(unit.name, unit.kind);
  // A field showing "0.0" would have to be cleared before typing; it shows empty instead.
  const shown = focused && value.replace(',', '.') === EMPTY_VALUE ? '' : value;
  const title = `${i18n.t(unit.labelKey)} ${unitLabel}`;

  return (
    <SheetModal label={title} visible={mounted} onClose={onClose} closeLabel={i18n.t('cancel')} ownAnimation dialogHeight={260}>
      <Animated.View testID="edit-modal" style={[styles.fill, { backgroundColor: theme.background, transform: [{ translateX: offset }] }]}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ModalTitleBar
            title={{ title, style: styles.title }}
            leftButton={<HeaderTextButton testID="edit-cancel" title={i18n.t('cancel')} onPress={onClose} textStyle={styles.cancel} />}
            containerStyle={{ backgroundColor: theme.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
          />
          <View style={[styles.fieldRow, { borderBottomColor: theme.borderColor }]}>
            <TextInput
              ref={input}
              testID="edit-value"
              accessibilityLabel={title}
              value={shown}
              onChangeText={onChange}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              // Enter on a hardware keyboard confirms, as the bar's button does.
              onSubmitEditing={save}
              keyboardType="decimal-pad"
              returnKeyType="done"
              placeholder={localDecimal(EMPTY_VALUE)}
              placeholderTextColor="#8E8E93"
              selectionColor={theme.primary}
              style={[styles.input, { color: theme.text }]}
            />
            <Text style={styles.unit}>{unitLabel}</Text>
          </View>
          <View style={styles.fill} />
          <Button testID="edit-confirm" iconName="checkmark" iconStyle={styles.icon} onPress={save} style={[styles.confirm, { backgroundColor: theme.teal }]}>
            {i18n.t('confirm')}
          </Button>
        </KeyboardAvoidingView>
      </Animated.View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 15 },
  cancel: { fontSize: 15 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 64, borderBottomWidth: StyleSheet.hairlineWidth },
  // The row's line is the field's edge; the browser's focus ring would draw a second one.
  input: { flex: 1, fontFamily: 'OpenSans', fontSize: 24, height: 64, paddingVertical: 0, ...({ outlineStyle: 'none' } as object) },
  unit: { fontSize: 16, marginLeft: 8 },
  confirm: { width: '100%', borderRadius: 0 },
  icon: { marginRight: 8 },
});
