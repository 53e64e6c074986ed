/**
 * The phone's health store as the app reads it: read-only, weight, body fat and sleep. The
 * Android adapter speaks Health Connect, the iOS one HealthKit; both hand over samples of this
 * one shape, so the mapping into the diary is written and tested once.
 */

export interface HealthSample {
  kind: 'weight' | 'bodyFat' | 'sleep';
  /** ISO 8601 instants; a weight or body fat has start = end. */
  start: string;
  end: string;
  /** Kilograms, percent (0–100), or for sleep nothing (its hours are end − start). */
  value: number;
  /** The app or device that wrote it, as the store names it. */
  source: string;
}

export type HealthRead = { kind: 'ok'; samples: HealthSample[] } | { kind: 'denied' } | { kind: 'unavailable' };

export interface HealthStore {
  /** Asks for read access to weight, body fat and sleep, then reads the samples between two instants. */
  read(sinceIso: string, untilIso: string): Promise<HealthRead>;
}

/** The part of react-native-health-connect's documented API the adapter uses. */
export interface HealthConnectApi {
  initialize(): Promise<boolean>;
  requestPermission(permissions: { accessType: 'read'; recordType: string }[]): Promise<{ accessType: string; recordType: string }[]>;
  readRecords(recordType: string, options: { timeRangeFilter: { operator: 'between'; startTime: string; endTime: string } }): Promise<{ records: Record<string, unknown>[] }>;
}

/** The part of @kingstinct/react-native-healthkit's documented API the adapter uses. */
export interface HealthKitApi {
  isHealthDataAvailable(): boolean;
  requestAuthorization(options: { toRead: string[] }): Promise<boolean>;
  queryQuantitySamples(identifier: string, options: { unit: string; filter: { date: { startDate: Date; endDate: Date } }; limit: number }): Promise<readonly Record<string, unknown>[]>;
  queryCategorySamples(identifier: string, options: { filter: { date: { startDate: Date; endDate: Date } }; limit: number }): Promise<readonly Record<string, unknown>[]>;
}
