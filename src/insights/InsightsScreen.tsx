/*
 * Shows what the diary suggests as a scrolling page of cards: foods before symptoms, mood,
 * readings, eating window, fasts and weight. The saved time window goes into `useInsights`, which
 * returns the finished reports; the cards turn these into sentences, tables and charts, while
 * `FastsCard` fetches its own data. Choosing another window in the foods card changes the saved
 * one and so the reports. A finding or the plan button there sets the `planning` state, which
 * swaps the experiment card for the planning form until that form reports it is done. Chart widths
 * are worked out once for the page from the measured column.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { BarChart, dayNumber, fittedAxis, LEGEND_SQUARE, TrendChart, type ChartSeries, type ValueAxis } from '../charts';
import { Button, CardGrid, gridColumns, Text, useContentWidth, useTheme } from '../controls';
import { formatDate, formatDay, i18n, type StringKey } from '../i18n';
import type { Theme } from '../theme/colors';
import type { FindingClass } from '../../core/insights/classes';
import type { EatingSummary } from '../../core/insights/eating';
import { ExperimentCard, PlanExperiment } from './ExperimentCard';
import { shownFindings, STRONGEST, WINDOW_PRESETS, type FoodSymptomReport, type WindowChoice } from '../../core/insights/foods';
import type { PlanChoice } from './experiments';
import type { MoodReport } from '../../core/insights/mood';
import type { ReadingsReport } from '../../core/insights/readingsAfter';
import { useSavedWindow } from './savedWindow';
import { useInsights } from './useInsights';
import type { WeightTrend } from '../../core/insights/weight';
import { fill, foodFindingWords, foodNeeds, moodFindingWords, moodNeeds, numberFormat, readingFindingWords, windowLabel, type FindingWords } from '../../core/insights/words';
import { fastHistory, hoursText as fastHoursText } from '../../core/fasting/fasts';
import { READING_LABELS, useFasts } from '../log';
import { localClock } from '../../core/insights/diary';

/**
 * Reads the current language on each call; the core wording helpers receive it as an argument.
 */
const t = (key: StringKey) => i18n.t(key);
/**
 * The widest the page gets with a single column. The intro text keeps to it with several columns
 * too.
 */
const MAX_WIDTH = 760;
/**
 * Shared by the styles and the chart width calculation below, so the two change together.
 */
const PAD = 16;
/** Between the cards of a row in a wide window. */
const GRID_GAP = 12;
const CHART_HEIGHT = 220;

/**
 * Labels exist for the two classes that can be shown. Findings of class `none` have to be filtered
 * out before they reach `Finding`, which the cards do before casting the class.
 */
const CLASS_KEYS: Record<Exclude<FindingClass, 'none'>, StringKey> = { likely: 'insightsLikely', possible: 'insightsPossible' };
/**
 * Too little data and `none` share the grey; the other two classes have a colour each.
 */
const classColor = (c: FindingClass | 'tooLittle', theme: Theme) => (c === 'likely' ? theme.buttonBackground : c === 'possible' ? theme.orange : theme.altGrey);

/**
 * Hours with their unit. Null means there is no figure and gives a dash, while 0 is a real value
 * and is formatted as a number.
 */
function hoursText(h: number | null, locale: string): string {
  return h === null ? '–' : fill(t('insightsHoursShort'), { h: numberFormat(locale, 1)(h) });
}

/** A class's sentence without its leading name, which the tag beside it shows. */
function meaning(sentence: string): string {
  // Drops everything up to the first colon and the spaces after it: "Likely: seen often" leaves
  // "seen often", which then becomes "Seen often". A sentence without a colon is kept whole, and
  // later colons stay, so translations should put the class name first, followed by a colon.
  const rest = sentence.replace(/^[^:]+:\s*/, '');
  return rest.charAt(0).toLocaleUpperCase() + rest.slice(1);
}

/** A clock time of day (hours) as the language writes it. */
function clockText(hours: number, locale: string): string {
  // Rounds to whole minutes before splitting into hours and minutes. 13.75 gives 825, so 13:45;
  // 7.9999 gives 480, so 8:00, where splitting first would leave 7 hours and 60 minutes.
  const minutes = Math.round(hours * 60);
  // The date merely carries the time for the formatter. An hour of 24 rolls over to midnight of
  // the next day, which does no harm because the clock style is what is asked for.
  return formatDate(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60), 'clock', locale);
}

/**
 * The coloured label of a class, used both in the legend at the top of the page and beside each
 * finding, so the two look alike.
 */
function Tag({ kind, label }: { kind: FindingClass | 'tooLittle'; label: string }) {
  const theme = useTheme();
  // Grey tags take the theme's text colour; the coloured ones have black text in every theme.
  const dark = kind === 'tooLittle';
  return (
    <View style={[styles.tag, { backgroundColor: classColor(kind, theme) }]}>
      <Text style={[styles.tagText, { color: dark ? theme.text : '#000000' }]}>{label}</Text>
    </View>
  );
}

/**
 * The common frame of the cards: a border, a heading that screen readers can jump to, and the
 * content. The test id sits on the outer view.
 */
function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const theme = useTheme();
  // The charts draw on the page's background, so the cards share it and stand out by their border.
  return (
    <View testID={testID} style={[styles.card, { borderColor: theme.altGrey, backgroundColor: theme.background }]}>
      <Text accessibilityRole="header" style={styles.cardTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * One finding, shared by the foods, mood and readings cards. The `together` and `severity`
 * sentences are left out when they are missing, and the button for trying an experiment appears
 * when `onTry` is given, which the foods card alone does.
 */
function Finding({ kind, words, testID, onTry }: { kind: Exclude<FindingClass, 'none'>; words: FindingWords; testID: string; onTry?: () => void }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.finding}>
      <Tag kind={kind} label={t(CLASS_KEYS[kind])} />
      <View style={styles.findingBody}>
        <Text style={styles.body}>{words.headline}</Text>
        {words.together ? (
          <Text testID="finding-together" style={[styles.body, styles.together]}>
            {words.together}
          </Text>
        ) : null}
        {words.severity ? <Text style={styles.small}>{words.severity}</Text> : null}
        <Text style={styles.small}>{words.q}</Text>
        {onTry ? (
          <Button testID="finding-try" color={theme.text} onPress={onTry} style={[styles.tryButton, { borderColor: theme.borderColor }]} textStyle={styles.chipText}>
            {t('experimentFromFinding')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lines of plain text, or nothing for an empty list. Each line is its own React key, so the lines
 * of one call must differ; they all carry the same test id.
 */
function Notes({ lines, testID }: { lines: readonly string[]; testID: string }) {
  return (
    <>
      {lines.map((line) => (
        <Text key={line} testID={testID} style={[styles.body, styles.note]}>
          {line}
        </Text>
      ))}
    </>
  );
}

/**
 * Radio chips for the time window. A choice is either the `STRONGEST` marker or a preset object
 * with a `key`, so each use has to tell the two apart before reading `key`.
 */
function WindowChooser({ value, onChange }: { value: WindowChoice; onChange: (w: WindowChoice) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.chooser}>
      <Text style={[styles.small, styles.chooserLabel]}>{t('insightsWindow')}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {([STRONGEST, ...WINDOW_PRESETS] as WindowChoice[]).map((w) => {
          const key = w === STRONGEST ? STRONGEST : w.key;
          // Compared by key and not by object identity, so a window equal to a preset but held in
          // another object still marks its chip.
          const on = key === (value === STRONGEST ? STRONGEST : value.key);
          return (
            <Pressable
              key={key}
              testID={`window-${key}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChange(w)}
              style={[styles.chip, { borderColor: on ? theme.primary : theme.borderColor, backgroundColor: on ? theme.buttonBackground : theme.background }]}
            >
              <Text style={[styles.chipText, on ? { color: theme.buttonText } : null]}>{w === STRONGEST ? t('insightsStrongest') : windowLabel(w)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Foods eaten before symptoms, with the window chooser on top and two ways into the planning form.
 * A finding's button passes its food and symptom; the general button passes an empty choice, and
 * the form then starts from its first food and first symptom.
 */
function FoodsCard({ report, window, onWindow, onPlan }: { report: FoodSymptomReport; window: WindowChoice; onWindow: (w: WindowChoice) => void; onPlan: (choice: Partial<PlanChoice>) => void }) {
  const theme = useTheme();
  const locale = i18n.locale;
  // The report holds all tested pairs; this picks those worth showing. Keeping both lets the card
  // tell "tested, but nothing stood out" from "nothing could be tested".
  const shown = shownFindings(report);
  // With pairs tested but none shown, the message gives the number of pairs and, unless the
  // strongest window is chosen, names the window. With no pairs at all, what remains is the list
  // of what the diary still needs. The null character in each finding's key keeps food and symptom
  // apart, so "a" with "bc" can't collide with "ab" and "c". The plan button needs at least one
  // meal and one symptom, as does the form it opens.
  return (
    <Section title={t('insightsFoodsTitle')} testID="insights-foods">
      <WindowChooser value={window} onChange={onWindow} />
      {shown.map((pair) => (
        <Finding
          key={`${pair.food}\u0000${pair.symptom}`}
          kind={pair.class as 'likely' | 'possible'}
          testID={`finding-${pair.class}`}
          words={foodFindingWords(pair, report, t, locale)}
          onTry={() => onPlan({ food: pair.food, symptoms: [pair.symptom] })}
        />
      ))}
      {shown.length === 0 && report.pairs.length > 0 ? (
        <Text testID="insights-foods-nothing" style={[styles.body, styles.note]}>
          {window === STRONGEST ? fill(t('insightsNothingAnyWindow'), { pairs: report.pairs.length }) : fill(t('insightsNothingStoodOut'), { pairs: report.pairs.length, window: windowLabel(window) })}
        </Text>
      ) : null}
      <Notes lines={foodNeeds(report, t)} testID="insights-foods-needs" />
      {report.meals > 0 && report.symptoms > 0 ? (
        <Button testID="plan-experiment" iconName="flask-outline" iconStyle={styles.buttonIcon} onPress={() => onPlan({})} style={[styles.button, { backgroundColor: theme.teal }]}>
          {t('experimentPlanButton')}
        </Button>
      ) : null}
    </Section>
  );
}

function MoodCard({ report }: { report: MoodReport }) {
  const locale = i18n.locale;
  // Leaves out class `none`, which makes the cast to the two visible classes below hold.
  const shown = report.foods.filter((f) => f.class !== 'none');
  // The "nothing" sentence appears when foods were compared and none stood out; with no foods
  // compared, the needs notes stand alone.
  return (
    <Section title={t('insightsMoodTitle')} testID="insights-mood">
      {shown.map((food) => (
        <Finding key={food.food} kind={food.class as 'likely' | 'possible'} testID={`mood-${food.class}`} words={moodFindingWords(food, report, t, locale)} />
      ))}
      {shown.length === 0 && report.foods.length > 0 ? (
        <Text style={[styles.body, styles.note]}>{fill(t('insightsMoodNothing'), { foods: report.foods.length })}</Text>
      ) : null}
      <Notes lines={moodNeeds(report, t)} testID="insights-mood-needs" />
    </Section>
  );
}

/**
 * Readings after foods, one block for each report. The same "need more" note appears once when
 * there are no reports, or inside a block whose report has no foods.
 */
function ReadingsCard({ reports }: { reports: readonly ReadingsReport[] }) {
  const locale = i18n.locale;
  return (
    <Section title={t('readingsAfterFoods')} testID="insights-readings">
      {reports.length === 0 ? <Notes lines={[t('readingsAfterNeed')]} testID="insights-readings-needs" /> : null}
      {reports.map((r) => {
        const name = t(READING_LABELS[r.type]);
        // Bowel readings have no unit, so the sentence gets an empty one; every other type is
        // worded in mmol/L.
        const unit = r.type === 'bowel' ? '' : 'mmol/L';
        // Filtered for the same reason as in the mood card: `Finding` has no label for `none`.
        const shown = r.foods.filter((f) => f.class !== 'none');
        // At most one of the two fallbacks shows: foods compared without a finding, or no foods to
        // compare at all.
        return (
          <View key={r.type} testID={`insights-readings-${r.type}`}>
            {shown.map((food) => (
              <Finding key={food.food} kind={food.class as 'likely' | 'possible'} testID={`reading-${food.class}`} words={readingFindingWords(food, name, r.windowHours, unit, r.foods.length, t, locale)} />
            ))}
            {shown.length === 0 && r.foods.length > 0 ? <Text style={[styles.body, styles.note]}>{fill(t('readingsAfterNothing'), { foods: r.foods.length, type: name })}</Text> : null}
            {r.foods.length === 0 ? <Notes lines={[t('readingsAfterNeed')]} testID="insights-readings-needs" /> : null}
          </View>
        );
      })}
    </Section>
  );
}

/** The fasts of the last 30 days beside the eating window: how many, the longest, the median, each by its day. */
function FastsCard() {
  const fasts = useFasts();
  const locale = i18n.locale;
  // Taken once at mount. Calling `Date.now()` on each render would give the memo below a new value
  // every time and recompute the history for nothing. The time therefore stands still while the
  // card stays mounted.
  const [now] = useState(() => Date.now());
  const history = useMemo(() => fastHistory(fasts, now, localClock().day), [fasts, now]);
  // The summary sentence covers the whole history, while the list under it stops at the first
  // seven fasts in the order the history gives them.
  return (
    <Section title={t('fastsTitle')} testID="insights-fasts">
      {history.fasts.length === 0 ? (
        <Notes lines={[t('fastsNone')]} testID="insights-fasts-none" />
      ) : (
        <>
          <Text style={[styles.body, styles.note]}>
            {fill(t('fastsSummary'), { n: history.fasts.length, h: fastHoursText(history.longest), m: fastHoursText(history.median) })}
          </Text>
          {history.fasts.slice(0, 7).map((f) => (
            <View key={f.id} style={styles.tableRow}>
              <Text style={[styles.body, styles.rowHead]}>{formatDay(f.day, 'shortDay', locale)}</Text>
              <Text style={[styles.figure, styles.cell]}>{t('fastHours').replace('{h}', fastHoursText(f.hours))}</Text>
            </View>
          ))}
        </>
      )}
    </Section>
  );
}

/**
 * A fixed scale of one full day with a tick every six hours, so bars stay comparable as the data
 * changes. Being a module constant, it is also the same object on every render.
 */
const HOURS_AXIS: ValueAxis = { domain: [0, 24], ticks: [0, 6, 12, 18, 24].map((value) => ({ value, label: `${value} h` })) };

/**
 * The eating window and the fasting time around it, as 7 and 30 day figures and as bars by day.
 */
function EatingCard({ summary, today, width }: { summary: EatingSummary; today: string; width: number }) {
  const theme = useTheme();
  const locale = i18n.locale;
  // Charts count days as whole numbers. A date that can't be read falls back to 0 and doesn't
  // break the arithmetic.
  const end = dayNumber(today) ?? 0;
  // Both ends count, so subtracting 29 gives 30 days: with `end` at 100 the chart runs from 71 to
  // 100. Memoised so the chart gets the same pair until the day changes.
  const days = useMemo(() => [end - 29, end] as const, [end]);
  // One bar for each day that has a window. The `!` relies on the summary holding readable dates
  // only.
  const series = useMemo<ChartSeries[]>(() => [{ key: 'window', color: theme.teal, points: summary.days.map((d) => ({ day: dayNumber(d.day)!, value: d.hours })) }], [summary, theme]);
  // The last item is taken as the latest day, so the summary must list its days in ascending
  // order. An empty list gives undefined, and the note asking for two meals takes the place of the
  // times.
  const latest = summary.days.at(-1);
  // Each row is a text key, the 7 day figure and the 30 day figure, in the order of the table's
  // headings. A null figure ends up as a dash through `hoursText`.
  const rows: [StringKey, number | null, number | null][] = [
    ['insightsEatingRow', summary.window7, summary.window30],
    ['insightsFastingRow', summary.fasting7, summary.fasting30],
  ];
  // The chart is drawn even when there are no days yet; `emptyDays` gives it a range to show.
  return (
    <Section title={t('insightsEatingTitle')} testID="insights-eating">
      <View style={styles.table}>
        <View style={styles.tableRow}>
          <Text style={[styles.small, styles.rowHead]} />
          <Text style={[styles.small, styles.cell]}>{t('insightsLast7')}</Text>
          <Text style={[styles.small, styles.cell]}>{t('insightsLast30')}</Text>
        </View>
        {rows.map(([key, a, b]) => (
          <View key={key} style={styles.tableRow} testID={`eating-${key}`}>
            <Text style={[styles.body, styles.rowHead]}>{t(key)}</Text>
            <Text style={[styles.figure, styles.cell]}>{hoursText(a, locale)}</Text>
            <Text style={[styles.figure, styles.cell]}>{hoursText(b, locale)}</Text>
          </View>
        ))}
      </View>
      {latest ? (
        <Text style={[styles.small, styles.note]}>{fill(t('insightsLatestDay'), { first: clockText(latest.first, locale), last: clockText(latest.last, locale) })}</Text>
      ) : (
        <Notes lines={[t('insightsNeedTwoMeals')]} testID="insights-eating-needs" />
      )}
      <Text style={[styles.small, styles.chartCaption]}>{t('insightsWindowChart')}</Text>
      <BarChart testID="eating-chart" width={width} height={CHART_HEIGHT} series={series} axis={HOURS_AXIS} emptyDays={days} days={days} xCaption={t('insightsDate')} />
    </Section>
  );
}

/**
 * The weight trend as a sentence and a chart, or, with too few weights, a note and a button that
 * leads to where they are entered.
 */
function WeightCard({ trend, width, today }: { trend: WeightTrend; width: number; today: string }) {
  const theme = useTheme();
  // Typed with the general parameter list, so the compiler doesn't check the route names used
  // below; they must match the registered screens. `initial: false` keeps the first screen of the
  // nested navigator underneath, so going back from the measurements lands there.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locale = i18n.locale;
  const one = numberFormat(locale, 1);
  const end = dayNumber(today) ?? 0;
  // Four weeks with both ends counted: 27 days back plus today makes 28. The eating chart uses 30.
  const emptyDays = useMemo(() => [end - 27, end] as const, [end]);
  // Daily weights are passed as separate points and the average as a line, in the colours that the
  // legend repeats. A colour changed in one place has to be changed in the legend as well.
  const dots = useMemo<ChartSeries[]>(() => [{ key: 'weights', color: theme.blue, points: trend.points }], [trend, theme]);
  const lines = useMemo<ChartSeries[]>(() => [{ key: 'average', color: theme.primary, points: trend.average }], [trend, theme]);
  // Fitted to the daily weights, with the average left out of the calculation. The locale is a
  // dependency because the tick labels are formatted in it.
  const axis = useMemo(() => fittedAxis(trend.points.map((p) => p.value), { minSpan: 2, floor: 0, label: (v, digits) => numberFormat(locale, digits)(v) }), [trend, locale]);
  // Two points would already make a line, but the chart and the sentence wait for three.
  const enough = trend.points.length >= 3;
  // The sign is written by hand and the number formatted from its absolute value, so a rise gets a
  // visible plus and a fall a true minus sign: 0.4 gives "+0.4" and -0.4 gives "−0.4" in English.
  // Zero has no sign. Null means no trend could be worked out, which is a separate case from
  // `enough`: the chart still appears, with the "no trend" sentence above it.
  const change = trend.perWeek === null ? null : `${trend.perWeek > 0 ? '+' : trend.perWeek < 0 ? '−' : ''}${one(Math.abs(trend.perWeek))}`;
  return (
    <Section title={t('insightsWeightTitle')} testID="insights-weight">
      {enough ? (
        <>
          <Text testID="weight-per-week" style={[styles.body, styles.note]}>
            {change === null ? t('insightsNoTrend') : fill(t('insightsPerWeek'), { change, unit: trend.unit, count: trend.recent, days: trend.spanDays })}
          </Text>
          <TrendChart testID="weight-chart" width={width} height={CHART_HEIGHT} series={dots} lines={lines} axis={axis} emptyDays={emptyDays} xCaption={t('insightsDate')} />
          <View style={styles.legend}>
            {[
              [theme.blue, `${t('insightsDailyWeight')} (${trend.unit})`],
              [theme.primary, t('insightsAverage7')],
            ].map(([color, label]) => (
              <View key={label} style={styles.legendItem}>
                <View style={[styles.square, { backgroundColor: color }]} />
                <Text style={styles.small}>{label}</Text>
              </View>
            ))}
          </View>
        </>
      ) : (
        <>
          <Notes lines={[t('insightsNeedWeights')]} testID="insights-weight-needs" />
          <Button
            testID="open-measurements"
            iconName="scale-outline"
            iconStyle={styles.buttonIcon}
            onPress={() => navigation.navigate('LogScreen', { screen: 'BodyMeasurements', initial: false })}
            style={[styles.button, { backgroundColor: theme.teal }]}
          >
            {t('insightsOpenMeasurements')}
          </Button>
        </>
      )}
    </Section>
  );
}

/** What the diary suggests: foods before symptoms, mood after foods, the eating window and the weight trend. */
export function InsightsScreen() {
  const theme = useTheme();
  const windowSize = useWindowDimensions();
  // This `window` is the chosen time window and hides the browser's global of that name inside the
  // component; the screen's size is in `windowSize`.
  const [window, setWindow] = useSavedWindow();
  // All reports come from one call for the same window, so the cards can't disagree about the
  // period they were asked for.
  const { diary, foods, mood, eating, weight, readings, today } = useInsights(window);
  // Null means the form is closed. An empty object is truthy, so it opens the form with its
  // defaults.
  const [planning, setPlanning] = useState<Partial<PlanChoice> | null>(null);
  // Each name once, sorted. The spread builds a new array, so sorting doesn't touch the diary.
  const foodNames = useMemo(() => [...new Set(diary.meals.map((m) => m.food))].sort(), [diary]);
  const symptomNames = useMemo(() => [...new Set(diary.symptoms.map((s) => s.symptom))].sort(), [diary]);
  const columns = gridColumns(useContentWidth(), windowSize.width);
  // A first guess from the window's size, so the charts have a width to draw with before the
  // column has been measured.
  const [columnWidth, setColumnWidth] = useState(() => Math.min(windowSize.width, MAX_WIDTH) - PAD);
  // Replaces the guess with the measured width, rounded down so the cards don't come out wider
  // than the column. Two columns at a width of 1000 give 1000 − 16 − 12 = 972, halved to 486, less
  // 32 of card padding: 454 for each chart. The result is kept at 200 or more on very narrow
  // layouts.
  const onLayout = (e: LayoutChangeEvent) => setColumnWidth(Math.floor(e.nativeEvent.layout.width));
  // A chart fills its card: the column less its padding, shared among the cards of a row.
  const inner = Math.max(200, Math.floor((columnWidth - PAD - GRID_GAP * (columns - 1)) / columns) - PAD * 2);
  // The legend of the page, from the strongest class to the weakest: the tag's kind, its label and
  // the sentence explaining it. `meaning` cuts the class name off that sentence because the tag
  // already shows it.
  const classes: [FindingClass | 'tooLittle', StringKey, StringKey][] = [
    ['likely', 'insightsLikely', 'insightsLikelyMeans'],
    ['possible', 'insightsPossible', 'insightsPossibleMeans'],
    ['tooLittle', 'insightsTooLittle', 'insightsTooLittleMeans'],
  ];
  // The planning form and the experiment card share one place, so they don't appear together. The
  // form also needs at least one food and one symptom from the diary; without them the card stays,
  // even if planning was asked for. The width limit applies to a single column, since several need
  // the room. Entries that had to be skipped are counted at the bottom, so the reader knows the
  // reports don't cover them.
  return (
    <ScrollView testID="insights-screen" style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.scroll}>
      <View style={[styles.column, columns === 1 && styles.readable]} onLayout={onLayout}>
        <View testID="insights-honest" style={styles.honest}>
          <Text style={styles.lead}>{t('insightsHonest')}</Text>
          {classes.map(([kind, label, means]) => (
            <View key={kind} style={styles.classRow}>
              <View style={styles.classTag}>
                <Tag kind={kind} label={t(label)} />
              </View>
              <Text style={[styles.small, styles.classText]}>{meaning(t(means))}</Text>
            </View>
          ))}
        </View>
        {planning && foodNames.length > 0 && symptomNames.length > 0 ? (
          <PlanExperiment foods={foodNames} symptoms={symptomNames} initial={planning} onDone={() => setPlanning(null)} />
        ) : (
          <ExperimentCard testID="insights-experiment" />
        )}
        <CardGrid columns={columns} gap={GRID_GAP}>
          <FoodsCard report={foods} window={window} onWindow={setWindow} onPlan={setPlanning} />
          <MoodCard report={mood} />
          <ReadingsCard reports={readings} />
          <EatingCard summary={eating} today={today} width={inner} />
          <FastsCard />
          <WeightCard trend={weight} width={inner} today={today} />
        </CardGrid>
        {diary.skipped > 0 ? (
          <Text testID="insights-skipped" style={[styles.small, styles.note]}>
            {fill(t('insightsSkipped'), { count: diary.skipped })}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The side padding of `column` and `card` is what the chart width calculation subtracts, so
 * changing either means changing that too. In the eating table `rowHead` takes 1.4 shares and each
 * `cell` one: a row 340 wide with two cells splits into 140, 100 and 100, which keeps the figures
 * under their headings.
 */
const styles = StyleSheet.create({
  // Held to the card: a column taller than the window would otherwise make the card itself scroll.
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 40 },
  column: { width: '100%', paddingHorizontal: PAD / 2, paddingTop: PAD },
  readable: { maxWidth: MAX_WIDTH },
  honest: { paddingHorizontal: PAD / 2, paddingBottom: 8, maxWidth: MAX_WIDTH },
  lead: { fontSize: 15, lineHeight: 22, fontFamily: 'OpenSansBold', marginBottom: 10 },
  classRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  classTag: { minWidth: 104, marginRight: 8 },
  classText: { flex: 1, marginTop: 1 },
  card: { borderWidth: 1, borderRadius: 12, paddingHorizontal: PAD, paddingVertical: 14, marginTop: 12 },
  cardTitle: { fontSize: 18, lineHeight: 24, fontFamily: 'OpenSansBold', marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 18 },
  figure: { fontSize: 16, lineHeight: 22, fontFamily: 'OpenSansBold' },
  note: { marginTop: 6 },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  tagText: { fontSize: 11, lineHeight: 16, fontFamily: 'OpenSansBold' },
  finding: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  findingBody: { flex: 1, marginLeft: 10 },
  chooser: { marginBottom: 4 },
  chooserLabel: { marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5, marginRight: 6, marginBottom: 8 },
  chipText: { fontSize: 13, lineHeight: 18 },
  table: { marginTop: 2, maxWidth: 440 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowHead: { flex: 1.4 },
  cell: { flex: 1, textAlign: 'right' },
  chartCaption: { marginTop: 12, marginBottom: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  square: { width: LEGEND_SQUARE, height: LEGEND_SQUARE, marginRight: 6 },
  button: { marginTop: 12, alignSelf: 'flex-start', paddingHorizontal: 16, borderRadius: 8 },
  buttonIcon: { marginRight: 8 },
  together: { marginTop: 4, fontFamily: 'OpenSansBold' },
  tryButton: { height: 34, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, marginTop: 6, alignSelf: 'flex-start' },
});
