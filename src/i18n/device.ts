import { regionGlucoseUnit, type GlucoseUnit } from '../../core/readings/glucose';
import { deviceLocales } from './deviceLocales';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from '../../core/i18n/lookup';
import type { DeviceLocale } from './localeTag';

// The only regions whose people measure in feet and pounds.
const IMPERIAL_REGIONS = new Set(['US', 'LR', 'MM']);

/** The first of the device's languages that the app has a table for, else English. */
export function deviceLanguage(locales: readonly DeviceLocale[] = deviceLocales()): LanguageCode {
  for (const { languageCode } of locales) {
    const code = languageCode?.toLowerCase() ?? '';
    if (isLanguageCode(code)) return code;
  }
  return DEFAULT_LANGUAGE;
}

/**
 * The unit system of the device's region. A device that names no region keeps imperial, the
 * system every profile had before one could be chosen.
 */
export function deviceUnits(locales: readonly DeviceLocale[] = deviceLocales()): 'metric' | 'imperial' {
  const region = locales.find((l) => l.regionCode)?.regionCode?.toUpperCase();
  return region && !IMPERIAL_REGIONS.has(region) ? 'metric' : 'imperial';
}

/** The region the device's dates and numbers are written for: that of its first locale naming one. */
export function deviceRegion(locales: readonly DeviceLocale[] = deviceLocales()): string | null {
  return locales.find((l) => l.regionCode)?.regionCode?.toUpperCase() ?? null;
}

/** The glucose unit the meters of the device's region show. */
export function deviceGlucoseUnit(locales: readonly DeviceLocale[] = deviceLocales()): GlucoseUnit {
  return regionGlucoseUnit(locales.find((l) => l.regionCode)?.regionCode);
}
