import dayjs from 'dayjs';

import { i18n, type StringKey } from '../i18n';
import { doc, setDoc } from '../services/db/api';
import type { Database } from '../services/db/database';
import { convertToMetricForStorage, type UnitKind, type UnitSystem } from '../../core/units';

export const BODY_MEASUREMENTS = 'bodyMeasurements';

/** What the measurement write needs from the app; the app binds the real services, tests their own. */
export interface MeasurementDeps {
  fs: Database;
  currentUid(): string | undefined;
  toast(text: string, kind: 'success' | 'error'): void;
}

// Keys, read when the toast shows, so it speaks the language of that moment.
export const SAVED_TOAST: StringKey = 'measurementUpdated';
export const FAILED_TOAST: StringKey = 'measurementFailed';

export function makeMeasurementWrites(deps: MeasurementDeps) {
  /**
   * Sets one value of one day: the merge names only that day and that measurement, so the day's
   * other values and every other day stay. The row shows the value at once through the replica;
   * the toast waits for the server.
   */
  function saveBodyMeasurement(date: string, name: string, text: string | number, kind: UnitKind, system: UnitSystem): Promise<void> {
    const uid = deps.currentUid();
    const value = convertToMetricForStorage(kind, system, text);
    // A value the server would refuse is not queued to be refused later.
    if (!uid || !Number.isFinite(value) || value <= 0) {
      deps.toast(i18n.t(FAILED_TOAST), 'error');
      return Promise.resolve();
    }
    const day = dayjs(date).format('YYYY-MM-DD');
    let write: Promise<void>;
    try {
      write = setDoc(doc(deps.fs, BODY_MEASUREMENTS, uid), { [day]: { [name]: value } }, { merge: true });
    } catch (error) {
      // A closed database throws before any promise.
      write = Promise.reject(error);
    }
    return write.then(
      () => deps.toast(i18n.t(SAVED_TOAST), 'success'),
      () => deps.toast(i18n.t(FAILED_TOAST), 'error'),
    );
  }
  return { saveBodyMeasurement };
}

export type MeasurementWrites = ReturnType<typeof makeMeasurementWrites>;
