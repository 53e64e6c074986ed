import type { FoodCategory } from './foodData';

export type CategoryPickerProps = {
  /** The chosen category, shown under its label. */
  category: FoodCategory;
  /** The eight categories under their labels of the current language. */
  options: readonly FoodCategory[];
  onChoose: (category: FoodCategory) => void;
};
