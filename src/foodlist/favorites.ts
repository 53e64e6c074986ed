import type { SliceThunk } from '../store/thunk';
import type { StringKey } from '../i18n';
import { addFavoriteAction, removeFavoriteAction, type AddFavoriteAction, type FoodId, type RemoveFavoriteAction } from './favoriteSlice';

export type FavoriteDeps = {
  /** A short toast at the bottom of the screen. */
  toast: (text: string) => void;
  t: (key: StringKey) => string;
};

/** The favourite actions as the screens raise them: a short toast, then the store step. */
export function makeFavorites({ toast, t }: FavoriteDeps) {
  return {
    addFavorite(id: FoodId): SliceThunk<AddFavoriteAction> {
      return (dispatch) => {
        toast(t('favoriteAdded'));
        return dispatch(addFavoriteAction(id));
      };
    },
    removeFavorite(id: FoodId): SliceThunk<RemoveFavoriteAction> {
      return (dispatch) => {
        toast(t('favoriteRemoved'));
        return dispatch(removeFavoriteAction(id));
      };
    },
  };
}
