import type { UnknownAction } from '@reduxjs/toolkit';
import dayjs from 'dayjs';

export const UPDATE_LOG_DATE = 'UPDATE_LOG_DATE';

const DAY_FORMAT = 'YYYY-MM-DD';
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export interface LogState {
  /** The calendar day the log shows, "YYYY-MM-DD" in local time. */
  date: string;
}

export type UpdateLogDateAction = { type: typeof UPDATE_LOG_DATE; payload: string };

/** Today in the device's local time. */
export function today(): string {
  return dayjs().format(DAY_FORMAT);
}

/** A fresh record: the slice is not saved, so every start opens on the current day. */
export function initialLog(): LogState {
  return { date: today() };
}

export function logReducer(state: LogState | undefined, action: UnknownAction): LogState {
  if (state === undefined) return initialLog();
  if (action.type === UPDATE_LOG_DATE) return { ...state, date: (action as UpdateLogDateAction).payload };
  return state;
}

export function updateDate(date: string): UpdateLogDateAction {
  return { type: UPDATE_LOG_DATE, payload: date };
}

// dayjs reads a bare "YYYY-MM-DD" as local midnight, so a step is one calendar day, DST or not.
// A text that is not a real day (say 2024-02-30, which dayjs would roll over) brings the log back
// to today instead of to a day nobody asked for.
function shift(date: string, days: number): UpdateLogDateAction {
  const parsed = dayjs(date);
  const valid = DAY_PATTERN.test(date) && parsed.isValid() && parsed.format(DAY_FORMAT) === date;
  return updateDate(valid ? parsed.add(days, 'day').format(DAY_FORMAT) : today());
}

export function backOneDay(date: string): UpdateLogDateAction {
  return shift(date, -1);
}

export function forwardOneDay(date: string): UpdateLogDateAction {
  return shift(date, 1);
}
