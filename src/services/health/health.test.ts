/*
 * Checks the path from a phone's health store to the diary in two halves that share only the
 * sample shape. The first half runs the adapters against in-memory APIs and looks at the samples
 * or the refusal they give. The second feeds hand-made samples to the import planner, builds one
 * plan for the whole group, and compares it with a second plan made from the same samples. No
 * native module is loaded.
 */
import { storeProblem } from '../../../protocol';
import { healthConnectStore, healthKitStore, lazyStore } from './adapters';
import { planHealthImport } from './mapping';
import { healthConnectDouble } from './doubles';
import type { HealthKitApi, HealthSample } from './types';

/**
 * Days are cut in UTC, so the expected dates hold in whatever time zone the tests run.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

const healthConnect = healthConnectDouble;

describe('the health store adapters', () => {
  it('Health Connect: weights, body fat and sleep sessions as samples, with their sources', async () => {
    const api = healthConnect({
      Weight: [{ time: '2024-03-05T06:30:00.000Z', weight: { inKilograms: 81.4 }, metadata: { dataOrigin: 'com.scale' } }],
      BodyFat: [{ time: '2024-03-05T06:30:00.000Z', percentage: 18.2, metadata: { dataOrigin: 'com.scale' } }],
      SleepSession: [{ startTime: '2024-03-04T22:30:00.000Z', endTime: '2024-03-05T06:00:00.000Z', metadata: { dataOrigin: 'com.watch' } }],
    });
    const read = await healthConnectStore(api).read('2024-03-01T00:00:00.000Z', '2024-03-06T00:00:00.000Z', { ask: true });
    expect(api.asked).toEqual([[{ accessType: 'read', recordType: 'Weight' }, { accessType: 'read', recordType: 'BodyFat' }, { accessType: 'read', recordType: 'SleepSession' }]]);
    expect(read).toEqual({
      kind: 'ok',
      samples: [
        { kind: 'weight', start: '2024-03-05T06:30:00.000Z', end: '2024-03-05T06:30:00.000Z', value: 81.4, source: 'com.scale' },
        { kind: 'bodyFat', start: '2024-03-05T06:30:00.000Z', end: '2024-03-05T06:30:00.000Z', value: 18.2, source: 'com.scale' },
        { kind: 'sleep', start: '2024-03-04T22:30:00.000Z', end: '2024-03-05T06:00:00.000Z', value: 0, source: 'com.watch' },
      ],
    });
  });

  it('Health Connect: a permission refused reads nothing at all', async () => {
    // Only Weight is granted on asking, so the check that all three types are readable fails
    // before any record is fetched, the stored weighing included.
    const api = healthConnect({ Weight: [{ time: '2024-03-05T06:30:00.000Z', weight: { inKilograms: 81.4 } }] }, ['Weight']);
    expect(await healthConnectStore(api).read('2024-03-01T00:00:00.000Z', '2024-03-06T00:00:00.000Z', { ask: true })).toEqual({ kind: 'denied' });
  });

  it('Health Connect: a read without asking shows no dialog and goes by what was granted before', async () => {
    const weighings = Array.from({ length: 7 }, (_, i) => ({ time: `2024-03-0${i + 1}T06:30:00.000Z`, weight: { inKilograms: 80 + i / 10 } }));
    // Nothing was granted before, and the double's default grants count only once permission is
    // requested, so this read finds no access.
    const never = healthConnect({ Weight: weighings });
    expect(await healthConnectStore(never).read('2024-03-01T00:00:00.000Z', '2024-03-08T00:00:00.000Z')).toEqual({ kind: 'denied' });
    expect(never.asked).toEqual([]);
    // Granted earlier, and served three records a page: every page is read.
    const before = healthConnect({ Weight: weighings }, [], { grantedBefore: ['Weight', 'BodyFat', 'SleepSession'], pageSize: 3 });
    // Seven records in threes come as slices from 0, 3 and 6; the last holds one record and no
    // page token, since 9 is past the end, and that stops the loop.
    const read = await healthConnectStore(before).read('2024-03-01T00:00:00.000Z', '2024-03-08T00:00:00.000Z');
    expect(before.asked).toEqual([]);
    // A read that is not ok turns into false here and fails the comparison.
    expect(read.kind === 'ok' && read.samples.map((s) => s.value)).toEqual([80, 80.1, 80.2, 80.3, 80.4, 80.5, 80.6]);
  });

  it('a library that cannot load, or fails natively, is no store', async () => {
    const range = ['2024-03-01T00:00:00.000Z', '2024-03-06T00:00:00.000Z'] as const;
    expect(await lazyStore(() => Promise.reject(new Error('native module missing'))).read(...range)).toEqual({ kind: 'unavailable' });
    // The permissions still work and only the record read rejects. The read must ask, or it would
    // end as denied before reaching the failure.
    const failing = { ...healthConnect({}), readRecords: () => Promise.reject(new Error('provider updating')) };
    expect(await lazyStore(async () => healthConnectStore(failing)).read(...range, { ask: true })).toEqual({ kind: 'unavailable' });
  });

  it('HealthKit: body fat from a fraction, only the sleep stages that are sleep, no store on the device', async () => {
    const api: HealthKitApi = {
      isHealthDataAvailable: () => true,
      requestAuthorization: async () => true,
      queryQuantitySamples: async (id) =>
        id.endsWith('BodyMass')
          ? [{ startDate: new Date('2024-03-05T06:30:00.000Z'), quantity: 81.4, sourceRevision: { source: { name: 'Scale' } } }]
          : [{ startDate: new Date('2024-03-05T06:30:00.000Z'), quantity: 0.182, sourceRevision: { source: { name: 'Scale' } } }],
      // Of the values 0, 3, 2 and 4, only 3 and 4 count as sleep, so the first and third samples
      // are dropped.
      queryCategorySamples: async () => [
        { startDate: new Date('2024-03-04T22:00:00.000Z'), endDate: new Date('2024-03-04T22:30:00.000Z'), value: 0 },
        { startDate: new Date('2024-03-04T22:30:00.000Z'), endDate: new Date('2024-03-05T02:00:00.000Z'), value: 3 },
        { startDate: new Date('2024-03-05T02:00:00.000Z'), endDate: new Date('2024-03-05T02:10:00.000Z'), value: 2 },
        { startDate: new Date('2024-03-05T02:10:00.000Z'), endDate: new Date('2024-03-05T06:00:00.000Z'), value: 4 },
      ],
    };
    const read = await healthKitStore(api).read('2024-03-01T00:00:00.000Z', '2024-03-06T00:00:00.000Z');
    // Rounding to one decimal absorbs floating-point error from turning 0.182 into a percentage.
    // The end times show which two sleep stages were kept.
    expect(read.kind === 'ok' && read.samples.map((s) => [s.kind, Math.round(s.value * 10) / 10, s.end])).toEqual([
      ['weight', 81.4, '2024-03-05T06:30:00.000Z'],
      ['bodyFat', 18.2, '2024-03-05T06:30:00.000Z'],
      ['sleep', 0, '2024-03-05T02:00:00.000Z'],
      ['sleep', 0, '2024-03-05T06:00:00.000Z'],
    ]);
    expect(await healthKitStore({ ...api, isHealthDataAvailable: () => false }).read('2024-03-01T00:00:00.000Z', '2024-03-06T00:00:00.000Z')).toEqual({ kind: 'unavailable' });
  });
});

describe('what a read adds to the diary', () => {
  // A weight or body fat ends when it starts, so the end is passed for sleep only.
  const sample = (kind: HealthSample['kind'], start: string, value: number, source = 'Scale', end = start): HealthSample => ({ kind, start, end, value, source });
  const samples: HealthSample[] = [
    // Two scales on one day: the later weighing counts.
    sample('weight', '2024-03-05T06:30:00.000Z', 81.43, 'Scale A'),
    sample('weight', '2024-03-05T19:00:00.000Z', 82.1, 'Scale B'),
    sample('bodyFat', '2024-03-05T06:30:00.000Z', 18.2),
    // A day whose weight was typed keeps it; its body fat is still added.
    sample('weight', '2024-03-04T06:30:00.000Z', 80),
    sample('bodyFat', '2024-03-04T06:30:00.000Z', 18.5),
    sample('weight', '2024-03-03T06:30:00.000Z', -3),
    sample('bodyFat', '2024-03-03T06:30:00.000Z', 140),
    // The same night from a watch (in stages) and a phone: the longer counts, once.
    sample('sleep', '2024-03-04T22:30:00.000Z', 0, 'Watch', '2024-03-05T02:00:00.000Z'),
    sample('sleep', '2024-03-05T02:10:00.000Z', 0, 'Watch', '2024-03-05T06:00:00.000Z'),
    sample('sleep', '2024-03-04T23:00:00.000Z', 0, 'Phone', '2024-03-05T05:00:00.000Z'),
    // A night already logged by hand.
    sample('sleep', '2024-03-03T23:00:00.000Z', 0, 'Watch', '2024-03-04T07:00:00.000Z'),
  ];
  // The typed weight blocks only the weight of 4 March. A night belongs to the day it ends, so the
  // sleep begun on 3 March falls under the logged 4 March and is skipped.
  const plan = planHealthImport(samples, { uid: 'u1', measurements: { '2024-03-04': { Weight: 79.5 } }, sleepDays: new Set(['2024-03-04']), dayOf: utcDay });

  it('a weight and a body fat per day, never over a typed one; sleep as a reading per night', () => {
    expect(plan.measurements).toEqual({ '2024-03-05': { Weight: 82.1, 'Body Fat': 18.2 }, '2024-03-04': { 'Body Fat': 18.5 } });
    // The watch's stages add up to 3 h 30 min + 3 h 50 min = 7 h 20 min, rounded to 7.3, against
    // the phone's 6 hours. The ten minutes between the stages are not counted, and the reading
    // takes the time the night ended.
    expect(plan.entries).toEqual([{ id: expect.stringMatching(/^[0-9a-z]{14}$/), time: '2024-03-05T06:00:00.000Z', cat: 4, notes: 'Watch', reading: { type: 'sleep', unit: 'h', value: 7.3 } }]);
    // Refusals keep the order of the samples: -3 is not above 0, and 140 is not below 100.
    expect(plan.refused.map((r) => r.reason)).toEqual(['a weight out of range', 'a body fat out of range']);
  });

  it('writes what the rules accept, under the same ids when read again', () => {
    // With nothing stored or logged, the night ending 4 March is planned too and sorts first, so
    // the shared night is looked up by its time, not its position.
    const again = planHealthImport(samples, { uid: 'u1', measurements: undefined, sleepDays: new Set(), dayOf: utcDay });
    expect(again.entries.find((e) => e.time === plan.entries[0].time)?.id).toBe(plan.entries[0].id);
    // The user and the date are added to each entry before the check; null means no problem was
    // found.
    for (const e of again.entries) expect(storeProblem(`logEntries/${e.id}`, { ...e, uid: 'u1', date: e.time.slice(0, 10) } as never, 'u1')).toBeNull();
    expect(storeProblem('bodyMeasurements/u1', again.measurements as never, 'u1')).toBeNull();
  });
});
