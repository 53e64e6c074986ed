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
export { deviceGlucoseUnit, deviceLanguage, deviceRegion, deviceUnits } from './device';
export {
  decimalMark,
  formatAmount,
  formatAxisDay,
  formatAxisHour,
  formatDate,
  formatDay,
  formatNumber,
  formatRegion,
  formatScaleMean,
  formatSigned,
  intlLocale,
  localDecimal,
  localeOf,
  setFormatRegion,
  type DateStyle,
  type Figure,
} from '../../core/i18n/format';
