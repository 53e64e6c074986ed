/*
 * Guards the article data against the source list, the quotation table and the translations. The
 * Markdown list is read once at load and its citing rows are shared by the tests. Quotes are
 * traced from block to excerpt to row to address, so a change to an article's quotes or links
 * usually needs a matching change in `learn-sources.md` or in the counts below.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { lookup, type LanguageCode, type StringKey } from '../i18n';
import { quotations } from '../../core/i18n/quotations';
import { ARTICLES, LEARN_ITEMS, itemBySlug, type ArticleBlock } from './articles';
import { GENERAL_PAGES } from './sources';

/**
 * Resolved from this folder, so the working directory does not matter; if the file is absent, the
 * whole suite fails at load.
 */
const sourcesText = readFileSync(path.join(__dirname, 'learn-sources.md'), 'utf8');
/**
 * Keeps only table rows that cite an address or a PMC id, which drops header and separator rows.
 */
const tableRows = sourcesText.split('\n').filter((line) => line.startsWith('| ') && /https?:|PMC\d/.test(line));
const LANGUAGES: LanguageCode[] = ['en', 'es', 'fr', 'de', 'pt'];

/** An address names the publication of a row when the row lists it, its DOI or its PMC id. */
function rowNames(row: string, url: string): boolean {
  if (row.includes(url)) return true;
  // A DOI link ending in 10.1000/abc matches a row that holds the text "doi 10.1000/abc", with
  // that prefix and a blank.
  const doi = url.match(/^https:\/\/doi\.org\/(.+)$/)?.[1];
  if (doi && row.includes(`doi ${doi}`)) return true;
  const pmc = url.match(/^https:\/\/pmc\.ncbi\.nlm\.nih\.gov\/articles\/(PMC\d+)$/)?.[1];
  return !!pmc && row.includes(pmc);
}

/**
 * Counts `sources` blocks only. The address of a `moreInfo` row is left out, which is why article
 * 4 has three such rows and yet 0 links.
 */
function sourcesOf(blocks: readonly ArticleBlock[]) {
  return blocks.flatMap((b) => (b.kind === 'sources' ? b.urls : []));
}

describe('learn articles', () => {
  test('the menu lists four items in order, each with its own address', () => {
    expect(LEARN_ITEMS.map((i) => [i.id, i.title, i.description, i.image_url, i.iconName])).toEqual([
      ['1', 'basics', 'basicstag', 'basics', 'graduation'],
      ['2', 'benefits', 'benefitstag', 'weightloss', 'like'],
      ['3', 'sideeffects', 'sideeffectstag', 'benefits', 'flag'],
      ['4', 'faq', 'faq1', 'faq', 'question'],
    ]);
    // Compares by identity: the lookup must return the menu's own object, so two items sharing a
    // slug would fail here.
    for (const item of LEARN_ITEMS) expect(itemBySlug(item.slug)).toBe(item);
    expect(itemBySlug('nothing')).toBeUndefined();
  });

  // In article 2 the 18 quotes carry 20 links, as some have a second source. The single quote of
  // article 3 has none of its own; its 2 links close the article.
  test.each([
    ['1', 0, [], 0],
    ['2', 20, ['blue'], 18],
    ['3', 2, [], 1],
    ['4', 0, ['red', 'red', 'red'], 0],
  ] as const)('article %s: %i source links, more-info rows %j, %i quotes', (id, links, moreInfo, quotes) => {
    const blocks = ARTICLES[id];
    expect(sourcesOf(blocks)).toHaveLength(links);
    expect(blocks.flatMap((b) => (b.kind === 'moreInfo' ? [b.color] : []))).toEqual(moreInfo);
    expect(blocks.filter((b) => b.kind === 'quote')).toHaveLength(quotes);
  });

  test('the benefits article shows sections 1 to 9 and then its tenth under the keys ending in 11', () => {
    const headings = ARTICLES['2'].flatMap((b) => (b.kind === 'heading' ? [b.key] : []));
    expect(headings).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11].map((n) => `benefitsh${n}`));
  });

  test('every quotation links to the publication it is quoted from', () => {
    for (const blocks of Object.values(ARTICLES)) {
      blocks.forEach((block, i) => {
        // Passes over quotes that have no entry in `quotations` or no `sources` block right after
        // them, such as `sideeffectsbq1`, which a divider follows.
        if (block.kind !== 'quote' || !(block.key in quotations) || blocks[i + 1]?.kind !== 'sources') return;
        const excerpt = quotations[block.key as keyof typeof quotations];
        const row = tableRows.find((r) => r.includes(excerpt));
        // The key sits on both sides so that a failure names the quote concerned.
        expect({ key: block.key, row: !!row }).toEqual({ key: block.key, row: true });
        const urls = (blocks[i + 1] as { urls: readonly string[] }).urls;
        for (const url of urls) expect({ key: block.key, url, named: rowNames(row!, url) }).toEqual({ key: block.key, url, named: true });
        // "Source 2" is another page, never the first one again.
        expect({ key: block.key, urls: [...new Set(urls)] }).toEqual({ key: block.key, urls: [...urls] });
      });
    }
  });

  test('every address is an https address of the checked sources', () => {
    const all = [...Object.values(ARTICLES).flatMap(sourcesOf), ...Object.values(GENERAL_PAGES)];
    for (const url of all) {
      expect(url).toMatch(/^https:\/\//);
      // An address outside the table rows still passes when it appears anywhere else in the list's
      // text.
      expect({ url, listed: tableRows.some((row) => rowNames(row, url)) || sourcesText.includes(url) }).toEqual({ url, listed: true });
    }
  });

  test('every text key reads in every language; quotations stay word for word', () => {
    const keys = Object.values(ARTICLES).flatMap((blocks) => blocks.flatMap((b) => ('key' in b ? [b.key] : [])));
    for (const language of LANGUAGES) {
      for (const key of keys as StringKey[]) {
        const text = lookup(language, key);
        // A lookup that yields the key itself counts as a missing text.
        expect(text).not.toBe(key);
        expect(text.length).toBeGreaterThan(0);
        // Quotations must be identical in all five languages, so translating one fails here.
        if (key in quotations) expect(text).toBe(quotations[key as keyof typeof quotations]);
      }
    }
  });
});
