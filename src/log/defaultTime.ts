import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { timeNow } from './catalogues';

dayjs.extend(customParseFormat);

// timeNow writes "hh:mm AM"; dayjs reads the upper-case meridiem only with "A".
const JOINED_FORMAT = 'YYYY-MM-DD hh:mm A';

/**
 * Where a new entry starts: the log date at the current time of day, to the minute. A new entry
 * therefore starts on the day the log shows, not necessarily today.
 */
export function defaultDateTime(logDate: string, now: Date = new Date()): Date {
  const parsed = dayjs(`${logDate} ${timeNow(now)}`, JOINED_FORMAT, true);
  if (parsed.isValid()) return parsed.toDate();
  // A log date that is not a day falls back to the present minute.
  return dayjs(now).second(0).millisecond(0).toDate();
}
