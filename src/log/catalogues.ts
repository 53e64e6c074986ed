import dayjs from 'dayjs';

import { i18n } from '../i18n';
import type { ColorName, Theme } from '../theme/colors';

export { medicationsAndSupplements, symptoms, type CatalogueKind, type CatalogueRow } from '../../core/catalogues';

/** Material Community Icons faces, worst (0) to best (4). */
const SMILEYS = ['emoticon-dead', 'emoticon-sad', 'emoticon-neutral', 'emoticon-happy', 'emoticon-excited'] as const;
export type SmileyName = (typeof SMILEYS)[number];

const MOOD_COLORS: readonly ColorName[] = ['worst', 'bad', 'neutral', 'good', 'best'];

const inScale = (n: unknown): n is 0 | 1 | 2 | 3 | 4 => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 4;

/** The face of a mood 0 to 4; none outside the scale. */
export function returnSmileyImg(mood: unknown): SmileyName | undefined {
  return inScale(mood) ? SMILEYS[mood] : undefined;
}

/** The colour of a mood 0 to 4 in the given theme; none outside the scale. */
export function getColor(mood: unknown, theme: Theme): string | undefined {
  return inScale(mood) ? theme[MOOD_COLORS[mood]] : undefined;
}

/** A low severity is good, so the mood colours run the other way. */
export function severityColor(severity: unknown, theme: Theme): string | undefined {
  return inScale(severity) ? theme[MOOD_COLORS[4 - severity]] : undefined;
}

const KIND_TEXTS = ['Meal', 'Mood / Energy', 'Symptom', 'Med / Supplement'] as const;

/** The kind's label; empty for anything but 0 to 3. */
export function returnCatString(cat: unknown): string {
  return typeof cat === 'number' && Number.isInteger(cat) && cat >= 0 && cat <= 3 ? KIND_TEXTS[cat] : '';
}

/** The label of any kind this version knows: the four diary kinds' fixed texts, then "Reading". */
export function kindLabel(cat: unknown): string {
  return cat === 4 ? i18n.t('kindReading') : returnCatString(cat);
}

/** The time of day as "hh:mm AM", which the add-entry flow reads back after the log date. */
export function timeNow(now: Date = new Date()): string {
  return dayjs(now).format('hh:mm A');
}
