import { dayNumber } from '../days';
import { decimalMark, formatAxisDay, formatAxisHour, formatDate, localDecimal, type DateStyle } from './format';
import { i18n, setLanguage } from './lookup';

// Tuesday 14 May 2024, 3:07 in the afternoon, local time.
const when = new Date(2024, 4, 14, 15, 7);
const day = dayNumber('2024-03-05')!;

type Row = { monthYear: string; weekdayShort: string; dayLong: string; cardTime: string; cardDateTime: string; optionDate: string; reportDay: string; longDate: string; axisDay: string; axisHour: string; decimal: string };

const EXPECTED: Record<string, Row> = {
  en: { monthYear: 'May 2024', weekdayShort: 'Tue', dayLong: 'Tuesday, May 14', cardTime: '3:07pm', cardDateTime: '05/14/2024 3:07pm', optionDate: '05/14/2024, 3:07 PM', reportDay: 'Tue, May 14, 2024', longDate: 'May 14, 2024', axisDay: '3/05', axisHour: '6pm', decimal: '72.5' },
  es: { monthYear: 'Mayo de 2024', weekdayShort: 'mar', dayLong: 'martes, 14 de mayo', cardTime: '15:07', cardDateTime: '14/05/2024, 15:07', optionDate: '14/05/2024, 15:07', reportDay: 'mar, 14 may 2024', longDate: '14 de mayo de 2024', axisDay: '5/3', axisHour: '18:00', decimal: '72,5' },
  fr: { monthYear: 'Mai 2024', weekdayShort: 'mar.', dayLong: 'mardi 14 mai', cardTime: '15:07', cardDateTime: '14/05/2024 15:07', optionDate: '14/05/2024 15:07', reportDay: 'mar. 14 mai 2024', longDate: '14 mai 2024', axisDay: '05/03', axisHour: '18:00', decimal: '72,5' },
  de: { monthYear: 'Mai 2024', weekdayShort: 'Di', dayLong: 'Dienstag, 14. Mai', cardTime: '15:07', cardDateTime: '14.05.2024, 15:07', optionDate: '14.05.2024, 15:07', reportDay: 'Di., 14. Mai 2024', longDate: '14. Mai 2024', axisDay: '5.3.', axisHour: '18:00', decimal: '72,5' },
  pt: { monthYear: 'Maio de 2024', weekdayShort: 'ter.', dayLong: 'terça-feira, 14 de maio', cardTime: '15:07', cardDateTime: '14/05/2024, 15:07', optionDate: '14/05/2024, 15:07', reportDay: 'ter., 14 de mai. de 2024', longDate: '14 de maio de 2024', axisDay: '05/03', axisHour: '18:00', decimal: '72,5' },
};

const DATE_STYLES: DateStyle[] = ['monthYear', 'weekdayShort', 'dayLong', 'cardTime', 'cardDateTime', 'optionDate', 'reportDay', 'longDate'];

afterEach(() => setLanguage('en'));

describe.each(Object.entries(EXPECTED))('in %s', (language, row) => {
  it('writes dates and times in the language', () => {
    for (const style of DATE_STYLES) expect([style, formatDate(when, style, language)]).toEqual([style, row[style]]);
    expect(formatAxisDay(day, language)).toBe(row.axisDay);
    expect(formatAxisHour(18, language)).toBe(row.axisHour);
  });

  it('writes decimals with its own mark, changing nothing else', () => {
    expect(localDecimal('72.5', language)).toBe(row.decimal);
    expect(localDecimal('-0.3', language)).toBe(`-0${decimalMark(language)}3`);
    expect(localDecimal('165', language)).toBe('165');
  });

  it('follows the current language when none is named', () => {
    setLanguage(language);
    expect(i18n.locale).toBe(language);
    expect(formatDate(when, 'dayLong')).toBe(row.dayLong);
    expect(localDecimal('72.5')).toBe(row.decimal);
  });
});

describe('edge cases', () => {
  it.each(['xx', '', 'de-DE'])('a language without a table (%p) writes dates and numbers as English does', (language) => {
    expect(formatDate(when, 'optionDate', language)).toBe(EXPECTED.en.optionDate);
    expect(localDecimal('1.5', language)).toBe('1.5');
  });

  it('gives nothing for a time that is no time', () => {
    expect(formatDate('not a time', 'cardTime', 'de')).toBe('');
    expect(formatDate(Number.NaN, 'cardTime', 'en')).toBe('');
  });

  it('gives midnight and the day boundary on the 24-hour clock', () => {
    expect([0, 24, 12, 25].map((h) => formatAxisHour(h, 'fr'))).toEqual(['00:00', '24:00', '12:00', '01:00']);
    expect([0, 24, 12].map((h) => formatAxisHour(h, 'en'))).toEqual(['12am', '12am', '12pm']);
  });
});
