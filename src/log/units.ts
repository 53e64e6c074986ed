import { i18n, type StringKey } from '../i18n';

export interface UnitOption {
  /** The picker's text in the current language. */
  readonly label: string;
  /**
   * Codes follow no single pattern (cups is plural, tab is not, IU is in capitals), so respelling
   * one would leave earlier entries with a code that matches no option.
   */
  value: string;
}

/** A unit whose picker text is looked up when it is read; the value is what an entry stores. */
const unit = (key: StringKey, value: string): UnitOption => ({
  get label() {
    return i18n.t(key);
  },
  value,
});

/** Meal units in picker order. */
export const mealUnits: readonly UnitOption[] = [
  unit('unitMg', 'mg'),
  unit('unitG', 'g'),
  unit('unitKg', 'kg'),
  unit('unitMl', 'ml'),
  unit('unitL', 'l'),
  unit('unitFloz', 'floz'),
  unit('unitCups', 'cups'),
  unit('unitPints', 'pints'),
  unit('unitQuarts', 'quarts'),
  unit('unitGallons', 'gallons'),
  unit('unitTsp', 'tsp'),
  unit('unitTbsp', 'tbsp'),
  unit('unitOz', 'oz'),
  unit('unitLb', 'lb'),
  unit('unitServings', 'servings'),
];

/** Medication and supplement units in picker order. */
export const medicationUnits: readonly UnitOption[] = [
  unit('unitMcg', 'mcg'),
  unit('unitMg', 'mg'),
  unit('unitG', 'g'),
  unit('unitMl', 'ml'),
  unit('unitIu', 'IU'),
  unit('unitTab', 'tab'),
  unit('unitPill', 'pill'),
  unit('unitCap', 'cap'),
  unit('unitDrop', 'drop'),
  unit('unitTsp', 'tsp'),
  unit('unitTbsp', 'tbsp'),
];

// The stored values that read differently in another language; the rest (g, mg, oz…) are symbols everywhere.
const SYMBOLS: Partial<Record<string, StringKey>> = {
  floz: 'symbolFloz',
  cups: 'symbolCups',
  pints: 'symbolPints',
  quarts: 'symbolQuarts',
  gallons: 'symbolGallons',
  tsp: 'symbolTsp',
  tbsp: 'symbolTbsp',
  servings: 'symbolServings',
  tab: 'symbolTab',
  pill: 'symbolPill',
  cap: 'symbolCap',
  drop: 'symbolDrop',
};

/**
 * What a card shows after an amount for a stored unit: in English the stored value itself (a
 * meal reads "2servings" as it always has), in another language the unit's own word.
 */
export function unitSymbol(stored: string): string {
  const key = Object.prototype.hasOwnProperty.call(SYMBOLS, stored) ? SYMBOLS[stored] : undefined;
  return key ? i18n.t(key) : stored;
}
