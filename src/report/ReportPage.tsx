import type { ReportRange } from './reportData';

/** Phones print the report through expo-print; there is no page of it. */
export function ReportPage(_props: { range: ReportRange | null }) {
  return null;
}
