/** A table read from a CSV text: the header, then each row with the line it starts on. */
export interface CsvTable {
  header: string[];
  rows: { line: number; cells: string[] }[];
  separator: string;
}

/** Limits of one file: a text past them is refused whole, never read half-way. */
export const CSV_LIMITS = { rows: 200_000, columns: 200, cellChars: 2_000 } as const;

export type CsvProblem = 'too-many-rows' | 'too-many-columns' | 'cell-too-long' | 'unclosed-quote';

/**
 * The separator a spreadsheet program used: European locales write `;` (their decimal point is a
 * comma), some programs a tab. Read from the header line alone, outside quotes.
 */
function separatorOf(firstLine: string): string {
  const counts: Record<string, number> = { ',': 0, ';': 0, '\t': 0 };
  let quoted = false;
  for (const ch of firstLine) {
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch in counts) counts[ch]++;
  }
  const [best, n] = Object.entries(counts).sort((a, b) => b[1] - a[1])[0];
  return n > 0 ? best : ',';
}

/**
 * RFC 4180 with what real exports add: a byte-order mark, CRLF or LF, `;` or tab separators,
 * quoted cells holding separators, quotes and line breaks, and empty lines (skipped). A cell is
 * text and stays text: nothing here evaluates a formula.
 */
export function readCsv(input: string): { ok: true; table: CsvTable } | { ok: false; problem: CsvProblem; line: number } {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const firstBreak = text.search(/\r?\n/);
  const separator = separatorOf(firstBreak < 0 ? text : text.slice(0, firstBreak));
  const records: { line: number; cells: string[] }[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  let touched = false;
  const endCell = () => {
    cells.push(cell);
    cell = '';
  };
  const endRecord = (): CsvProblem | null => {
    endCell();
    if (touched || cells.length > 1 || cells[0] !== '') {
      if (cells.every((c) => c.trim() === '')) {
        // A row of separators only, as spreadsheets leave after the data: nothing to read.
      } else records.push({ line: start, cells });
    }
    cells = [];
    touched = false;
    if (records.length > CSV_LIMITS.rows + 1) return 'too-many-rows';
    return null;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else {
        if (ch === '\n') line++;
        cell += ch;
      }
    } else if (ch === '"' && cell === '') {
      quoted = true;
      touched = true;
    } else if (ch === separator) {
      endCell();
      if (cells.length > CSV_LIMITS.columns) return { ok: false, problem: 'too-many-columns', line: start };
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      const problem = endRecord();
      if (problem) return { ok: false, problem, line: start };
      line++;
      start = line;
    } else cell += ch;
    if (cell.length > CSV_LIMITS.cellChars) return { ok: false, problem: 'cell-too-long', line: start };
  }
  if (quoted) return { ok: false, problem: 'unclosed-quote', line: start };
  if (cell !== '' || cells.length > 0 || touched) {
    const problem = endRecord();
    if (problem) return { ok: false, problem, line: start };
  }
  const [head, ...rows] = records;
  return { ok: true, table: { header: (head?.cells ?? []).map((h) => h.trim()), rows, separator } };
}
