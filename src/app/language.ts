import { changeLanguage } from '../foodlist';
import { setLanguage } from '../i18n';
import type { AppThunk } from './store';

/**
 * Re-applies a language: the string lookup takes it and the store hears CHANGE_LANG. Until the
 * food list brings its own language change with the catalogues, the list it already holds goes
 * with the action unchanged.
 */
export function updateLocalLanguage(language: string): AppThunk {
  return (dispatch, getState) => {
    setLanguage(language);
    return dispatch(changeLanguage(language, getState().foodList.data));
  };
}
