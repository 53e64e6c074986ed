// The store imports this file: screens stay out of it, so the store does not pull them in.

export { initialRecipes, recipesReducer, type RecipeFilterChoice, type RecipesState } from './recipesSlice';
export { builtInRecipes, recipeBySlug, recipeSlug, type Recipe, type RecipeNutrition } from './recipeData';
