import { DayChart, type DayChartProps } from './DayChart';
import { barMarks } from './marks';

/** One bar per day and series, rising from the foot of the value axis. */
export function BarChart(props: DayChartProps) {
  // Half a day each side keeps the first and last bars off the axes.
  return <DayChart padDays={0.5} {...props} draw={(layout) => barMarks(props.series, layout)} />;
}
