/*
 * Turns a profile's base calories into a plan the user can adjust. The calculator slice holds that
 * plan: opening the page, a plan button and the slider dispatch onDeficitChange, while a macro
 * preset dispatches calculateResults. The page keeps no copy, so the calories, grams, difficulty
 * and donut are derived from the slice at each render and move together. The base itself comes
 * from the profile, which is why it is passed along with every change of deficit.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
// Straight from its file: the rest of the chart kit loads with the progress section only.
import { Donut } from '../charts/Donut';
import { Card, CardSection, Gram, OptionSelector, Text } from '../controls';
import { formatNumber, i18n, localDecimal, type StringKey } from '../i18n';
import { readableOn } from '../theme/contrast';
import { calculateResults, onDeficitChange } from './calculatorSlice';
import { DeficitSlider } from './DeficitSlider';
import { fixed } from '../../core/calculator/formulas';
import { Nav } from './Nav';
import { pickerLook, type PageProps } from './ProfilePages';
import { deficitText, DEFICIT_MAX, DEFICIT_MIN, difficultyOf, MACRO_PRESETS, PLANS, planBase, presetOf, sharesOf, weightChangeLine } from './results';

/**
 * The page writes nothing to the profile, so it takes no save. onForward is optional because the
 * last page draws no forward button.
 */
export type PageMacroGoalsProps = Omit<PageProps, 'save' | 'onForward'> & { onForward?: () => void; last?: boolean };

/**
 * The order matters: shares are read by this list's index, in the donut and in the rows, while
 * grams are read by key. Reordering only this list would put one macro's percentage beside
 * another's grams. The plan's field is carb, the text's key carbs.
 */
const MACROS: readonly { key: 'fat' | 'protein' | 'carb'; label: StringKey; color: 'red' | 'blue' | 'yellow' }[] = [
  { key: 'fat', label: 'fat', color: 'red' },
  { key: 'protein', label: 'protein', color: 'blue' },
  { key: 'carb', label: 'carbs', color: 'yellow' },
];

/** The plan: calorie goal by plan buttons or slider, the monthly weight change and the macro split. */
export function PageMacroGoals({ index, onBack, onForward = () => {}, last = true, dots, theme, profile }: PageMacroGoalsProps) {
  const dispatch = useAppDispatch();
  // Selects the whole slice, so a change to any part of it renders the page again and recomputes
  // the values below.
  const plan = useAppSelector((s) => s.calculator);
  // Base calories that are absent, zero or negative give a plan of 0 kcal and leave usable false,
  // which brings up the hint to complete the profile.
  const { base, usable } = planBase(profile.baseCalories);
  // Any other value of units, an absent one included, counts as imperial.
  const metric = profile.units === 'metric';

  // Opening the page (or a new profile) plans from the base calories with the stored deficit
  // applied, so the calories always belong to the deficit shown beside them.
  useEffect(() => {
    // The profile is compared by identity, so a new object with equal values plans again too. The
    // deficit and ratio of the current plan go back in, so the user's choice survives that.
    dispatch(onDeficitChange(plan.deficit, base, plan.macroRatio));
    // Only a new profile replans; the slice's own changes come from this page's actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profile, base, dispatch]);

  // Shared by the plan buttons and the slider. It starts from the base, not from the calories now
  // shown, so changes do not pile up: -15 followed by 15 on 2430 gives 2794.5 kcal, not 15 % on
  // top of 2065.5.
  const setDeficit = (deficit: number) => dispatch(onDeficitChange(deficit, base, plan.macroRatio));
  const difficulty = difficultyOf(plan.deficit);
  // Percentages by position, in the order of MACROS. Without a usable base they come out as 0, so
  // the rows show 0 % and 0 g instead of NaN.
  const shares = sharesOf(plan);
  // Can be undefined when the ratio belongs to no preset; the picker then gets no current value.
  const preset = presetOf(plan.macroRatio);

  // readableOn is given the surface behind each text: background for the hint, which sits directly
  // on the page, and secondary for texts inside the cards. A text moved to another surface needs
  // that argument changed with it.
  return (
    <View style={styles.fill}>
      <Nav index={index} onForward={onForward} onBack={onBack} last={last} dots={dots} theme={theme} />
      <ScrollView testID="calculator-page-5" contentContainerStyle={styles.content}>
        <Text style={styles.title}>{i18n.t('resultsPageTitle')}</Text>
        <Text style={styles.centred}>{i18n.t('calculatorPlanIntro')}</Text>
        {usable ? null : (
          <Text testID="calculator-needs-profile" style={[styles.centred, { color: readableOn(theme.red, theme.background) }]}>
            {i18n.t('calculatorNeedsBody')}
          </Text>
        )}

        <Card>
          <CardSection>
            <Text style={styles.heading}>{i18n.t('calorieGoal')}</Text>
            <Text style={styles.description}>{i18n.t('caloriePlan')}</Text>
            <View style={styles.plans}>
              {PLANS.map((p) => {
                // Compares values instead of remembering the button pressed, so dragging the
                // slider to -15 marks the loseWeight plan as well, and a deficit that no plan has
                // leaves all of them unmarked.
                const chosen = plan.deficit === p.deficit;
                // The fill and the white label show the choice by colour only; accessibilityState
                // tells it to screen readers.
                return (
                  <Pressable
                    key={p.key}
                    testID={`plan-${p.key}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => setDeficit(p.deficit)}
                    style={({ pressed }) => [styles.plan, { borderColor: theme.primary }, chosen && { backgroundColor: theme.buttonBackground }, pressed && styles.pressed]}
                  >
                    <Text style={[styles.planText, { color: chosen ? '#FFFFFF' : theme.text }]}>{i18n.t(p.key)}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Text testID="calculator-difficulty" style={[styles.difficulty, { color: readableOn(theme[difficulty.color], theme.secondary) }]}>
              {i18n.t(difficulty.key)}
            </Text>
            <Text testID="calculator-deficit" style={styles.centred}>
              {deficitText(plan.deficit)}
            </Text>
            <DeficitSlider
              testID="calculator-slider"
              accessibilityLabel={i18n.t('calorieGoal')}
              value={plan.deficit}
              min={DEFICIT_MIN}
              max={DEFICIT_MAX}
              color={theme.primary}
              trackColor={theme.borderColor}
              onChange={setDeficit}
            />
            <Text testID="calculator-calories" style={styles.calories}>
              {i18n.t('dailyCalories').replace('{n}', formatNumber(plan.calories, { digits: 0 }))}
              <Gram customText={`  ${i18n.t('kcalUnit')}`} />
            </Text>
          </CardSection>
        </Card>

        <Card>
          <CardSection>
            <Text testID="calculator-weight-change" style={styles.centred}>
              {localDecimal(weightChangeLine(base, plan.deficit, metric, i18n.t('month')))}
            </Text>
          </CardSection>
        </Card>

        <Card>
          <CardSection>
            <Text style={styles.heading}>{i18n.t('macroGoal')}</Text>
            <Text style={styles.description}>{i18n.t('macroPlan')}</Text>
            <View style={styles.split}>
              <View style={styles.presetColumn}>
                <Text style={styles.presetLabel}>{i18n.t('macroSplit')}</Text>
                <OptionSelector<StringKey>
                  testID="calculator-preset"
                  label={i18n.t('macroSplit')}
                  data={MACRO_PRESETS.map((p) => ({ label: i18n.t(p.key), value: p.key }))}
                  currentValue={preset?.key}
                  onChange={(key) => {
                    // The picker hands back a key, so the ratio is looked up here and an unknown
                    // key changes nothing. The present calories go in as they are, so only the
                    // split moves: at -15 % the goal stays at 2066 kcal while fat drops from 172 g
                    // at 75 % to 138 g at 60 %.
                    const chosen = MACRO_PRESETS.find((p) => p.key === key);
                    if (chosen) dispatch(calculateResults(plan.calories, chosen.ratio));
                  }}
                  {...pickerLook(theme)}
                  containerStyle={[pickerLook(theme).containerStyle, styles.preset]}
                  pickerStyle={[pickerLook(theme).pickerStyle, styles.shrink]}
                />
              </View>
              <Donut
                testID="calculator-donut"
                size={100}
                innerRadius={40}
                emptyColor={theme.borderColor}
                data={MACROS.map((m, i) => ({ key: m.key, value: shares[i], color: theme[m.color] }))}
              />
            </View>
            {MACROS.map((m, i) => (
              <View key={m.key} testID={`calculator-macro-${m.key}`} style={[styles.macroRow, { borderTopColor: theme.borderColor }]}>
                <Text style={[styles.macroName, { color: readableOn(theme[m.color], theme.secondary) }]}>{i18n.t(m.label)}</Text>
                <Text style={styles.macroShare}>{`(${fixed(shares[i], 0)}%)`}</Text>
                <Text style={styles.macroGrams}>
                  {formatNumber(Math.max(0, plan[m.key]), { digits: 0 })}
                  <Gram customText=" g" />
                </Text>
              </View>
            ))}
          </CardSection>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds no theme colours; those are added inline at
 * render. The fixed width of macroName also lines up the percentages of the three rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  title: { fontFamily: 'OpenSansBold', fontSize: 22, lineHeight: 30, textAlign: 'center', marginTop: 12 },
  centred: { textAlign: 'center' },
  heading: { fontFamily: 'OpenSansBold', fontSize: 17, lineHeight: 24 },
  description: { fontSize: 13, lineHeight: 20, marginBottom: 8 },
  plans: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8, gap: 8 },
  // As wide as its words, so a long single word (Muskelaufbau) keeps its pill; longer labels wrap.
  plan: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', borderWidth: 1, borderRadius: 20, paddingVertical: 4, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  planText: { fontFamily: 'OpenSansBold', fontSize: 13, lineHeight: 22, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  difficulty: { fontFamily: 'OpenSansBold', textAlign: 'center', fontSize: 17 },
  calories: { fontFamily: 'OpenSansBold', textAlign: 'center', fontSize: 17 },
  split: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  // A preset's name longer than the column (in any language) shortens the picker, never pushes it over the chart.
  presetColumn: { flex: 1, marginRight: 12, minWidth: 0 },
  shrink: { minWidth: 0 },
  presetLabel: { fontFamily: 'OpenSansBold' },
  preset: { width: '100%', paddingHorizontal: 4 },
  macroRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 2 },
  // Room for the longest name of the five languages (Kohlenhydrate) on one line.
  macroName: { fontFamily: 'OpenSansBold', width: 115 },
  macroShare: { flex: 1 },
  macroGrams: { fontFamily: 'OpenSansBold' },
});
