import { getLocales } from 'expo-localization';

import { deviceLanguage, deviceRegion, deviceUnits } from './device';
import { localeOfTag } from './localeTag';

describe('the device sets the first language and the unit system', () => {
  it.each([
    [['de-DE'], 'de', 'metric'],
    [['fr-CA', 'en-CA'], 'fr', 'metric'],
    [['pt-BR'], 'pt', 'metric'],
    [['es-US'], 'es', 'imperial'],
    [['en-US'], 'en', 'imperial'],
    [['en-GB'], 'en', 'metric'],
    [['en-LR'], 'en', 'imperial'],
    [['my-MM'], 'en', 'imperial'],
    // The first language the app has wins, wherever it stands in the device's order.
    [['pl-PL', 'de-AT', 'en-US'], 'de', 'metric'],
    [['ja-JP'], 'en', 'metric'],
    [['DE-de'], 'de', 'metric'],
    [['zh-Hant-TW', 'pt_PT'], 'pt', 'metric'],
    [['es-419'], 'es', 'metric'],
    // A browser that names a language but no region keeps imperial, as before a choice existed.
    [['de'], 'de', 'imperial'],
    [[], 'en', 'imperial'],
  ])('%j: %s, %s', (tags, language, units) => {
    const locales = tags.map(localeOfTag);
    expect(deviceLanguage(locales)).toBe(language);
    expect(deviceUnits(locales)).toBe(units);
  });

  it.each([
    [['en-GB'], 'GB'],
    [['de-at', 'en-US'], 'AT'],
    // The first language naming a region gives it, as for the unit system.
    [['de', 'fr-CH'], 'CH'],
    [['es-419'], '419'],
    [['en'], null],
    [[], null],
  ])('%j: dates and numbers written for region %s', (tags, region) => {
    expect(deviceRegion(tags.map(localeOfTag))).toBe(region);
  });

  it('reads English and imperial when the device gives no answer', () => {
    const fail = () => {
      throw new Error('no native module');
    };
    jest.mocked(getLocales).mockImplementationOnce(fail).mockImplementationOnce(fail);
    expect(deviceLanguage()).toBe('en');
    expect(deviceUnits()).toBe('imperial');
  });
});
