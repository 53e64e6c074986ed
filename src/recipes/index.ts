export { initialRecipes, recipesReducer, type RecipeFilterChoice, type RecipesState } from './recipesSlice';
export { builtInRecipes, recipeBySlug, recipeSlug, type Recipe, type RecipeNutrition } from './recipeData';
export { BasicRecipes } from './BasicRecipes';
export { RecipeSingle } from './RecipeSingle';
