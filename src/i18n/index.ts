export { en, type StringKey } from './en';
export {
  DEFAULT_LANGUAGE,
  i18n,
  isLanguageCode,
  isLanguageLoaded,
  loadLanguage,
  registerTable,
  subscribeTables,
  tablesVersion,
  isStringKey,
  lookup,
  setLanguage,
  tables,
  type LanguageCode,
  type StringTable,
} from './i18n';
export { quotations } from './quotations';
export { deviceGlucoseUnit, deviceLanguage, deviceUnits } from './device';
export { decimalMark, formatAxisDay, formatAxisHour, formatDate, localDecimal, localeOf, type DateStyle } from './format';
