/*
 * Builds a real Redux store holding just the theme and renders controls under it, so a test can
 * switch the theme and watch subscribed components redraw. A rerender wraps the next element in
 * the same store, so a theme set earlier survives it.
 */
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { Colors, type Theme } from '../theme/colors';

/** A store holding only the theme, which is all the controls read. */
export function themeStore(theme: Theme = Colors) {
  const startup = createSlice({
    name: 'startup',
    initialState: { theme },
    reducers: { setTheme: (state, action: PayloadAction<Theme>) => ({ ...state, theme: action.payload }) },
  });
  // The key must stay `startup`: `useTheme` selects `state.startup` and falls back to `Colors`
  // without it.
  const store = configureStore({ reducer: { startup: startup.reducer } });
  return { store, setTheme: (t: Theme) => store.dispatch(startup.actions.setTheme(t)) };
}

export function renderWithTheme(ui: ReactElement, theme: Theme = Colors) {
  const { store, setTheme } = themeStore(theme);
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { ...view, setTheme, rerenderWithTheme: (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>) };
}
