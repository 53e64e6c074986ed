import { curveNatural, line } from 'd3-shape';
import { Circle, G, Path } from 'react-native-svg';

import { DayChart, type DayChartProps } from './DayChart';
import type { ChartLayout } from './layout';
import type { ChartPoint } from './types';

export const LINE_WIDTH = 2;

/** One smooth line (natural spline through its points) per series. */
export function LineChart(props: DayChartProps) {
  const draw = ({ x, y }: ChartLayout) => {
    const path = line<ChartPoint>()
      .x((p) => x(p.day))
      .y((p) => y(p.value))
      .curve(curveNatural);
    return props.series.map((s) =>
      s.points.length === 1 ? (
        // A lone point makes no line; a dot of the line's width shows where it is.
        <Circle key={s.key} testID="chart-line" cx={x(s.points[0].day)} cy={y(s.points[0].value)} r={LINE_WIDTH * 1.5} fill={s.color} />
      ) : (
        <G key={s.key}>
          <Path testID="chart-line" d={path(s.points as ChartPoint[]) ?? ''} stroke={s.color} strokeWidth={LINE_WIDTH} fill="none" strokeLinejoin="round" strokeLinecap="round" />
        </G>
      ),
    );
  };
  return <DayChart {...props} draw={draw} />;
}
