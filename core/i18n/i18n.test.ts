/*
 * Checks the string tables against English, then the lookup that reads them. The table cases run
 * once per language other than English and compare key sets, placeholders, quotations and
 * untranslated leftovers. The lookup cases share one mutable current language, which is put back
 * to English after each test.
 */
import { en, type StringKey } from './en';
import { i18n, isStringKey, lookup, setLanguage, tables } from './lookup';
import { quotations } from './quotations';
import { sameInEnglish } from './sameInEnglish';

/**
 * Evaluated while the tests are being collected, so a language gets its cases only if its table is
 * registered by then.
 */
const others = Object.entries(tables).filter(([code]) => code !== 'en');

// {name} or {{name}}: the slots a text made at run time fills in.
const placeholders = (text: string) => (text.match(/\{\{?\s*\w+\s*\}?\}/g) ?? []).sort();

afterEach(() => setLanguage('en'));

describe('string tables', () => {
  it.each(others)('%s has a text for every English key and no key English lacks', (_code, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    expect(Object.entries(table).filter(([, text]) => !text?.trim())).toEqual([]);
  });

  it.each(others)('%s keeps the placeholders of every English text', (_code, table) => {
    // Both lists are sorted, so a translation may reorder its slots, but dropping, renaming or
    // repeating one counts as a difference.
    const differing = (Object.keys(en) as StringKey[]).filter(
      (key) => JSON.stringify(placeholders(table[key] ?? '')) !== JSON.stringify(placeholders(en[key])),
    );
    expect(differing).toEqual([]);
  });

  it.each(others)('%s carries the quotations word for word and translates the text around them', (_code, table) => {
    for (const key of Object.keys(quotations) as (keyof typeof quotations)[]) expect(table[key]).toBe(quotations[key]);
    const paragraphs = (Object.keys(en) as StringKey[]).filter((key) => /^(basics|benefits|sideeffects|faq)p\d+$/.test(key));
    expect(paragraphs.filter((key) => table[key] === en[key])).toEqual([]);
  });

  it.each(others)('%s leaves no text in English but the reviewed ones that read the same', (code, table) => {
    // Holds texts, not keys: an allowed word passes under every key whose English text is exactly
    // that word.
    const same = new Set<string>([...sameInEnglish.all, ...sameInEnglish[code as keyof typeof sameInEnglish]]);
    const left = (Object.keys(en) as StringKey[]).filter((key) => !(key in quotations) && table[key] === en[key] && !same.has(en[key]));
    expect(left.map((key) => `${key}: ${en[key]}`)).toEqual([]);
  });

  it('has no English text that is empty or wrapped in quotation marks', () => {
    const bad = Object.entries(en).filter(([, text]) => !text.trim() || /^["“].*["”]$/s.test(text));
    expect(bad).toEqual([]);
  });

  it('numbers the benefit headings from 1 without a gap, in every language', () => {
    // Position in the English table sets the expected number, not the digits in the key:
    // `benefitsh11` is tenth, so its text must start with "10. ".
    const keys = Object.keys(en).filter((k) => /^benefitsh\d+$/.test(k) && k !== 'benefitsh0') as StringKey[];
    for (const table of Object.values(tables)) {
      expect(keys.map((k) => table[k]?.split('. ')[0])).toEqual(keys.map((_k, i) => String(i + 1)));
    }
  });
});

describe('lookup', () => {
  it('gives the current language, else English', () => {
    // The load is not awaited, so the Spanish texts below appear only because that table is
    // already registered.
    setLanguage('es');
    expect(i18n.locale).toBe('es');
    expect(i18n.t('learn')).toBe('Aprender');
    expect(i18n.t('all')).toBe('Todas');
    expect(i18n.t('log')).toBe('Registro');
    expect(lookup('es', 'units')).toBe('Unidades');
  });

  // Codes match exactly, so case and region variants fall back too; inherited names such as
  // `constructor` never reach the tables object.
  it.each(['xx', 'EN', 'es-MX', '', 'constructor', '__proto__'])('reads English throughout for language %p', (code) => {
    i18n.locale = code;
    for (const key of Object.keys(en) as StringKey[]) expect(i18n.t(key)).toBe(en[key]);
  });

  it('tells Weight from weight', () => {
    expect(i18n.t('Weight')).toBe('Weight');
    expect(isStringKey('Weight')).toBe(true);
    expect(isStringKey('weight')).toBe(false);
    expect(isStringKey('BodyFat') && i18n.t('BodyFat')).toBe('Body Fat');
  });

  it.each(['weight', 'toString', 'hasOwnProperty', '__proto__'])(
    'gives a key with no text anywhere (%p) back as itself',
    (key) => {
      // An own-property check keeps `toString` from returning the inherited function.
      expect(lookup('en', key as StringKey)).toBe(key);
      expect(lookup('de', key as StringKey)).toBe(key);
    },
  );
});
