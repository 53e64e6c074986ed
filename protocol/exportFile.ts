import { deviceListsCheck, locate, ownerOf, reown, storeProblem, type CollectionName, type DeviceLists } from './account';
import { documentProblem, utf8Length } from './encoded';
import { isEncodedServerTimestamp, isEncodedTimestamp, isPlainObject, type Encoded, type EncodedDoc } from './values';

/**
 * The export file: one JSON text with a versioned header, every document of the account in its
 * stored form (timestamps as `{"$ts":[seconds,nanos]}`) and, from a device, the lists it keeps.
 * It is written in pieces so the server can stream it; an import checks the whole of it first.
 */

export const EXPORT_FORMAT = 'ondrek-export';
export const EXPORT_VERSION = 1;
/** The largest file an import reads: the storage a server gives an account by default. */
export const EXPORT_MAX_BYTES = 50 * 1024 * 1024;

export interface ExportHeader {
  format: typeof EXPORT_FORMAT;
  version: typeof EXPORT_VERSION;
  /** The version of the app or server that wrote the file. */
  app: string;
  /** ISO 8601, UTC. */
  exportedAt: string;
  account: { userId: string; email: string | null };
}

export interface ExportDocument {
  path: string;
  data: EncodedDoc;
}

export interface ExportFile extends ExportHeader {
  documents: ExportDocument[];
  /** What the exporting device kept for itself; null when the server wrote the file. */
  device: DeviceLists | null;
}

export function exportHeader(app: string, account: ExportHeader['account'], now = new Date()): ExportHeader {
  return { format: EXPORT_FORMAT, version: EXPORT_VERSION, app, exportedAt: now.toISOString(), account };
}

/** The text up to the first document. */
export function exportOpening(header: ExportHeader): string {
  return `${JSON.stringify(header).slice(0, -1)},"documents":[`;
}

/** One document, `dataJson` being its stored JSON text as it is. */
export function exportDocumentText(path: string, dataJson: string, first: boolean): string {
  return `${first ? '' : ','}\n{"path":${JSON.stringify(path)},"data":${dataJson}}`;
}

export function exportClosing(device: DeviceLists | null): string {
  return `\n],"device":${JSON.stringify(device)}}\n`;
}

/** The whole file at once, as a device writes it. */
export function exportText(header: ExportHeader, documents: Iterable<ExportDocument>, device: DeviceLists | null): string {
  const parts = [exportOpening(header)];
  let first = true;
  for (const d of documents) {
    parts.push(exportDocumentText(d.path, JSON.stringify(d.data), first));
    first = false;
  }
  parts.push(exportClosing(device));
  return parts.join('');
}

/** The account's own documents from everything a device holds, in the order an export lists them. */
export function accountDocuments(all: Iterable<[string, EncodedDoc]>, uid: string): ExportDocument[] {
  const out: ExportDocument[] = [];
  for (const [path, data] of all) if (locate(path) && ownerOf(path, data) === uid) out.push({ path, data });
  return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

// ---- reading a file

export type ExportProblem = 'too-large' | 'damaged' | 'not-export' | 'version' | 'invalid';

export type ParsedExport = { ok: true; file: ExportFile } | { ok: false; problem: ExportProblem; detail: string };

const HEADER_KEYS = ['format', 'version', 'app', 'exportedAt', 'account', 'documents', 'device'];

/** Checks a whole file: its size, format and version, and every document as the server would. */
export function parseExport(text: string, maxBytes = EXPORT_MAX_BYTES): ParsedExport {
  const fail = (problem: ExportProblem, detail: string): ParsedExport => ({ ok: false, problem, detail });
  // A character takes one to three bytes: only a text near the limit needs counting.
  if (text.length > maxBytes || (text.length * 3 > maxBytes && utf8Length(text) > maxBytes)) {
    return fail('too-large', `The file is larger than ${Math.round(maxBytes / 1024 / 1024)} MB.`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return fail('damaged', 'The file is not valid JSON.');
  }
  if (!isPlainObject(raw) || raw.format !== EXPORT_FORMAT) return fail('not-export', 'The file is not an Ondrek export.');
  if (raw.version !== EXPORT_VERSION) {
    return Number.isInteger(raw.version) && (raw.version as number) > EXPORT_VERSION
      ? fail('version', `The file is of version ${String(raw.version)}; this app reads version ${EXPORT_VERSION}.`)
      : fail('damaged', 'The file has no valid version.');
  }
  for (const k of Object.keys(raw)) if (!HEADER_KEYS.includes(k)) return fail('damaged', `Unknown field "${k}".`);
  const account = raw.account;
  if (
    !isPlainObject(account) ||
    typeof account.userId !== 'string' ||
    account.userId === '' ||
    !(account.email === null || typeof account.email === 'string') ||
    typeof raw.app !== 'string' ||
    typeof raw.exportedAt !== 'string' ||
    !Array.isArray(raw.documents)
  ) {
    return fail('damaged', 'The header of the file is incomplete.');
  }
  const owner = account.userId;
  if (raw.device !== null) {
    const problem = deviceListsCheck(raw.device as Encoded);
    if (problem) return fail('invalid', `The device lists: ${problem}.`);
  }
  const seen = new Set<string>();
  for (const d of raw.documents as unknown[]) {
    if (!isPlainObject(d) || typeof d.path !== 'string' || Object.keys(d).some((k) => k !== 'path' && k !== 'data')) {
      return fail('damaged', 'A document of the file is not { path, data }.');
    }
    const path = d.path;
    if (seen.has(path)) return fail('damaged', `${path} appears twice.`);
    seen.add(path);
    if (!locate(path)) return fail('invalid', `${path}: no account holds documents there.`);
    const shape = documentProblem(d.data);
    if (shape) return fail('invalid', `${path}: ${shape}`);
    const data = d.data as EncodedDoc;
    if (ownerOf(path, data) !== owner) return fail('invalid', `${path} belongs to another account than the file's.`);
    const refusal = storeProblem(path, data, owner);
    if (refusal) return fail('invalid', `${path}: ${refusal}`);
  }
  return { ok: true, file: raw as unknown as ExportFile };
}

// ---- planning an import

export interface ImportWrite {
  op: 'set' | 'merge';
  path: string;
  data: EncodedDoc;
}

/** What an import adds, by what the user counts. */
export interface ImportCounts {
  entries: number;
  presets: number;
  experiments: number;
  measurementDays: number;
  messages: number;
  /** 1 when the account's settings gain fields (the calculator profile among them). */
  settings: number;
  shoppingItems: number;
  favorites: number;
}

export interface ImportPlan {
  writes: ImportWrite[];
  adds: ImportCounts;
  /** The device's lists after the import; null when the file has none. */
  device: DeviceLists | null;
}

const COUNTED: Record<CollectionName, keyof ImportCounts> = {
  logEntries: 'entries',
  presets: 'presets',
  experiments: 'experiments',
  bodyMeasurements: 'measurementDays',
  messages: 'messages',
  userSettings: 'settings',
};

const isMap = (v: unknown): v is { [k: string]: Encoded } =>
  isPlainObject(v) && !isEncodedTimestamp(v) && !isEncodedServerTimestamp(v);

/** The part of `incoming` that `existing` lacks, map by map; null when it lacks nothing. */
function missingPart(incoming: { [k: string]: Encoded }, existing: { [k: string]: Encoded }): { [k: string]: Encoded } | null {
  const out: { [k: string]: Encoded } = {};
  let any = false;
  for (const [k, v] of Object.entries(incoming)) {
    const have = existing[k];
    if (have === undefined) {
      out[k] = v;
      any = true;
    } else if (isMap(v) && isMap(have)) {
      const inner = missingPart(v, have);
      if (inner) {
        out[k] = inner;
        any = true;
      }
    }
  }
  return any ? out : null;
}

/**
 * The writes that bring the file's documents into the account `to`: a document it lacks is
 * written whole; one it has is kept as it is, and of its one-per-account documents (settings,
 * measurements) only the fields it lacks are added. So importing a file twice adds nothing twice.
 */
export function planImport(
  file: ExportFile,
  to: string,
  existing: (path: string) => EncodedDoc | undefined,
  device?: DeviceLists,
): ImportPlan {
  const adds: ImportCounts = { entries: 0, presets: 0, experiments: 0, measurementDays: 0, messages: 0, settings: 0, shoppingItems: 0, favorites: 0 };
  const writes: ImportWrite[] = [];
  const from = file.account.userId;
  for (const d of file.documents) {
    const target = reown(d.path, d.data, from, to);
    const at = locate(target.path)!;
    const have = existing(target.path);
    const counted = COUNTED[at.collection.name];
    if (!at.collection.single) {
      if (have) continue;
      writes.push({ op: 'set', ...target });
      adds[counted]++;
      continue;
    }
    const missing = have ? missingPart(target.data, have) : target.data;
    if (!missing) continue;
    writes.push({ op: 'merge', path: target.path, data: missing });
    if (at.collection.name === 'bodyMeasurements') adds.measurementDays += Object.keys(missing).length;
    else if (Object.keys(missing).some((k) => k !== 'uid')) adds.settings = 1;
  }
  return { writes, adds, device: file.device ? mergeDevice(file.device, device, adds) : null };
}

function mergeDevice(incoming: DeviceLists, current: DeviceLists | undefined, adds: ImportCounts): DeviceLists {
  if (!current) {
    adds.shoppingItems = incoming.shoppingList.length;
    adds.favorites = incoming.favorites.length;
    return incoming;
  }
  const same = (a: DeviceLists['shoppingList'][number], b: DeviceLists['shoppingList'][number]) => a.key === b.key && a.name === b.name;
  const newItems = incoming.shoppingList.filter((item) => !current.shoppingList.some((have) => same(have, item)));
  const newFavorites = incoming.favorites.filter((f, i) => !current.favorites.includes(f) && incoming.favorites.indexOf(f) === i);
  adds.shoppingItems = newItems.length;
  adds.favorites = newFavorites.length;
  return {
    shoppingList: [...current.shoppingList, ...newItems],
    favorites: [...current.favorites, ...newFavorites],
    // A working plan, not a record: the file's is taken as it stands.
    calculator: incoming.calculator,
  };
}
