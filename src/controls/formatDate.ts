import { formatDate } from '../../core/i18n/format';

/** The date rows' form, with the time also for date-only pickers: 05/14/2024, 3:07 PM in English. */
export function formatOptionDate(date: Date): string {
  return formatDate(date, 'optionDate');
}
