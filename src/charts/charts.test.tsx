import { Circle, Path, Rect } from 'react-native-svg';

import { renderWithTheme } from '../controls/test-utils';
import { Colors, Dark } from '../theme/colors';
import { dayLabel, dayNumber } from '../../core/days';
import { BarChart } from './BarChart';
import { chartHeight, fittedAxis, layoutChart, type ValueAxis } from './layout';
import { LineChart } from './LineChart';
import { ScatterChart } from './ScatterChart';
import { chartSummary } from './summary';
import { DAY_LABEL_GAP, DAY_LABEL_WIDTH, dayTickText, hourLabel } from './ticks';
import { TrendChart } from './TrendChart';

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
    const layout = layoutChart(width, chartHeight(width), [start, start + days - 1], axis);
    const xs = layout.dayTicks.map((d) => layout.x(d));
    expect(xs.length).toBeGreaterThanOrEqual(Math.min(days, 2));
    for (let i = 1; i < xs.length; i += 1) expect(xs[i] - xs[i - 1]).toBeGreaterThanOrEqual(DAY_LABEL_WIDTH + DAY_LABEL_GAP);
    // Every label lies inside the chart, the last day's included.
    expect(layout.dayTicks.at(-1)).toBe(start + days - 1);
    for (const x of xs) {
      expect(x - DAY_LABEL_WIDTH / 2).toBeGreaterThanOrEqual(0);
      expect(x + DAY_LABEL_WIDTH / 2).toBeLessThanOrEqual(width);
    }
  });

  it('labels every day when there is room', () => {
    const layout = layoutChart(1280, 340, [start, start + 2], axis);
    expect(layout.dayTicks).toEqual([start, start + 1, start + 2]);
  });

  it('widens a single day so its point sits inside the axes', () => {
    const layout = layoutChart(420, 260, [start, start], axis);
    expect(layout.x(start)).toBeCloseTo((layout.plot.left + layout.plot.right) / 2, 6);
    expect(layout.dayTicks).toContain(start);
  });

  it('pads the range when asked, still labelling whole days only', () => {
    const layout = layoutChart(420, 260, [start, start + 6], axis, 0.5);
    expect(layout.x(start)).toBeGreaterThan(layout.plot.left);
    expect(layout.x(start + 6)).toBeLessThan(layout.plot.right);
    expect(layout.dayTicks.every(Number.isInteger)).toBe(true);
    expect(layout.dayTicks.at(-1)).toBe(start + 6);
  });

  it('puts the foot of the value axis at the bottom of the plot', () => {
    const layout = layoutChart(420, 260, [start, start + 6], axis);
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

  it('draws one natural-spline path per series, 2 points wide, and a dot for a lone point', () => {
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
    const [line] = UNSAFE_getAllByType(Path);
    const [dot] = UNSAFE_getAllByType(Circle);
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
    const texts = UNSAFE_root.findAll((n) => typeof n.props.fill === 'string' && n.props.fontSize !== undefined);
    expect(texts.length).toBeGreaterThan(0);
    for (const t of texts) expect(t.props.fill).toBe(Dark.text);
    expect(UNSAFE_root.findAll((n) => n.props.fill === Dark.background && n.props.width === 320).length).toBeGreaterThan(0);
    expect(Colors.text).not.toBe(Dark.text);
  });

  it('draws a bar per point from the foot of the axis up to its value, inside the plot', () => {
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
    expect(UNSAFE_getAllByType(Path).map((p) => p.props.stroke)).toEqual(['#222222']);
    expect(UNSAFE_getAllByType(Rect).length).toBeGreaterThan(0);
  });
});

describe('fittedAxis', () => {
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
  const today = 20_000;
  it.each([
    ['first and last of the window, in day order', [{ day: today, value: 4 }, { day: today - 3, value: 2 }, { day: today - 1, value: 3 }], 'Mood, last 7 days: from 2 to 4'],
    ['points older than the window left out', [{ day: today - 7, value: 0 }, { day: today - 6, value: 1 }, { day: today, value: 1.25 }], 'Mood, last 7 days: from 1 to 1.3'],
    ['nothing in the window', [{ day: today - 30, value: 2 }], 'Mood, last 7 days: no entries yet'],
  ])('%s', (_name, points, expected) => {
    expect(chartSummary('Mood', points, today, words)).toBe(expected);
  });
});
