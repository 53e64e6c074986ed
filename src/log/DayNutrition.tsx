/*
 * Adds up the nutrients of one day's meals and draws them as a summary line, two quick water
 * buttons and a full-screen detail. The entries are narrowed to the day's meals, and one totals
 * result feeds the summary and, once it is opened, the detail. Nothing here edits those totals:
 * the water buttons and the nutrient editor write through the log actions, and the figures move
 * when the entries come back in changed. The plan is read from the calculator's state, while the
 * official reference is chosen inside the detail.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  againstPlan,
  againstReference,
  dayFigure,
  dayTotals,
  fatToProtein,
  GLASS_ML,
  NUTRIENT_UNITS,
  nutrientAmount,
  snapshotOf,
  type AgainstGoal,
  type NutrientName,
  type PlanGoals,
  type PresetNutrition,
  type ReferenceName,
  WATER_ID,
} from '../../core/nutrients';
import { useAppSelector } from '../store/hooks';
import { initialCalculator, type CalculatorState } from '../calculator';
import { HeaderTextButton, ModalTitleBar, Text, useTheme } from '../controls';
import { useEscapeKey } from '../controls/escapeKey';
import { formatAmount, formatNumber, i18n, type StringKey } from '../i18n';
import { defaultDateTime } from './defaultTime';
import { CAT, toEntryTime, type EntryFields, type LogEntry } from '../../core/entry';
import { loadFoodTable } from './foodTable';
import { KINDS } from './forms';
import { countMeal, saveLogEntry, setPresetNutrition } from './logActions';
import { NutrientEditor } from './presets/LazyNutrientEditor';
import { usePresetRows } from './presets/usePresetRows';

/**
 * The record type makes the compiler ask for a text key whenever a nutrient is added. The keys
 * match the nutrient names except for carbohydrate, whose text is stored under 'carbs'.
 */
const NAME_KEYS: Record<NutrientName, StringKey> = {
  energy: 'energy',
  protein: 'protein',
  fat: 'fat',
  saturatedFat: 'saturatedFat',
  carbohydrate: 'carbs',
  cholesterol: 'cholesterol',
  sodium: 'sodium',
  potassium: 'potassium',
  magnesium: 'magnesium',
  calcium: 'calcium',
  iron: 'iron',
  zinc: 'zinc',
  vitaminB12: 'vitaminB12',
  vitaminA: 'vitaminA',
  vitaminD: 'vitaminD',
  vitaminC: 'vitaminC',
  omega3: 'omega3',
};

/**
 * Used both for the two radio buttons of the detail and for the heading of its reference column,
 * so the choice and the heading read the same.
 */
const REFERENCE_KEYS: Record<ReferenceName, StringKey> = { us: 'referenceUs', eu: 'referenceEu' };

/** The calculator's plan; the calculator's untouched starting figures are no plan of the user's. */
export function planOf(c: CalculatorState): PlanGoals | null {
  // All four figures must equal the starting ones to count as untouched. Changing fat alone is
  // enough to make a plan, and the other three then count as goals too. A user who enters exactly
  // the starting figures is treated as having no plan.
  const untouched = c.calories === initialCalculator.calories && c.fat === initialCalculator.fat && c.protein === initialCalculator.protein && c.carb === initialCalculator.carb;
  // The calculator's short name carb becomes carbohydrate here, the name the nutrient rows go by;
  // the detail looks goals up by row name. Null makes the detail show its no-plan text.
  return untouched ? null : { energy: c.calories, protein: c.protein, fat: c.fat, carbohydrate: c.carb };
}

/**
 * The order is the order of the printed line. The literal types let each name index NAME_KEYS and
 * be passed on as a nutrient name.
 */
const ELECTROLYTES = ['sodium', 'potassium', 'magnesium'] as const;

/**
 * The amount is also the React key and part of the test id, so no two rows may share one. The
 * label is a separate text, so a changed amount needs a matching text key.
 */
const WATER_AMOUNTS: readonly { ml: number; key: StringKey }[] = [
  { ml: GLASS_ML, key: 'waterGlass' },
  { ml: 500, key: 'water500' },
];

/** A quick water entry on the shown day at the present time of day, counted in millilitres. */
export function waterEntry(day: string, ml: number, now = new Date()): EntryFields {
  // The id marks the entry as water whatever the language, while the label is the word in the
  // language in use at the moment of the tap. The quantity is the plain number of millilitres, so
  // the unit has to stay 'ml'.
  return { time: toEntryTime(defaultDateTime(day, now)), cat: CAT.meal, notes: '', meal: { id: WATER_ID, label: i18n.t('water') }, qty: ml, units: 'ml' };
}

/**
 * One nutrient of the day with its unit: "–" when no counted meal gives a figure for it, and how
 * many meals gave none beside a sum that leaves them out.
 */
export function figureText(result: Parameters<typeof dayFigure>[0], name: NutrientName, amount: (x: number) => string = (x) => formatNumber(x, { digits: 0 })): string {
  // A null sum and a sum of 0 are different things: null means no figure is known and prints the
  // dash, 0 is a real figure and prints with its unit.
  const { sum, missing } = dayFigure(result, name);
  // A no-break space holds the number and its unit together. The dash stands without a unit. With
  // a sum of 12 and 2 meals missing, the text is 12 with its unit, then the bracketed text with 2
  // in place of %n.
  const figure = sum === null ? '–' : `${amount(sum)}\u00a0${NUTRIENT_UNITS[name]}`;
  // The count of meals without a figure stays in one piece at a line's end.
  return missing > 0 ? `${figure} (${i18n.t('unknownIn').replace('%n', String(missing)).replaceAll(' ', '\u00a0')})` : figure;
}

/**
 * The right side is fixed at 1, so the argument must already be the quotient of fat to protein.
 */
const ratioText = (x: number) => `${formatNumber(x, { digits: 2 })} : 1`;

/** The chosen day's meals against the plan, below the day strip; a tap opens every nutrient. */
export function DayNutrition({ entries, day, uid }: { entries: readonly LogEntry[]; day: string; uid: string | undefined }) {
  const theme = useTheme();
  const calculator = useAppSelector((s) => s.calculator);
  // Worked out afresh on each render, so a change in the calculator shows at once in both the
  // summary and an open detail.
  const plan = planOf(calculator);
  // Entries without a meal, such as moods or symptoms, drop out here. Quick water entries carry a
  // meal and stay in, which is how they reach the totals.
  const meals = useMemo(() => entries.filter((e) => e.date === day && e.meal), [entries, day]);
  // Depends on the memoised list above: a fresh array on each render would make this memo
  // pointless.
  const result = useMemo(() => dayTotals(meals), [meals]);
  // The detail is mounted only while this is true, so its reference choice and any half-done
  // adding start anew at each opening.
  const [open, setOpen] = useState(false);
  const rows = againstPlan(result.totals, plan);
  // May be missing, in which case the ratio is left out of the line below instead of being printed
  // empty.
  const ratio = fatToProtein(result.totals);
  return (
    <>
      <Pressable
        testID="day-nutrition"
        accessibilityRole="button"
        // Named by what it shows, so what is read out is what is seen.
        onPress={() => setOpen(true)}
        style={[styles.line, { borderBottomColor: theme.borderColor, backgroundColor: theme.background }]}
      >
        <View style={styles.cells}>
          {rows.map((r) => (
            <MainCell key={r.name} row={r} />
          ))}
        </View>
        <Text testID="day-electrolytes" style={styles.small} numberOfLines={3}>
          {[
            // A figure and its unit never part at a line's end.
            // Each name stays on the line of its figure, however the longer words of a language wrap.
            ...ELECTROLYTES.map((n) => `${i18n.t(NAME_KEYS[n])}\u00a0${figureText(result, n)}`),
            `${i18n.t('water')}\u00a0${formatNumber(result.waterMl, { digits: 0 })}\u00a0ml`,
          ].join(' · ')}
        </Text>
        <Text style={styles.small} numberOfLines={2}>
          {[
            ratio ? `${i18n.t('fatToProtein')} ${ratioText(ratio.grams)} ${i18n.t('byWeight')} · ${ratioText(ratio.energy)} ${i18n.t('byEnergy')}` : null,
            result.notCounted.length > 0 ? i18n.t('mealsNotCounted').replace('%n', String(result.notCounted.length)) : null,
          ]
            .filter(Boolean)
            .join(' · ')}
        </Text>
      </Pressable>
      <View style={[styles.water, { borderBottomColor: theme.borderColor }]}>
        {WATER_AMOUNTS.map((a) => (
          <Pressable
            key={a.ml}
            testID={`water-${a.ml}`}
            accessibilityRole="button"
            onPress={() => void saveLogEntry(waterEntry(day, a.ml))}
            style={[styles.waterButton, { borderColor: theme.borderColor, backgroundColor: theme.secondary }]}
          >
            <Ionicons name="water-outline" size={14} color={theme.blue} />
            <Text style={styles.small}>{i18n.t(a.key)}</Text>
          </Pressable>
        ))}
      </View>
      {open ? <DayDetail result={result} plan={plan} uid={uid} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

function MainCell({ row }: { row: AgainstGoal }) {
  const theme = useTheme();
  // Energy has the word kcal as its cell heading, so the value below leaves that unit out; the
  // other nutrients print theirs after the number.
  const unit = NUTRIENT_UNITS[row.name];
  const eaten = formatNumber(row.eaten, { digits: 0 });
  // Without a goal only the eaten amount is shown, and without a share there is no bar. The bar
  // stops at full width while the text keeps the real amounts: a share of 1.5 would be 150%, and
  // is drawn as 100%.
  return (
    <View testID={`day-${row.name}`} style={styles.cell}>
      <Text style={styles.cellName} numberOfLines={1}>
        {row.name === 'energy' ? 'kcal' : i18n.t(NAME_KEYS[row.name])}
      </Text>
      <Text style={styles.cellValue} numberOfLines={1}>
        {row.goal === null ? `${eaten}${unit === 'kcal' ? '' : ` ${unit}`}` : `${eaten} / ${formatNumber(row.goal, { digits: 0 })}${unit === 'kcal' ? '' : ` ${unit}`}`}
      </Text>
      {row.share !== null ? (
        <View style={[styles.track, { backgroundColor: theme.secondary }]}>
          <View style={[styles.bar, { backgroundColor: theme.accent, width: `${Math.min(100, row.share * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Fixing the type argument to LogEntry keeps the meals that were not counted as whole log entries,
 * so the detail can read their id, quantity and unit and hand them to the editor.
 */
type Result = ReturnType<typeof dayTotals<LogEntry>>;

function DayDetail({ result, plan, uid, onClose }: { result: Result; plan: PlanGoals | null; uid: string | undefined; onClose: () => void }) {
  const theme = useTheme();
  // Constantly true because this component exists only while the detail is open.
  useEscapeKey(true, onClose);
  const [reference, setReference] = useState<ReferenceName>('us');
  const presets = usePresetRows(KINDS.meal, uid);
  // The uncounted meal whose nutrients are being typed in; null keeps the editor closed.
  const [adding, setAdding] = useState<LogEntry | null>(null);
  // Only the user's own presets qualify. Without a match the editor opens with no starting
  // nutrition, and saving then touches the entry alone.
  const preset = adding ? presets.find((p) => p.own && p.id === adding.meal?.id) : undefined;
  const addFor = (entry: LogEntry, nutrition: PresetNutrition | null) => {
    // Closes the editor first, whatever is written afterwards. The preset found in this render
    // stays available below, since the state change does not alter values this function has
    // already captured.
    setAdding(null);
    // Without a signed-in id or any nutrition, nothing is written.
    if (!uid || !nutrition) return;
    if (preset) void setPresetNutrition(uid, String(preset.id), nutrition);
    // The preset above is saved even when the entry has no numeric quantity; only the entry's own
    // copy needs one.
    if (typeof entry.qty !== 'number') return;
    // Held in a constant because the check for a number would not carry over to the entry's
    // property inside the later callback.
    const qty = entry.qty;
    // The editor has just loaded the table with its own chunk.
    void loadFoodTable().then((foods) => {
      // The copy is made for this entry's own quantity and unit. When none can be made, the entry
      // is left as it was.
      const copy = snapshotOf(nutrition, qty, entry.units ?? '', foods);
      if (copy) void countMeal(entry.id, copy);
    });
  };
  // Follows the chosen reference only; the plan column is worked out per row below and does not
  // change with it.
  const rows = againstReference(result.totals, reference);
  return (
    <Modal aria-label={i18n.t('dayNutrition')} visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View testID="day-nutrition-detail" style={[styles.fill, { backgroundColor: theme.background }]}>
        <ModalTitleBar
          title={{ title: i18n.t('dayNutrition'), style: styles.title }}
          leftButton={<HeaderTextButton testID="day-nutrition-close" title={i18n.t('close')} onPress={onClose} textStyle={styles.title} />}
          containerStyle={{ borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
        />
        <ScrollView contentContainerStyle={styles.detail}>
          {plan ? null : <Text style={[styles.small, styles.gap]}>{i18n.t('noPlanTotals')}</Text>}
          <View accessibilityRole="radiogroup" style={styles.choices}>
            {(['us', 'eu'] as const).map((r) => (
              <Pressable
                key={r}
                testID={`reference-${r}`}
                accessibilityRole="radio"
                aria-checked={reference === r}
                onPress={() => setReference(r)}
                style={[styles.choice, { borderColor: theme.borderColor }, reference === r && { backgroundColor: theme.borderColor }]}
              >
                <Text style={styles.small}>{i18n.t(REFERENCE_KEYS[r])}</Text>
              </Pressable>
            ))}
          </View>
          <View style={[styles.tableHead, { borderBottomColor: theme.borderColor }]}>
            <Text style={[styles.small, styles.nameCol]} />
            <Text style={[styles.small, styles.numCol]}>{plan ? i18n.t('planGoal') : ''}</Text>
            <Text style={[styles.small, styles.refCol]} numberOfLines={2}>
              {i18n.t('referenceOf').replace('%ref', i18n.t(REFERENCE_KEYS[reference]))}
            </Text>
          </View>
          {rows.map((r) => {
            // A plan has goals for these four nutrients only. Other rows, and every row when there
            // is no plan, get 0 as the mark for no goal.
            const planned = plan && (r.name === 'energy' || r.name === 'protein' || r.name === 'fat' || r.name === 'carbohydrate') ? plan[r.name] : 0;
            // Turning 0 into null also keeps the percentage below from dividing by zero. With 90
            // eaten of a goal of 120 the column shows 75 %.
            const goal = planned > 0 ? planned : null;
            // No share of a goal for a nutrient nobody gave a figure for.
            const known = dayFigure(result, r.name).sum !== null;
            // When no figure is known, the percentages are dropped but the reference amount still
            // shows, so a missing figure does not read as 0 %.
            return (
              <View key={r.name} testID={`detail-${r.name}`} style={[styles.detailRow, { borderBottomColor: theme.borderColor }]}>
                <View style={styles.nameCol}>
                  <Text style={styles.name}>{i18n.t(NAME_KEYS[r.name])}</Text>
                  <Text style={styles.small}>{figureText(result, r.name, nutrientAmount)}</Text>
                </View>
                <Text style={[styles.small, styles.numCol]}>{goal !== null && known ? `${Math.round((r.eaten / goal) * 100)} %` : ''}</Text>
                <Text style={[styles.small, styles.refCol]}>
                  {r.goal !== null && r.share !== null ? `${known ? `${Math.round(r.share * 100)} % · ` : ''}${nutrientAmount(r.goal)} ${NUTRIENT_UNITS[r.name]}` : i18n.t('noReference')}
                </Text>
              </View>
            );
          })}
          {result.notCounted.length > 0 ? (
            <View testID="not-counted" style={styles.gap}>
              {result.notCounted.map((e) => (
                <View key={e.id} style={[styles.detailRow, { borderBottomColor: theme.borderColor }]}>
                  <View style={styles.nameCol}>
                    <Text style={styles.name}>{e.meal?.label ?? ''}</Text>
                    <Text style={styles.small}>{`${typeof e.qty === 'number' ? `${formatAmount(e.qty, e.units ?? '')} · ` : ''}${i18n.t('notCounted')}`}</Text>
                  </View>
                  <HeaderTextButton testID={`add-nutrients-${e.meal?.label ?? e.id}`} title={i18n.t('addNutrients')} onPress={() => setAdding(e)} textStyle={[styles.small, { color: theme.accent }]} />
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
        {adding ? <NutrientEditor label={adding.meal?.label ?? ''} nutrition={preset?.nutrition} visible onSave={(n) => addFor(adding, n)} onClose={() => setAdding(null)} /> : null}
      </View>
    </Modal>
  );
}

/**
 * The zero minimum width lets the summary cells share the line evenly and cut long text instead of
 * pushing each other out. The detail's content stops growing at 720 and stays centred on wide
 * screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  cells: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  cellName: { fontSize: 11, lineHeight: 15, opacity: 0.8 },
  cellValue: { fontFamily: 'OpenSansBold', fontSize: 13, lineHeight: 18 },
  track: { height: 3, borderRadius: 2, overflow: 'hidden', marginTop: 3 },
  bar: { height: 3, borderRadius: 2 },
  small: { fontSize: 12, lineHeight: 17 },
  water: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  waterButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, paddingHorizontal: 10, minHeight: 28 },
  title: { fontSize: 14 },
  detail: { padding: 15, width: '100%', maxWidth: 720, alignSelf: 'center' },
  gap: { marginBottom: 10, marginTop: 10 },
  choices: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  choice: { flex: 1, borderWidth: 1, borderRadius: 6, minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tableHead: { flexDirection: 'row', paddingBottom: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  nameCol: { flex: 1 },
  name: { fontFamily: 'OpenSansBold', fontSize: 14 },
  numCol: { width: 50, textAlign: 'right' },
  refCol: { width: 120, textAlign: 'right' },
});
