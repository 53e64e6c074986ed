import {
  accountDocuments,
  decodeDoc,
  exportHeader,
  exportText,
  parseExport,
  planImport,
  EXPORT_MAX_BYTES,
  type DeviceLists,
  type EncodedDoc,
  type ExportProblem,
  type ImportCounts,
  type ImportPlan,
} from '../../protocol';
import { IMPORT_MAX_CHARS, readImport, templateExample, type FileProblem, type ImportFormat, type RefusedRow } from '../../core/importers';
import { unitsOf } from '../preferences/settingsDocument';
import type { LogEntry } from '../../core/entry';
import { allDocuments, doc, setDoc } from '../services/db/api';
import type { Database } from '../services/db/database';
import { entriesCsv, measurementsCsv } from './csv';
import { planOtherApp } from './otherApps';
import { OTHER_APP_FILE_TYPES, type DataFiles } from '../services/files/files.types';

export type DataKey =
  | 'exported'
  | 'imported'
  | 'error'
  | 'importNothingNew'
  | 'importTooLarge'
  | 'importDamaged'
  | 'importNotExport'
  | 'importNewerVersion'
  | 'importInvalid'
  | 'importCountEntries'
  | 'importCountEntriesOne'
  | 'importCountPresets'
  | 'importCountPresetsOne'
  | 'importCountExperiments'
  | 'importCountExperimentsOne'
  | 'importCountFasts'
  | 'importCountFastsOne'
  | 'importCountDays'
  | 'importCountDaysOne'
  | 'importCountMessages'
  | 'importCountMessagesOne'
  | 'importCountSettings'
  | 'importCountShopping'
  | 'importCountShoppingOne'
  | 'importCountFavorites'
  | 'importCountFavoritesOne'
  | 'importTooDeep'
  | 'importTooManyRows'
  | 'importUnknownFormat'
  | 'importEmpty';

/** What export and import need from the app; the app binds the real services, tests their own. */
export interface DataDeps {
  fs: Database;
  currentUser(): { uid: string; email: string | null } | undefined;
  appVersion(): string;
  /** The lists this device keeps in its store. */
  device(): DeviceLists;
  /** Brings the device's lists to `next` (only additions and the calculator plan change). */
  applyDevice(next: DeviceLists, before: DeviceLists): void;
  files: DataFiles;
  toast(text: string): void;
  alert(title: string, message: string): void;
  t(key: DataKey): string;
  /** The language the spreadsheet files are written for (its separator and decimal mark); English without it. */
  language?(): string;
  now?(): Date;
}

/** An import read and checked, ready to confirm: what it adds in words, and the writes. */
export type PreparedImport = { ok: true; plan: ImportPlan; summary: string } | { ok: false; message: string };

const PROBLEM_KEYS: Record<ExportProblem, DataKey> = {
  'too-large': 'importTooLarge',
  damaged: 'importDamaged',
  'not-export': 'importNotExport',
  version: 'importNewerVersion',
  invalid: 'importInvalid',
};

/**
 * Each count's words for many and, where the count is shown, for one. Counts here are never 0,
 * and in each of the app's languages only 1 takes the singular then.
 */
const COUNT_KEYS: [keyof ImportCounts, DataKey, DataKey][] = [
  ['entries', 'importCountEntries', 'importCountEntriesOne'],
  ['presets', 'importCountPresets', 'importCountPresetsOne'],
  ['experiments', 'importCountExperiments', 'importCountExperimentsOne'],
  ['fasts', 'importCountFasts', 'importCountFastsOne'],
  ['measurementDays', 'importCountDays', 'importCountDaysOne'],
  ['messages', 'importCountMessages', 'importCountMessagesOne'],
  ['settings', 'importCountSettings', 'importCountSettings'],
  ['shoppingItems', 'importCountShopping', 'importCountShoppingOne'],
  ['favorites', 'importCountFavorites', 'importCountFavoritesOne'],
];

/** A file of another app read and planned: what it adds, and what it left out and why. */
export type PreparedOtherImport =
  | {
      ok: true;
      plan: ImportPlan;
      /** What the import adds in words; empty when the account has it all. */
      summary: string;
      format: ImportFormat;
      rows: number;
      ignored: string[];
      refused: RefusedRow[];
      weightUnit?: 'kg' | 'lb';
    }
  | { ok: false; message: string };

const FILE_PROBLEM_KEYS: Record<FileProblem, DataKey> = {
  'too-large': 'importTooLarge',
  'too-deep': 'importTooDeep',
  'too-many-rows': 'importTooManyRows',
  damaged: 'importDamaged',
  unknown: 'importUnknownFormat',
  empty: 'importEmpty',
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function makeDataWrites(deps: DataDeps) {
  const { t } = deps;
  const now = () => deps.now?.() ?? new Date();
  const day = () => {
    const d = now();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const signedIn = () => {
    const user = deps.currentUser();
    if (!user) throw new Error('No user is signed in.');
    return user;
  };
  const failed = (error: unknown) => deps.alert(t('error'), messageOf(error));

  /** Every document of the account and the device's lists, as one file. */
  async function exportText_(): Promise<string> {
    const user = signedIn();
    const docs = accountDocuments(await allDocuments(deps.fs), user.uid);
    return exportText(exportHeader(deps.appVersion(), { userId: user.uid, email: user.email }, now()), docs, deps.device());
  }

  async function exportJson(): Promise<boolean> {
    try {
      const text = await exportText_();
      await deps.files.saveText(`ondrek-export-${day()}.json`, text, 'application/json');
      deps.toast(t('exported'));
      return true;
    } catch (error) {
      failed(error);
      return false;
    }
  }

  /** The log entries and the measurements as two spreadsheet files. */
  async function exportCsv(): Promise<boolean> {
    try {
      const { uid } = signedIn();
      const docs = await allDocuments(deps.fs);
      const entries = accountDocuments(docs, uid)
        .filter((d) => d.path.startsWith('logEntries/'))
        .map((d) => decodeDoc(d.data) as unknown as LogEntry);
      const units = unitsOf(docs.get(`userSettings/${uid}`));
      const language = deps.language?.() ?? 'en';
      await deps.files.saveText(`ondrek-entries-${day()}.csv`, entriesCsv(entries, language), 'text/csv');
      await deps.files.saveText(`ondrek-measurements-${day()}.csv`, measurementsCsv(docs.get(`bodyMeasurements/${uid}`), units, language), 'text/csv');
      deps.toast(t('exported'));
      return true;
    } catch (error) {
      failed(error);
      return false;
    }
  }

  /** Checks a whole file and plans its writes; nothing is written yet. */
  async function prepareImport(text: string): Promise<PreparedImport> {
    const parsed = parseExport(text, EXPORT_MAX_BYTES);
    if (!parsed.ok) {
      const detail = parsed.problem === 'invalid' || parsed.problem === 'damaged' ? ` (${parsed.detail})` : '';
      return { ok: false, message: t(PROBLEM_KEYS[parsed.problem]) + detail };
    }
    const { uid } = signedIn();
    const existing = await allDocuments(deps.fs);
    const plan = planImport(parsed.file, uid, (path) => existing.get(path), deps.device());
    const summary = summaryOf(plan);
    if (summary === '') return { ok: false, message: t('importNothingNew') };
    return { ok: true, plan, summary };
  }

  const summaryOf = (plan: ImportPlan) =>
    COUNT_KEYS.filter(([k]) => plan.adds[k] > 0)
      .map(([k, many, one]) => t(plan.adds[k] === 1 ? one : many).replace('{n}', String(plan.adds[k])))
      .join(', ');

  /**
   * Reads a file another app exported and plans its writes as the own import does: nothing is
   * written until the plan is confirmed, and what the account already has is left out.
   */
  async function prepareOtherImport(text: string): Promise<PreparedOtherImport> {
    const { uid } = signedIn();
    const existing = await allDocuments(deps.fs);
    const result = readImport(text, { units: unitsOf(existing.get(`userSettings/${uid}`)) });
    if (!result.ok) return { ok: false, message: t(FILE_PROBLEM_KEYS[result.problem]) };
    const { read } = result;
    const { plan, refused } = planOtherApp(read, uid, existing);
    return { ok: true, plan, summary: summaryOf(plan), format: read.format, rows: read.rows, ignored: read.ignored, refused, weightUnit: read.weightUnit };
  }

  async function pickOtherImport(): Promise<PreparedOtherImport | null> {
    const picked = await deps.files.pickText(OTHER_APP_FILE_TYPES);
    if (!picked) return null;
    // A character takes at least a byte: a file larger than the limit in bytes is refused unread.
    if (picked.size > IMPORT_MAX_CHARS * 3) return { ok: false, message: t('importTooLarge') };
    return prepareOtherImport(await picked.read());
  }

  /** The spreadsheet template, a few rows of each kind, for the user to fill in. */
  async function saveTemplate(): Promise<boolean> {
    try {
      await deps.files.saveText('ondrek-import-template.csv', templateExample(), 'text/csv');
      return true;
    } catch (error) {
      failed(error);
      return false;
    }
  }

  /**
   * Writes the plan through the replica: shown at once and sent when the line is up, so it works
   * offline. Resolves once the device shows every write; a refusal by the server, later, is shown.
   */
  async function applyImport(plan: ImportPlan): Promise<void> {
    const before = deps.device();
    const pending = plan.writes.map((w) => setDoc(doc(deps.fs, w.path), decodeDoc(w.data as EncodedDoc), w.op === 'merge' ? { merge: true } : undefined));
    const settled = Promise.allSettled(pending);
    await Promise.all(pending.map((p) => p.applied));
    if (plan.device) deps.applyDevice(plan.device, before);
    deps.toast(t('imported'));
    void settled.then((results) => {
      const refused = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (refused) failed(refused.reason);
    });
  }

  /** Lets the user pick a file, refusing one that is too large before reading it. */
  async function pickImport(): Promise<PreparedImport | null> {
    const picked = await deps.files.pickText();
    if (!picked) return null;
    if (picked.size > EXPORT_MAX_BYTES) return { ok: false, message: t('importTooLarge') };
    return prepareImport(await picked.read());
  }

  return { exportJson, exportCsv, exportText: exportText_, prepareImport, applyImport, pickImport, prepareOtherImport, pickOtherImport, saveTemplate };
}

export type DataWrites = ReturnType<typeof makeDataWrites>;
