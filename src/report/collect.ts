import { decodeDoc, type EncodedDoc } from '../../protocol';
import { unitsOf } from '../preferences/settingsDocument';
import { deviceGlucoseUnit } from '../i18n';
import { isKnownKind, type LogEntry } from '../../core/entry';
import { allDocuments } from '../services/db/api';
import type { Database } from '../services/db/database';
import { buildReport, type ReportData, type ReportRange } from './reportData';

/** The report's data from the user's documents on the device. */
export async function collectReport(fs: Database, uid: string, range: ReportRange): Promise<ReportData> {
  const docs = await allDocuments(fs);
  const entries: LogEntry[] = [];
  for (const [path, data] of docs) {
    if (path.startsWith('logEntries/') && data.uid === uid && isKnownKind(data)) entries.push(decodeDoc(data) as unknown as LogEntry);
  }
  const settings = docs.get(`userSettings/${uid}`);
  return buildReport({
    entries,
    measurements: docs.get(`bodyMeasurements/${uid}`) as EncodedDoc | undefined,
    range,
    units: unitsOf(settings),
    name: typeof settings?.name === 'string' ? settings.name : undefined,
    glucoseUnit: deviceGlucoseUnit(),
  });
}
