import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { useAppSelector } from '../store/hooks';
import { i18n, setLanguage } from '../i18n';
import { Colors } from '../theme/colors';
import { useUid } from '../hooks/useUid';
import { db } from '../services/db';
import { collectReport } from './collect';
import type { ReportRange } from './reportData';
import { renderReport, type RenderedReport } from './reportHtml';

// The report is drawn outside the app's root, straight into the body: the root's views are flex
// boxes that clip their overflow, and a clipping box measured before the page breaks cuts off
// whatever the breaks push past its end. On screen the report covers the window and scrolls; in
// print the root is gone and the report flows over as many pages as it takes.
const PAGE_STYLE = `
.report-page{position:fixed;inset:0;overflow:auto;z-index:1}
.report-bar{max-width:760px;margin:0 auto;padding:12px 20px 0;text-align:right}
.report-bar button{font-family:"OpenSans",-apple-system,"Segoe UI",Roboto,Arial,sans-serif;font-size:14px;padding:8px 18px;border-radius:6px;border:0;background:${Colors.teal};color:${Colors.buttonText};cursor:pointer}
@media print{html,body{height:auto!important;overflow:visible!important}#root{display:none!important}.report-page{position:static;overflow:visible;background:#fff!important}}`;

/** The report's own address, /report?from=…&to=…: the page, then the browser's print dialog. */
export function ReportPage({ range }: { range: ReportRange | null }) {
  const uid = useUid();
  const dark = useAppSelector((s) => s.startup.darkMode);
  const language = useAppSelector((s) => s.startup.language);
  // The page stands outside the app's start work, which would set the stored language.
  setLanguage(language);
  const [report, setReport] = useState<RenderedReport | null>(null);
  const [problem, setProblem] = useState<string | null>(range ? null : i18n.t('reportBadRange'));

  useEffect(() => {
    if (!uid || !range) return;
    let live = true;
    collectReport(db, uid, range).then(
      (data) => live && setReport(renderReport(data, (key) => i18n.t(key), { dark, lang: i18n.locale })),
      (error: unknown) => live && setProblem(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [uid, range, dark, language]);

  useEffect(() => {
    if (!report) return;
    document.title = `${i18n.t('reportTitle')} ${range!.from} – ${range!.to}`;
    document.body.style.background = dark ? '#1e1e1e' : '#fff';
  }, [report, range, dark]);

  const printed = report !== null;
  useEffect(() => {
    if (!printed) return;
    // After the page has been laid out, so the dialog's preview shows it.
    const timer = setTimeout(() => window.print(), 300);
    return () => clearTimeout(timer);
  }, [printed]);

  return createPortal(
    <main className="report-page" style={{ background: dark ? '#1e1e1e' : '#fff' }}>
      <style>{PAGE_STYLE + (report?.style ?? '')}</style>
      {report ? (
        <>
          <div className="report-bar no-print">
            <button type="button" onClick={() => window.print()}>
              {i18n.t('reportPrint')}
            </button>
          </div>
          <div dangerouslySetInnerHTML={{ __html: report.body }} />
        </>
      ) : (
        <p style={{ fontFamily: 'sans-serif', padding: 20, color: dark ? '#eee' : '#333' }} data-testid="report-problem">
          {problem ?? ''}
        </p>
      )}
    </main>,
    document.body,
  );
}
