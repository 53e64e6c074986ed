/** The types the own import picks. */
export const EXPORT_FILE_TYPES = ['application/json', '.json'] as const;
/** The types the import from other apps picks: their CSV and JSON files. */
export const OTHER_APP_FILE_TYPES = ['text/csv', '.csv', 'text/plain', '.txt', 'application/json', '.json'] as const;

/** A file the user picked: its size before reading, and its text. */
export interface PickedFile {
  name: string;
  size: number;
  read(): Promise<string>;
}

/** How a platform hands files to the user and takes them from the user. */
export interface DataFiles {
  /** A download on the web; the share sheet on phones. */
  saveText(name: string, text: string, mimeType: string): Promise<void>;
  /** A file the user picks, of the given types (MIME types and name endings), or null when they cancel. */
  pickText(accept?: readonly string[]): Promise<PickedFile | null>;
  /** A printable page: the browser's print dialog on the web, a PDF for the share sheet on phones. */
  printHtml(name: string, html: string): Promise<void>;
}
