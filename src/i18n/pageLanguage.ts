import { DEFAULT_LANGUAGE, isLanguageCode } from '../../core/i18n/lookup';

/**
 * Names the page's language on `<html lang>`, so screen readers, the browser's translation and
 * hyphenation know what they read; an unknown code reads English, as the texts do. Nothing
 * outside a browser (phones tell their own language; the server's tests run this code too).
 */
export function showPageLanguage(code: string): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const lang = isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}
