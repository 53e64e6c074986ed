import { CHANGE_LANG } from '../app/store/actionTypes';
import { addFavoriteAction, favoriteReducer, initialFavorites, removeFavoriteAction } from './favoriteSlice';
import {
  changeLanguage,
  clearFoodListSearch,
  foodListReducer,
  initialFoodList,
  searchFoodList,
  updateCategoryFilter,
  type Food,
} from './foodListSlice';

const fish: Food[] = [
  { name: 'Cod', category: 'Fish' },
  { name: 'Salmon', category: 'Fish' },
  { name: 'Smoked SALMON', category: 'Fish' },
  { name: 'Wild salmon roe', category: 'Fish' },
];

describe('food list slice', () => {
  it('finds names holding the query in any case, in list order', () => {
    const { searchResults } = searchFoodList('salm', fish);
    expect(searchResults.map((f) => f.name)).toEqual(['Salmon', 'Smoked SALMON', 'Wild salmon roe']);
    expect(searchFoodList('', fish).searchResults).toEqual(fish);
    expect(searchFoodList('beef', fish).searchResults).toEqual([]);
  });

  it('treats a food without a name as the empty text', () => {
    const odd = [{ category: 'Fish' } as unknown as Food];
    expect(searchFoodList('a', odd).searchResults).toEqual([]);
    expect(searchFoodList('', odd).searchResults).toEqual(odd);
  });

  it('keeps the results through a category change until the search is cancelled', () => {
    let state = foodListReducer(initialFoodList, updateCategoryFilter({ key: 3, label: 'Fish' }, fish));
    state = foodListReducer(state, searchFoodList('cod', state.data));
    state = foodListReducer(state, updateCategoryFilter({ key: 1, label: 'Meat' }, []));
    expect(state.searchResults).toEqual([fish[0]]);
    state = foodListReducer(state, clearFoodListSearch());
    expect(state.searchResults).toEqual([]);
  });

  it.each([
    [0, 'es', 'Todas'],
    [1, 'de', 'Fleisch'],
    [3, 'fr', 'Poisson'],
    [1, 'xx', 'Meat'],
  ])('keeps category %p through a change to %p, labelled %p', (key, language, label) => {
    const chosen = foodListReducer(initialFoodList, updateCategoryFilter({ key, label: 'old' }, []));
    const data = [{ name: 'Ternera', category: 'Carne' }];
    const state = foodListReducer(chosen, changeLanguage(language, data));
    expect(state).toEqual({ ...chosen, category: { key, label }, data });
  });

  it('makes CHANGE_LANG with the language as payload', () => {
    expect(changeLanguage('pt', [])).toEqual({ type: CHANGE_LANG, payload: 'pt', data: [] });
  });
});

describe('favourites', () => {
  it('appends a repeated identifier, and one removal drops every copy', () => {
    let state = favoriteReducer(initialFavorites, addFavoriteAction('beef'));
    state = favoriteReducer(state, addFavoriteAction('lamb'));
    state = favoriteReducer(state, addFavoriteAction('beef'));
    expect(state.favorites).toEqual(['beef', 'lamb', 'beef']);
    expect(favoriteReducer(state, removeFavoriteAction('beef')).favorites).toEqual(['lamb']);
  });
});
