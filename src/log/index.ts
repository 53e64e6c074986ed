// The log's face to other folders; the shell loads its screens as chunks of their own, not through here.

export {
  backOneDay,
  forwardOneDay,
  initialLog,
  logReducer,
  today,
  updateDate,
  UPDATE_LOG_DATE,
  type LogState,
  type UpdateLogDateAction,
} from '../day/logSlice';
export type { Choice, EntryFields, LogEntry } from '../../core/entry';
export { dateOfTime, toEntryTime } from '../../core/entry';
export { getColor, medicationsAndSupplements, returnCatString, returnSmileyImg, severityColor, symptoms, timeNow, type CatalogueRow } from './catalogues';
export { deleteLogItem, saveLogEntry, updateLogEntry } from './logActions';
export { KINDS } from './forms';
export { planOf } from './DayNutrition';
export { usePresetRows } from './presets/usePresetRows';
export { useRecentPresets } from './presets/useRecentPresets';
export { useFasts } from './fasts';
export { READING_LABELS } from './readings';
