export { en, type StringKey } from '../../core/i18n/en';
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
} from '../../core/i18n/lookup';
export { quotations } from '../../core/i18n/quotations';
export { showPageLanguage } from './pageLanguage';
export { deviceGlucoseUnit, deviceLanguage, deviceUnits } from './device';
export { decimalMark, formatAxisDay, formatAxisHour, formatDate, localDecimal, localeOf, type DateStyle } from '../../core/i18n/format';
