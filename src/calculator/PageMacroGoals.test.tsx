/*
 * Runs the results page on a real store over in-memory storage, so a press or a slider move goes
 * through the slice and is checked as rendered text. Handing the same storage to a second opening
 * plays the part of a restart. The expected figures follow from the profile's base calories, and
 * the unusable bases and the German texts have tests of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setLanguage } from '../i18n';
import { makeStore, whenRestored } from '../store/makeStore';
import { memoryStorage } from '../store/testStorage';
import { Colors } from '../theme/colors';
import { readableOn } from '../theme/contrast';
import { PageMacroGoals } from './PageMacroGoals';
import type { Profile } from './profilePages';

/**
 * The base of 2430 drives the figures below: 15 % less is 2065.5, shown as 2066. Imperial units
 * make the weight change read in lbs.
 */
const profile: Profile = { weight: '81.6', units: 'imperial', age: 30, gender: 'male', height: '175.3', bmr: 1767, exercise: 1.375, baseCalories: 2430 };

/**
 * The default is evaluated on each call, so a test has its own storage unless it passes one in.
 */
async function openPage(storage = memoryStorage(), shown: Profile = profile) {
  const made = makeStore({ storage, timeoutMs: 0 });
  // The page's opening effect plans with the stored deficit, so the store has to be restored
  // before the first render.
  await whenRestored(made.persistor);
  const view = render(
    <Provider store={made.store}>
      <PageMacroGoals index={5} onBack={() => {}} last dots={5} theme={Colors} profile={shown} />
    </Provider>,
  );
  return { ...made, view };
}

/**
 * Joins the strings below a node in tree order. A figure and its unit are separate pieces, since
 * the unit is a nested Gram: "2066" and "  kCal", for example.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return parts.join('');
};
/**
 * Flattens nested style arrays and keeps the last colour, as React Native does when it merges
 * styles; entries that are false or have no colour are passed over.
 */
const colorOf = (testID: string) => [screen.getByTestId(testID).props.style].flat(Infinity).reduce((c, s) => (s && s.color) || c, undefined);

describe('the results page', () => {
  it('plans by plan button, slider and preset, and finds the plan again after a restart', async () => {
    const storage = memoryStorage();
    const first = await openPage(storage);
    expect(textOf('calculator-calories')).toBe('Daily Calories: 2430  kCal');

    fireEvent.press(screen.getByTestId('plan-loseWeight'));
    expect(textOf('calculator-calories')).toBe('Daily Calories: 2066  kCal');
    expect(textOf('calculator-weight-change')).toBe(' Lose 3.17 lbs / Month');
    expect(textOf('calculator-macro-fat')).toBe('Fat(75%)172 g');

    // 20 and 19 sit on either side of a threshold: the first reads as difficult, the second as
    // moderate.
    fireEvent(screen.getByTestId('calculator-slider'), 'valueChange', 20);
    expect([textOf('calculator-difficulty'), colorOf('calculator-difficulty')]).toEqual(['Difficult', readableOn(Colors.red, Colors.secondary)]);
    expect(textOf('calculator-deficit')).toBe('20% Calorie Surplus');
    fireEvent(screen.getByTestId('calculator-slider'), 'valueChange', 19);
    expect([textOf('calculator-difficulty'), colorOf('calculator-difficulty')]).toEqual(['Moderate', readableOn(Colors.green, Colors.secondary)]);

    // The slider left the deficit at 19. Going back to -15 first gives the preset the 2066 kcal
    // expected next.
    fireEvent.press(screen.getByTestId('plan-loseWeight'));
    fireEvent(screen.getByTestId('calculator-preset'), 'valueChange', 'presetHighProtein', 2);
    expect(textOf('calculator-calories')).toBe('Daily Calories: 2066  kCal');
    // Fat is 60 % of about 2066 kcal at 9 kcal a gram, 137.7 rounded to 138; protein is 35 % at 4
    // kcal a gram, 180.7 rounded to 181.
    expect(['fat', 'protein', 'carb'].map((m) => textOf(`calculator-macro-${m}`))).toEqual(['Fat(60%)138 g', 'Protein(35%)181 g', 'Carbs(5%)26 g']);
    // Writing to storage is asynchronous, so it is flushed before the second store reads the plan
    // back.
    await first.persistor.flush();
    first.view.unmount();

    // The stored deficit is applied on opening, so the calories match the deficit shown.
    await openPage(storage);
    expect(textOf('calculator-deficit')).toBe('-15% Calorie Deficit');
    expect(textOf('calculator-calories')).toBe('Daily Calories: 2066  kCal');
    expect(['fat', 'protein', 'carb'].map((m) => textOf(`calculator-macro-${m}`))).toEqual(['Fat(60%)138 g', 'Protein(35%)181 g', 'Carbs(5%)26 g']);
  });

  it.each([
    ['zero', 0],
    ['negative', -771],
    ['absent', undefined],
  ])('with %s base calories shows 0 %% and why, never NaN or negative grams', async (_, baseCalories) => {
    const { store } = await openPage(memoryStorage(), { ...profile, baseCalories });
    expect(screen.getByTestId('calculator-needs-profile')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-buildMuscle'));
    expect(textOf('calculator-calories')).toBe('Daily Calories: 0  kCal');
    expect(['fat', 'protein', 'carb'].map((m) => textOf(`calculator-macro-${m}`))).toEqual(['Fat(0%)0 g', 'Protein(0%)0 g', 'Carbs(0%)0 g']);
    expect(textOf('calculator-weight-change')).toBe(' Gain 0.00 lbs / Month');
    // The page clamps negative grams before showing them, so the store is checked as well. flat()
    // opens nested arrays, and Number.isFinite refuses NaN and anything that is not a number.
    expect(Object.values(store.getState().calculator).flat().every(Number.isFinite)).toBe(true);
  });

  it('speaks German: the plan, its figures, the presets and the wizard bar', async () => {
    setLanguage('de');
    try {
      await openPage();
      fireEvent.press(screen.getByTestId('plan-loseWeight'));
      expect(textOf('calculator-deficit')).toBe('-15 % Kaloriendefizit');
      expect(textOf('calculator-calories')).toBe('Kalorien pro Tag: 2.066  kcal');
      expect(textOf('calculator-weight-change')).toBe(' 3,17 lbs weniger pro Monat');
      fireEvent.press(screen.getByTestId('plan-buildMuscle'));
      expect(textOf('calculator-deficit')).toBe('15 % Kalorienüberschuss');
      expect(textOf('calculator-weight-change')).toBe(' 3,17 lbs mehr pro Monat');
      expect(screen.getByText('Wir haben deinen Plan aus deinen Angaben berechnet.')).toBeTruthy();
      expect(screen.getAllByText('Fett / Eiweiß / Kohlenhydrate').length).toBeGreaterThan(0);

      // The picker's values are keys, so a choice made in one language holds in another.
      const picker = screen.getByTestId('calculator-preset');
      expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual(['75/25/0 (streng carnivor)', '70/25/5 (ketogen carnivor)', '60/35/5 (eiweißreich)']);
      fireEvent(picker, 'valueChange', 'presetHighProtein', 2);
      // These grams belong to the 15 % surplus chosen above: 2430 * 1.15 = 2794.5 kcal, of which
      // 60 % at 9 kcal a gram is 186.
      expect(['fat', 'protein', 'carb'].map((m) => textOf(`calculator-macro-${m}`))).toEqual(['Fett(60%)186 g', 'Eiweiß(35%)245 g', 'Kohlenhydrate(5%)35 g']);

      expect(screen.getByLabelText('Zurück')).toBeTruthy();
      // Index 5 with 5 dots lies past the last zero-based step, and the label must still say 5 of
      // 5.
      expect(screen.getByLabelText('Schritt 5 von 5')).toBeTruthy();
    } finally {
      // The language is shared by the whole module, so it goes back to English even when an
      // expectation fails; later tests would otherwise read German.
      setLanguage('en');
    }
  });
});
