import { DayChart, type DayChartProps } from './DayChart';
import { dotMarks } from './marks';

export { DOT_SIZE } from './marks';

/** One filled dot per point, in its series' colour; dots on one spot are set apart or counted. */
export function ScatterChart(props: DayChartProps) {
  // Half a day each side keeps the dots of the first and last day off the axes.
  return <DayChart padDays={0.5} {...props} draw={(layout, ink) => dotMarks(props.series, layout, ink)} />;
}
