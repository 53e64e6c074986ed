import type { ReportRange } from './range';

/** Phones have no report address; the report goes to the share sheet instead. */
export function reportAddress(): { range: ReportRange | null } | null {
  return null;
}
