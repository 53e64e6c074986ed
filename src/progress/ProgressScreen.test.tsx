/*
 * Mounts the progress section in a real navigation container and checks what a user meets there:
 * the starting tab, switching by tap, the back action, the colours of the bar and the language of
 * its labels. Each test goes through renderTabs, whose ref exposes the navigation state that
 * current reads the route name from. The tests wait for a tab or route to show up before they look
 * at the rest.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithTheme } from '../controls/test-utils';
import { setLanguage } from '../i18n';
import { Colors, Dark } from '../theme/colors';
import { ProgressScreen } from './ProgressScreen';

// The tab bar and the navigator are under test here; the tabs' charts and queries have their own tests.
jest.mock('./ProgressMood', () => ({ ProgressMood: () => null }));
// Jest lifts these calls above the imports, so ProgressScreen already receives the empty
// components when it loads. Each factory must return the export name that ProgressScreen imports.
jest.mock('./ProgressSymptoms', () => ({ ProgressSymptoms: () => null }));
jest.mock('./ProgressMeal', () => ({ ProgressMeal: () => null }));
jest.mock('./ProgressReadings', () => ({ ProgressReadings: () => null }));

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderTabs(theme = Colors) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = renderWithTheme(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <ProgressScreen />
      </NavigationContainer>
    </SafeAreaProvider>,
    theme,
  );
  return { ref, ...view };
}

/**
 * Undefined until the container has a route, in which case the expectation fails and waitFor tries
 * again.
 */
const current = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => ref.getCurrentRoute()?.name;

describe('ProgressScreen', () => {
  it('opens on Mood, switches on a tap, and the back action never steps back through the tabs', async () => {
    const { ref } = renderTabs();
    await waitFor(() => expect(current(ref)).toBe('MoodTab'));
    // The order is that of PROGRESS_TABS, so moving a tab there has to be followed here.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Mood', 'Symptoms', 'Meals', 'Nutrition', 'Readings']);

    fireEvent.press(screen.getByRole('tab', { name: 'Symptoms' }));
    await waitFor(() => expect(current(ref)).toBe('SymptomTab'));
    fireEvent.press(screen.getByRole('tab', { name: 'Meals' }));
    await waitFor(() => expect(current(ref)).toBe('MealTab'));
    expect(screen.getByRole('tab', { name: 'Meals' }).props.accessibilityState).toEqual({ selected: true });
    // Two switches have been made by now, Mood to Symptoms to Meals, yet no history exists because
    // the navigator has backBehavior "none".
    expect(ref.canGoBack()).toBe(false);
    act(() => ref.goBack());
    expect(current(ref)).toBe('MealTab');
  });

  it.each([
    ['light', Colors],
    ['dark', Dark],
  ])('draws the bar in the %s theme: background, 12-point labels in text, indicator in accentTwo', async (_tone, theme) => {
    renderTabs(theme);
    await screen.findByRole('tab', { name: 'Mood' });
    // The bar itself is a plain container, not an accessibility element, so it is found by its role prop.
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    // Styles may be nested arrays, so they are flattened before a single property is compared.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(theme.background);
    const label = StyleSheet.flatten(screen.getByText('Symptoms').props.style);
    expect(label.fontSize).toBe(12);
    expect(label.color).toBe(theme.text);
    // One indicator per tab, in the order of the bar: Mood is selected at the start, so the first
    // carries the accent and the other four are transparent.
    const indicators = screen.getAllByTestId('tab-indicator').map((line) => StyleSheet.flatten(line.props.style).backgroundColor);
    expect(indicators).toEqual([theme.accentTwo, 'transparent', 'transparent', 'transparent', 'transparent']);
  });

  it('names its tabs in the chosen language', async () => {
    setLanguage('de');
    try {
      renderTabs();
      await screen.findByRole('tab', { name: 'Stimmung' });
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Stimmung', 'Symptome', 'Mahlzeiten', 'Nährwerte', 'Messwerte']);
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // fails; the other tests look tabs up by their English names.
      setLanguage('en');
    }
  });
});
