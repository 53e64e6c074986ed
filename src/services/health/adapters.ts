import type { HealthConnectApi, HealthKitApi, HealthRecordType, HealthSample, HealthStore } from './types';

const RECORDS: readonly HealthRecordType[] = ['Weight', 'BodyFat', 'SleepSession'];

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN);
const iso = (v: unknown) => (v instanceof Date ? v.toISOString() : text(v));
const fields = (r: object) => r as Record<string, unknown>;

/** Pages of one record type read at most, and records per page: a month of a busy scale fits well within. */
const HC_PAGES = 20;
const HC_PAGE_SIZE = 1000;

/**
 * Health Connect (Android): records of the three types, read only once every read permission is
 * granted. Without `ask` the permissions are only looked up, so a read at start shows no dialog.
 */
export function healthConnectStore(api: HealthConnectApi): HealthStore {
  async function all(recordType: HealthRecordType, startTime: string, endTime: string): Promise<Record<string, unknown>[]> {
    const out: Record<string, unknown>[] = [];
    let pageToken: string | undefined;
    for (let page = 0; page < HC_PAGES; page++) {
      const got = await api.readRecords(recordType, { timeRangeFilter: { operator: 'between', startTime, endTime }, pageSize: HC_PAGE_SIZE, ...(pageToken ? { pageToken } : {}) });
      out.push(...got.records.map(fields));
      pageToken = got.pageToken || undefined;
      if (!pageToken) break;
    }
    return out;
  }
  return {
    async read(sinceIso, untilIso, options) {
      if (!(await api.initialize())) return { kind: 'unavailable' };
      const granted = options?.ask ? await api.requestPermission(RECORDS.map((recordType) => ({ accessType: 'read', recordType }))) : await api.getGrantedPermissions();
      if (!RECORDS.every((r) => granted.some((g) => g.recordType === r && g.accessType === 'read'))) return { kind: 'denied' };
      const samples: HealthSample[] = [];
      const origin = (r: Record<string, unknown>) => text((r.metadata as { dataOrigin?: unknown } | undefined)?.dataOrigin);
      for (const r of await all('Weight', sinceIso, untilIso)) {
        samples.push({ kind: 'weight', start: text(r.time), end: text(r.time), value: num((r.weight as { inKilograms?: unknown } | undefined)?.inKilograms), source: origin(r) });
      }
      for (const r of await all('BodyFat', sinceIso, untilIso)) {
        samples.push({ kind: 'bodyFat', start: text(r.time), end: text(r.time), value: num(r.percentage), source: origin(r) });
      }
      for (const r of await all('SleepSession', sinceIso, untilIso)) {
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
 * no data), so a refusal reads as no samples; a store that is not there is unavailable. Asking
 * again once the user has answered shows nothing, so every read asks.
 */
export function healthKitStore(api: HealthKitApi): HealthStore {
  return {
    async read(sinceIso, untilIso) {
      if (!api.isHealthDataAvailable()) return { kind: 'unavailable' };
      if (!(await api.requestAuthorization({ toRead: [BODY_MASS, BODY_FAT, SLEEP] }))) return { kind: 'denied' };
      const filter = { date: { startDate: new Date(sinceIso), endDate: new Date(untilIso) } };
      const source = (s: Record<string, unknown>) => text((s.sourceRevision as { source?: { name?: unknown } } | undefined)?.source?.name);
      const samples: HealthSample[] = [];
      for (const s of (await api.queryQuantitySamples(BODY_MASS, { unit: 'kg', filter, limit: LIMIT })).map(fields)) {
        samples.push({ kind: 'weight', start: iso(s.startDate), end: iso(s.startDate), value: num(s.quantity), source: source(s) });
      }
      // HealthKit keeps body fat as a fraction.
      for (const s of (await api.queryQuantitySamples(BODY_FAT, { unit: '%', filter, limit: LIMIT })).map(fields)) {
        samples.push({ kind: 'bodyFat', start: iso(s.startDate), end: iso(s.startDate), value: num(s.quantity) * 100, source: source(s) });
      }
      for (const s of (await api.queryCategorySamples(SLEEP, { filter, limit: LIMIT })).map(fields)) {
        if (ASLEEP.has(num(s.value))) samples.push({ kind: 'sleep', start: iso(s.startDate), end: iso(s.endDate), value: 0, source: source(s) });
      }
      return { kind: 'ok', samples };
    },
  };
}

/**
 * A store whose library is loaded on the first read: a phone build without the native module
 * (Expo Go) fails to load it, and that reads as no store rather than a crash at start.
 */
export function lazyStore(load: () => Promise<HealthStore>): HealthStore {
  let loading: Promise<HealthStore | null> | undefined;
  return {
    async read(sinceIso, untilIso, options) {
      loading ??= load().catch(() => null);
      const store = await loading;
      if (!store) return { kind: 'unavailable' };
      try {
        return await store.read(sinceIso, untilIso, options);
      } catch {
        // A native failure (the provider app updating, a revoked grant) is no store this time.
        return { kind: 'unavailable' };
      }
    },
  };
}
