/** The nutrients of the table, per 100 g of food. */
export interface Nutrients {
  /** kcal */
  energy: number;
  /** g */
  protein: number;
  /** g */
  fat: number;
  /** g */
  saturatedFat: number;
  /** g */
  carbohydrate: number;
  /** mg */
  cholesterol: number;
  /** mg */
  sodium: number;
  /** mg */
  potassium: number;
  /** mg */
  magnesium: number;
  /** mg */
  calcium: number;
  /** mg */
  iron: number;
  /** mg */
  zinc: number;
  /** µg */
  vitaminB12: number;
  /** µg RAE */
  vitaminA: number;
  /** µg */
  vitaminD: number;
  /** mg */
  vitaminC: number;
  /** g of EPA + DHA */
  omega3: number;
}

export type NutrientName = keyof Nutrients;

export interface NutrientRow {
  /** USDA FoodData Central id of the row, SR Legacy. */
  fdcId: number;
  /** The same food's NDB number, under which the figures were read. */
  ndb: string;
  /** USDA's own description of the row. */
  description: string;
  /** Why this row stands for foods that have none of their own. */
  note?: string;
  /** Energy and the macronutrients always; a nutrient USDA gives no figure for is absent. */
  per100g: Pick<Nutrients, 'energy' | 'protein' | 'fat' | 'carbohydrate'> & Partial<Nutrients>;
  /** One typical portion, as USDA weighs it. */
  serving?: { grams: number; label: string };
  /** Grams per millilitre, for liquids and fats measured by volume. */
  density?: number;
}
