import { figureOf, newUserSettings, PROFILE_DEFAULTS, readProfile, unitsOf } from './settingsDocument';

describe('readProfile', () => {
  it.each([
    ['no document', undefined],
    ['a document without a profile', newUserSettings('u1')],
    ['a profile that is not a map', { uid: 'u1', profile: 'weight 80' }],
    ['an empty profile', { profile: {} }],
  ])('gives the defaults for %s', (_what, document) => {
    expect(readProfile(document)).toEqual(PROFILE_DEFAULTS);
    expect(unitsOf(document)).toBe('imperial');
  });

  it('reads numbers and numeric texts alike in every numeric field', () => {
    const asText = { weight: '81.6', goalWeight: '75', age: '42', height: '170.2', exercise: '1.55', bmr: '1650', baseCalories: '2558' };
    const asNumbers = { weight: 81.6, goalWeight: 75, age: 42, height: 170.2, exercise: 1.55, bmr: 1650, baseCalories: 2558 };
    const expected = { ...asNumbers, units: 'metric', gender: 'female' };
    expect(readProfile({ profile: { ...asText, units: 'metric', gender: 'female' } })).toEqual(expected);
    expect(readProfile({ profile: { ...asNumbers, units: 'metric', gender: 'female' } })).toEqual(expected);
  });

  it('falls back field by field on what cannot be read', () => {
    const profile = readProfile({ profile: { weight: 'heavy', age: null, height: ' 180 ', units: 'stones', gender: 'other', bmr: 'NaN', exercise: Infinity } });
    expect(profile).toEqual({ ...PROFILE_DEFAULTS, height: 180 });
  });
});

describe('figureOf', () => {
  it.each([
    [81.6, 81.6],
    ['81.6', 81.6],
    ['81,6', 81.6],
    [' 30 ', 30],
    ['-2', -2],
    ['.5', 0.5],
    ['', undefined],
    ['12kg', undefined],
    ['1.2.3', undefined],
    [NaN, undefined],
    [true, undefined],
    [[3], undefined],
  ])('%j gives %j', (value, expected) => {
    expect(figureOf(value)).toBe(expected);
  });
});
