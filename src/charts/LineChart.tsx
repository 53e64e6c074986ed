import { DayChart, type DayChartProps } from './DayChart';
import { lineMarks } from './marks';

export { LINE_WIDTH } from './marks';

/** One smooth line (natural spline through its points) per series. */
export function LineChart(props: DayChartProps) {
  return <DayChart {...props} draw={(layout) => lineMarks(props.series, layout)} />;
}
