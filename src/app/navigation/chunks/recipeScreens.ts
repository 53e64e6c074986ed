// The recipe list and a recipe's page share the built-in recipes: one chunk keeps them together
// (two would put the recipes into a script the first page loads).
export { BasicRecipes } from '../../../recipes/BasicRecipes';
export { RecipeSingle } from '../../../recipes/RecipeSingle';
