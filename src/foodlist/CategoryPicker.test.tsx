/*
 * Drives the phone picker by presses, inside a safe-area provider with fixed metrics. Both tests
 * open the sheet and then leave it, one by a choice that must reach `onChoose`, the other by
 * cancel, which must not. The sheet counts as closed when `category-options` is no longer found.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithTheme } from '../controls/test-utils';
import { Dark } from '../theme/colors';
import { CategoryPicker } from './CategoryPicker';
import { categoriesOf } from './foodData';

// Icons would otherwise load their fonts after the test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The picker reads the insets while drawing, so they are supplied up front; the sheet's bottom
 * padding comes to 34 + 10 = 44 here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const inSafeArea = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;

describe('category picker on phones', () => {
  const options = categoriesOf('de');

  it('opens the eight categories, and a choice reaches the list and closes it', () => {
    const onChoose = jest.fn();
    renderWithTheme(inSafeArea(<CategoryPicker category={options[0]} options={options} onChoose={onChoose} />));
    expect(screen.getByText('Alle')).toBeTruthy();
    expect(screen.queryByTestId('category-options')).toBeNull();

    fireEvent.press(screen.getByTestId('category-picker'));
    // The first option is left out because "Alle" is also the button's title, so a query for a
    // single match could find it twice.
    for (const option of options.slice(1)) expect(screen.getByText(option.label)).toBeTruthy();
    fireEvent.press(screen.getByText('Fisch'));
    expect(onChoose).toHaveBeenCalledWith({ key: 3, label: 'Fisch' });
    expect(screen.queryByTestId('category-options')).toBeNull();
  });

  it('closes on cancel without a choice, in the theme of the moment', () => {
    const onChoose = jest.fn();
    renderWithTheme(inSafeArea(<CategoryPicker category={options[1]} options={options} onChoose={onChoose} />), Dark);
    fireEvent.press(screen.getByTestId('category-picker'));
    const cancel = screen.getByTestId('category-cancel');
    // The theme given to the render must reach the sheet as well as the button, since both take
    // their colours from the same hook.
    expect(cancel).toHaveStyle({ backgroundColor: Dark.buttonBackground });
    fireEvent.press(cancel);
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('category-options')).toBeNull();
  });
});
