import { de } from './de';
import { en, type StringKey } from './en';
import { es } from './es';
import { fr } from './fr';
import { pt } from './pt';

export type LanguageCode = 'en' | 'es' | 'fr' | 'de' | 'pt';
export type StringTable = Partial<Record<StringKey, string>>;

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export const tables: Record<LanguageCode, StringTable> = { en, es, fr, de, pt };

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Whether a text made at run time (for example a measurement name without its spaces) is a key. */
export function isStringKey(key: string): key is StringKey {
  return hasOwn(en, key);
}

export function isLanguageCode(code: string): code is LanguageCode {
  return hasOwn(tables, code);
}

/**
 * The text of a key in a language, else in English. A language outside the five has no table of
 * its own, so it reads English throughout. A key with no text anywhere gives the key itself: a
 * visible hint for the developer that never leaves a control blank.
 */
export function lookup(language: string, key: StringKey): string {
  const table = isLanguageCode(language) ? tables[language] : undefined;
  const own = table && hasOwn(table, key) ? table[key] : undefined;
  if (own !== undefined) return own;
  return isStringKey(key) ? en[key] : key;
}

let current: string = DEFAULT_LANGUAGE;

/** The app's lookup: texts by key in the current language, with English as the fallback. */
export const i18n = {
  t(key: StringKey): string {
    return lookup(current, key);
  },
  get locale(): string {
    return current;
  },
  set locale(code: string) {
    current = code;
  },
};

/** Sets the current language; any code is accepted, an unknown one reads English. */
export function setLanguage(code: string): void {
  i18n.locale = code;
}
