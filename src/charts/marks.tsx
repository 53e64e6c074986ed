import { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { curvePath, runsOf } from './curve';
import { placeDots } from './dots';
import type { ChartLayout } from './layout';
import type { ChartSeries } from './types';

/** The marks the charts draw inside a day chart's frame, shared so each kind is drawn one way. */

export const LINE_WIDTH = 2;
/** The size of a dot: its radius, in points. */
export const DOT_SIZE = 4;
/** A bar takes this share of a day's width, never more than `BAR_MAX_WIDTH` points. */
const BAR_SHARE = 0.7;
export const BAR_MAX_WIDTH = 18;

/**
 * One smooth line per series (a monotone curve, which stays within the values it joins); a point
 * with no neighbour to join shows as a dot. With `joinDays`, points further apart are not joined.
 */
export function lineMarks(series: readonly ChartSeries[], { x, y }: ChartLayout, joinDays?: number) {
  return series.map((s) => (
    <G key={s.key}>
      {runsOf(s.points, joinDays).map((run, i) =>
        run.length === 1 ? (
          // A lone point makes no line; a dot of the line's width shows where it is.
          <Circle key={i} testID="chart-line" cx={x(run[0].day)} cy={y(run[0].value)} r={LINE_WIDTH * 1.5} fill={s.color} />
        ) : (
          <Path key={i} testID="chart-line" d={curvePath(run, x, y)} stroke={s.color} strokeWidth={LINE_WIDTH} fill="none" strokeLinejoin="round" strokeLinecap="round" />
        ),
      )}
    </G>
  ));
}

/** One filled dot per point, in its series' colour; dots that would hide each other are set apart or counted. */
export function dotMarks(series: readonly ChartSeries[], { x, y }: ChartLayout, labelColor: string) {
  const dots = placeDots(series, x, y, DOT_SIZE);
  return (
    <G>
      {dots.map((d) => (
        <Circle key={d.key} testID="chart-dot" cx={d.cx} cy={d.cy} r={DOT_SIZE} fill={d.color} />
      ))}
      {dots
        .filter((d) => d.count)
        .map((d) => (
          <SvgText key={`${d.key}:n`} testID="chart-dot-count" x={d.cx + DOT_SIZE + 2} y={d.cy - DOT_SIZE} fontSize={10} fontWeight="bold" fill={labelColor}>
            {`×${d.count}`}
          </SvgText>
        ))}
    </G>
  );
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
