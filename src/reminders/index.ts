export { ReminderHost } from './ReminderHost';
export { RemindersScreen } from './RemindersScreen';
export { anyReminderOn, readReminders, type ReminderSettings } from './planner';
