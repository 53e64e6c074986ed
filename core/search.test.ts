/*
 * Checks folded matching first on single names, then on the German symptom catalogue, where each
 * row is searched by its label and its English name. Both the names and the typed text are folded,
 * so accents may be missing on either side.
 */
import { catalogueRows } from './catalogues';
import { matchesSearch } from './search';

describe('matchesSearch', () => {
  it.each([
    // name(s) of the row, typed, found
    [['Übelkeit'], 'Ubelkeit', true],
    [['Übelkeit'], 'übel', true],
    [['Kopfschmerzen'], 'kopfschmerz', true],
    [['Kopfschmerzen'], 'KOPFSCHMERZEN', true],
    [['Aufstoßen'], 'aufstossen', true],
    [['Aufstossen'], 'Aufstoßen', true],
    [['Battements de cœur rapides'], 'coeur', true],
    [['Battements de cœur rapides'], 'CŒUR', true],
    [['Paracétamol'], 'paracetamol', true],
    [['Ácido fólico'], 'acido folico', true],
    [['Insônia'], 'insonia', true],
    [["St. John's Wort"], 'john’s', true],
    [['Kopfschmerzen', 'Headache'], 'headache', true],
    [['Kopfschmerzen', undefined], 'headache', false],
    [['Kopfschmerzen'], 'kopf schmerz', false],
    [['Übelkeit'], 'Ubelkeitt', false],
    [['Rückenschmerzen'], 'Ruckenschmerzen', true],
    [['Rückenschmerzen'], 'Rueckenschmerzen', false],
    [['anything'], '', true],
  ] as const)('%j, typed %p: %p', (names, typed, found) => {
    expect(matchesSearch(names, typed)).toBe(found);
  });
});

describe('a German catalogue searched as a German user types', () => {
  const rows = catalogueRows('symptom', 'de');
  const found = (typed: string) => rows.filter((r) => matchesSearch([r.label, r.english], typed)).map((r) => r.label);

  // Labels are compared in catalogue order. "Nausea" matches through the English name yet gives
  // the German label, and "schwindel" also matches inside "Drehschwindel".
  it.each([
    ['Ubelkeit', ['Übelkeit']],
    ['kopfschmerz', ['Kopfschmerzen']],
    ['Nausea', ['Übelkeit']],
    ['headache', ['Kopfschmerzen']],
    ['ubermassig', ['Übermäßiges Schwitzen']],
    ['schwindel', ['Schwindel', 'Drehschwindel']],
  ])('%p finds %j', (typed, labels) => {
    expect(found(typed)).toEqual(labels);
  });
});
