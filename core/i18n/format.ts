import dayjs from 'dayjs';

import { i18n, isLanguageCode, type LanguageCode } from './lookup';

/** The region each language's dates and numbers are written for. */
const LOCALES: Record<LanguageCode, string> = { en: 'en-US', es: 'es-ES', fr: 'fr-FR', de: 'de-DE', pt: 'pt-BR' };

export const localeOf = (language: string): string => LOCALES[isLanguageCode(language) ? language : 'en'];

/**
 * Every way the app writes a date or a time. English keeps the app's own patterns; the other
 * languages take their order, names and clock from Intl.
 */
const DATE_STYLES = {
  /** The day strip's month caption: May 2024. */
  monthYear: { en: 'MMMM YYYY', intl: { month: 'long', year: 'numeric' } },
  /** A day strip cell's weekday: Mon. */
  weekdayShort: { en: 'ddd', intl: { weekday: 'short' } },
  /** A day spelt out for screen readers: Monday, May 14. */
  dayLong: { en: 'dddd, MMMM D', intl: { weekday: 'long', month: 'long', day: 'numeric' } },
  /** A log card's time: 9:05am. */
  cardTime: { en: 'h:mma', intl: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } },
  /** A log card's time on another day than the list's: 05/14/2024 9:05am. */
  cardDateTime: {
    en: 'MM/DD/YYYY h:mma',
    intl: { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  },
  /** A date row of the forms: 05/14/2024, 3:07 PM. */
  optionDate: {
    en: 'MM/DD/YYYY, h:mm A',
    intl: { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  },
  /** A day heading of the printed report: Sun, Jan 3, 2027. */
  reportDay: { en: 'ddd, MMM D, YYYY', intl: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' } },
  /** A date in running text: January 3, 2027. */
  longDate: { en: 'MMMM D, YYYY', intl: { year: 'numeric', month: 'long', day: 'numeric' } },
  /** A chart's day tick: 3/05. */
  axisDay: { en: 'M/DD', intl: { month: 'numeric', day: 'numeric' } },
} satisfies Record<string, { en: string; intl: Intl.DateTimeFormatOptions }>;

export type DateStyle = keyof typeof DATE_STYLES;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, style: DateStyle, timeZone?: string): Intl.DateTimeFormat {
  const id = `${locale} ${style} ${timeZone ?? ''}`;
  let made = formatters.get(id);
  if (!made) {
    made = new Intl.DateTimeFormat(locale, { ...DATE_STYLES[style].intl, ...(timeZone ? { timeZone } : {}) });
    formatters.set(id, made);
  }
  return made;
}

/**
 * A date or time in the current language (or the one given), in local time. Intl's narrow
 * no-break space before a meridiem or a unit becomes a plain no-break space, which every font has.
 */
export function formatDate(date: Date | string | number, style: DateStyle, language: string = i18n.locale): string {
  const d = dayjs(date);
  if (!d.isValid()) return '';
  const code = isLanguageCode(language) ? language : 'en';
  if (code === 'en') return d.format(DATE_STYLES[style].en);
  const text = formatter(LOCALES[code], style).format(d.toDate()).replace(/\u202f/g, '\u00a0');
  // A caption starts with a capital, as calendars set it: "Mayo de 2024", not "mayo de 2024".
  return style === 'monthYear' ? text.charAt(0).toLocaleUpperCase(LOCALES[code]) + text.slice(1) : text;
}

/** A calendar day number (days since 1970-01-01, no time zone) as a chart's day tick. */
export function formatAxisDay(dayNumber: number, language: string = i18n.locale): string {
  const date = new Date(Math.round(dayNumber) * 86_400_000);
  const code = isLanguageCode(language) ? language : 'en';
  if (code === 'en') return `${date.getUTCMonth() + 1}/${String(date.getUTCDate()).padStart(2, '0')}`;
  return formatter(LOCALES[code], 'axisDay', 'UTC').format(date);
}

/**
 * An hour of the day as a chart's tick: 6pm in English, 18:00 on the other languages' 24-hour
 * clock, where the day's end at the top of the axis reads 24:00.
 */
export function formatAxisHour(hour: number, language: string = i18n.locale): string {
  const h = ((Math.round(hour) % 24) + 24) % 24;
  if (!isLanguageCode(language) || language === 'en') return `${h % 12 === 0 ? 12 : h % 12}${h < 12 ? 'am' : 'pm'}`;
  return `${Math.round(hour) === 24 ? '24' : String(h).padStart(2, '0')}:00`;
}

const marks = new Map<string, string>();

/** The language's decimal mark: "." in English, "," in the other four. */
export function decimalMark(language: string = i18n.locale): string {
  const locale = localeOf(language);
  let mark = marks.get(locale);
  if (mark === undefined) {
    mark = new Intl.NumberFormat(locale).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
    marks.set(locale, mark);
  }
  return mark;
}

/**
 * A figure already rounded to its text ("72.5", "-0.3") written with the language's decimal mark.
 * Only the mark changes: the rounding stays that of the code that made the text.
 */
export function localDecimal(text: string, language: string = i18n.locale): string {
  const mark = decimalMark(language);
  return mark === '.' ? text : text.replace('.', mark);
}
