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
  /** A file the user picks, or null when they cancel. */
  pickText(): Promise<PickedFile | null>;
  /** A printable page: the browser's print dialog on the web, a PDF for the share sheet on phones. */
  printHtml(name: string, html: string): Promise<void>;
}
