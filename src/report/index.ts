// The doctor's report: its range sheet and the way it opens (a print page on the web, a PDF on phones).
export { openReport } from './openReport';
export { ReportNameRow } from './ReportNameRow';
export { ReportRangeSheet } from './ReportRangeSheet';
