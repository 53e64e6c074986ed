import { G, Rect } from 'react-native-svg';

import { DayChart, type DayChartProps } from './DayChart';
import { dotMarks, lineMarks } from './marks';

export interface BandChartProps extends DayChartProps {
  /** A range shaded across the chart, such as the range a reading is wanted in. */
  band?: { from: number; to: number; color: string };
  /** Dots only, no lines: for values of a scale, such as types 1 to 7. */
  dotsOnly?: boolean;
}

/** Readings over the days: a shaded band, then a line with dots per series. */
export function BandChart({ band, dotsOnly, ...props }: BandChartProps) {
  return (
    <DayChart
      padDays={0.5}
      {...props}
      draw={(layout, ink) => {
        const top = band ? Math.max(layout.plot.top, layout.y(band.to)) : 0;
        const bottom = band ? Math.min(layout.plot.bottom, layout.y(band.from)) : 0;
        return (
          <G>
            {band ? <Rect testID="chart-band" x={layout.plot.left} y={top} width={layout.plot.right - layout.plot.left} height={Math.max(0, bottom - top)} fill={band.color} opacity={0.18} /> : null}
            {dotsOnly ? null : lineMarks(props.series, layout, 7)}
            {dotMarks(props.series, layout, ink)}
          </G>
        );
      }}
    />
  );
}
