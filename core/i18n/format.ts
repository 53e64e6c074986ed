import dayjs from 'dayjs';

import { i18n, isLanguageCode, type LanguageCode } from './lookup';

/**
 * The one place a number, a date or a time a person reads is written. Each writer takes the chosen
 * language and the device's region: English on a US device (or one that names no region) keeps the
 * app's own fixed patterns (9:05am, 05/14/2024, 350.5g); English elsewhere and the other languages
 * write as Intl writes for that language in that region (en-GB 20:10 and 07/12, de 350,5 g).
 */

/** The region each language is written for when the device names none (or one Intl does not know). */
const LOCALES: Record<LanguageCode, string> = { en: 'en-US', es: 'es-ES', fr: 'fr-FR', de: 'de-DE', pt: 'pt-BR' };

/** The regions whose English is the app's own: dates month first and a 12-hour clock. */
const FIXED_ENGLISH_REGIONS = new Set(['US']);

let deviceRegion: string | null = null;

/** The device's region ("GB", "AT"), read once at start; null where the device names none. */
export function setFormatRegion(region: string | null | undefined): void {
  const code = region?.toUpperCase() ?? '';
  deviceRegion = /^([A-Z]{2}|\d{3})$/.test(code) ? code : null;
}

export const formatRegion = (): string | null => deviceRegion;

const codeOf = (language: string): LanguageCode => (isLanguageCode(language) ? language : 'en');

const resolved = new Map<string, string | null>();

/**
 * The Intl locale of a language in a region, or null where English keeps the app's own patterns.
 * A region Intl has no data for falls back to the language's own region.
 */
export function intlLocale(language: string = i18n.locale, region: string | null = deviceRegion): string | null {
  const code = codeOf(language);
  if (code === 'en' && (region === null || FIXED_ENGLISH_REGIONS.has(region))) return null;
  const id = `${code}-${region ?? ''}`;
  let locale = resolved.get(id);
  if (locale === undefined) {
    locale = LOCALES[code];
    if (region !== null) {
      try {
        if (Intl.DateTimeFormat.supportedLocalesOf(`${code}-${region}`).length) locale = `${code}-${region}`;
      } catch {
        // A region no tag can carry: the language's own.
      }
    }
    resolved.set(id, locale);
  }
  return locale;
}

/** The locale tag for a platform control (the phone's picker): the fixed English is en-US's. */
export const localeOf = (language: string = i18n.locale, region: string | null = deviceRegion): string => intlLocale(language, region) ?? LOCALES.en;

/**
 * Every way the app writes a date or a time. Fixed English keeps the app's own patterns; the rest
 * take their order, names and clock (12- or 24-hour, as the region has it) from Intl.
 */
const DATE_STYLES = {
  /** The day strip's month caption: May 2024. */
  monthYear: { en: 'MMMM YYYY', intl: { month: 'long', year: 'numeric' } },
  /** A day strip cell's weekday: Mon. */
  weekdayShort: { en: 'ddd', intl: { weekday: 'short' } },
  /** A day spelt out for screen readers: Monday, May 14. */
  dayLong: { en: 'dddd, MMMM D', intl: { weekday: 'long', month: 'long', day: 'numeric' } },
  /** A log card's time: 9:05am. */
  cardTime: { en: 'h:mma', intl: { hour: 'numeric', minute: '2-digit' } },
  /** A log card's time on another day than the list's: 05/14/2024 9:05am. */
  cardDateTime: { en: 'MM/DD/YYYY h:mma', intl: { year: 'numeric', month: '2-digit', day: '2-digit', hour: 'numeric', minute: '2-digit' } },
  /** A date row of the forms: 05/14/2024, 3:07 PM. */
  optionDate: { en: 'MM/DD/YYYY, h:mm A', intl: { year: 'numeric', month: '2-digit', day: '2-digit', hour: 'numeric', minute: '2-digit' } },
  /** A day heading of the printed report: Sun, Jan 3, 2027. */
  reportDay: { en: 'ddd, MMM D, YYYY', intl: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' } },
  /** A date in running text: January 3, 2027. */
  longDate: { en: 'MMMM D, YYYY', intl: { year: 'numeric', month: 'long', day: 'numeric' } },
  /** A short date in a list: Tue, May 14. */
  shortDay: { en: 'ddd, MMM D', intl: { weekday: 'short', month: 'short', day: 'numeric' } },
  /** A chart's day tick: 3/05. */
  axisDay: { en: 'M/DD', intl: { month: 'numeric', day: 'numeric' } },
  /** A time of day alone, as a reminder's or a fast's: 8:10 PM. */
  clock: { en: 'h:mm A', intl: { hour: 'numeric', minute: '2-digit' } },
  /** A weekday spelt out: Monday. */
  weekdayLong: { en: 'dddd', intl: { weekday: 'long' } },
} satisfies Record<string, { en: string; intl: Intl.DateTimeFormatOptions }>;

export type DateStyle = keyof typeof DATE_STYLES;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, style: DateStyle, timeZone?: string): Intl.DateTimeFormat {
  const id = `${locale} ${style} ${timeZone ?? ''}`;
  let made = formatters.get(id);
  if (!made) {
    const options: Intl.DateTimeFormatOptions = { ...DATE_STYLES[style].intl, ...(timeZone ? { timeZone } : {}) };
    // A 24-hour clock reads 07:10, as its timetables write it; a 12-hour one 7:10 pm.
    if (options.hour && !usesTwelveHours(locale)) options.hour = '2-digit';
    made = new Intl.DateTimeFormat(locale, options);
    formatters.set(id, made);
  }
  return made;
}

// Intl's narrow no-break space (before a meridiem, inside "9 h 05") becomes a plain no-break space, which every font has.
const tidy = (text: string) => text.replace(/\u202f/g, '\u00a0');

/** A date or time in the current language and region (or those given), in local time. */
export function formatDate(date: Date | string | number, style: DateStyle, language: string = i18n.locale, region: string | null = deviceRegion): string {
  const d = dayjs(date);
  if (!d.isValid()) return '';
  const locale = intlLocale(language, region);
  if (locale === null) return d.format(DATE_STYLES[style].en);
  const text = tidy(formatter(locale, style).format(d.toDate()));
  // A caption starts with a capital, as calendars set it: "Mayo de 2024", not "mayo de 2024".
  return style === 'monthYear' ? text.charAt(0).toLocaleUpperCase(locale) + text.slice(1) : text;
}

/** A calendar day ("2024-03-05", no time zone) in a style of dates: the same day wherever the device is. */
export function formatDay(day: string, style: DateStyle, language: string = i18n.locale, region: string | null = deviceRegion): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return '';
  // Noon keeps the day whatever a time-zone change does to the hours.
  return formatDate(new Date(+m[1], +m[2] - 1, +m[3], 12), style, language, region);
}

/** A calendar day number (days since 1970-01-01, no time zone) as a chart's day tick. */
export function formatAxisDay(dayNumber: number, language: string = i18n.locale, region: string | null = deviceRegion): string {
  const date = new Date(Math.round(dayNumber) * 86_400_000);
  const locale = intlLocale(language, region);
  if (locale === null) return `${date.getUTCMonth() + 1}/${String(date.getUTCDate()).padStart(2, '0')}`;
  return formatter(locale, 'axisDay', 'UTC').format(date);
}

const twelveHour = new Map<string, boolean>();

/** Whether a locale's clock runs 1–12 with a meridiem. */
function usesTwelveHours(locale: string): boolean {
  let twelve = twelveHour.get(locale);
  if (twelve === undefined) {
    const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    twelve = cycle === 'h11' || cycle === 'h12';
    twelveHour.set(locale, twelve);
  }
  return twelve;
}

/**
 * An hour of the day as a chart's tick: 6pm in fixed English, 6 pm where the region's clock has
 * twelve hours, else 18:00, where the day's end at the top of the axis reads 24:00.
 */
export function formatAxisHour(hour: number, language: string = i18n.locale, region: string | null = deviceRegion): string {
  const h = ((Math.round(hour) % 24) + 24) % 24;
  const locale = intlLocale(language, region);
  if (locale === null) return `${h % 12 === 0 ? 12 : h % 12}${h < 12 ? 'am' : 'pm'}`;
  if (usesTwelveHours(locale)) return tidy(new Intl.DateTimeFormat(locale, { hour: 'numeric', timeZone: 'UTC' }).format(Date.UTC(2000, 0, 1, h)));
  return `${Math.round(hour) === 24 ? '24' : String(h).padStart(2, '0')}:00`;
}

/** How many decimals a figure shows: exactly `digits`, or up to `upTo` (no trailing zeros). */
export type Figure = { digits: number } | { upTo: number };

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string | null, figure: Figure, signed: boolean): Intl.NumberFormat {
  const id = `${locale ?? ''} ${'digits' in figure ? `=${figure.digits}` : `<${figure.upTo}`} ${signed}`;
  let made = numberFormats.get(id);
  if (!made) {
    const min = 'digits' in figure ? figure.digits : 0;
    const max = 'digits' in figure ? figure.digits : figure.upTo;
    // Fixed English writes figures as the app always has: 1234.5, no thousands separator.
    made = new Intl.NumberFormat(locale ?? LOCALES.en, {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      ...(locale === null ? { useGrouping: false } : {}),
      ...(signed ? { signDisplay: 'exceptZero' } : {}),
    });
    numberFormats.set(id, made);
  }
  return made;
}

/** Up to six decimals: what a person typed, written back without rounding it away. */
const AS_TYPED: Figure = { upTo: 6 };

/** A figure in the language and region: 72.5 in English, 72,5 in German, 1.234,5 for a large one. */
export function formatNumber(n: number, figure: Figure = AS_TYPED, language: string = i18n.locale, region: string | null = deviceRegion): string {
  if (!Number.isFinite(n)) return '';
  return tidy(numberFormat(intlLocale(language, region), figure, false).format(n));
}

/** A change, always with its sign, and a true minus: +0.4, −1.1; zero has none. */
export function formatSigned(n: number, figure: Figure = { digits: 1 }, language: string = i18n.locale, region: string | null = deviceRegion): string {
  if (!Number.isFinite(n)) return '';
  return tidy(numberFormat(intlLocale(language, region), figure, true).format(n)).replace(/-/g, '\u2212');
}

/** A mean on one of the 0–4 scales, one decimal: 2.8 / 4, 2,8 / 4. */
export function formatScaleMean(mean: number, language: string = i18n.locale, region: string | null = deviceRegion): string {
  return `${formatNumber(mean, { digits: 1 }, language, region)} / 4`;
}

/**
 * An amount with its unit. English joins a meal's quantity and unit as the app always has (200g;
 * a dose 500 mg); the other languages put a no-break space between them, as their typesetting does
 * (350,5 g). A stored amount that is no number (an old entry's text) is shown as it is.
 */
export function formatAmount(
  qty: number | string | null | undefined,
  unit: string | null | undefined,
  join: 'joined' | 'spaced' = 'spaced',
  language: string = i18n.locale,
  region: string | null = deviceRegion,
): string {
  const u = unit ?? '';
  const figure = typeof qty === 'number' ? formatNumber(qty, AS_TYPED, language, region) : (qty ?? '');
  if (figure === '' || u === '') return `${figure}${u}`;
  if (codeOf(language) === 'en') return join === 'joined' ? `${figure}${u}` : `${figure} ${u}`;
  return `${figure}\u00a0${u}`;
}

/** The decimal mark of the language in the region: "." in English, "," in the other four (mostly). */
export function decimalMark(language: string = i18n.locale, region: string | null = deviceRegion): string {
  return numberFormat(intlLocale(language, region), { digits: 1 }, false).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
}

/**
 * A figure already rounded to its text ("72.5", "-0.3") written with the language's decimal mark.
 * Only the mark changes: the rounding stays that of the code that made the text.
 */
export function localDecimal(text: string, language: string = i18n.locale, region: string | null = deviceRegion): string {
  const mark = decimalMark(language, region);
  return mark === '.' ? text : text.replace('.', mark);
}
