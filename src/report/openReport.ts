/*
 * Collects the user's data for the range, renders it as HTML in the current language and passes it
 * to printHtml under a name made of the two days.
 */
import { i18n } from '../i18n';
import { dataFiles } from '../services/files/files';
import { getAuth } from '../services/auth';
import { db } from '../services/db';
import { collectReport } from './collect';
import type { ReportRange } from './reportData';
import { renderReport } from './reportHtml';

/** Phones: the report as a PDF (expo-print), offered by the share sheet. */
export async function openReport(range: ReportRange): Promise<void> {
  const uid = getAuth().currentUser?.uid;
  // Signed out, the call ends quietly with no report.
  if (!uid) return;
  const data = await collectReport(db, uid, range);
  const { html } = renderReport(data, (key) => i18n.t(key), { lang: i18n.locale });
  await dataFiles.printHtml(`ondrek-report-${range.from}-${range.to}`, html);
}
