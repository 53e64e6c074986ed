/*
 * Builds the report as one HTML string, with its stylesheet beside it. renderReport is the way in:
 * it binds the date and number formatters to a language, gives the symptoms their colours, and
 * hands both to the builders of the chart, the experiments and the days, whose strings it joins
 * into an article. The same colour map serves the tables, the chart and its legend, so it has to
 * exist before any of them is built. Plain text is escaped where it enters markup, while finished
 * fragments are joined as they stand, so a new piece must be clear about which of the two it is.
 * Nothing is kept between calls.
 */
import { formatAmount, formatAxisDay, formatDate, formatDay, formatNumber, formatScaleMean, formatSigned } from '../../core/i18n/format';
import type { StringKey } from '../i18n';
import { dayOf, phaseSpans, PHASES, type PhaseName } from '../../core/insights/experiment';
import { resultLines, statusWords } from '../../core/insights/experimentWords';
import { fill } from '../../core/insights/words';
import { nutritionBlock } from './nutritionAverages';
import type { Amount, ReportData, ReportDay, ReportExperiment } from './reportData';
import { readingsHtml } from './readingsSection';

/**
 * The report's one layout: plain data in, an HTML page out. The web shows it at /report and
 * prints it with the browser; phones hand the same page to expo-print for a PDF.
 */

export type ReportT = (key: StringKey) => string;

/**
 * For showing the report inside another page, style and body belong together: the layout of body
 * rests on the class names that style defines.
 */
export interface RenderedReport {
  style: string;
  body: string;
  /** A whole page, for printing on its own. */
  html: string;
}

/** Colours that read on white paper and on the dark page alike. */
const PALETTE = ['#c0392b', '#2471a3', '#1e8449', '#b7950b', '#ca6f1e', '#7d3c98', '#17a589', '#566573', '#c2185b', '#8d6e63'];

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again. Calling it twice
 * on the same text would show: & becomes &amp;amp; and the reader sees &amp;. Both kinds of quote
 * are covered, so the result also fits inside an attribute value.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** FNV-1a: a label's own number, the same on every device and in every report. */
function hashOf(label: string): number {
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
  // rounding; >>> 0 makes the result unsigned, so the remainders taken from it are not negative.
  // It mixes UTF-16 code units, not bytes. Changing anything here changes the colours symptoms
  // already have.
  for (let i = 0; i < label.length; i++) h = Math.imul(h ^ label.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/**
 * One colour per symptom, taken from its label, so a symptom keeps its colour from one report to
 * the next. Two labels of a report that want the same colour do not share it: the later in order
 * of label takes the next free one, and past the palette a hue of its own.
 */
export function symptomColours(labels: readonly string[]): Map<string, string> {
  const colours = new Map<string, string>();
  const taken = new Set<number>();
  // The set drops repeats and the sort makes the outcome independent of the order of the input.
  // The default sort compares code units and not by locale, so devices agree on who picks first.
  for (const label of [...new Set(labels)].sort()) {
    const want = hashOf(label) % PALETTE.length;
    let slot = -1;
    // Walks on from the wanted slot and wraps round at the end: with 8 wanted and 8 and 9 taken,
    // it tries 8, 9, then 0. The loop ends at the first free slot; slot stays -1 when all ten are
    // taken.
    for (let i = 0; i < PALETTE.length && slot < 0; i++) if (!taken.has((want + i) % PALETTE.length)) slot = (want + i) % PALETTE.length;
    // From the eleventh distinct label on there is no slot left, and the hue comes straight from
    // the hash, as a degree from 0 to 359.
    if (slot >= 0) {
      taken.add(slot);
      colours.set(label, PALETTE[slot]);
    } else colours.set(label, `hsl(${hashOf(label) % 360}, 55%, 42%)`);
  }
  return colours;
}

/** How the reader's language writes days, times and figures. */
interface Formats {
  day: (date: string) => string;
  longDate: (date: string) => string;
  time: (iso: string) => string;
  figure: (n: number, digits?: number) => string;
  amount: (a: Amount) => string;
  axisDay: (date: string) => string;
}

/**
 * Binds the language once, so the block builders take ready formatters and need not know the
 * language.
 */
function formatsFor(lang: string): Formats {
  return {
    day: (date) => formatDay(date, 'reportDay', lang),
    longDate: (date) => formatDay(date, 'longDate', lang),
    time: (iso) => formatDate(iso, 'cardTime', lang),
    // One decimal unless the caller asks otherwise; counts pass 0.
    figure: (n, digits = 1) => formatNumber(n, { digits }, lang),
    // Kept on one line in a narrow table cell.
    amount: (a) => formatAmount(a.qty, a.units, 'spaced', lang).replace(/ /g, '\u00a0'),
    // Turns YYYY-MM-DD into a count of days since 1970-01-01, so 1970-01-02 gives 1. Working in
    // UTC keeps the division exact; local midnights would leave fractions. Months count from 0 in
    // Date.UTC, hence the - 1.
    axisDay: (date) => formatAxisDay(Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10)) / 86_400_000, lang),
  };
}

/**
 * Rounding the minutes can reach 60, which is carried into the hours: 7.995 has 59.7 minutes left
 * over and gives "8 h", not "7 h 60 min". 9.05 gives "9 h 03 min".
 */
function hoursText(hours: number): string {
  const h = Math.floor(hours);
  const m = Math.round((hours - h) * 60);
  return m === 60 ? `${h + 1} h` : `${h} h ${String(m).padStart(2, '0')} min`;
}

/** A square in a symptom's colour; drawn, so it prints where backgrounds are left out. */
const chip = (colour: string) => `<svg class="chip" width="10" height="10" aria-hidden="true"><rect width="10" height="10" fill="${colour}"/></svg>`;

/** A table of cells already written as markup (user text escaped by the caller). */
function cellList(rows: string[][], headings: string[], className = 'mini'): string {
  // The empty string is a signal as well: dayBlock reads it as a day without this kind and sets an
  // empty column, and in the summary the table simply drops out.
  if (rows.length === 0) return '';
  // Headings are escaped here but cells are not, since cells may hold a colour chip. The "mini"
  // class hides its headings by style, though they remain in the markup.
  return `<table class="${className}"><thead><tr>${headings.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;
}

/**
 * The order of the four section calls is the order of the columns, and must match the four widths
 * of .parts in STYLE: meals, symptoms, medicines, moods.
 */
function dayBlock(day: ReportDay, t: ReportT, f: Formats, colours: Map<string, string>): string {
  const parts: string[] = [];
  const e = escapeHtml;
  // Every kind keeps its column from day to day, an empty one where the day has none of it.
  const section = (key: StringKey, table: string) => parts.push(table ? `<div class="part"><h4>${e(t(key))}</h4>${table}</div>` : '<div class="part none"></div>');
  section('reportMeals', cellList(day.meals.map((m) => [e(f.time(m.time)), e(m.food), e(f.amount(m.amount))]), [t('reportTime'), t('reportFood'), t('reportAmount')]));
  section(
    'reportSymptoms',
    cellList(
      day.symptoms.map((s) => [e(f.time(s.time)), `${chip(colours.get(s.label)!)} ${e(s.label)}`, `${s.severity} / 4`]),
      [t('reportTime'), t('reportSymptoms'), t('reportSeverity')],
    ),
  );
  section('reportMeds', cellList(day.meds.map((m) => [e(f.time(m.time)), e(m.label), e(f.amount(m.dose))]), [t('reportTime'), t('reportMeds'), t('reportDose')]));
  section('reportMoods', cellList(day.moods.map((m) => [e(f.time(m.time)), `${m.mood} / 4`]), [t('reportTime'), t('reportMoods')]));
  return `<section class="day" data-day="${day.date}"><h3>${e(f.day(day.date))}</h3><div class="parts">${parts.join('')}</div></section>`;
}

/**
 * Being a Record over PhaseName, this stops compiling when a phase is added without a text of its
 * own.
 */
const PHASE_KEYS: Record<PhaseName, StringKey> = { before: 'experimentBefore', elimination: 'experimentWithout', reintroduction: 'experimentBack' };

/** An experiment: its food, its phases' days, and its result in the card's own words once it has one. */
function experimentBlock({ plan, status, result }: ReportExperiment, madeOn: string, t: ReportT, f: Formats): string {
  const e = escapeHtml;
  const spans = phaseSpans(plan);
  const phases = PHASES.map((p) => `<li><b>${e(t(PHASE_KEYS[p]))}</b> ${e(`${f.longDate(dayOf(spans[p][0]))} – ${f.longDate(dayOf(spans[p][1]))}`)}</li>`).join('');
  // A comparison of half-run phases would read as a verdict it is not; while it runs, where it stands.
  const lines = status.state === 'running' || status.state === 'planned' ? [statusWords(plan, madeOn, t)] : [...(status.state === 'stopped' ? [statusWords(plan, madeOn, t)] : []), ...resultLines(plan, result, t)];
  // Lines are still plain text and are escaped one by one here. A planned or running experiment
  // has just its status, a stopped one its status followed by the results, and any other state the
  // results alone.
  return `<section class="experiment" data-experiment="${e(plan.id)}"><h3>${e(fill(t('experimentTitle'), { food: plan.food }))}</h3><p class="watched">${e(
    plan.symptoms.join(', '),
  )}</p><ul class="phases">${phases}</ul>${lines.map((l) => `<p>${e(l)}</p>`).join('')}</section>`;
}

/**
 * Coordinates are in viewBox units, 560 by 160, and the stylesheet stretches the drawing to the
 * width of the page. Each point's date must occur in data.allDays, because its place across the
 * chart is looked up there.
 */
function chartSvg(data: ReportData, name: string, f: Formats, colours: Map<string, string>): string {
  const width = 560;
  // Room above the top tick and between the lowest tick and the dates, so no label runs into another.
  const height = 160;
  const left = 28;
  const top = 14;
  const bottom = 28;
  const n = data.allDays.length;
  const index = new Map(data.allDays.map((d, i) => [d, i]));
  // Spreads the days evenly from 28 to 532: of 31 days the sixteenth has index 15 and lands at 28
  // + 0.5 * 504 = 280. A single day sits at the left edge, which avoids dividing by zero.
  const x = (date: string) => left + (n <= 1 ? 0 : (index.get(date)! / (n - 1)) * (width - left - 28));
  // SVG counts downwards, so the scale is turned over: severity 4 lies at 14, 2 at 73 and 0 at
  // 132.
  const y = (s: number) => top + ((4 - s) / 4) * (height - bottom - top);
  // One decimal with a point, whatever the reader's language, because these numbers are SVG syntax
  // and not text.
  const at = (v: number) => (Math.round(v * 10) / 10).toFixed(1);
  const grid = [0, 1, 2, 3, 4]
    .map((s) => `<line x1="${left}" x2="${width - 18}" y1="${y(s)}" y2="${y(s)}" class="grid"/><text x="${left - 8}" y="${y(s) + 4}" class="tick" text-anchor="end">${s}</text>`)
    .join('');
  // Aims at about ten dates: up to 10 days label each one, 42 days give a step of 5.
  const step = Math.max(1, Math.ceil(n / 10));
  // The last day is always labelled, and a regular tick closer to it than half a step gives way.
  // With 42 days the ticks fall on 0, 5 and so on to 35; 40 is dropped, being one day before 41.
  const ticks = data.allDays
    .filter((_, i) => (i % step === 0 && n - 1 - i >= step / 2) || i === n - 1)
    .map((d) => `<text x="${x(d)}" y="${height - 4}" class="tick" text-anchor="middle">${escapeHtml(f.axisDay(d))}</text>`)
    .join('');
  const lines = data.chart
    .map((s) => {
      const colour = colours.get(s.label)!;
      // A line joins only the days next to each other; a day without the symptom breaks it.
      const runs: string[][] = [];
      // Starts at -2 so that a first point at index 0 does not look like a continuation. With -1
      // no run would be opened and the push below would fail.
      let last = -2;
      // Relies on the points being in date order. Indexes 3, 4, 6 make two runs, 3-4 and 6.
      for (const p of s.points) {
        const i = index.get(p.date)!;
        if (i !== last + 1) runs.push([]);
        runs[runs.length - 1].push(`${at(x(p.date))},${at(y(p.severity))}`);
        last = i;
      }
      // A run of one point has no line to draw; its dot below still shows it.
      const polylines = runs
        .filter((run) => run.length > 1)
        .map((run) => `<polyline points="${run.join(' ')}" fill="none" stroke="${colour}" stroke-width="2"/>`)
        .join('');
      // Comes after the lines in the markup, so the dots are painted over them.
      const dots = s.points.map((p) => `<circle cx="${at(x(p.date))}" cy="${at(y(p.severity))}" r="3" fill="${colour}"/>`).join('');
      return polylines + dots;
    })
    .join('');
  const legend = data.chart.map((s) => `<span class="key">${chip(colours.get(s.label)!)} ${escapeHtml(s.label)}</span>`).join('');
  return `<svg viewBox="0 0 ${width} ${height}" class="chart" role="img" aria-label="${escapeHtml(name)}">${grid}${ticks}${lines}</svg><div class="legend">${legend}</div>`;
}

const STYLE = `
.ondrek-report{font-family:"OpenSans",-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#222;background:#fff;max-width:760px;margin:0 auto;padding:24px 20px;font-size:12px;line-height:1.4}
.ondrek-report h1{font-size:20px;margin:0 0 2px}
.ondrek-report .who{font-size:14px;font-weight:600;margin:0 0 2px}
.ondrek-report .sub{color:#555;margin:0 0 4px}
.ondrek-report .scales{color:#555;margin:0 0 14px}
.ondrek-report .chip{display:inline-block;vertical-align:-1px;margin-right:2px}
.ondrek-report table.summary{margin-bottom:8px}
.ondrek-report h2{font-size:14px;margin:18px 0 6px;border-bottom:1px solid #ccc;padding-bottom:3px}
.ondrek-report h3{font-size:12px;margin:0 0 4px}
.ondrek-report h4{font-size:10px;text-transform:uppercase;letter-spacing:.04em;color:#666;margin:0 0 2px}
.ondrek-report .day{border-top:1px solid #e3e3e3;padding:6px 0;break-inside:avoid}
.ondrek-report .parts{display:grid;grid-template-columns:1.3fr 1.2fr 1.1fr .6fr;gap:4px 14px}
.ondrek-report .part{min-width:0}
@media screen and (max-width:600px){.ondrek-report .parts{display:flex;flex-wrap:wrap;gap:4px 18px}.ondrek-report .part{min-width:150px}.ondrek-report .part.none{display:none}}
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
.ondrek-report .empty{color:#666;font-style:italic}
.ondrek-report .experiment{padding:4px 0 6px;break-inside:avoid}
.ondrek-report .experiment p{margin:2px 0}
.ondrek-report .experiment .watched{color:#555}
.ondrek-report .phases{list-style:none;display:flex;flex-wrap:wrap;gap:2px 18px;margin:2px 0 4px;padding:0}
.ondrek-report.dark .experiment .watched{color:#aaa}
.ondrek-report.dark{color:#e8e8e8;background:#1e1e1e}
.ondrek-report.dark .sub,.ondrek-report.dark .scales,.ondrek-report.dark h4,.ondrek-report.dark th,.ondrek-report.dark .empty{color:#aaa}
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
  .ondrek-report.dark .sub,.ondrek-report.dark .scales,.ondrek-report.dark h4,.ondrek-report.dark th,.ondrek-report.dark .empty{color:#555}
  .ondrek-report.dark .chart .grid{stroke:#ddd}
  .ondrek-report.dark .day{border-top-color:#e3e3e3}
  .ondrek-report.dark h2{border-bottom-color:#ccc}
  .ondrek-report.dark table.summary td,.ondrek-report.dark table.summary th{border-bottom-color:#eee}
  .ondrek-report.dark .chart .tick{fill:#666}
  .ondrek-report .day{padding:3px 0}
  .ondrek-report h2{margin-top:12px}
}`;

export function renderReport(data: ReportData, t: ReportT, options: { dark?: boolean; lang?: string } = {}): RenderedReport {
  const lang = options.lang ?? 'en';
  const f = formatsFor(lang);
  const e = escapeHtml;
  // Takes both lists, so a label found in just one still gets a colour; symptomColours removes the
  // repeats.
  const colours = symptomColours([...data.symptoms.map((s) => s.label), ...data.chart.map((s) => s.label)]);
  const summary = cellList(
    data.symptoms.map((s) => [`${chip(colours.get(s.label)!)} ${e(s.label)}`, e(f.figure(s.count, 0)), e(formatScaleMean(s.meanSeverity, lang))]),
    [t('reportSymptoms'), t('reportCount'), t('reportMeanSeverity')],
    'summary',
  );
  const medications = cellList(
    data.medications.map((m) => [e(m.label), e(f.amount(m.dose)), e(f.figure(m.days, 0))]),
    [t('reportMeds'), t('reportDose'), t('reportDaysTaken')],
    'summary',
  );
  // Still plain text, unit included; it is escaped as a whole when placed in the figures.
  const weight = data.weight
    ? `${formatSigned(data.weight.change, { digits: 1 }, lang)} ${data.weight.unit} (${f.figure(data.weight.first)} → ${f.figure(data.weight.last)})`
    : t('reportNoData');
  // Tests for null and not for falsiness, so a window of 0 hours is printed as a figure instead of
  // as no data.
  const figures = `<div class="figures"><div class="figure">${e(t('reportEatingWindow'))}<b>${
    data.eatingWindowHours === null ? e(t('reportNoData')) : e(hoursText(data.eatingWindowHours))
  }</b></div><div class="figure">${e(t('reportWeightChange'))}<b>${e(weight)}</b></div></div>`;
  // The chart and the experiments vanish with their headings when there is nothing to show,
  // whereas the days keep theirs and get a sentence in place of the list.
  const chart = data.chart.length ? `<h2>${e(t('reportChart'))}</h2>${chartSvg(data, t('reportChart'), f, colours)}` : '';
  const experiments = data.experiments.length
    ? `<h2>${e(t('experimentReportTitle'))}</h2>${data.experiments.map((x) => experimentBlock(x, data.madeOn, t, f)).join('')}`
    : '';
  const days = data.days.length ? data.days.map((d) => dayBlock(d, t, f, colours)).join('') : `<p class="empty">${e(t('reportNothing'))}</p>`;
  // Kept unescaped because it is used twice, in the subtitle and in the page title, and each place
  // escapes it.
  const range = `${f.longDate(data.range.from)} – ${f.longDate(data.range.to)}`;
  const who = data.name ? `<p class="who">${e(t('reportFor'))} ${e(data.name)}</p>` : '';
  // The date is filled in before escaping, so the translation and the date are escaped together.
  // The readings and nutrition helpers are given the escape function and their results go in as
  // markup; readings may be absent, which counts as an empty list.
  const body = `<article class="ondrek-report${options.dark ? ' dark' : ''}" data-testid="report" lang="${e(lang)}">
<h1>${e(t('reportTitle'))}</h1>
${who}<p class="sub">${e(range)} · ${e(t('reportMadeOn').replace('{date}', f.longDate(data.madeOn)))}</p>
<p class="scales">${e(t('reportScales'))}</p>
<h2>${e(t('reportSummary'))}</h2>${summary}${medications}${readingsHtml(data.readings ?? [], t, f.figure, e)}${figures}${nutritionBlock(data.nutrition, t, e)}
${chart}
${experiments}
<h2>${e(t('reportDays'))}</h2>${days}
</article>`;
  // Wraps the same body with the stylesheet in its head, so the dark option applies here too. The
  // body margin is zero because the article brings its own padding.
  const html = `<!DOCTYPE html><html lang="${e(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${e(
    `${t('reportTitle')} ${range}`,
  )}</title><style>${STYLE}</style></head><body style="margin:0">${body}</body></html>`;
  return { style: STYLE, body, html };
}
