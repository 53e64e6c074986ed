import type { ReportRange } from './reportData';

/** The web: the report's own address in a new tab, which opens the browser's print dialog. */
export async function openReport(range: ReportRange): Promise<void> {
  window.open(`/report?from=${range.from}&to=${range.to}`, '_blank', 'noopener');
}
