export {
  ALL_CATEGORY_KEY,
  categoriesOf,
  categoryLabel,
  compareByCodeUnits,
  FOOD_CATEGORIES,
  foodsOfCategory,
  matchFoods,
  sortByName,
  type Food,
  type FoodCategory,
} from './foodData';
export { CATALOGUES, languageSelector, type CatalogueLanguage } from './foods';
export {
  CANCEL_SEARCH,
  changeLanguage,
  clearFoodListSearch,
  foodListReducer,
  initialFoodList,
  searchFoodList,
  shownFoods,
  updateCategoryFilter,
  updateCatFilter,
  updateData,
  updateLocalLanguage,
  UPDATE_CATEGORY_FILTER,
  UPDATE_SEARCH,
  type CancelSearchAction,
  type ChangeLanguageAction,
  type FoodListState,
  type UpdateCategoryFilterAction,
  type UpdateSearchAction,
} from './foodListSlice';
export {
  ADD_FAVORITE,
  addFavoriteAction,
  favoriteReducer,
  initialFavorites,
  REMOVE_FAVORITE,
  removeFavoriteAction,
  type AddFavoriteAction,
  type FavoriteState,
  type FoodId,
  type RemoveFavoriteAction,
} from './favoriteSlice';
export { makeFavorites, type FavoriteDeps } from './favorites';
export { addFavorite, removeFavorite } from './favoriteActions';
