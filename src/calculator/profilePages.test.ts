/*
 * Covers the profile wizard's page logic without rendering: what each page starts from, what its
 * forward step merges, and how a weight field behaves when units switch. The start functions turn
 * a stored profile into shown values, and the forward functions turn those back into a partial
 * profile, or null when the entry is refused. The rule running through the cases is that a shown
 * value is often rounded, so an entry left alone must not overwrite the stored one.
 */
import {
  AGES,
  ageForward,
  ageStart,
  decimalText,
  DEFAULT_PROFILE,
  exerciseForward,
  exerciseStart,
  goalForward,
  goalStart,
  heightChoices,
  heightForward,
  heightStart,
  HEIGHTS,
  shownWeight,
  switchWeightUnits,
  typeWeight,
  weightForward,
  weightStart,
  type Profile,
  type WeightEdit,
} from './profilePages';

/**
 * Reduces a field to what the user sees, so the page cases don't depend on how the edit remembers
 * its stored and typed texts.
 */
const shown = (edit: WeightEdit) => ({ units: edit.units, text: shownWeight(edit) });
/** The field after the user typed `text` into it. */
const typed = (start: WeightEdit, text: string) => typeWeight(start, decimalText(text));
/**
 * The argument is kilograms here too, since stored weights are metric whatever the units shown:
 * imperial('77.3') shows 170.
 */
const imperial = (kg: string) => weightStart({ weight: kg, units: 'imperial' });
const metric = (kg: string) => weightStart({ weight: kg, units: 'metric' });

/**
 * Age, gender, height and activity all differ from the defaults, so a wrong fallback would show.
 * The BMR of 1600 is not what the formula gives for these values, which tells a recomputed BMR
 * from a stored one.
 */
const stored: Profile = { weight: '81.6', units: 'imperial', goalWeight: '77.1', age: 45, gender: 'female', height: '182.8', bmr: 1600, exercise: 1.55 };

describe('what each page shows from the profile', () => {
  it.each([
    ['a new user sees weight 0 in pounds', () => shown(weightStart(DEFAULT_PROFILE)), { units: 'imperial', text: '0' }],
    ['a stored weight in pounds', () => shown(weightStart(stored)), { units: 'imperial', text: '180' }],
    ['a stored weight in metric', () => shown(weightStart({ ...stored, units: 'metric' })), { units: 'metric', text: '81.6' }],
    ['no units count as imperial', () => shown(weightStart({ weight: '81.6' })), { units: 'imperial', text: '180' }],
    ['a new user sees goal 0', () => shown(goalStart(DEFAULT_PROFILE)), { units: 'imperial', text: '0' }],
    ['an absent goal shows 0', () => shown(goalStart({ units: 'imperial' })), { units: 'imperial', text: '0' }],
    ['a stored goal in pounds', () => shown(goalStart(stored)), { units: 'imperial', text: '170' }],
    ['a new user is 30 and male', () => ageStart(DEFAULT_PROFILE), { age: 30, gender: 'male' }],
    ['a stored age and gender', () => ageStart(stored), { age: 45, gender: 'female' }],
    ['no height in imperial is 5"9', () => heightStart(DEFAULT_PROFILE), { units: 'imperial', text: '5"9' }],
    ['no height in metric is 175', () => heightStart({ units: 'metric' }), { units: 'metric', text: '175' }],
    ['182.8 cm in imperial is 6"0', () => heightStart(stored), { units: 'imperial', text: '6"0' }],
    ['a new user is active 1-3 times a week', () => exerciseStart(DEFAULT_PROFILE), 1.375],
    ['a stored activity', () => exerciseStart(stored), 1.55],
  ] as const)('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('offers the ages 18 to 80 and the 48 heights 4"0 to 7"11', () => {
    // Both ends count, so 80 - 18 + 1 = 63 ages.
    expect([AGES.length, AGES[0], AGES.at(-1)]).toEqual([63, 18, 80]);
    // Index 11 is the last inch of the fourth foot and index 12 starts the fifth, which pins the
    // carry from inches to feet.
    expect([HEIGHTS.length, HEIGHTS[0], HEIGHTS[11], HEIGHTS[12], HEIGHTS.at(-1)]).toEqual([48, '4"0', '4"11', '5"0', '7"11']);
    // A height already in the list returns the very same array, hence the identity check; 3"11
    // lies below the list and is put in front of a copy.
    expect(heightChoices('5"9')).toBe(HEIGHTS);
    expect(heightChoices('3"11')).toEqual(['3"11', ...HEIGHTS]);
  });
});

describe('paging forward without an edit', () => {
  it.each(['imperial', 'metric'] as const)('leaves every stored value as it was, in %s', (units) => {
    // 170.5 lbs were stored as 77.3 kg; shown whole, they are 170 lbs, which would be 77.1 kg.
    const before: Profile = { weight: '81.64656', units, goalWeight: '77.3', age: 45, gender: 'female', height: '175', exercise: 1.55 };
    let profile = { ...before };
    // Every step starts from the profile merged so far. The order matters: the height step
    // computes the BMR from weight, age and gender, and the activity step multiplies that BMR.
    profile = { ...profile, ...weightForward(weightStart(profile)) };
    profile = { ...profile, ...goalForward(goalStart(profile)) };
    const { age, gender } = ageStart(profile);
    profile = { ...profile, ...ageForward(age, gender) };
    profile = { ...profile, ...heightForward(heightStart(profile).text, units, profile) };
    profile = { ...profile, ...exerciseForward(exerciseStart(profile), profile) };
    // These two are derived on the way and absent from the starting profile, so they are taken out
    // before the comparison.
    const { bmr, baseCalories, ...entered } = profile;
    expect(entered).toStrictEqual(before);
    // 816.4656 + 1093.75 - 225 - 161 = 1524.2 gives 1524, and 1524 x 1.55 = 2362.2 gives 2362.
    // Both unit systems reach the same figures because the stored kilograms and centimetres are
    // used, not the shown pounds and feet.
    expect([bmr, baseCalories]).toEqual([1524, 2362]);
  });
});

describe('what forward merges, or null when refused', () => {
  // An object lists just the fields to overwrite, so a result without a weight leaves the stored
  // one in place, while null means the page must not move on. For 170 typed over 77.3 kg, the
  // shown text is already 170, so the edit counts as untouched.
  it.each([
    ['180 lbs typed is 81.6 kg', () => weightForward(typed(imperial('0'), '180')), { weight: '81.6', units: 'imperial' }],
    ['metric keeps the typed text', () => weightForward(typed(metric('0'), '80,5')), { weight: '80.5', units: 'metric' }],
    ['an untouched weight stays as stored', () => weightForward(imperial('81.64656')), { units: 'imperial' }],
    ['typing back the shown pounds is no change', () => weightForward(typed(imperial('77.3'), '170')), { units: 'imperial' }],
    ['switching units alone keeps the stored weight', () => weightForward(switchWeightUnits(metric('81.64656'), 'imperial')), { units: 'imperial' }],
    ['weight 0 lbs is refused', () => weightForward(typed(imperial('81.6'), '0')), null],
    ['a new user must type a weight', () => weightForward(weightStart(DEFAULT_PROFILE)), null],
    ['a stored weight of 0 is refused untouched', () => weightForward(metric('0')), null],
    ['an empty weight', () => weightForward(typed(imperial('81.6'), '')), null],
    ['a weight that is no number', () => weightForward(typed(metric('81.6'), 'abc')), null],
    ['a negative weight', () => weightForward(typed(imperial('81.6'), '-3')), null],
    ['goal 0 is refused', () => goalForward(goalStart(DEFAULT_PROFILE)), null],
    ['an empty goal is refused', () => goalForward(typed(goalStart({ ...stored, units: 'metric' }), '')), null],
    ['a negative goal is refused', () => goalForward(typed(goalStart({ ...stored, units: 'metric' }), '-70')), null],
    ['goal 170 lbs', () => goalForward(typed(goalStart(DEFAULT_PROFILE), '170')), { goalWeight: '77.1' }],
    ['goal 170.5 lbs', () => goalForward(typed(goalStart(DEFAULT_PROFILE), '170.5')), { goalWeight: '77.3' }],
    ['goal 70.5 kg', () => goalForward(typed(goalStart({ units: 'metric' }), '70,5')), { goalWeight: '70.5' }],
    ['the age is stored as a number', () => ageForward('30', 'male'), { age: 30, gender: 'male' }],
    [
      'no stored height: 5"9 is 175.3 cm and the BMR of the worked example',
      () => heightForward('5"9', 'imperial', { weight: '81.6', age: 30, gender: 'male' }),
      { height: '175.3', bmr: 1767 },
    ],
    // The BMR takes the kilograms of page 0 whatever the units shown.
    ['metric height', () => heightForward('180', 'metric', { weight: '80', age: 30, gender: 'female', units: 'metric' }), { height: '180', bmr: 1614 }],
    ['zero height is refused', () => heightForward('0', 'metric', { weight: '80', age: 30, gender: 'male', units: 'metric' }), null],
    ['a negative height is refused', () => heightForward('-170', 'metric', { ...stored, units: 'metric' }), null],
    // 175 cm shows as 5"9, which would go back as 175.3.
    ['a stored 175 cm left as it is goes back unchanged', () => heightForward('5"9', 'imperial', { ...stored, height: '175' }), { height: '175', bmr: 1524 }],
    ['an empty metric height', () => heightForward('', 'metric', stored), null],
    ['a stored 120 cm left as it is goes back unchanged', () => heightForward('3"11', 'imperial', { ...stored, height: '120' }), { height: '120', bmr: 1180 }],
    ['a stored 120 cm with another pick', () => heightForward('4"0', 'imperial', { ...stored, height: '120' }), { height: '121.9', bmr: 1192 }],
    ['activity and base calories', () => exerciseForward(1.375, { bmr: 1767 }), { exercise: 1.375, baseCalories: 2430 }],
  ] as const)('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('converts the shown weight when the units switch, and back, from what was typed', () => {
    // The edit keeps the typed text with the units it was typed in, and switching changes only the
    // units shown. Each display is therefore converted from the original 180, never from an
    // earlier conversion.
    const lbs = typed(imperial('0'), '180');
    expect(shownWeight(switchWeightUnits(lbs, 'metric'))).toBe('81.6');
    expect(shownWeight(switchWeightUnits(switchWeightUnits(lbs, 'metric'), 'imperial'))).toBe('180');
    // The typed 180.4 comes back, not 81.8 kg converted again.
    const exact = switchWeightUnits(switchWeightUnits(typed(imperial('0'), '180.4'), 'metric'), 'imperial');
    // Going back through 81.8 kg would give 180.3, shown as 180, and lose the decimal.
    expect(shownWeight(exact)).toBe('180.4');
    // Forward converts the typed pounds once: 180.4 x 0.453592 = 81.83, stored as 81.8 although
    // the field now shows kilograms.
    expect(weightForward(switchWeightUnits(exact, 'metric'))).toEqual({ weight: '81.8', units: 'metric' });
    // An emptied field stays empty across a switch instead of turning into 0.
    expect(shownWeight(switchWeightUnits(typed(imperial('0'), ''), 'metric'))).toBe('');
    // Untouched, the stored kilograms are what either system shows.
    expect(shownWeight(switchWeightUnits(imperial('81.64656'), 'metric'))).toBe('81.64656');
  });

  it('reads only the first comma as the point', () => {
    // The second comma stays in the text, so 1,2,3 does not become a valid number.
    expect([decimalText('80,5'), decimalText('1,2,3'), decimalText('80')]).toEqual(['80.5', '1.2,3', '80']);
  });
});
