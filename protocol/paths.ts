/**
 * Document paths alternate collection and document ids: "logEntries/abc",
 * "presets/u1/meal/xyz". A collection path has an odd number of segments.
 */
export const MAX_ID_LENGTH = 128;
const ID = /^[A-Za-z0-9_.\-~]+$/;

export function isValidId(id: string): boolean {
  return id.length > 0 && id.length <= MAX_ID_LENGTH && ID.test(id) && id !== '.' && id !== '..';
}

export function splitPath(path: string): string[] | null {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1024) return null;
  const parts = path.split('/');
  return parts.every(isValidId) ? parts : null;
}

export function isDocumentPath(path: string): boolean {
  const parts = splitPath(path);
  return parts !== null && parts.length % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  const parts = splitPath(path);
  return parts !== null && parts.length % 2 === 1;
}

/** The collection a document lives in: "presets/u1/meal/xyz" -> "presets/u1/meal". */
export function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

export function joinPath(...segments: string[]): string {
  return segments.join('/');
}
