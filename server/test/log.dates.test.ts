import assert from 'node:assert/strict';
import { test } from 'node:test';
import { eventually } from '../../src/services/db/nodeTestkit';
import { buildDayList } from '../../src/log/dayList';
import { defaultDateTime } from '../../src/log/defaultTime';
import { dateOfTime } from '../../core/entry';
import { logRig } from './logHelpers';

// The device's zone for this file only: the test runner gives every file a process of its own,
// and Node applies a new TZ to every Date made after this line.
process.env.TZ = 'America/Los_Angeles';

test('the zone west of UTC is in force', () => {
  // Without this the tests below would pass in UTC and prove nothing.
  assert.equal(new Date('2024-03-06T07:30:00.000Z').getTimezoneOffset(), 480);
});

for (const [time, day] of [
  ['2024-03-06T07:30:00.000Z', '2024-03-05'], // 23:30 on the 5th in Los Angeles
  ['2024-03-06T08:00:00.000Z', '2024-03-06'], // midnight
  ['2024-11-03T08:30:00.000Z', '2024-11-03'], // 01:30 PDT, the day the clocks go back
  ['2025-01-01T07:59:59.999Z', '2024-12-31'],
] as const) {
  test(`an entry at ${time} belongs to the local day ${day}`, () => assert.equal(dateOfTime(time), day));
}

test('a new entry on a shown day starts at the local clock time of that day', () => {
  const start = defaultDateTime('2024-03-05', new Date('2024-03-09T07:30:20.000Z'));
  assert.equal(start.toISOString(), '2024-03-06T07:30:00.000Z');
});

test('an entry saved at 23:30 local time is stored and listed on the local day', async (t) => {
  const r = await logRig(t);
  await r.writes.saveLogEntry({ time: '2024-03-06T07:30:00.000Z', cat: 1, notes: '', mood: 2 });
  await eventually(() => r.entries().length === 1);
  assert.equal(r.entries()[0].date, '2024-03-05');
  assert.equal(buildDayList(r.entries(), '2024-03-05').length, 1);
  assert.equal(buildDayList(r.entries(), '2024-03-06').length, 0);
});
