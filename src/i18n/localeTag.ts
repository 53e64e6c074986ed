/** A language of the device: its language code and, where it names one, its region. */
export type DeviceLocale = { languageCode: string | null; regionCode: string | null };

/** "de-DE", "zh-Hant-TW", "es-419": the language, and the region where the tag names one. */
export function localeOfTag(tag: string): DeviceLocale {
  const [language, ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: language ? language.toLowerCase() : null, regionCode: region ? region.toUpperCase() : null };
}
