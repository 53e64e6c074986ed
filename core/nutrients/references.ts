import type { Nutrients } from './types';

export type ReferenceName = 'us' | 'eu';

/**
 * Daily reference intakes of adults. US: the FDA's Daily Values for labels (21 CFR 101.9, 2016
 * rule). EU: the reference intakes of Regulation (EU) No 1169/2011, Annex XIII; where it gives
 * none (cholesterol, sodium as such, omega-3), the figure is left out rather than borrowed.
 */
export const REFERENCES: Readonly<Record<ReferenceName, Partial<Nutrients>>> = {
  us: {
    energy: 2000,
    protein: 50,
    fat: 78,
    saturatedFat: 20,
    carbohydrate: 275,
    cholesterol: 300,
    sodium: 2300,
    potassium: 4700,
    magnesium: 420,
    calcium: 1300,
    iron: 18,
    zinc: 11,
    vitaminB12: 2.4,
    vitaminA: 900,
    vitaminD: 20,
    vitaminC: 90,
  },
  eu: {
    energy: 2000,
    protein: 50,
    fat: 70,
    saturatedFat: 20,
    carbohydrate: 260,
    // 6 g of salt, read as sodium (salt = 2.5 × sodium).
    sodium: 2400,
    potassium: 2000,
    magnesium: 375,
    calcium: 800,
    iron: 14,
    zinc: 10,
    vitaminB12: 2.5,
    vitaminA: 800,
    vitaminD: 5,
    vitaminC: 80,
  },
};
