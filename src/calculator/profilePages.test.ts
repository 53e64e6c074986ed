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
  switchWeightUnits,
  weightForward,
  weightStart,
  type Profile,
} from './profilePages';

const stored: Profile = { weight: '81.6', units: 'imperial', goalWeight: '77.1', age: 45, gender: 'female', height: '182.8', bmr: 1600, exercise: 1.55 };

describe('what each page shows from the profile', () => {
  it.each([
    ['a new user sees weight 0 in pounds', () => weightStart(DEFAULT_PROFILE), { units: 'imperial', text: '0' }],
    ['a stored weight in pounds', () => weightStart(stored), { units: 'imperial', text: '180' }],
    ['a stored weight in metric', () => weightStart({ ...stored, units: 'metric' }), { units: 'metric', text: '81.6' }],
    ['no units count as imperial', () => weightStart({ weight: '81.6' }), { units: 'imperial', text: '180' }],
    ['a new user sees goal 0', () => goalStart(DEFAULT_PROFILE), { units: 'imperial', text: '0' }],
    ['an absent goal shows 0', () => goalStart({ units: 'imperial' }), { units: 'imperial', text: '0' }],
    ['a stored goal in pounds', () => goalStart(stored), { units: 'imperial', text: '170' }],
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
    expect([AGES.length, AGES[0], AGES.at(-1)]).toEqual([63, 18, 80]);
    expect([HEIGHTS.length, HEIGHTS[0], HEIGHTS[11], HEIGHTS[12], HEIGHTS.at(-1)]).toEqual([48, '4"0', '4"11', '5"0', '7"11']);
    expect(heightChoices('5"9')).toBe(HEIGHTS);
    expect(heightChoices('3"11')).toEqual(['3"11', ...HEIGHTS]);
  });
});

describe('what forward merges, or null when refused', () => {
  it.each([
    ['weight 0 lbs passes as 0.0 kg', () => weightForward('0', 'imperial'), { weight: '0.0', units: 'imperial' }],
    ['180 lbs is 81.6 kg', () => weightForward('180', 'imperial'), { weight: '81.6', units: 'imperial' }],
    ['metric keeps the typed text', () => weightForward(decimalText('80,5'), 'metric'), { weight: '80.5', units: 'metric' }],
    ['an empty weight', () => weightForward('', 'imperial'), null],
    ['a weight that is no number', () => weightForward('abc', 'metric'), null],
    ['a negative weight', () => weightForward('-3', 'imperial'), null],
    ['goal 0 is refused', () => goalForward('0', 'imperial'), null],
    ['an empty goal is refused', () => goalForward('', 'metric'), null],
    ['a negative goal is refused', () => goalForward('-70', 'metric'), null],
    ['goal 170 lbs', () => goalForward('170', 'imperial'), { goalWeight: '77.1' }],
    ['goal 70.5 kg', () => goalForward('70.5', 'metric'), { goalWeight: '70.5' }],
    ['the age is stored as a number', () => ageForward('30', 'male'), { age: 30, gender: 'male' }],
    [
      'no stored height: 5"9 is 175.3 cm and the BMR of the worked example',
      () => heightForward('5"9', 'imperial', { weight: '81.6', age: 30, gender: 'male' }),
      { height: '175.3', bmr: 1767 },
    ],
    // The BMR takes the kilograms of page 0 whatever the units shown.
    ['metric height', () => heightForward('180', 'metric', { weight: '80', age: 30, gender: 'female', units: 'metric' }), { height: '180', bmr: 1614 }],
    ['zero height passes', () => heightForward('0', 'metric', { weight: '0', age: 30, gender: 'male' }), { height: '0', bmr: -145 }],
    ['an empty metric height', () => heightForward('', 'metric', stored), null],
    ['a stored 120 cm left as it is goes back unchanged', () => heightForward('3"11', 'imperial', { ...stored, height: '120' }), { height: '120', bmr: 1180 }],
    ['a stored 120 cm with another pick', () => heightForward('4"0', 'imperial', { ...stored, height: '120' }), { height: '121.9', bmr: 1192 }],
    ['activity and base calories', () => exerciseForward(1.375, { bmr: 1767 }), { exercise: 1.375, baseCalories: 2430 }],
  ] as const)('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('converts the shown weight when the units switch, and back', () => {
    expect(switchWeightUnits('180', 'imperial', 'metric')).toBe('81.6');
    expect(switchWeightUnits('81.6', 'metric', 'imperial')).toBe('180');
    expect(switchWeightUnits('180', 'imperial', 'imperial')).toBe('180');
    expect(switchWeightUnits('', 'imperial', 'metric')).toBe('');
  });

  it('reads only the first comma as the point', () => {
    expect([decimalText('80,5'), decimalText('1,2,3'), decimalText('80')]).toEqual(['80.5', '1.2,3', '80']);
  });
});
