/*
 * Checks how a stored settings document, of whatever shape, turns into units, a glucose unit and
 * profile figures. Documents go in as plain objects or undefined, and no database is involved. The
 * locale mocks stand in for the device, so the defaults that depend on its region come out the
 * same on every machine. The later groups cover the layers beneath: the whole profile first, then
 * the parsing of one figure.
 */
import { figureOf, glucoseUnitOf, newUserSettings, PROFILE_DEFAULTS, readProfile, unitsOf } from './settingsDocument';

// (jest.mock is hoisted above the import.) A device in a metric region: an absent choice must still read as imperial.
jest.mock('../i18n/deviceLocales', () => ({ deviceLocales: () => [{ languageCode: 'de', regionCode: 'DE' }] }));
// Both variants of the module get the same locale, so the region holds whichever one the import
// resolves to.
jest.mock('../i18n/deviceLocales.native', () => ({ deviceLocales: () => [{ languageCode: 'de', regionCode: 'DE' }] }));

describe('the unit system of a settings document', () => {
  // Whatever the device's region: a missing choice reads alike on every device of the account.
  it.each([
    ['no document', undefined, 'imperial'],
    ['a document as made before units were written', { uid: 'u1', shoppingList: [] }, 'imperial'],
    ['a profile without units', { profile: { weight: '80' } }, 'imperial'],
    ['units of another kind', { profile: { units: 'stones' } }, 'imperial'],
    ['units stored as a number', { profile: { units: 1 } }, 'imperial'],
    ['metric stored', { profile: { units: 'metric' } }, 'metric'],
    ['imperial stored', { profile: { units: 'imperial' } }, 'imperial'],
  ])('%s: read as the stored system or imperial', (_what, document, units) => {
    expect(unitsOf(document)).toBe(units);
    expect(readProfile(document).units).toBe(units);
  });

  it('a new account is written with the region’s system, once, at creation', () => {
    // With no second argument the units come from the mocked German region, hence metric; an
    // explicit argument wins over it.
    expect(newUserSettings('u1')).toEqual({ uid: 'u1', shoppingList: [], profile: { units: 'metric' } });
    expect(newUserSettings('u1', 'imperial')).toEqual({ uid: 'u1', shoppingList: [], profile: { units: 'imperial' } });
  });
});

describe('the glucose unit of a settings document', () => {
  it.each([
    ['no document', undefined, 'mmol/L', 'mmol/L'],
    ['a profile without one', { profile: { units: 'metric' } }, 'mg/dL', 'mg/dL'],
    ['mg/dL chosen', { profile: { glucoseUnit: 'mg/dL' } }, 'mmol/L', 'mg/dL'],
    ['mmol/L chosen', { profile: { glucoseUnit: 'mmol/L' } }, 'mg/dL', 'mmol/L'],
    ['a unit the app lacks', { profile: { glucoseUnit: 'mg%' } }, 'mg/dL', 'mg/dL'],
    ['a unit outside the profile', { glucoseUnit: 'mg/dL' }, 'mmol/L', 'mmol/L'],
  ] as const)('%s: the chosen unit, else the region’s', (_what, document, region, unit) => {
    // Where a valid unit is stored, the region is given the other one, so a result taken from the
    // fallback by mistake would fail. A unit at the top level of the document does not count as
    // chosen.
    expect(glucoseUnitOf(document, () => region)).toBe(unit);
  });

  it('without a choice, the device’s region decides', () => {
    // The mocked device is in Germany, whose meters read mg/dL.
    expect(glucoseUnitOf(undefined)).toBe('mg/dL');
  });
});

describe('readProfile', () => {
  it.each([
    ['no document', undefined],
    ['a document without a profile', { uid: 'u1', shoppingList: [] }],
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
    // Only the height survives: ' 180 ' is trimmed to 180. Null, words and Infinity give way to
    // the defaults, while the unreadable bmr has no default and is left out.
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
    // Plain Number() would turn '' into 0, true into 1 and [3] into 3; these rows pin that such
    // values count as absent. '81,6' becomes '81.6' before the pattern is tested, and '1.2.3'
    // fails it.
    expect(figureOf(value)).toBe(expected);
  });
});
