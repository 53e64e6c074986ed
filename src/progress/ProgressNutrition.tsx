/*
 * Plots daily energy and protein as two charts over a span the user picks, each with a goal line
 * where the plan gives one. Entries, today's date, the span and the plan all feed one memoized set
 * of points, which both charts share, so they cover the same days. The span is local state and
 * starts at 7 days. A page out of focus renders only an empty background.
 */
import { useIsFocused } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fittedAxis, Legend, TrendChart, type ChartPoint, type ChartSeries } from '../charts';
import { Text, useTheme } from '../controls';
import { useAppSelector } from '../store/hooks';
import { i18n } from '../i18n';
import { planOf } from '../log';
import { nutritionPoints } from './nutritionPoints';
import { useEntries } from '../hooks/useEntries';

const CHART_HEIGHT = 220;
/** The plan's line: a quiet grey beside the day's colours, in light and dark. */
const GOAL_COLOR = '#8E8E93';

/** Calories and protein of each day over the last 7 or 30 days, with the plan's goal as a line. */
export function ProgressNutrition() {
  const theme = useTheme();
  const entries = useEntries();
  const calculator = useAppSelector((s) => s.calculator);
  const plan = useMemo(() => planOf(calculator), [calculator]);
  const [span, setSpan] = useState<7 | 30>(7);
  // Taken afresh on each render, but as a text it compares equal all day, so the points are
  // rebuilt only once the date changes.
  const today = dayjs().format('YYYY-MM-DD');
  const points = useMemo(() => nutritionPoints(entries, today, span, plan), [entries, today, span, plan]);
  // The tabs keep pages beside the shown one hidden from screen readers: nothing there may take focus.
  const focused = useIsFocused();
  // This return has to stay below every hook: React needs the same hooks in the same order on each
  // render, focused or not. The chosen span also survives while the page is hidden, since the
  // component itself stays mounted.
  if (!focused) return <View testID="progress-nutrition-hidden" style={[styles.fill, { backgroundColor: theme.background }]} />;
  // Builds one titled chart with its legend. An empty goal drops both the goal line and its legend
  // row, so the legend never names a line that is not drawn.
  const chart = (testID: string, title: string, dots: ChartPoint[], goal: ChartPoint[], color: string) => {
    const series: ChartSeries[] = [{ key: testID, color, points: dots }];
    const lines: ChartSeries[] = goal.length ? [{ key: `${testID}-goal`, color: GOAL_COLOR, points: goal }] : [];
    // The axis is fitted to the day values and the goal together; fitted to the days alone, a goal
    // of 2000 over days near 1200 could fall outside the chart.
    const axis = fittedAxis([...dots, ...goal].map((p) => p.value), { minSpan: 10, floor: 0 });
    return (
      <View style={styles.block}>
        <Text style={styles.title}>{title}</Text>
        <TrendChart testID={testID} height={CHART_HEIGHT} series={series} lines={lines} axis={axis} emptyDays={points.days} days={points.days} />
        <Legend
          rows={[
            { key: 'day', color, label: title },
            ...(goal.length ? [{ key: 'goal', color: GOAL_COLOR, label: i18n.t('planGoal') }] : []),
          ]}
        />
      </View>
    );
  };
  return (
    <ScrollView testID="progress-nutrition" style={{ backgroundColor: theme.background }} contentContainerStyle={styles.page}>
      <View accessibilityRole="radiogroup" style={styles.spans}>
        {([7, 30] as const).map((s) => (
          <Pressable
            key={s}
            testID={`nutrition-span-${s}`}
            accessibilityRole="radio"
            aria-checked={span === s}
            onPress={() => setSpan(s)}
            style={[styles.span, { borderColor: theme.borderColor }, span === s && { backgroundColor: theme.borderColor }]}
          >
            <Text style={styles.spanText}>{i18n.t('spanDays').replace('{n}', String(s))}</Text>
          </Pressable>
        ))}
      </View>
      {points.energy.length === 0 ? <Text style={styles.hint}>{i18n.t('chartNoData')}</Text> : null}
      {chart('nutrition-energy-chart', `${i18n.t('energy')} (kcal)`, points.energy, points.energyGoal, theme.accent)}
      {chart('nutrition-protein-chart', `${i18n.t('protein')} (g)`, points.protein, points.proteinGoal, theme.blue)}
      {plan ? null : <Text style={styles.hint}>{i18n.t('noPlanTotals')}</Text>}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 30 },
  spans: { flexDirection: 'row', gap: 8, paddingHorizontal: 15, paddingTop: 12 },
  span: { borderWidth: 1, borderRadius: 6, minHeight: 36, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  spanText: { fontSize: 14 },
  block: { marginTop: 12 },
  title: { fontFamily: 'OpenSansBold', fontSize: 14, paddingHorizontal: 15, paddingBottom: 4 },
  hint: { textAlign: 'center', fontSize: 14, paddingTop: 12 },
});
