import { G } from 'react-native-svg';

import { DayChart, type DayChartProps } from './DayChart';
import { dotMarks, lineMarks } from './marks';
import type { ChartSeries } from './types';

export interface TrendChartProps extends DayChartProps {
  /** Smooth lines drawn over the dots of `series`, such as a moving average. */
  lines: readonly ChartSeries[];
}

/** Dots for the readings and a line for their trend, on one time axis. */
export function TrendChart({ lines, ...props }: TrendChartProps) {
  return (
    <DayChart
      padDays={0.5}
      {...props}
      draw={(layout, ink) => (
        <G>
          {dotMarks(props.series, layout, ink)}
          {lineMarks(lines, layout)}
        </G>
      )}
    />
  );
}
