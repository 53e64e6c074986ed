import { expect, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from '../core/i18n/en';
import type { LanguageCode, StringTable } from '../core/i18n/lookup';
import { quotations } from '../core/i18n/quotations';
import { sameInEnglish } from '../core/i18n/sameInEnglish';

/**
 * English left on a screen of another language. An English word is a word of the English table
 * or of a text written into the app's code that the chosen language's own table never uses; the
 * words that are truly the same in both are listed (reviewed) in `sameInEnglish`. What the user
 * typed or a seed put in the diary is named by the caller and left out; the studies' quotations
 * are cited in English on purpose.
 */

const words = (text: string) => (text.toLowerCase().match(/\p{L}[\p{L}'’]*\p{L}|\p{L}/gu) ?? []).filter((w) => w.length > 1);

// Where a screen's code writes a text for people: a name, a hint, a placeholder, a title, a message.
const TEXT_PROPS = /\b(?:accessibilityLabel|accessibilityHint|aria-label|placeholder|title|label|text|text1|text2|message|headerTitle|tabBarLabel|submitText|cancelText|confirmText)\s*[=:]\s*\{?\s*(['"`])([^'"`{}]*\p{L}{2}[^'"`{}]*)\1/gu;
const TEXT_CALLS = /\b(?:toast|Toast\.show|alert|WebCompatAlert|askText|confirm)\(\s*(['"`])([^'"`{}]*\p{L}{2}[^'"`{}]*)\1/gu;

/**
 * Texts written into the screens' code (JSX text and the props and calls above) rather than
 * looked up: they are English wherever they were left. Data files (foods, recipes, catalogues)
 * hold every language's names and are not read.
 */
function codeTexts(): string[] {
  const root = path.join(__dirname, '..', 'src');
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = readFileSync(full, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/^\s*\/\/.*$/gm, '');
        if (entry.name.endsWith('.tsx')) for (const m of source.matchAll(/>\s*([^<>{}=;()]*\p{L}{2}[^<>{}=;()]*?)\s*<\//gu)) found.push(m[1]);
        for (const m of source.matchAll(TEXT_PROPS)) found.push(m[2]);
        for (const m of source.matchAll(TEXT_CALLS)) found.push(m[2]);
      }
    }
  };
  walk(root);
  return found;
}

let englishWords: Set<string> | undefined;
function english(): Set<string> {
  if (!englishWords) {
    const cited = new Set(Object.keys(quotations));
    const texts = Object.entries(en)
      .filter(([key]) => !cited.has(key))
      .map(([, text]) => text);
    englishWords = new Set([...texts, ...codeTexts()].flatMap(words));
  }
  return englishWords;
}

/** The names of the days and months the browser writes in `language` (the week strip's "Do", "mer."). */
function calendarWords(language: string): string[] {
  const texts: string[] = [];
  for (const weekday of ['long', 'short', 'narrow'] as const) {
    const f = new Intl.DateTimeFormat(language, { weekday });
    for (let d = 0; d < 7; d++) texts.push(f.format(new Date(Date.UTC(2024, 0, 1 + d, 12))));
  }
  for (const month of ['long', 'short'] as const) {
    const f = new Intl.DateTimeFormat(language, { month });
    for (let m = 0; m < 12; m++) texts.push(f.format(new Date(Date.UTC(2024, m, 15))));
  }
  return texts;
}

/** Each language's name in itself, as the language picker offers them. */
const LANGUAGE_NAMES = ['English', 'Español', 'Français', 'Deutsch', 'Português'];

/** The words that would be English on a screen in `language`: English ones its table never uses. */
export function englishOnlyWords(language: Exclude<LanguageCode, 'en'>, table: StringTable): Set<string> {
  const own = new Set([...Object.values(table), ...calendarWords(language), ...LANGUAGE_NAMES].flatMap((text) => words(text ?? '')));
  const same = new Set([...sameInEnglish.all, ...(sameInEnglish[language] ?? [])].flatMap(words));
  return new Set([...english()].filter((w) => !own.has(w) && !same.has(w)));
}

/** Every text a person sees or hears on the page now: visible text, and names, hints and placeholders. */
export async function pageTexts(page: Page, skip: readonly string[] = []): Promise<string[]> {
  return page.evaluate((skipSelectors) => {
    const vw = window.innerWidth;
    const out: string[] = [];
    const skipped = (el: Element) => skipSelectors.some((s) => el.closest(s));
    const onScreen = (el: Element) => {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = el.getBoundingClientRect();
      // The closed menu waits just left of the window, a screen slid away right of it.
      return box.width >= 1 && box.height >= 1 && box.right > 0 && box.left < vw;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const value = (node.textContent ?? '').trim();
      if (!el || !value || el.closest('script,style,noscript') || skipped(el)) continue;
      // The icon fonts draw one glyph each, not words.
      if (/icons|ionicons|material|fontawesome/i.test(getComputedStyle(el).fontFamily)) continue;
      if (onScreen(el)) out.push(value);
    }
    for (const el of document.querySelectorAll('[aria-label],[placeholder],[title],[alt],[aria-placeholder],[aria-roledescription],[aria-valuetext]')) {
      if (skipped(el)) continue;
      // A name is heard even where the element draws nothing of its own, as long as it is on screen.
      if (!onScreen(el) && !(el.parentElement && onScreen(el.parentElement))) continue;
      for (const attr of ['aria-label', 'placeholder', 'title', 'alt', 'aria-placeholder', 'aria-roledescription', 'aria-valuetext']) {
        const v = el.getAttribute(attr)?.trim();
        if (v) out.push(v);
      }
    }
    for (const select of document.querySelectorAll('select')) {
      if (!skipped(select) && onScreen(select)) for (const option of select.options) out.push(option.text.trim());
    }
    // Labelled-by and described-by texts are read out even when hidden.
    for (const el of document.querySelectorAll('[aria-labelledby],[aria-describedby]')) {
      if (skipped(el) || !onScreen(el)) continue;
      for (const id of `${el.getAttribute('aria-labelledby') ?? ''} ${el.getAttribute('aria-describedby') ?? ''}`.split(/\s+/)) {
        const v = id ? document.getElementById(id)?.textContent?.trim() : '';
        if (v) out.push(v);
      }
    }
    if (document.title.trim()) out.push(document.title.trim());
    return out;
  }, skip);
}

export interface EnglishFinding {
  text: string;
  words: string[];
}

/**
 * The texts with English words in them. `allowed` are whole texts or words the caller put there
 * (seed data, what the test typed).
 */
export function englishIn(
  texts: readonly string[],
  language: Exclude<LanguageCode, 'en'>,
  table: StringTable,
  allowed: readonly string[] = [],
): EnglishFinding[] {
  const englishOnly = englishOnlyWords(language, table);
  const cited = new Set(Object.values(quotations).map((q) => q.trim()));
  const allowedWords = new Set(allowed.flatMap(words));
  const allowedTexts = new Set(allowed.map((a) => a.trim()));
  const findings = new Map<string, EnglishFinding>();
  for (const text of texts) {
    if (cited.has(text) || allowedTexts.has(text)) continue;
    const found = words(text).filter((w) => englishOnly.has(w) && !allowedWords.has(w));
    if (found.length) findings.set(text, { text: text.slice(0, 120), words: [...new Set(found)] });
  }
  return [...findings.values()];
}

/** The texts of the page now with English words in them; `skip` leaves out what lies within those selectors. */
export async function englishOnPage(
  page: Page,
  language: Exclude<LanguageCode, 'en'>,
  table: StringTable,
  { allowed = [], skip = [] }: { allowed?: readonly string[]; skip?: readonly string[] } = {},
): Promise<EnglishFinding[]> {
  return englishIn(await pageTexts(page, skip), language, table, allowed);
}

/** Fails softly (a tour reports every screen) with each English text and the page's own language. */
export async function expectNoEnglish(
  page: Page,
  where: string,
  language: Exclude<LanguageCode, 'en'>,
  table: StringTable,
  options: { allowed?: readonly string[]; skip?: readonly string[] } = {},
) {
  expect.soft(await page.evaluate(() => document.documentElement.lang), `${where}: <html lang>`).toBe(language);
  const findings = await englishOnPage(page, language, table, options);
  expect.soft(findings.map((f) => `${f.words.join(', ')} · "${f.text}"`), `${where} (${language}): English on screen`).toEqual([]);
}
