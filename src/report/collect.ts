/*
 * Gathers the report's input from the local document store and hands it to buildReport. All
 * documents come in one map keyed by path: the loop picks diary entries and experiment plans by
 * prefix, while measurements and settings are looked up by their exact path. Entries aren't cut to
 * the range here, because buildReport does that itself and needs the earlier days to judge
 * experiments.
 */
import { decodeDoc, type EncodedDoc } from '../../protocol';
import { glucoseUnitOf, unitsOf } from '../preferences/settingsDocument';
import { isKnownKind, type LogEntry } from '../../core/entry';
import { isExperimentPlan, type ExperimentPlan } from '../../core/insights/experiment';
import { EXPERIMENTS } from '../insights';
import { allDocuments } from '../services/db/api';
import type { Database } from '../services/db/database';
import { buildReport, type ReportData, type ReportRange } from './reportData';

/** The report's data from the user's documents on the device. */
export async function collectReport(fs: Database, uid: string, range: ReportRange): Promise<ReportData> {
  const docs = await allDocuments(fs);
  const entries: LogEntry[] = [];
  const experiments: ExperimentPlan[] = [];
  const ownExperiments = `${EXPERIMENTS}/${uid}/items/`;
  for (const [path, data] of docs) {
    // Entries share one collection, so the uid field decides whose they are.
    if (path.startsWith('logEntries/') && data.uid === uid && isKnownKind(data)) entries.push(decodeDoc(data) as unknown as LogEntry);
    else if (path.startsWith(ownExperiments)) {
      const plan = decodeDoc(data) as unknown;
      // A document that doesn't read as a plan is left out without an error.
      if (isExperimentPlan(plan)) experiments.push(plan);
    }
  }
  const settings = docs.get(`userSettings/${uid}`);
  return buildReport({
    entries,
    measurements: docs.get(`bodyMeasurements/${uid}`) as EncodedDoc | undefined,
    range,
    units: unitsOf(settings),
    experiments,
    name: typeof settings?.name === 'string' ? settings.name : undefined,
    glucoseUnit: glucoseUnitOf(settings),
  });
}
