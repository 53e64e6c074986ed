/*
 * Tests the charts on two levels: the helpers for days, ticks, layout, curves, dots and summaries
 * are called directly with numbers, while the chart components are rendered under a theme and
 * their SVG elements are looked up by type, test ID or colour. Expected positions mostly come from
 * the layout's own scales, so a changed margin need not break them. The smooth line is checked by
 * sampling its path, since its control points alone don't show where it runs.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { renderWithTheme } from '../controls/test-utils';
import { Colors, Dark } from '../theme/colors';
import { dayLabel, dayNumber } from '../../core/days';
import { BarChart } from './BarChart';
import { curvePath, runsOf } from './curve';
import { placeDots } from './dots';
import { chartHeight, fittedAxis, layoutChart, type ValueAxis } from './layout';
import { LineChart } from './LineChart';
import { ScatterChart } from './ScatterChart';
import { chartSummary } from './summary';
import { DAY_LABEL_GAP, DAY_LABEL_WIDTH, dayTickText, hourLabel } from './ticks';
import { TrendChart } from './TrendChart';

/**
 * With both captions set, the layout reserves the captioned left margin: 'Worst' takes 5 × 12 ×
 * 0.58 = 34.8 points, 4 + 34.8 + 22 rounds up to 61, and the minimum of 68 wins.
 */
const axis: ValueAxis = { domain: [0, 4], ticks: [0, 1, 2, 3, 4].map((v) => ({ value: v, label: String(v) })), footCaption: 'Worst', topCaption: 'Best' };
const start = dayNumber('2026-01-01')!;

describe('days', () => {
  it.each([
    ['2026-03-05', '3/05'],
    ['2026-12-31', '12/31'],
    ['2024-02-29', '2/29'],
  ])('reads %s and labels it %s', (text, label) => {
    expect(dayLabel(dayNumber(text)!)).toBe(label);
  });

  it('counts calendar days across a daylight-saving change and refuses non-days', () => {
    // Where clocks change on the last Sunday of March and October, these spans last 47 and 49
    // hours, so a count based on local hours could miss 2.
    expect(dayNumber('2026-03-30')! - dayNumber('2026-03-28')!).toBe(2);
    expect(dayNumber('2026-10-26')! - dayNumber('2026-10-24')!).toBe(2);
    for (const bad of ['2025-02-30', '2026-13-01', '3/05', '', undefined, 20260305]) expect(dayNumber(bad)).toBeUndefined();
  });

  it('puts a line break before the day in a tick label', () => {
    expect(dayTickText(dayNumber('2026-03-05')!)).toBe('\n3/05');
  });
});

describe('tick thinning', () => {
  it.each([3, 30, 365].flatMap((days) => [320, 1280].map((width) => [days, width])))('keeps labels of %i days apart at %i points', (days, width) => {
    // Both ends of the range are included, so 30 days end at `start + 29`.
    const layout = layoutChart(width, chartHeight(width), [start, start + days - 1], axis);
    const xs = layout.dayTicks.map((d) => layout.x(d));
    // Without this the spacing loop below could pass on an empty or single-label axis.
    expect(xs.length).toBeGreaterThanOrEqual(Math.min(days, 2));
    for (let i = 1; i < xs.length; i += 1) expect(xs[i] - xs[i - 1]).toBeGreaterThanOrEqual(DAY_LABEL_WIDTH + DAY_LABEL_GAP);
    // Every label lies inside the chart, the last day's included.
    expect(layout.dayTicks.at(-1)).toBe(start + days - 1);
    for (const x of xs) {
      // Labels are centred on their tick, so half their width lies on each side.
      expect(x - DAY_LABEL_WIDTH / 2).toBeGreaterThanOrEqual(0);
      expect(x + DAY_LABEL_WIDTH / 2).toBeLessThanOrEqual(width);
    }
  });

  it('labels every day when there is room', () => {
    const layout = layoutChart(1280, 340, [start, start + 2], axis);
    expect(layout.dayTicks).toEqual([start, start + 1, start + 2]);
  });

  it('widens a single day so its point sits inside the axes', () => {
    // Equal ends are widened by one day each way, to `start - 1` and `start + 1`, which puts the
    // day itself in the middle.
    const layout = layoutChart(420, 260, [start, start], axis);
    expect(layout.x(start)).toBeCloseTo((layout.plot.left + layout.plot.right) / 2, 6);
    expect(layout.dayTicks).toContain(start);
  });

  it('pads the range when asked, still labelling whole days only', () => {
    // The scale now runs from `start - 0.5` to `start + 6.5`; those fractional ends must not
    // become ticks.
    const layout = layoutChart(420, 260, [start, start + 6], axis, 0.5);
    expect(layout.x(start)).toBeGreaterThan(layout.plot.left);
    expect(layout.x(start + 6)).toBeLessThan(layout.plot.right);
    expect(layout.dayTicks.every(Number.isInteger)).toBe(true);
    expect(layout.dayTicks.at(-1)).toBe(start + 6);
  });

  it('puts the foot of the value axis at the bottom of the plot', () => {
    const layout = layoutChart(420, 260, [start, start + 6], axis);
    // SVG's y grows downwards, so the lowest value has the largest y.
    expect(layout.y(0)).toBe(layout.plot.bottom);
    expect(layout.y(4)).toBe(layout.plot.top);
  });
});

describe('hourLabel', () => {
  it.each([
    [0, '12am'],
    [6, '6am'],
    [12, '12pm'],
    [18, '6pm'],
    [24, '12am'],
  ])('%i is %s', (hour, label) => expect(hourLabel(hour)).toBe(label));
});

describe('charts', () => {
  const points = [
    { day: start, value: 0 },
    { day: start + 1, value: 3 },
    { day: start + 2, value: 4 },
  ];

  it('draws one smooth path per series, 2 points wide, and a dot for a lone point', () => {
    const { UNSAFE_getAllByType } = renderWithTheme(
      <LineChart
        width={420}
        series={[
          { key: 'a', color: '#123456', points },
          { key: 'b', color: '#654321', points: [{ day: start + 1, value: 2 }] },
        ]}
        axis={axis}
        emptyDays={[start, start + 6]}
      />,
    );
    // Series b has a single point and thus nothing to join: it shows up as a circle, not as a
    // second path.
    const [line] = UNSAFE_getAllByType(Path);
    const [dot] = UNSAFE_getAllByType(Circle);
    // A cubic needs the three points of series a; `curveMonotoneX` joins just two with a straight
    // line.
    expect(line.props.d).toMatch(/^M[^C]*C/);
    expect(line.props.stroke).toBe('#123456');
    expect(line.props.strokeWidth).toBe(2);
    expect(dot.props.fill).toBe('#654321');
  });

  it('draws a dot per point and its axes in the theme text colour on the background', () => {
    const { getAllByTestId, UNSAFE_root } = renderWithTheme(
      <ScatterChart width={320} series={[{ key: 'm', color: '#0000ff', points }]} axis={axis} emptyDays={[start, start + 6]} />,
      Dark,
    );
    expect(getAllByTestId('chart-dot')).toHaveLength(3);
    // Font size tells the texts from the shapes, which have a fill as well.
    const texts = UNSAFE_root.findAll((n) => typeof n.props.fill === 'string' && n.props.fontSize !== undefined);
    expect(texts.length).toBeGreaterThan(0);
    for (const t of texts) expect(t.props.fill).toBe(Dark.text);
    expect(UNSAFE_root.findAll((n) => n.props.fill === Dark.background && n.props.width === 320).length).toBeGreaterThan(0);
    // If both themes had the same text colour, the check above would pass under the wrong theme.
    expect(Colors.text).not.toBe(Dark.text);
  });

  it('draws a bar per point from the foot of the axis up to its value, inside the plot', () => {
    // The domain starts at 0, so heights are proportional to values: 24 h against 6 h gives the
    // factor 4 expected below.
    const hours: ValueAxis = { domain: [0, 24], ticks: [0, 12, 24].map((v) => ({ value: v, label: `${v} h` })) };
    const { getAllByTestId } = renderWithTheme(
      <BarChart width={420} height={220} series={[{ key: 'w', color: '#00aa00', points: [{ day: start, value: 6 }, { day: start + 1, value: 24 }, { day: start + 2, value: 0 }] }]} axis={hours} emptyDays={[start, start + 6]} />,
    );
    const bars = getAllByTestId('chart-bar');
    expect(bars).toHaveLength(3);
    const [six, full, none] = bars.map((b) => b.props);
    // Every bar stands on the same foot; the full one reaches four times as high as the 6 h one.
    expect(six.y + six.height).toBeCloseTo(full.y + full.height, 6);
    expect(full.height).toBeCloseTo(six.height * 4, 6);
    expect(none.height).toBe(0);
    expect(six.width).toBeLessThanOrEqual(18);
  });

  it('draws dots for the readings and a line for their trend in one chart', () => {
    const { getAllByTestId, UNSAFE_getAllByType } = renderWithTheme(
      <TrendChart width={420} series={[{ key: 'd', color: '#111111', points }]} lines={[{ key: 'l', color: '#222222', points }]} axis={axis} emptyDays={[start, start + 6]} />,
    );
    expect(getAllByTestId('chart-dot')).toHaveLength(3);
    // The exact list also proves that the readings themselves get no line.
    expect(UNSAFE_getAllByType(Path).map((p) => p.props.stroke)).toEqual(['#222222']);
    expect(UNSAFE_getAllByType(Rect).length).toBeGreaterThan(0);
  });
});

/** Points along an SVG path of moves, lines and cubic curves, 20 per segment. */
function pathPoints(d: string): [number, number][] {
  const out: [number, number][] = [];
  // The pen's position, from which the next cubic starts.
  let at: [number, number] = [0, 0];
  for (const [, command, args] of d.matchAll(/([MLC])([^MLC]*)/g)) {
    // The exponent has to be matched too, or a tiny coordinate such as 1e-7 would be read as two
    // numbers.
    const n = (args.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);
    if (command === 'C') {
      for (let i = 0; i + 5 < n.length; i += 6) {
        const [x1, y1, x2, y2, x, y] = n.slice(i, i + 6);
        // Starts at 1 because the point at t = 0 is already in `out` as the end of the previous
        // segment.
        for (let k = 1; k <= 20; k += 1) {
          const t = k / 20;
          const u = 1 - t;
          // The Bézier formula for each coordinate; halfway, at t = 0.5, the four points weigh
          // 1/8, 3/8, 3/8 and 1/8.
          out.push([u ** 3 * at[0] + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t ** 3 * x, u ** 3 * at[1] + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t ** 3 * y]);
        }
        // Moved on only after sampling, since the formula above still needs the old start.
        at = [x, y];
      }
    } else {
      // Records the point and moves the pen to it in one go.
      for (let i = 0; i + 1 < n.length; i += 2) out.push((at = [n[i], n[i + 1]]));
    }
  }
  return out;
}

describe('a smooth line', () => {
  const layout = layoutChart(420, 300, [start, start + 9], axis);
  // Without `days` the values fall on consecutive days from `start`; passing them allows gaps and
  // repeated days.
  const series = (values: number[], days = values.map((_, i) => start + i)) => values.map((value, i) => ({ day: days[i], value }));
  // Each case tempts a curve to overshoot: sharp reversals, a flat stretch after a climb, and two
  // points at the same x, where a slope could divide by zero. The last is why the samples are also
  // checked to be finite.
  it.each([
    ['whole moods swinging from 1 to 4', series([1, 4, 1, 4, 2, 4, 1, 3, 1, 4])],
    ['a plateau after a climb', series([0, 4, 4, 4, 0, 0, 1])],
    ['two entries on one day', series([1, 3, 4, 2, 4], [start, start + 1, start + 1, start + 2, start + 4])],
  ])('never leaves the range of its points: %s', (_name, points) => {
    const values = points.map((p) => layout.y(p.value));
    // In drawing coordinates the smallest y is the top, that is the highest value.
    const [top, bottom] = [Math.min(...values), Math.max(...values)];
    const drawn = pathPoints(curvePath(points, layout.x, layout.y));
    expect(drawn.length).toBeGreaterThan(points.length);
    for (const [x, y] of drawn) {
      expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
      expect(y).toBeGreaterThanOrEqual(top - 1e-6);
      expect(y).toBeLessThanOrEqual(bottom + 1e-6);
    }
  });

  it('is broken on the days without a point when asked, and joined across them otherwise', () => {
    // The gaps are 1, 3, 1 and 4 days. With `joinDays` 1 the line breaks at the 3 and the 4,
    // leaving runs of 2, 2 and 1 points; the default of Infinity breaks nowhere.
    const points = series([2, 3, 1, 4, 4], [start, start + 1, start + 4, start + 5, start + 9]);
    expect(runsOf(points, 1).map((run) => run.length)).toEqual([2, 2, 1]);
    expect(runsOf(points).map((run) => run.length)).toEqual([5]);
    const { UNSAFE_getAllByType } = renderWithTheme(<LineChart width={420} joinDays={1} series={[{ key: 's', color: '#123456', points }]} axis={axis} emptyDays={[start, start + 9]} />);
    // The two runs of two become paths and the lone last point a dot.
    expect(UNSAFE_getAllByType(Path).filter((p) => p.props.stroke === '#123456')).toHaveLength(2);
    expect(UNSAFE_getAllByType(Circle).filter((c) => c.props.fill === '#123456')).toHaveLength(1);
  });
});

describe('dots that would hide each other', () => {
  const hours: ValueAxis = { domain: [0, 24], ticks: [] };
  const at = (days: number, width: number) => layoutChart(width, 300, [start, start + days - 1], hours, 0.5);
  // Each meal is a series of its own whose colour equals its key, so a placed dot can be found
  // again by colour.
  const meal = (key: string, day: number, value: number) => ({ key, color: key, points: [{ day, value }] });

  it('are set side by side on their day when it has room, and the others stay where they are', () => {
    const layout = at(7, 420);
    // The plot is 227 points high for 24 hours, so a and b lie about 0.5 points apart, well under
    // the 8 at which dots of radius 4 stop overlapping. Side by side they need 2 × 9 - 1 = 17
    // points, which a day has here, and each moves 4.5 from the centre. Dot c is ten hours away,
    // and d belongs to another day, so neither moves.
    const dots = placeDots([meal('a', start + 2, 8), meal('b', start + 2, 8.05), meal('c', start + 2, 18), meal('d', start + 3, 8)], layout.x, layout.y, 4);
    const by = Object.fromEntries(dots.map((d) => [d.color, d]));
    expect(Math.hypot(by.a.cx - by.b.cx, by.a.cy - by.b.cy)).toBeGreaterThanOrEqual(8);
    expect((by.a.cx + by.b.cx) / 2).toBeCloseTo(layout.x(start + 2), 6);
    expect([by.c.cx, by.d.cx]).toEqual([layout.x(start + 2), layout.x(start + 3)]);
    expect(dots.some((d) => d.count)).toBe(false);
  });

  it('are counted when their day is too narrow to set them apart', () => {
    const layout = at(90, 320);
    // A day gets about 3 points here, while three dots side by side need 3 × 9 - 1 = 26.
    const dots = placeDots(['a', 'b', 'c'].map((k) => meal(k, start + 40, 12)), layout.x, layout.y, 4);
    expect(dots).toHaveLength(3);
    // All three dots are still returned; only the last of the pile carries the count.
    expect(dots.map((d) => d.count ?? 0).sort()).toEqual([0, 0, 3]);
  });
});

describe('fittedAxis', () => {
  // The first case gets ticks half a unit apart: written as whole numbers, 84.5 and 85 would both
  // read 85.
  it.each([
    ['weights within two units', [84.2, 85.1, 86.1, 85.6]],
    ['weights within half a unit', [84.21, 84.5, 84.62]],
    ['weights far apart', [60, 95.5]],
  ])('writes every tick apart, also when its labels round: %s', (_name, values) => {
    const a = fittedAxis(values, { minSpan: 0.2, label: (v, digits) => new Intl.NumberFormat('de-DE', { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(v) });
    const labels = a.ticks.map((t) => t.label);
    expect(labels.length).toBeGreaterThanOrEqual(2);
    expect(new Set(labels).size).toBe(labels.length);
  });

  // The flat 80 is widened by half of `minSpan` each way, to 79 and 81. With no values the minimum
  // is Infinity, so the range falls back to 0 up to `minSpan`.
  it.each([
    ['spread values', [81.2, 83.9, 79.4], 1, [79, 84]],
    ['a flat series, widened to the least span', [80, 80], 2, [79, 81]],
    ['no values', [], 1, [0, 1]],
  ])('%s', (_name, values, minSpan, domain) => {
    const a = fittedAxis(values, { minSpan });
    expect(a.domain).toEqual(domain);
    for (const v of values) expect(v >= a.domain[0] && v <= a.domain[1]).toBe(true);
    expect(a.ticks.length).toBeGreaterThanOrEqual(2);
    expect(a.ticks.every((t) => t.value >= a.domain[0] && t.value <= a.domain[1])).toBe(true);
  });
});

describe('chartSummary', () => {
  const words = { lastDays: 'last %n days', fromTo: 'from %a to %b', none: 'no entries yet' };
  // An arbitrary day number; the points are set relative to it, so the cases don't depend on the
  // clock.
  const today = 20_000;
  // The seven days include today, so `today - 6` is the oldest that counts and `today - 7` is left
  // out. The first case lists its points out of order to show that the day, not the position,
  // decides which is first and last.
  it.each([
    ['first and last of the window, in day order', [{ day: today, value: 4 }, { day: today - 3, value: 2 }, { day: today - 1, value: 3 }], 'Mood, last 7 days: from 2 to 4'],
    ['points older than the window left out', [{ day: today - 7, value: 0 }, { day: today - 6, value: 1 }, { day: today, value: 1.25 }], 'Mood, last 7 days: from 1 to 1.3'],
    ['nothing in the window', [{ day: today - 30, value: 2 }], 'Mood, last 7 days: no entries yet'],
  ])('%s', (_name, points, expected) => {
    expect(chartSummary('Mood', points, today, words)).toBe(expected);
  });
});
