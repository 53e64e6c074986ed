/*
 * Checks the day steps and the reducer without a store: the steps return plain actions, so type
 * and payload can be compared directly. The dates cross leap and common Februaries, a year's end
 * and the last weekends of March and October, when many time zones change their clocks.
 */
import dayjs from 'dayjs';

import { backOneDay, forwardOneDay, logReducer, updateDate, UPDATE_LOG_DATE } from './logSlice';

describe('log date', () => {
  it.each([
    ['2024-03-01', backOneDay, '2024-02-29'],
    ['2023-03-01', backOneDay, '2023-02-28'],
    ['2024-01-01', backOneDay, '2023-12-31'],
    ['2024-12-31', forwardOneDay, '2025-01-01'],
    ['2024-02-28', forwardOneDay, '2024-02-29'],
    ['2024-03-30', forwardOneDay, '2024-03-31'],
    ['2024-10-26', forwardOneDay, '2024-10-27'],
  ])('from %s, %p gives %s', (from, step, expected) => {
    expect(step(from)).toEqual({ type: UPDATE_LOG_DATE, payload: expected });
  });

  // The first has the right shape but rolls over to 2024-03-01, so it does not format back to
  // itself; the other three fail the digit pattern.
  it.each(['2024-02-30', 'yesterday', '', '2024-3-1'])('brings a day that does not exist (%p) back to today', (bad) => {
    const today = dayjs().format('YYYY-MM-DD');
    expect(backOneDay(bad).payload).toBe(today);
    expect(forwardOneDay(bad).payload).toBe(today);
  });

  it('starts on today and takes only UPDATE_LOG_DATE', () => {
    const start = logReducer(undefined, { type: '@@INIT' });
    expect(start).toEqual({ date: dayjs().format('YYYY-MM-DD') });
    // `toBe` asks for the same object, since a new one would look like a change to subscribers.
    expect(logReducer(start, { type: 'CHANGE_LANG', payload: 'es' })).toBe(start);
    expect(logReducer(start, updateDate('2024-03-05'))).toEqual({ date: '2024-03-05' });
    // The update must have made a new record and left `start` as it was.
    expect(start.date).toBe(dayjs().format('YYYY-MM-DD'));
  });
});
