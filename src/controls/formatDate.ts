import dayjs from 'dayjs';

/** The date rows' form, with the time also for date-only pickers: 05/14/2024, 3:07 PM. */
export function formatOptionDate(date: Date): string {
  return dayjs(date).format('MM/DD/YYYY, h:mm A');
}
