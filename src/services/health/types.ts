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
  /**
   * Reads the samples between two instants. `ask`: ask the user for read access to weight, body
   * fat and sleep where it is not granted yet (when they turn reading on); without it a read
   * never shows a dialog, and access not granted reads as denied.
   */
  read(sinceIso: string, untilIso: string, options?: { ask?: boolean }): Promise<HealthRead>;
}

/** The store of the phone the app runs on, and the Settings text naming it; none on the web. */
export interface PlatformHealth {
  store: HealthStore | null;
  label: 'healthStoreAndroid' | 'healthStoreIos' | null;
}

export type HealthRecordType = 'Weight' | 'BodyFat' | 'SleepSession';

/** The part of react-native-health-connect's documented API the adapter uses. */
export interface HealthConnectApi {
  initialize(): Promise<boolean>;
  requestPermission(permissions: { accessType: 'read'; recordType: HealthRecordType }[]): Promise<readonly { accessType: string; recordType?: string }[]>;
  getGrantedPermissions(): Promise<readonly { accessType: string; recordType?: string }[]>;
  readRecords(
    recordType: HealthRecordType,
    options: { timeRangeFilter: { operator: 'between'; startTime: string; endTime: string }; pageSize?: number; pageToken?: string },
  ): Promise<{ records: readonly object[]; pageToken?: string }>;
}

/** The part of @kingstinct/react-native-healthkit's documented API the adapter uses. */
export interface HealthKitApi {
  isHealthDataAvailable(): boolean;
  requestAuthorization(options: { toRead: readonly ('HKQuantityTypeIdentifierBodyMass' | 'HKQuantityTypeIdentifierBodyFatPercentage' | 'HKCategoryTypeIdentifierSleepAnalysis')[] }): Promise<boolean>;
  queryQuantitySamples(
    identifier: 'HKQuantityTypeIdentifierBodyMass' | 'HKQuantityTypeIdentifierBodyFatPercentage',
    options: { unit: 'kg' | '%'; filter: { date: { startDate: Date; endDate: Date } }; limit: number },
  ): Promise<readonly object[]>;
  queryCategorySamples(identifier: 'HKCategoryTypeIdentifierSleepAnalysis', options: { filter: { date: { startDate: Date; endDate: Date } }; limit: number }): Promise<readonly object[]>;
}
