/*
 * Checks where a meal entry's nutrition comes from: the chosen preset and the food table when it
 * is first logged, the entry's own stored copy when it is edited. Both cases open a form with
 * namedFormStart, override what a user would change, and read what namedFormEntry returns.
 */
import { NUTRIENT_ROWS } from '../../core/nutrients/table';
import { KINDS, namedFormEntry, namedFormStart } from './forms';

const day = new Date('2026-03-01T12:00:00.000Z');
const start = (item: Record<string, unknown>) => namedFormStart(KINDS.meal, item, day);

describe('a meal logged from a preset with nutrients', () => {
  it('keeps a copy of grams and per-100 g values, and none where the unit cannot be weighed', () => {
    const ribeye = { id: 'p1', label: 'Ribeye', own: true, nutrition: { food: 'beefRibeyeCooked' } };
    const entry = namedFormEntry(KINDS.meal, { ...start({ cat: 0 }), selection: ribeye, qtyText: '300', unit: 'g' }, NUTRIENT_ROWS);
    expect(entry.meal).toEqual({ id: 'p1', label: 'Ribeye' });
    expect(entry.nutrition).toEqual({ grams: 300, per100g: NUTRIENT_ROWS.beefRibeyeCooked.per100g, food: 'beefRibeyeCooked', fdcId: 172164 });
    const cups = namedFormEntry(KINDS.meal, { ...start({ cat: 0 }), selection: ribeye, qtyText: '1', unit: 'cups' }, NUTRIENT_ROWS);
    expect(cups.nutrition).toBeUndefined();
  });

  it('rescales an edited entry from the values it was logged with', () => {
    const logged = { cat: 0, meal: { id: 'p1', label: 'Eggs' }, qty: 2, units: 'servings', nutrition: { grams: 100, per100g: { protein: 12.56 } }, editing: true };
    const state = { ...start(logged), qtyText: '3' };
    // Two servings weighed 100 g, so one is 50 g and three make 150 g; the per-100 g values stay
    // as logged.
    expect(namedFormEntry(KINDS.meal, state, NUTRIENT_ROWS).nutrition).toEqual({ grams: 150, per100g: { protein: 12.56 } });
  });
});
