// Settings and what opens from it (reminders, data export and import, the doctor's report), loaded
// as one chunk: the report is reached from Settings, from the progress header and from its own
// address, and one chunk keeps its code out of the first page whichever way comes first.
export { SettingsScreen } from '../../../account/SettingsScreen';
export { RemindersScreen } from '../../../reminders/RemindersScreen';
export { ReportButton } from '../../../report/ReportButton';
export { ReportPage } from '../../../report/ReportPage';
