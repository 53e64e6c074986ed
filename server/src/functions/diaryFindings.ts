import { en } from '../../../src/i18n/en';
import { foodSymptomFindings, readDiary, shownFindings } from '../../../src/insights';
import { foodFindingWords } from '../../../src/insights/words';

/** At most this many findings go to the model: the strongest, Likely ones first. */
export const MAX_FINDINGS = 5;

/**
 * What the insights find in the same entries the summary shows (foods followed by symptoms, each
 * pair in its strongest window), in the words the app's Insights section uses; only Likely and
 * Possible ones, each with its counts and the foods it cannot be told apart from. The same
 * functions as the app's, so the model and the screen agree.
 */
export function diaryFindings(entries: readonly unknown[]): string[] {
  const report = foodSymptomFindings(readDiary(entries));
  return shownFindings(report)
    .slice(0, MAX_FINDINGS)
    .map((p) => {
      const words = foodFindingWords(p, report, (key) => en[key], 'en');
      return `Insight (${p.class === 'likely' ? 'likely' : 'possible'}; a link, not proof of a cause): ${[words.headline, words.together].filter(Boolean).join(' ')}`;
    });
}
