// The food table and the nutrients editor that picks from it, loaded as one chunk apart from the
// log's first page: the log reads only the entries' own copies of nutrients. Two chunks sharing
// the table would make the web build hoist it into a script the first page loads.
export { NUTRIENT_ROWS } from '../../../core/nutrients/table';
export { NutrientEditor } from './NutrientEditor';
