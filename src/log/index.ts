// The store imports this file: screens stay out of it, so the store does not pull them in.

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
export { usePresetRows } from './presets/usePresetRows';
export { useRecentPresets } from './presets/useRecentPresets';
