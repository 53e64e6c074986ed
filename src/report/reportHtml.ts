import type { StringKey } from '../i18n';
import type { ReportData, ReportDay } from './reportData';
import { nutritionBlock } from './nutritionAverages';

/**
 * The report's one layout: plain data in, an HTML page out. The web shows it at /report and
 * prints it with the browser; phones hand the same page to expo-print for a PDF.
 */

export type ReportT = (key: StringKey) => string;

export interface RenderedReport {
  style: string;
  body: string;
  /** A whole page, for printing on its own. */
  html: string;
}

const PALETTE = ['#c0392b', '#2471a3', '#1e8449', '#b7950b', '#ca6f1e', '#7d3c98', '#17a589', '#566573'];

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const fixed = (n: number, digits = 1) => (Math.round(n * 10 ** digits) / 10 ** digits).toFixed(digits);

function hoursText(hours: number): string {
  const h = Math.floor(hours);
  const m = Math.round((hours - h) * 60);
  return m === 60 ? `${h + 1} h` : `${h} h ${String(m).padStart(2, '0')} min`;
}

function cellList(rows: string[][], headings: string[]): string {
  if (rows.length === 0) return '';
  return `<table class="mini"><thead><tr>${headings.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;
}

function dayBlock(day: ReportDay, t: ReportT): string {
  const parts: string[] = [];
  const section = (key: StringKey, table: string) => table && parts.push(`<div class="part"><h4>${escapeHtml(t(key))}</h4>${table}</div>`);
  section('reportMeals', cellList(day.meals.map((m) => [m.time, m.food, m.amount]), [t('reportTime'), t('reportFood'), t('reportAmount')]));
  section('reportSymptoms', cellList(day.symptoms.map((s) => [s.time, s.label, `${s.severity} / 4`]), [t('reportTime'), t('reportSymptoms'), t('reportSeverity')]));
  section('reportMeds', cellList(day.meds.map((m) => [m.time, m.label, m.dose]), [t('reportTime'), t('reportMeds'), t('reportDose')]));
  section('reportMoods', cellList(day.moods.map((m) => [m.time, `${m.mood} / 4`]), [t('reportTime'), t('reportMoods')]));
  return `<section class="day" data-day="${day.date}"><h3>${day.date}</h3><div class="parts">${parts.join('')}</div></section>`;
}

function chartSvg(data: ReportData, name: string): string {
  const width = 560;
  // Room above the top tick and between the lowest tick and the dates, so no label runs into another.
  const height = 160;
  const left = 28;
  const top = 14;
  const bottom = 28;
  const n = data.allDays.length;
  const x = (date: string) => left + (n <= 1 ? 0 : (data.allDays.indexOf(date) / (n - 1)) * (width - left - 28));
  const y = (s: number) => top + ((4 - s) / 4) * (height - bottom - top);
  const grid = [0, 1, 2, 3, 4]
    .map((s) => `<line x1="${left}" x2="${width - 18}" y1="${y(s)}" y2="${y(s)}" class="grid"/><text x="${left - 8}" y="${y(s) + 4}" class="tick" text-anchor="end">${s}</text>`)
    .join('');
  const step = Math.max(1, Math.ceil(n / 10));
  const ticks = data.allDays
    .filter((_, i) => i % step === 0 || i === n - 1)
    .map((d) => `<text x="${x(d)}" y="${height - 4}" class="tick" text-anchor="middle">${d.slice(5)}</text>`)
    .join('');
  const lines = data.chart
    .map((s, i) => {
      const colour = PALETTE[i % PALETTE.length];
      const pts = s.points.map((p) => `${fixed(x(p.date))},${fixed(y(p.severity))}`);
      const dots = s.points.map((p) => `<circle cx="${fixed(x(p.date))}" cy="${fixed(y(p.severity))}" r="3" fill="${colour}"/>`).join('');
      return `<polyline points="${pts.join(' ')}" fill="none" stroke="${colour}" stroke-width="2"/>${dots}`;
    })
    .join('');
  const legend = data.chart
    .map((s, i) => `<span class="key"><i style="background:${PALETTE[i % PALETTE.length]}"></i>${escapeHtml(s.label)}</span>`)
    .join('');
  return `<svg viewBox="0 0 ${width} ${height}" class="chart" role="img" aria-label="${escapeHtml(name)}">${grid}${ticks}${lines}</svg><div class="legend">${legend}</div>`;
}

const STYLE = `
.ondrek-report{font-family:"OpenSans",-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#222;background:#fff;max-width:760px;margin:0 auto;padding:24px 20px;font-size:12px;line-height:1.4}
.ondrek-report h1{font-size:20px;margin:0 0 2px}
.ondrek-report .sub{color:#555;margin:0 0 14px}
.ondrek-report h2{font-size:14px;margin:18px 0 6px;border-bottom:1px solid #ccc;padding-bottom:3px}
.ondrek-report h3{font-size:12px;margin:0 0 4px}
.ondrek-report h4{font-size:10px;text-transform:uppercase;letter-spacing:.04em;color:#666;margin:0 0 2px}
.ondrek-report .day{border-top:1px solid #e3e3e3;padding:6px 0;break-inside:avoid}
.ondrek-report .parts{display:flex;flex-wrap:wrap;gap:4px 18px}
.ondrek-report .part{min-width:150px}
.ondrek-report table{border-collapse:collapse}
.ondrek-report td,.ondrek-report th{padding:1px 8px 1px 0;text-align:left;vertical-align:top}
.ondrek-report th{font-weight:600;color:#555}
.ondrek-report table.mini th{display:none}
.ondrek-report table.summary th,.ondrek-report table.summary td{border-bottom:1px solid #eee;padding:2px 14px 2px 0}
.ondrek-report .figures{display:flex;flex-wrap:wrap;gap:8px 28px;margin-top:8px}
.ondrek-report .figure b{display:block;font-size:15px}
.ondrek-report .chart{width:100%;height:auto;display:block}
.ondrek-report .chart .grid{stroke:#ddd;stroke-width:1}
.ondrek-report .chart .tick{font-size:12px;fill:#666}
.ondrek-report .legend{display:flex;flex-wrap:wrap;gap:4px 14px;margin-top:4px}
.ondrek-report .key i{display:inline-block;width:10px;height:10px;margin-right:4px;vertical-align:-1px}
.ondrek-report .empty{color:#666;font-style:italic}
.ondrek-report.dark{color:#e8e8e8;background:#1e1e1e}
.ondrek-report.dark .sub,.ondrek-report.dark h4,.ondrek-report.dark th,.ondrek-report.dark .empty{color:#aaa}
.ondrek-report.dark .day{border-top-color:#3a3a3a}
.ondrek-report.dark h2{border-bottom-color:#555}
.ondrek-report.dark table.summary td,.ondrek-report.dark table.summary th{border-bottom-color:#333}
.ondrek-report.dark .chart .grid{stroke:#444}
.ondrek-report.dark .chart .tick{fill:#aaa}
@page{size:A4;margin:14mm 12mm}
@media print{
  body{background:#fff!important}
  .no-print{display:none!important}
  .ondrek-report,.ondrek-report.dark{color:#000;background:#fff;max-width:none;padding:0;font-size:10.5px}
  .ondrek-report.dark .sub,.ondrek-report.dark h4,.ondrek-report.dark th,.ondrek-report.dark .empty{color:#555}
  .ondrek-report.dark .chart .grid{stroke:#ddd}
  .ondrek-report.dark .day{border-top-color:#e3e3e3}
  .ondrek-report.dark h2{border-bottom-color:#ccc}
  .ondrek-report.dark table.summary td,.ondrek-report.dark table.summary th{border-bottom-color:#eee}
  .ondrek-report.dark .chart .tick{fill:#666}
  .ondrek-report .day{padding:3px 0}
  .ondrek-report h2{margin-top:12px}
}`;

export function renderReport(data: ReportData, t: ReportT, options: { dark?: boolean; lang?: string } = {}): RenderedReport {
  const summaryRows = data.symptoms
    .map((s) => `<tr><td>${escapeHtml(s.label)}</td><td>${s.count}</td><td>${fixed(s.meanSeverity)} / 4</td></tr>`)
    .join('');
  const summary = data.symptoms.length
    ? `<table class="summary"><thead><tr><th>${escapeHtml(t('reportSymptoms'))}</th><th>${escapeHtml(t('reportCount'))}</th><th>${escapeHtml(t('reportMeanSeverity'))}</th></tr></thead><tbody>${summaryRows}</tbody></table>`
    : '';
  const weight = data.weight
    ? `${data.weight.change > 0 ? '+' : ''}${fixed(data.weight.change)} ${data.weight.unit} (${fixed(data.weight.first)} → ${fixed(data.weight.last)})`
    : t('reportNoData');
  const figures = `<div class="figures"><div class="figure">${escapeHtml(t('reportEatingWindow'))}<b>${
    data.eatingWindowHours === null ? escapeHtml(t('reportNoData')) : hoursText(data.eatingWindowHours)
  }</b></div><div class="figure">${escapeHtml(t('reportWeightChange'))}<b>${escapeHtml(weight)}</b></div></div>`;
  const chart = data.chart.length ? `<h2>${escapeHtml(t('reportChart'))}</h2>${chartSvg(data, t('reportChart'))}` : '';
  const days = data.days.length ? data.days.map((d) => dayBlock(d, t)).join('') : `<p class="empty">${escapeHtml(t('reportNothing'))}</p>`;
  const who = data.name ? ` · ${escapeHtml(t('reportFor'))} ${escapeHtml(data.name)}` : '';
  const body = `<article class="ondrek-report${options.dark ? ' dark' : ''}" data-testid="report">
<h1>${escapeHtml(t('reportTitle'))}</h1>
<p class="sub">${data.range.from} – ${data.range.to}${who}</p>
<h2>${escapeHtml(t('reportSummary'))}</h2>${summary}${figures}${nutritionBlock(data.nutrition, t, escapeHtml)}
${chart}
<h2>${escapeHtml(t('reportDays'))}</h2>${days}
</article>`;
  const html = `<!DOCTYPE html><html lang="${options.lang ?? 'en'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    t('reportTitle'),
  )} ${data.range.from} – ${data.range.to}</title><style>${STYLE}</style></head><body style="margin:0">${body}</body></html>`;
  return { style: STYLE, body, html };
}
