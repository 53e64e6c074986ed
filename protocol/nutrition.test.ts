/*
 * Runs whole meal and preset documents through the rule found for their path, to pin which
 * `nutrition` values are accepted and which refused. Two builders make documents that are valid
 * without nutrients, so the value passed in is what decides the outcome. The accepted shapes come
 * first, then a table in which every row must be refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ruleFor } from './rules';
import type { EncodedDoc } from './values';

/**
 * Gives the rule's message, or null when the document passes. A path without a rule throws, so a
 * mistyped path fails its test and can't be taken for a refusal.
 */
function refusalOf(path: string, doc: EncodedDoc): string | null {
  const found = ruleFor(path, 'u1');
  if (!('rule' in found)) throw new Error('no rule');
  // The last path segment goes in as the document id: `presets/u1/meal/p1` gives `p1`, the same id
  // the builders write.
  return found.rule.check(doc, 'u1', path.slice(path.lastIndexOf('/') + 1))?.message ?? null;
}

/**
 * Takes `unknown` so that malformed values can be passed. Undefined leaves the `nutrition` key out
 * altogether, while null stores it as null; the two are separate cases below.
 */
const meal = (nutrition?: unknown): EncodedDoc => ({
  id: 'e1',
  uid: 'u1',
  date: '2026-03-01',
  time: '2026-03-01T12:00:00.000Z',
  cat: 0,
  notes: '',
  meal: { id: 'p1', label: 'Ribeye' },
  qty: 300,
  units: 'g',
  ...(nutrition === undefined ? {} : { nutrition: nutrition as EncodedDoc }),
});

const preset = (nutrition?: unknown): EncodedDoc => ({ id: 'p1', label: 'Ribeye', ...(nutrition === undefined ? {} : { nutrition: nutrition as EncodedDoc }) });

describe('meal nutrients in the rules', () => {
  test('an old client\'s meal and preset without nutrients still pass, and so do full ones', () => {
    assert.equal(refusalOf('logEntries/e1', meal()), null);
    assert.equal(refusalOf('presets/u1/meal/p1', preset()), null);
    assert.equal(refusalOf('logEntries/e1', meal({ grams: 300, per100g: { energy: 271, protein: 24.85, fat: 19.02 }, food: 'beefRibeyeCooked', fdcId: 172164 })), null);
    assert.equal(refusalOf('presets/u1/meal/p1', preset({ food: 'beefRibeyeCooked' })), null);
    // A preset may give its own values with no food key, since none of its nutrient fields is
    // required.
    assert.equal(refusalOf('presets/u1/meal/p1', preset({ per100g: { energy: 250, protein: 20 }, servingGrams: 40 })), null);
    // A meal nobody weighed carries its own totals, beyond what 100 g could hold.
    assert.equal(refusalOf('logEntries/e1', meal({ total: { energy: 1450, protein: 120, sodium: 310 } })), null);
    // Empty totals are enough, because the presence of the `total` key is what counts. It excludes
    // `grams` and `per100g`, but not `food`.
    assert.equal(refusalOf('logEntries/e1', meal({ total: {}, food: 'beefRibeyeCooked' })), null);
    // Null is nutrients taken away: an edited meal that can no longer be weighed, a preset cleared.
    assert.equal(refusalOf('logEntries/e1', meal(null)), null);
    assert.equal(refusalOf('presets/u1/meal/p1', preset(null)), null);
  });

  // Each row should break one rule only, hence the empty `per100g` that meets the requirement
  // where something else is tested. The total energy limit is 1000 per 100 g times 100,000 g, or
  // 1,000,000, so 1,000,001 is just over.
  const refused: [string, string, EncodedDoc][] = [
    ['grams as text', 'logEntries/e1', meal({ grams: '300', per100g: {} })],
    ['negative grams', 'logEntries/e1', meal({ grams: -1, per100g: {} })],
    ['grams beyond 100 kg', 'logEntries/e1', meal({ grams: 100_001, per100g: {} })],
    ['no per-100 g values', 'logEntries/e1', meal({ grams: 100 })],
    ['protein over 100 g in 100 g', 'logEntries/e1', meal({ grams: 100, per100g: { protein: 101 } })],
    ['energy over what fat holds', 'logEntries/e1', meal({ grams: 100, per100g: { energy: 5000 } })],
    ['an unknown nutrient', 'logEntries/e1', meal({ grams: 100, per100g: { sugar: 1 } })],
    ['totals beside grams', 'logEntries/e1', meal({ grams: 100, total: { energy: 200 } })],
    ['totals beside values per 100 g', 'logEntries/e1', meal({ per100g: {}, total: { energy: 200 } })],
    ['totals as a list', 'logEntries/e1', meal({ total: [200] })],
    ['a negative total', 'logEntries/e1', meal({ total: { fat: -1 } })],
    ['a total as text', 'logEntries/e1', meal({ total: { energy: '200' } })],
    ['energy beyond the heaviest meal of pure fat', 'logEntries/e1', meal({ total: { energy: 1_000_001 } })],
    ['an unknown nutrient in the totals', 'logEntries/e1', meal({ total: { sugar: 1 } })],
    ['neither grams nor totals', 'logEntries/e1', meal({ per100g: {} })],
    ['a food key with odd characters', 'logEntries/e1', meal({ grams: 100, per100g: {}, food: '../x' })],
    ['an over-long food key', 'presets/u1/meal/p1', preset({ food: 'a'.repeat(41) })],
    ['a serving of 0 g', 'presets/u1/meal/p1', preset({ per100g: {}, servingGrams: 0 })],
    ['a nutrient as text', 'presets/u1/meal/p1', preset({ per100g: { fat: '9' } })],
    ['an unknown field', 'presets/u1/meal/p1', preset({ per100g: {}, brand: 'x' })],
  ];
  for (const [name, path, doc] of refused) {
    // Compares only with null, so messages can be reworded freely, but a row refused for another
    // reason would pass too.
    test(`refuses ${name}`, () => assert.notEqual(refusalOf(path, doc), null));
  }
});
