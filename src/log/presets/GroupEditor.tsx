/*
 * Shows a full-screen checklist of meals and turns the ticked ones, with an amount and a unit
 * each, into the foods of a group. Ticks and typed amounts live in one map keyed by row id, which
 * both the checkboxes and the amount fields read and change. Nothing leaves the editor until save
 * passes the amounts through groupEntries and hands the result to onSave. Save does not call
 * onClose, so the caller has to take the editor away after either callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, HeaderTextButton, ModalTitleBar, Text, useTheme, WebCompatAlert } from '../../controls';
import { i18n } from '../../i18n';
import { QtySelector } from '../form/QtySelector';
import { groupEntries, type GroupFood } from '../mealGroups';
import type { PresetRow } from '../presetList';
import { mealUnits } from '../units';

/**
 * Makes a meal group of the user's own meals: each food chosen gets its usual amount, which the
 * meal form offers again (and lets change) whenever the group is logged.
 */
export function GroupEditor({ label, meals, onSave, onClose }: { label: string; meals: readonly PresetRow[]; onSave: (foods: GroupFood[]) => void; onClose: () => void }) {
  const theme = useTheme();
  // An id being present here is what makes a meal ticked; there is no separate flag. The amount
  // stays as typed text until save reads it.
  const [chosen, setChosen] = useState<Record<string, { qtyText: string; unit: string }>>({});
  const toggle = (row: PresetRow) =>
    setChosen((c) => {
      // Changed on a copy, because React can skip the re-render when an updater returns the same
      // object.
      const next = { ...c };
      // Unticking drops the amount and unit too, so ticking the same meal again starts from empty
      // text and 'g'.
      if (next[row.id]) delete next[row.id];
      else next[row.id] = { qtyText: '', unit: 'g' };
      return next;
    });
  const save = () => {
    // Filtering meals keeps the foods in list order, not the order of ticking. The foods and the
    // form values below are both mapped from rows, so they line up by position; filtering just one
    // of them would break that.
    const rows = meals.filter((m) => chosen[m.id]);
    const foods = rows.map((m) => ({ id: String(m.id), label: m.label, qty: 0, units: chosen[m.id].unit }));
    // The amounts are read as the meal form reads them; a food without one is not kept.
    const read = groupEntries({ id: '', label }, foods, rows.map((m) => chosen[m.id]), () => undefined, '', '', {});
    // The alert leaves the editor open with its ticks and texts intact, so the user can add an
    // amount and save again.
    if (read.length === 0) return WebCompatAlert(i18n.t('error'), i18n.t('groupNeedsAmount'));
    // The fallbacks 0 and 'g' fill fields that an entry may leave out but a group food must have.
    onSave(read.map((e) => ({ id: String(e.meal!.id), label: e.meal!.label, qty: e.qty ?? 0, units: e.units ?? 'g' })));
  };
  return (
    <Modal aria-label={label} visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View testID="group-editor" style={[styles.fill, { backgroundColor: theme.background }]}>
        <ModalTitleBar
          title={{ title: label, style: styles.title }}
          leftButton={<HeaderTextButton testID="group-cancel" title={i18n.t('cancel')} onPress={onClose} textStyle={styles.title} />}
          containerStyle={{ backgroundColor: theme.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
        />
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>{meals.length > 0 ? i18n.t('groupHint') : i18n.t('groupNoMeals')}</Text>
          {meals.map((m) => {
            // Undefined for an unticked meal; the checkbox state, the icon and whether the amount
            // field is shown all follow from it.
            const c = chosen[m.id];
            return (
              <View key={m.id} style={[styles.food, { borderBottomColor: theme.borderColor }]}>
                <Pressable testID={`group-food-${m.label}`} accessibilityRole="checkbox" aria-checked={!!c} onPress={() => toggle(m)} style={styles.foodRow}>
                  <Ionicons name={c ? 'checkbox' : 'square-outline'} size={20} color={c ? theme.teal : theme.text} />
                  <Text style={styles.foodText} numberOfLines={1}>
                    {m.label}
                  </Text>
                </Pressable>
                {c ? (
                  <QtySelector
                    testID={`group-${m.label}`}
                    qty={c.qtyText}
                    setQty={(qtyText) => setChosen((all) => ({ ...all, [m.id]: { ...all[m.id], qtyText } }))}
                    caption={i18n.t('amount')}
                    units={mealUnits}
                    unit={c.unit}
                    setUnit={(unit) => setChosen((all) => ({ ...all, [m.id]: { ...all[m.id], unit } }))}
                  />
                ) : null}
              </View>
            );
          })}
        </ScrollView>
        <Button testID="group-save" iconName="checkmark" iconSize={16} onPress={save} style={[styles.save, { backgroundColor: theme.teal }]} iconStyle={styles.icon}>
          {i18n.t('saveGroup')}
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 14 },
  page: { paddingBottom: 24 },
  hint: { fontSize: 14, lineHeight: 20, padding: 15 },
  food: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 4 },
  foodRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 15, minHeight: 46 },
  foodText: { flex: 1, fontSize: 14 },
  save: { borderRadius: 0, width: '100%' },
  icon: { marginRight: 6 },
});
