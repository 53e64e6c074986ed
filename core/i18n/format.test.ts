/*
 * Checks the texts that the format writers give for fixed moments and figures, across five
 * languages and several regions. One table pins each language with no region named; a second
 * crosses languages with regions. Moments are built from local date parts and written in local
 * time, so those results don't depend on the machine's time zone, while chart days travel as day
 * numbers. The current language and the device region are shared module state that the writers
 * read as defaults, so tests that set them are followed by a reset.
 */
import { dayNumber } from '../days';
import { decimalMark, formatAmount, formatAxisDay, formatAxisHour, formatDate, formatNumber, formatRegion, formatScaleMean, formatSigned, localDecimal, setFormatRegion, type DateStyle } from './format';
import { i18n, setLanguage } from './lookup';

// Tuesday 14 May 2024, 3:07 in the afternoon, local time.
const when = new Date(2024, 4, 14, 15, 7);
/**
 * A one-digit month and day, so that the row shows both the order and the padding of a tick: 3/05,
 * 5/3, 05/03 or 5.3.
 */
const day = dayNumber('2024-03-05')!;

type Row = { monthYear: string; weekdayShort: string; dayLong: string; cardTime: string; cardDateTime: string; optionDate: string; reportDay: string; longDate: string; axisDay: string; axisHour: string; decimal: string };

/**
 * No region is set when these are compared, so es is written as es-ES and pt as pt-BR, while en
 * comes from the fixed patterns and not from Intl. The capital in "Mayo de 2024" is added by
 * formatDate for monthYear alone.
 */
const EXPECTED: Record<string, Row> = {
  en: { monthYear: 'May 2024', weekdayShort: 'Tue', dayLong: 'Tuesday, May 14', cardTime: '3:07pm', cardDateTime: '05/14/2024 3:07pm', optionDate: '05/14/2024, 3:07 PM', reportDay: 'Tue, May 14, 2024', longDate: 'May 14, 2024', axisDay: '3/05', axisHour: '6pm', decimal: '72.5' },
  es: { monthYear: 'Mayo de 2024', weekdayShort: 'mar', dayLong: 'martes, 14 de mayo', cardTime: '15:07', cardDateTime: '14/05/2024, 15:07', optionDate: '14/05/2024, 15:07', reportDay: 'mar, 14 may 2024', longDate: '14 de mayo de 2024', axisDay: '5/3', axisHour: '18:00', decimal: '72,5' },
  fr: { monthYear: 'Mai 2024', weekdayShort: 'mar.', dayLong: 'mardi 14 mai', cardTime: '15:07', cardDateTime: '14/05/2024 15:07', optionDate: '14/05/2024 15:07', reportDay: 'mar. 14 mai 2024', longDate: '14 mai 2024', axisDay: '05/03', axisHour: '18:00', decimal: '72,5' },
  de: { monthYear: 'Mai 2024', weekdayShort: 'Di', dayLong: 'Dienstag, 14. Mai', cardTime: '15:07', cardDateTime: '14.05.2024, 15:07', optionDate: '14.05.2024, 15:07', reportDay: 'Di., 14. Mai 2024', longDate: '14. Mai 2024', axisDay: '5.3.', axisHour: '18:00', decimal: '72,5' },
  pt: { monthYear: 'Maio de 2024', weekdayShort: 'ter.', dayLong: 'terça-feira, 14 de maio', cardTime: '15:07', cardDateTime: '14/05/2024, 15:07', optionDate: '14/05/2024, 15:07', reportDay: 'ter., 14 de mai. de 2024', longDate: '14 de maio de 2024', axisDay: '05/03', axisHour: '18:00', decimal: '72,5' },
};

/**
 * The type admits only names that are both a style and a column of Row. axisDay would qualify too,
 * but it is checked through formatAxisDay, which takes a day number.
 */
const DATE_STYLES: (DateStyle & keyof Row)[] = ['monthYear', 'weekdayShort', 'dayLong', 'cardTime', 'cardDateTime', 'optionDate', 'reportDay', 'longDate'];

// setLanguage changes the language that later calls fall back on, so it is put back after each
// test.
afterEach(() => setLanguage('en'));

describe.each(Object.entries(EXPECTED))('in %s', (language, row) => {
  it('writes dates and times in the language', () => {
    // Pairing the style with its text makes a failure say which style went wrong.
    for (const style of DATE_STYLES) expect([style, formatDate(when, style, language)]).toEqual([style, row[style]]);
    expect(formatAxisDay(day, language)).toBe(row.axisDay);
    expect(formatAxisHour(18, language)).toBe(row.axisHour);
  });

  it('writes decimals with its own mark, changing nothing else', () => {
    expect(localDecimal('72.5', language)).toBe(row.decimal);
    // Only the point is replaced, so the plain hyphen stays; the true minus belongs to
    // formatSigned.
    expect(localDecimal('-0.3', language)).toBe(`-0${decimalMark(language)}3`);
    expect(localDecimal('165', language)).toBe('165');
  });

  it('follows the current language when none is named', () => {
    // Default arguments are worked out at each call, so the language has to be set before the
    // writers run.
    setLanguage(language);
    expect(i18n.locale).toBe(language);
    expect(formatDate(when, 'dayLong')).toBe(row.dayLong);
    expect(localDecimal('72.5')).toBe(row.decimal);
  });
});

describe('edge cases', () => {
  // codeOf turns a code it does not know into en, and a full tag such as de-DE counts as unknown.
  // With no region, that leads to the fixed English patterns.
  it.each(['xx', '', 'de-DE'])('a language without a table (%p) writes dates and numbers as English does', (language) => {
    expect(formatDate(when, 'optionDate', language)).toBe(EXPECTED.en.optionDate);
    expect(localDecimal('1.5', language)).toBe('1.5');
  });

  it('gives nothing for a time that is no time', () => {
    // The validity check comes before the locale is chosen, so the Intl path and the fixed English
    // path both give an empty text.
    expect(formatDate('not a time', 'cardTime', 'de')).toBe('');
    expect(formatDate(Number.NaN, 'cardTime', 'en')).toBe('');
  });

  it('gives midnight and the day boundary on the 24-hour clock', () => {
    // Hours wrap modulo 24, so 25 becomes 01:00. 24 would wrap to 0 as well, but it is tested for
    // separately and kept as 24:00, the end of the day.
    expect([0, 24, 12, 25].map((h) => formatAxisHour(h, 'fr'))).toEqual(['00:00', '24:00', '12:00', '01:00']);
    // Here 24 does wrap to 0, and an hour divisible by 12 is written as 12: 0 gives 12am, 12 gives
    // 12pm.
    expect([0, 24, 12].map((h) => formatAxisHour(h, 'en'))).toEqual(['12am', '12am', '12pm']);
  });
});

describe('language and device region together', () => {
  // Saturday 7 December 2024, ten past eight in the evening, local time.
  const evening = new Date(2024, 11, 7, 20, 10);
  // A day number stands for midnight UTC and the tick is read in UTC; read in local time, it would
  // show 6 December west of Greenwich.
  const december7 = dayNumber('2024-12-07')!;
  // ICU versions differ on which space they put before a meridiem or inside a figure; the text
  // around it is what counts, and no narrow one (missing from many fonts) is left.
  const spaces = (s: string) => s.replace(/[\u00a0\u202f ]/g, ' ');

  // language, region, amount, decimal, signed change, date, time, date-time, axis day, axis hour, mean of a scale
  it.each([
    ['en', null, '350.5g', '1234.5', '−1.1', 'December 7, 2024', '8:10pm', '12/07/2024, 8:10 PM', '12/07', '6pm', '2.8 / 4'],
    ['en', 'US', '350.5g', '1234.5', '−1.1', 'December 7, 2024', '8:10pm', '12/07/2024, 8:10 PM', '12/07', '6pm', '2.8 / 4'],
    ['en', 'GB', '350.5g', '1,234.5', '−1.1', '7 December 2024', '20:10', '07/12/2024, 20:10', '07/12', '18:00', '2.8 / 4'],
    ['en', 'AU', '350.5g', '1,234.5', '−1.1', '7 December 2024', '8:10 pm', '07/12/2024, 8:10 pm', '7/12', '6 pm', '2.8 / 4'],
    ['de', null, '350,5 g', '1.234,5', '−1,1', '7. Dezember 2024', '20:10', '07.12.2024, 20:10', '7.12.', '18:00', '2,8 / 4'],
    ['de', 'AT', '350,5 g', '1 234,5', '−1,1', '7. Dezember 2024', '20:10', '07.12.2024, 20:10', '7.12.', '18:00', '2,8 / 4'],
    ['de', 'CH', '350.5 g', "1'234.5", '−1.1', '7. Dezember 2024', '20:10', '07.12.2024, 20:10', '7.12.', '18:00', '2.8 / 4'],
    // A German speaker on a US device still reads German dates and numbers.
    ['de', 'US', '350,5 g', '1.234,5', '−1,1', '7. Dezember 2024', '20:10', '07.12.2024, 20:10', '7.12.', '18:00', '2,8 / 4'],
    ['fr', null, '350,5 g', '1 234,5', '−1,1', '7 décembre 2024', '20:10', '07/12/2024 20:10', '07/12', '18:00', '2,8 / 4'],
    ['fr', 'CA', '350,5 g', '1 234,5', '−1,1', '7 décembre 2024', '20 h 10', '2024-12-07 20 h 10', '12-07', '18:00', '2,8 / 4'],
    ['es', null, '350,5 g', '1234,5', '−1,1', '7 de diciembre de 2024', '20:10', '07/12/2024, 20:10', '7/12', '18:00', '2,8 / 4'],
    ['es', 'MX', '350.5 g', '1,234.5', '−1.1', '7 de diciembre de 2024', '8:10 p.m.', '07/12/2024, 8:10 p.m.', '7/12', '6 p.m.', '2.8 / 4'],
    ['pt', null, '350,5 g', '1.234,5', '−1,1', '7 de dezembro de 2024', '20:10', '07/12/2024, 20:10', '07/12', '18:00', '2,8 / 4'],
    ['pt', 'PT', '350,5 g', '1234,5', '−1,1', '7 de dezembro de 2024', '20:10', '07/12/2024, 20:10', '07/12', '18:00', '2,8 / 4'],
  ] as const)('%s in region %s', (language, region, amount, decimal, signed, date, time, dateTime, axisDay, axisHour, mean) => {
    // A null region from the table is passed on as null, since a default argument replaces only
    // undefined. The figures are picked to round: −1.14 gives −1.1 and 2.75 gives 2.8. "joined"
    // matters only in English; the other languages put a space before the unit anyway.
    const got = {
      amount: formatAmount(350.5, 'g', 'joined', language, region),
      decimal: formatNumber(1234.5, undefined, language, region),
      signed: formatSigned(-1.14, { digits: 1 }, language, region),
      date: formatDate(evening, 'longDate', language, region),
      time: formatDate(evening, 'cardTime', language, region),
      dateTime: formatDate(evening, 'optionDate', language, region),
      axisDay: formatAxisDay(december7, language, region),
      axisHour: formatAxisHour(18, language, region),
      mean: formatScaleMean(2.75, language, region),
    };
    // This has to look at the raw texts, because spaces() below would turn a narrow space into a
    // plain one and hide it.
    expect(Object.values(got).join('')).not.toMatch(/\u202f/);
    expect(Object.fromEntries(Object.entries(got).map(([k, v]) => [k, spaces(v)]))).toEqual({ amount, decimal, signed, date, time, dateTime, axisDay, axisHour, mean });
  });

  // The device region outlives a test, so it is cleared for the next one.
  afterEach(() => setFormatRegion(null));

  it('reads the region the device gives once, for every writer that names none', () => {
    // Lower case is accepted and stored as GB. The calls below leave the region out and so pick it
    // up.
    setFormatRegion('gb');
    expect(formatRegion()).toBe('GB');
    expect([formatDate(evening, 'cardTime', 'en'), formatAxisDay(december7, 'en'), localDecimal('72.5', 'en')]).toEqual(['20:10', '07/12', '72.5']);
    // A region code no tag can carry counts as none: the app's own English.
    for (const odd of ['', 'G', 'gbr1', 'en-GB', undefined]) {
      // A code must be two letters or three digits. Anything else stores null, which also clears
      // the GB set above.
      setFormatRegion(odd);
      expect([odd, formatRegion(), formatDate(evening, 'cardTime', 'en')]).toEqual([odd, null, '8:10pm']);
    }
  });

  it('writes a morning hour with two digits on a 24-hour clock and with one on a 12-hour clock', () => {
    const morning = new Date(2024, 0, 1, 7, 5);
    const rows = [['de', null], ['en', 'GB'], ['en', 'AU'], ['en', null], ['es', 'MX']] as const;
    // The Intl styles ask for a numeric hour, and the formatter switches to two digits when the
    // locale's clock has 24 hours. English with no region skips Intl, hence 7:05am without a
    // space, against 7:05 am in Australia.
    expect(rows.map(([language, region]) => spaces(formatDate(morning, 'cardTime', language, region)))).toEqual(['07:05', '07:05', '7:05 am', '7:05am', '7:05 a.m.']);
  });

  it('signs a change both ways with a true minus, and zero with no sign; a dose keeps its space in English', () => {
    // The sign is decided after rounding: −0.04 becomes 0.0 at one decimal and so loses its minus.
    expect([0.44, -0.44, 0, -0.04].map((n) => formatSigned(n, { digits: 1 }, 'en'))).toEqual(['+0.4', '−0.4', '0.0', '0.0']);
    expect(formatSigned(-1.1, { digits: 1 }, 'de')).toBe('−1,1');
    // English puts an ordinary space before a dose's unit; German uses a no-break space for both
    // "spaced" and "joined".
    expect([formatAmount(500, 'mg', 'spaced', 'en'), formatAmount(500, 'mg', 'spaced', 'de'), formatAmount(350.5, 'g', 'joined', 'de')]).toEqual(['500 mg', '500\u00a0mg', '350,5\u00a0g']);
    // Nothing to join: no stray space; an old entry's amount kept as text is shown as it was.
    expect([formatAmount(undefined, 'g', 'spaced', 'de'), formatAmount(2, '', 'spaced', 'de'), formatAmount('1/2', 'cups', 'joined', 'en')]).toEqual(['g', '2', '1/2cups']);
    // A figure that is not finite gives an empty text, not "NaN" or "∞".
    expect([formatNumber(Number.NaN), formatSigned(Infinity)]).toEqual(['', '']);
  });
});
