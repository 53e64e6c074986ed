import { curveNatural, line } from 'd3-shape';
import { Circle, G, Path, Rect } from 'react-native-svg';

import type { ChartLayout } from './layout';
import type { ChartPoint, ChartSeries } from './types';

/** The marks the charts draw inside a day chart's frame, shared so each kind is drawn one way. */

export const LINE_WIDTH = 2;
/** The size of a dot: its radius, in points. */
export const DOT_SIZE = 4;
/** A bar takes this share of a day's width, never more than `BAR_MAX_WIDTH` points. */
const BAR_SHARE = 0.7;
export const BAR_MAX_WIDTH = 18;

/** One smooth line (natural spline through its points) per series; a lone point shows as a dot. */
export function lineMarks(series: readonly ChartSeries[], { x, y }: ChartLayout) {
  const path = line<ChartPoint>()
    .x((p) => x(p.day))
    .y((p) => y(p.value))
    .curve(curveNatural);
  return series.map((s) =>
    s.points.length === 1 ? (
      // A lone point makes no line; a dot of the line's width shows where it is.
      <Circle key={s.key} testID="chart-line" cx={x(s.points[0].day)} cy={y(s.points[0].value)} r={LINE_WIDTH * 1.5} fill={s.color} />
    ) : (
      <G key={s.key}>
        <Path testID="chart-line" d={path(s.points as ChartPoint[]) ?? ''} stroke={s.color} strokeWidth={LINE_WIDTH} fill="none" strokeLinejoin="round" strokeLinecap="round" />
      </G>
    ),
  );
}

/** One filled dot per point, in its series' colour. */
export function dotMarks(series: readonly ChartSeries[], { x, y }: ChartLayout) {
  return series.flatMap((s) => s.points.map((p, i) => <Circle key={`${s.key}:${i}`} testID="chart-dot" cx={x(p.day)} cy={y(p.value)} r={DOT_SIZE} fill={s.color} />));
}

/** One bar per point, from the foot of the value axis up to the value, centred on its day. */
export function barMarks(series: readonly ChartSeries[], { x, y, plot }: ChartLayout) {
  const dayWidth = Math.abs(x(1) - x(0));
  const width = Math.max(2, Math.min(BAR_MAX_WIDTH, dayWidth * BAR_SHARE));
  const foot = Math.min(plot.bottom, y(y.domain()[0]));
  return series.flatMap((s) =>
    s.points.map((p, i) => {
      const top = Math.max(plot.top, y(p.value));
      return <Rect key={`${s.key}:${i}`} testID="chart-bar" x={x(p.day) - width / 2} y={top} width={width} height={Math.max(0, foot - top)} fill={s.color} rx={1.5} />;
    }),
  );
}
