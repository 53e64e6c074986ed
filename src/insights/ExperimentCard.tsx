/*
 * Plans a food elimination experiment and shows it while it runs and after it ends. The planning
 * form holds its choices in local state and hands them to `experimentWrites` on start; the card
 * doesn't get the plan from the form but reads the stored plans through `useExperiments`. From the
 * current plan and today's date the card derives a status, which decides between the running view
 * and the result view. Both of those views read the diary entries themselves, so entries are
 * subscribed to once a plan is on screen. Phase evaluation and the verdict sentences come from the
 * core insight modules.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Text, useTheme } from '../controls';
import { i18n, type StringKey } from '../i18n';
import { dateOfTime } from '../../core/entry';
import { useUid } from '../hooks/useUid';
import { useEntries } from '../hooks/useEntries';
import { experimentOfDiary, DEFAULT_ELIMINATION_DAYS, DEFAULT_REINTRODUCTION_DAYS, eatenDuringElimination, ELIMINATION_CHOICES, experimentStatus, PHASES, type ExperimentPlan, type PhaseName } from '../../core/insights/experiment';
import { readDiary } from '../../core/insights/diary';
import { currentExperiment, experimentWrites, useExperiments, type PlanChoice } from './experiments';
import { resultCaveats, statusWords, symptomResultWords } from '../../core/insights/experimentWords';
import { fill } from '../../core/insights/words';

/**
 * Looks the text up at call time, so a render after a language change gets the new language. The
 * same function is handed to the core wording helpers, which take it as an argument.
 */
const t = (key: StringKey) => i18n.t(key);
/**
 * Column labels by phase. The result table fills the `elimination` text with the food's name
 * itself, so there it goes through this map for the other two phases.
 */
const PHASE_KEYS: Record<PhaseName, StringKey> = { before: 'experimentBefore', elimination: 'experimentWithout', reintroduction: 'experimentBack' };
/**
 * The default in `DEFAULT_REINTRODUCTION_DAYS` has to be one of these, or the form opens with no
 * chip marked.
 */
const REINTRODUCTION_CHOICES = [3, 5, 7];

/**
 * A row of toggles that keeps no state. Whether one or several can be chosen is up to the caller:
 * `setFood` replaces the value, while the symptom `toggle` adds or removes it, and both pass what
 * is chosen as an array. Options must be distinct, since each one is its own React key and ends
 * its test id, as in `plan-back-5`.
 */
function Chips<T extends string | number>({ options, chosen, onChoose, label, testID }: { options: readonly T[]; chosen: readonly T[]; onChoose: (v: T) => void; label: (v: T) => string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.chips}>
      {options.map((o) => {
        // Strict comparison, so a number option needs a number in `chosen`: 5 matches `[5]`, not
        // `['5']`.
        const on = chosen.includes(o);
        return (
          <Pressable
            key={String(o)}
            testID={`${testID}-${o}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChoose(o)}
            style={[styles.chip, { borderColor: on ? theme.primary : theme.borderColor, backgroundColor: on ? theme.buttonBackground : theme.background }]}
          >
            <Text style={[styles.chipText, on ? { color: theme.buttonText } : null]}>{label(o)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The planning form: food, days without it, days bringing it back, symptoms to watch. */
export function PlanExperiment({ foods, symptoms, initial, onDone }: { foods: readonly string[]; symptoms: readonly string[]; initial: Partial<PlanChoice>; onDone: () => void }) {
  const theme = useTheme();
  const uid = useUid();
  // With no food in the initial choice the first one offered is taken. An empty `foods` leaves
  // this undefined, which marks no chip, hides the explanation and keeps the start button
  // disabled.
  const [food, setFood] = useState(initial.food ?? foods[0]);
  // Copied into a fresh array because the prop may be read-only. Without initial symptoms the
  // first one offered is watched. Like the food, this is read at mount and not again while the
  // form stays open.
  const [watch, setWatch] = useState<string[]>([...(initial.symptoms ?? symptoms.slice(0, 1))]);
  const [days, setDays] = useState(DEFAULT_ELIMINATION_DAYS);
  const [back, setBack] = useState(DEFAULT_REINTRODUCTION_DAYS);
  // Removes a symptom that is already watched, adds a new one while fewer than five are chosen,
  // and otherwise returns the same array, so a sixth tap changes nothing. Removing the last one is
  // allowed; `ready` then turns false until another is picked.
  const toggle = (s: string) => setWatch((w) => (w.includes(s) ? w.filter((x) => x !== s) : w.length < 5 ? [...w, s] : w));
  const ready = !!uid && !!food && watch.length > 0;
  return (
    <View testID="experiment-plan" style={[styles.card, { borderColor: theme.primary, backgroundColor: theme.background }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('experimentPlanTitle')}
      </Text>
      <Text style={styles.label}>{t('experimentFood')}</Text>
      <Chips options={foods} chosen={food ? [food] : []} onChoose={setFood} label={(f) => f} testID="plan-food" />
      <Text style={styles.label}>{t('experimentEliminationDays')}</Text>
      <Chips options={ELIMINATION_CHOICES} chosen={[days]} onChoose={setDays} label={String} testID="plan-days" />
      <Text style={styles.label}>{t('experimentReintroductionDays')}</Text>
      <Chips options={REINTRODUCTION_CHOICES} chosen={[back]} onChoose={setBack} label={String} testID="plan-back" />
      <Text style={styles.label}>{t('experimentSymptoms')}</Text>
      <Chips options={symptoms} chosen={watch} onChoose={toggle} label={(s) => s} testID="plan-symptom" />
      {food ? <Text style={[styles.body, styles.gap]}>{fill(t('experimentHow'), { food, days, back })}</Text> : null}
      <Text testID="experiment-note" style={[styles.small, styles.gap]}>
        {t('experimentNote')}
      </Text>
      <View style={styles.buttons}>
        <Button
          testID="plan-start"
          disabled={!ready}
          onPress={() => {
            // Repeats the button's `disabled` condition, so nothing is written without a user, a
            // food and at least one symptom, however the press arrives.
            if (!ready) return;
            // The start date is worked out at the tap, not at render, so a form left open past
            // midnight starts on the new day. The write isn't awaited: the form closes at once,
            // and the empty catch keeps a rejection from going unhandled.
            void experimentWrites.plan(uid, { food, symptoms: watch, eliminationDays: days, reintroductionDays: back }, dateOfTime(new Date())).catch(() => {});
            onDone();
          }}
          style={[styles.button, { backgroundColor: ready ? theme.teal : theme.altGrey }]}
        >
          {t('experimentStart')}
        </Button>
        <Button testID="plan-cancel" color={theme.text} onPress={onDone} style={[styles.button, styles.outline, { borderColor: theme.borderColor }]}>
          {t('cancel')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The view for a plan that is no longer running: for each watched symptom, symptom days out of
 * days for every phase, then the verdict and any caveats.
 */
function Result({ plan, today }: { plan: ExperimentPlan; today: string }) {
  const theme = useTheme();
  const entries = useEntries();
  // Parsing the diary and comparing the phases is repeated when entries, plan or day change.
  // `today` is a string, so the fresh one made on each render still compares equal within a day.
  const result = useMemo(() => {
    return experimentOfDiary(plan, readDiary(entries), today);
  }, [entries, plan, today]);
  return (
    <View testID="experiment-result">
      <Text style={[styles.label, styles.gap]}>{t('experimentResultTitle')}</Text>
      {result.symptoms.map((r) => (
        <View key={r.symptom} style={styles.gap}>
          <View style={[styles.table, { borderColor: theme.altGrey }]}>
            <Text style={[styles.small, styles.cellHead]}>{r.symptom}</Text>
            {PHASES.map((p) => (
              <View key={p} style={styles.cell} testID={`result-${p}`}>
                <Text style={styles.small}>{p === 'elimination' ? fill(t('experimentWithout'), { food: plan.food }) : t(PHASE_KEYS[p])}</Text>
                <Text style={styles.figure}>{fill(t('experimentDaysOf'), { k: r.phases[p].symptomDays, n: r.phases[p].days })}</Text>
              </View>
            ))}
          </View>
          <Text testID="experiment-verdict" style={[styles.body, styles.gap]}>
            {symptomResultWords(plan, r, t)}
          </Text>
        </View>
      ))}
      {resultCaveats(plan, result, t).map((line) => (
        <Text key={line} testID="experiment-caveat" style={[styles.small, styles.gap]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function Running({ plan, today }: { plan: ExperimentPlan; today: string }) {
  const entries = useEntries();
  // Needs the meals alone, and is kept until the entries or the plan change.
  const eaten = useMemo(() => eatenDuringElimination(plan, readDiary(entries).meals), [entries, plan]);
  // Renders nothing when the food wasn't logged, so the note appears just when there are days to
  // name.
  return eaten.length > 0 ? (
    <Text testID="experiment-eaten" style={[styles.small, styles.gap]}>
      {fill(t('experimentEaten'), { food: plan.food, days: eaten.join(', ') })}
    </Text>
  ) : null;
}

/**
 * The user's experiment while it runs (day n of N, what to leave out, a quiet note when the food
 * was logged anyway, stop or extend), and its result once it has ended or was stopped.
 */
export function ExperimentCard({ testID = 'experiment-card', runningOnly = false }: { testID?: string; runningOnly?: boolean }) {
  const theme = useTheme();
  const uid = useUid();
  const plans = useExperiments();
  const today = dateOfTime(new Date());
  // One plan at most is shown, picked from all of the user's plans by today's date.
  const plan = currentExperiment(plans, today);
  // The return comes after every hook above it, so their order stays the same whether or not a
  // plan exists.
  if (!plan || !uid) return null;
  const status = experimentStatus(plan, today);
  // A planned experiment counts as running here, so it can be stopped or extended before its first
  // day. Its day number is raised to at least 1 for display.
  const running = status.state === 'running' || status.state === 'planned';
  // Where only a running experiment is wanted, an ended or stopped one takes no space.
  if (runningOnly && !running) return null;
  // A running plan shows its day, status sentence, eaten note and buttons; a stopped one shows the
  // sentence and the result; one that has ended in another way shows the result alone. Extending
  // is offered until reintroduction begins.
  return (
    <View testID={testID} style={[styles.card, { borderColor: theme.teal, backgroundColor: theme.background }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {fill(t('experimentTitle'), { food: plan.food })}
      </Text>
      {running ? <Text style={styles.figure}>{fill(t('experimentDay'), { n: Math.max(1, status.day), total: status.of })}</Text> : null}
      {running || status.state === 'stopped' ? <Text style={styles.body}>{statusWords(plan, today, t)}</Text> : null}
      {running ? <Running plan={plan} today={today} /> : <Result plan={plan} today={today} />}
      {running ? (
        <View style={styles.buttons}>
          <Button testID="experiment-stop" color={theme.text} onPress={() => void experimentWrites.stop(uid, plan, today).catch(() => {})} style={[styles.button, styles.outline, { borderColor: theme.borderColor }]}>
            {t('experimentStop')}
          </Button>
          {status.phase !== 'reintroduction' ? (
            <Button testID="experiment-extend" color={theme.text} onPress={() => void experimentWrites.extend(uid, plan).catch(() => {})} style={[styles.button, styles.outline, { borderColor: theme.borderColor }]}>
              {t('experimentExtend')}
            </Button>
          ) : null}
        </View>
      ) : null}
      {runningOnly ? null : <Text style={[styles.small, styles.gap]}>{t('experimentNote')}</Text>}
    </View>
  );
}

/**
 * In the result table `cellHead` takes the full width, which pushes the phase cells onto the next
 * line. They share it equally but keep at least 90 each, so three of them need 270 before one
 * wraps.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14, marginTop: 12 },
  title: { fontSize: 17, lineHeight: 24, fontFamily: 'OpenSansBold', marginBottom: 4 },
  label: { fontSize: 13, lineHeight: 18, fontFamily: 'OpenSansBold', marginTop: 8, marginBottom: 4 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 18 },
  figure: { fontSize: 15, lineHeight: 22, fontFamily: 'OpenSansBold' },
  gap: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5, marginRight: 6, marginBottom: 6 },
  chipText: { fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  button: { height: 40, paddingHorizontal: 16, borderRadius: 8, marginRight: 8, marginBottom: 4 },
  outline: { borderWidth: 1 },
  table: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: 1, paddingTop: 6 },
  cellHead: { width: '100%', fontFamily: 'OpenSansBold' },
  cell: { flex: 1, minWidth: 90, paddingRight: 8 },
});
