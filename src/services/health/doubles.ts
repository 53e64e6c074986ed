import type { HealthConnectApi, HealthRecordType } from './types';

/**
 * A Health Connect double for tests, as its documented API behaves: the records of each type
 * served in pages of `pageSize`, the permissions the user grants when asked, and those granted
 * before. `asked` holds every permission request, so a test sees whether a dialog would show.
 */
export function healthConnectDouble(
  records: Partial<Record<HealthRecordType, Record<string, unknown>[]>>,
  grant: readonly string[] = ['Weight', 'BodyFat', 'SleepSession'],
  { grantedBefore = [] as readonly string[], pageSize = 1000 } = {},
): HealthConnectApi & { asked: unknown[] } {
  const asked: unknown[] = [];
  const granted = new Set(grantedBefore);
  return {
    asked,
    initialize: async () => true,
    requestPermission: async (permissions) => {
      asked.push(permissions);
      for (const p of permissions) if (grant.includes(p.recordType)) granted.add(p.recordType);
      return permissions.filter((p) => granted.has(p.recordType));
    },
    getGrantedPermissions: async () => [...granted].map((recordType) => ({ accessType: 'read', recordType })),
    readRecords: async (type, options) => {
      const all = records[type] ?? [];
      const from = Number(options.pageToken ?? 0);
      const next = from + pageSize;
      return { records: all.slice(from, next), pageToken: next < all.length ? String(next) : undefined };
    },
  };
}
