/**
 * Holds the fixed choices for two unit pickers, one for meals and one for medication and
 * supplements. Each choice pairs the text on screen with a short code, and a unit found in both
 * lists, such as ml or tsp, has the same code in each.
 */
export interface UnitOption {
  label: string;
  /**
   * Codes follow no single pattern (cups is plural, tab is not, IU is in capitals), so respelling
   * one would leave earlier entries with a code that matches no option.
   */
  value: string;
}

/** Meal units in picker order; the value is what an entry stores. */
export const mealUnits: readonly UnitOption[] = [
  { label: 'Milligrams (mg)', value: 'mg' },
  { label: 'Grams (g)', value: 'g' },
  { label: 'Kilograms (kg)', value: 'kg' },
  { label: 'Milliliters (ml)', value: 'ml' },
  { label: 'Liters (l)', value: 'l' },
  { label: 'Fluid Ounces (fl oz)', value: 'floz' },
  { label: 'Cups (cup)', value: 'cups' },
  { label: 'Pints (pt)', value: 'pints' },
  { label: 'Quarts (qt)', value: 'quarts' },
  { label: 'Gallons (gal)', value: 'gallons' },
  { label: 'Teaspoons (tsp)', value: 'tsp' },
  { label: 'Tablespoons (tbsp)', value: 'tbsp' },
  { label: 'Ounces (oz)', value: 'oz' },
  { label: 'Pounds (lb)', value: 'lb' },
  { label: 'Servings', value: 'servings' },
];

/** Medication and supplement units in picker order. */
export const medicationUnits: readonly UnitOption[] = [
  { label: 'Micrograms (mcg)', value: 'mcg' },
  { label: 'Milligrams (mg)', value: 'mg' },
  { label: 'Grams (g)', value: 'g' },
  { label: 'Milliliters (ml)', value: 'ml' },
  { label: 'International Units (IU)', value: 'IU' },
  { label: 'Tablets (tab)', value: 'tab' },
  { label: 'Pills (pill)', value: 'pill' },
  { label: 'Capsules (cap)', value: 'cap' },
  { label: 'Drops (drop)', value: 'drop' },
  { label: 'Teaspoons (tsp)', value: 'tsp' },
  { label: 'Tablespoons (tbsp)', value: 'tbsp' },
];
