import { parseRange, type ReportRange } from './range';

export const REPORT_PATH = '/report';

/** On /report the page is the report of its `from` and `to` (a range that reads as none is null). */
export function reportAddress(): { range: ReportRange | null } | null {
  if (window.location.pathname !== REPORT_PATH) return null;
  const q = new URLSearchParams(window.location.search);
  return { range: parseRange(q.get('from'), q.get('to')) };
}
