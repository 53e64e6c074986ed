import { Circle } from 'react-native-svg';

import { DayChart, type DayChartProps } from './DayChart';
import type { ChartLayout } from './layout';

/** The size of a dot: its radius, in points. */
export const DOT_SIZE = 4;

/** One filled dot per point, in its series' colour. */
export function ScatterChart(props: DayChartProps) {
  const draw = ({ x, y }: ChartLayout) =>
    props.series.flatMap((s) =>
      s.points.map((p, i) => <Circle key={`${s.key}:${i}`} testID="chart-dot" cx={x(p.day)} cy={y(p.value)} r={DOT_SIZE} fill={s.color} />),
    );
  // Half a day each side keeps the dots of the first and last day off the axes.
  return <DayChart padDays={0.5} {...props} draw={draw} />;
}
