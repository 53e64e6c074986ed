export { initialRecipes, recipesReducer, type RecipeFilterChoice, type RecipesState } from './recipesSlice';
