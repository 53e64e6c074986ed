import type { Food } from '../foodData';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { pt } from './pt';

/** The built-in catalogue of each language that has one of its own. */
export const CATALOGUES = { en, es, fr, de, pt } as const satisfies Record<string, readonly Food[]>;

export type CatalogueLanguage = keyof typeof CATALOGUES;

/** The catalogue of a language: "es", "fr", "de" or "pt" their own, everything else English. */
export function languageSelector(language: string): readonly Food[] {
  switch (language) {
    case 'es':
      return es;
    case 'fr':
      return fr;
    case 'de':
      return de;
    case 'pt':
      return pt;
    default:
      return en;
  }
}
