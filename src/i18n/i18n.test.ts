/*
 * Checks the translation tables as data first, holding each against the English table and the
 * shared quotations, then checks how a text is found for a language and key. The lookup tests work
 * through one current language held in the i18n module, so the order of tests would matter without
 * the reset after each.
 */
import { en, type StringKey } from './en';
import { i18n, isStringKey, lookup, setLanguage, tables } from './i18n';
import { quotations } from './quotations';

const englishKeys = new Set(Object.keys(en));
const others = Object.entries(tables).filter(([code]) => code !== 'en');

// The keys every other language carries; the rest read English there.
const TRANSLATED: StringKey[] = [
  'appName', 'recipes', 'learn', 'settings', 'moreapps', 'foodList', 'darkMode', 'feedback', 'error',
  'basics', 'benefits', 'sideeffects', 'faq', 'faq1', 'source', 'basicsh1', 'basicsp1', 'basicsp2',
  'benefitsp0', 'benefitsh1', 'benefitsp1', 'benefitsh2', 'benefitsp2', 'benefitsbq1', 'benefitsbq2',
  'benefitsbq3', 'benefitsbq4', 'benefitsbq5', 'benefitsbq6', 'benefitsp3', 'sideeffectsh0',
  'sideeffectsh1', 'sideeffectsp1', 'sideeffectsh2', 'sideeffectsp2', 'sideeffectsh3', 'sideeffectsp3',
  'faqh1', 'faqp1', 'faqh2', 'faqp2', 'save', 'favoriteRemoved', 'favoriteAdded', 'search', 'cancel',
  'category', 'all', 'dairy', 'meat', 'ingredients', 'fat', 'carbs', 'protein', 'calories', 'directions',
];

// The test on Weight sets no language itself and relies on this reset.
afterEach(() => setLanguage('en'));

describe('string tables', () => {
  it.each(others)('%s holds no key that English lacks', (_code, table) => {
    // Comparing the leftover keys with an empty list makes a failure name them.
    expect(Object.keys(table).filter((key) => !englishKeys.has(key))).toEqual([]);
  });

  it.each(others)('%s has a text for every translated key', (_code, table) => {
    // Pins the list's length, so dropping a key from it can't quietly weaken the next check.
    expect(TRANSLATED).toHaveLength(56);
    expect(TRANSLATED.filter((key) => !table[key]?.trim())).toEqual([]);
  });

  it.each(others)('%s carries the quotations word for word', (_code, table) => {
    for (const [key, text] of Object.entries(table)) {
      // Only keys the table holds are compared; a missing benefitsbq text fails the test above
      // instead.
      if (key in quotations) expect(text).toBe(quotations[key as keyof typeof quotations]);
    }
  });

  it('has no English text that is empty or wrapped in quotation marks', () => {
    const bad = Object.entries(en).filter(([, text]) => !text.trim() || /^["“].*["”]$/s.test(text));
    expect(bad).toEqual([]);
  });

  it('numbers the benefit headings from 1 without a gap', () => {
    const keys = Object.keys(en).filter((k) => /^benefitsh\d+$/.test(k) && k !== 'benefitsh0') as StringKey[];
    // Key order in the English table counts: the second heading must start with "2. ", which
    // splits to "2".
    expect(keys.map((k) => en[k].split('. ')[0])).toEqual(keys.map((_k, i) => String(i + 1)));
  });
});

describe('lookup', () => {
  it('gives the current language, else English', () => {
    setLanguage('es');
    expect(i18n.locale).toBe('es');
    expect(i18n.t('learn')).toBe('Aprender');
    expect(i18n.t('all')).toBe('Todas');
    expect(i18n.t('log')).toBe('Log');
    expect(i18n.t('passwordRequired')).toBe(en.passwordRequired);
  });

  it.each(['xx', 'EN', 'es-MX', '', 'constructor', '__proto__'])('reads English throughout for language %p', (code) => {
    // Codes must match exactly, so "es-MX" doesn't fall to Spanish. The last two are names plain
    // objects inherit, which a bare index would find.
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
      expect(lookup('en', key as StringKey)).toBe(key);
      // German misses in its own table and then in English before the key comes back.
      expect(lookup('de', key as StringKey)).toBe(key);
    },
  );
});
