import { en } from '../../../core/i18n/en';
import { foodSymptomFindings, readDiary } from '../../../core/insights';
import { foodFindingWords } from '../../../core/insights/words';

/** At most this many findings go to the model: the strongest, Likely ones first. */
export const MAX_FINDINGS = 5;

/**
 * What the insights find in the same entries the summary shows (foods followed by symptoms, in
 * the default window), in the words the app's Insights section uses; only Likely and Possible
 * ones, each with its counts. The same functions as the app's, so the model and the screen agree.
 */
export function diaryFindings(entries: readonly unknown[]): string[] {
  const report = foodSymptomFindings(readDiary(entries));
  return report.pairs
    .filter((p) => p.class === 'likely' || p.class === 'possible')
    .sort((a, b) => (a.class === b.class ? 0 : a.class === 'likely' ? -1 : 1))
    .slice(0, MAX_FINDINGS)
    .map((p) => `Insight (${p.class === 'likely' ? 'likely' : 'possible'}; a link, not proof of a cause): ${foodFindingWords(p, report, (key) => en[key], 'en').headline}`);
}
