import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Reading from the health store is a choice of this phone for one account (the store's leave is
 * the phone's), kept on the device beside when it last read, so a read starts where the last ended.
 */
export interface HealthSetting {
  on: boolean;
  /** The end of the last read that worked, ISO 8601. */
  lastRead?: string;
}

const OFF: HealthSetting = { on: false };
const key = (uid: string) => `ondrek.healthStore.${uid}`;

/** A stored setting as written, or off for anything else. */
export function parseHealthSetting(text: string | null): HealthSetting {
  try {
    const v = JSON.parse(text ?? '') as unknown;
    if (typeof v !== 'object' || v === null || (v as HealthSetting).on !== true) return OFF;
    const lastRead = (v as HealthSetting).lastRead;
    return typeof lastRead === 'string' && Number.isFinite(Date.parse(lastRead)) ? { on: true, lastRead } : { on: true };
  } catch {
    return OFF;
  }
}

export async function loadHealthSetting(uid: string): Promise<HealthSetting> {
  return parseHealthSetting(await AsyncStorage.getItem(key(uid)).catch(() => null));
}

export async function saveHealthSetting(uid: string, setting: HealthSetting): Promise<void> {
  if (setting.on) await AsyncStorage.setItem(key(uid), JSON.stringify(setting)).catch(() => {});
  else await AsyncStorage.removeItem(key(uid)).catch(() => {});
}
