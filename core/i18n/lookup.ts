import { registerCatalogues, type CatalogueTranslation } from '../catalogues';
import { en, type StringKey } from './en';

export type LanguageCode = 'en' | 'es' | 'fr' | 'de' | 'pt';
export type StringTable = Partial<Record<StringKey, string>>;

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

const LANGUAGES: readonly LanguageCode[] = ['en', 'es', 'fr', 'de', 'pt'];

/**
 * The tables loaded so far. English is always there (it is every other table's fallback); the
 * others arrive in chunks of their own when chosen, so the first page carries one language.
 */
export const tables: Partial<Record<LanguageCode, StringTable>> = { en };

// A language's catalogue names come with its table, so the first page carries English alone.
const withCatalogues = (code: LanguageCode, table: Promise<StringTable>, names: Promise<CatalogueTranslation>) =>
  Promise.all([table, names]).then(([t, n]) => {
    registerCatalogues(code, n);
    return t;
  });

const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<StringTable>> = {
  es: () => withCatalogues('es', import('./es').then((m) => m.es), import('../catalogues/es').then((m) => m.es)),
  fr: () => withCatalogues('fr', import('./fr').then((m) => m.fr), import('../catalogues/fr').then((m) => m.fr)),
  de: () => withCatalogues('de', import('./de').then((m) => m.de), import('../catalogues/de').then((m) => m.de)),
  pt: () => withCatalogues('pt', import('./pt').then((m) => m.pt), import('../catalogues/pt').then((m) => m.pt)),
};

let loadedVersion = 0;
const loadListeners = new Set<() => void>();
const loading = new Map<LanguageCode, Promise<void>>();

/** Puts a table in place (what a chunk brings, or a test's own require) and tells the listeners. */
export function registerTable(code: LanguageCode, table: StringTable): void {
  tables[code] = table;
  loadedVersion += 1;
  for (const l of loadListeners) l();
}

export function isLanguageLoaded(code: string): boolean {
  return !isLanguageCode(code) || tables[code] !== undefined;
}

/** Loads a language's table once; an unknown code or a failed load leaves English in its place. */
export function loadLanguage(code: string): Promise<void> {
  if (!isLanguageCode(code) || code === 'en' || tables[code]) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (table) => registerTable(code, table),
      () => {
        loading.delete(code);
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Hears of every table that arrives; returns the unsubscribe. */
export function subscribeTables(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => {
    loadListeners.delete(listener);
  };
}

/** Counts the tables that have arrived, so a view can be drawn again when one does. */
export function tablesVersion(): number {
  return loadedVersion;
}

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Whether a text made at run time (for example a measurement name without its spaces) is a key. */
export function isStringKey(key: string): key is StringKey {
  return hasOwn(en, key);
}

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGES as readonly string[]).includes(code);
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

/**
 * Sets the current language; any code is accepted, an unknown one reads English. A table not yet
 * loaded is fetched, and reads English until it is there.
 */
export function setLanguage(code: string): void {
  i18n.locale = code;
  void loadLanguage(code);
}
