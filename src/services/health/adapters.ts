import type { HealthConnectApi, HealthKitApi, HealthSample, HealthStore } from './types';

const RECORDS = ['Weight', 'BodyFat', 'SleepSession'] as const;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN);
const iso = (v: unknown) => (v instanceof Date ? v.toISOString() : text(v));

/** Health Connect (Android): records of the three types, read only once every read permission is granted. */
export function healthConnectStore(api: HealthConnectApi): HealthStore {
  return {
    async read(sinceIso, untilIso) {
      if (!(await api.initialize())) return { kind: 'unavailable' };
      const granted = await api.requestPermission(RECORDS.map((recordType) => ({ accessType: 'read', recordType })));
      if (!RECORDS.every((r) => granted.some((g) => g.recordType === r && g.accessType === 'read'))) return { kind: 'denied' };
      const range = { timeRangeFilter: { operator: 'between' as const, startTime: sinceIso, endTime: untilIso } };
      const samples: HealthSample[] = [];
      const origin = (r: Record<string, unknown>) => text((r.metadata as { dataOrigin?: unknown } | undefined)?.dataOrigin);
      for (const r of (await api.readRecords('Weight', range)).records) {
        samples.push({ kind: 'weight', start: text(r.time), end: text(r.time), value: num((r.weight as { inKilograms?: unknown } | undefined)?.inKilograms), source: origin(r) });
      }
      for (const r of (await api.readRecords('BodyFat', range)).records) {
        samples.push({ kind: 'bodyFat', start: text(r.time), end: text(r.time), value: num(r.percentage), source: origin(r) });
      }
      for (const r of (await api.readRecords('SleepSession', range)).records) {
        samples.push({ kind: 'sleep', start: text(r.startTime), end: text(r.endTime), value: 0, source: origin(r) });
      }
      return { kind: 'ok', samples };
    },
  };
}

const BODY_MASS = 'HKQuantityTypeIdentifierBodyMass';
const BODY_FAT = 'HKQuantityTypeIdentifierBodyFatPercentage';
const SLEEP = 'HKCategoryTypeIdentifierSleepAnalysis';
/** HealthKit's sleep values that are sleep (core, deep, REM, unspecified), not time in bed or awake. */
const ASLEEP = new Set([1, 3, 4, 5]);
const LIMIT = 5000;

/**
 * HealthKit (iOS): HealthKit never says whether reading was refused (it answers as if there were
 * no data), so a refusal reads as no samples; a store that is not there is unavailable.
 */
export function healthKitStore(api: HealthKitApi): HealthStore {
  return {
    async read(sinceIso, untilIso) {
      if (!api.isHealthDataAvailable()) return { kind: 'unavailable' };
      if (!(await api.requestAuthorization({ toRead: [BODY_MASS, BODY_FAT, SLEEP] }))) return { kind: 'denied' };
      const filter = { date: { startDate: new Date(sinceIso), endDate: new Date(untilIso) } };
      const source = (s: Record<string, unknown>) => text((s.sourceRevision as { source?: { name?: unknown } } | undefined)?.source?.name);
      const samples: HealthSample[] = [];
      for (const s of await api.queryQuantitySamples(BODY_MASS, { unit: 'kg', filter, limit: LIMIT })) {
        samples.push({ kind: 'weight', start: iso(s.startDate), end: iso(s.startDate), value: num(s.quantity), source: source(s) });
      }
      // HealthKit keeps body fat as a fraction.
      for (const s of await api.queryQuantitySamples(BODY_FAT, { unit: '%', filter, limit: LIMIT })) {
        samples.push({ kind: 'bodyFat', start: iso(s.startDate), end: iso(s.startDate), value: num(s.quantity) * 100, source: source(s) });
      }
      for (const s of await api.queryCategorySamples(SLEEP, { filter, limit: LIMIT })) {
        if (ASLEEP.has(num(s.value))) samples.push({ kind: 'sleep', start: iso(s.startDate), end: iso(s.endDate), value: 0, source: source(s) });
      }
      return { kind: 'ok', samples };
    },
  };
}
