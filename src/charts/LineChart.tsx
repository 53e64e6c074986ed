import { DayChart, type DayChartProps } from './DayChart';
import { lineMarks } from './marks';

export { LINE_WIDTH } from './marks';

/**
 * One smooth line per series, staying within the values it joins. With `joinDays`, points further
 * apart than that many days are left unjoined, so no line crosses days with nothing logged.
 */
export function LineChart({ joinDays, ...props }: DayChartProps & { joinDays?: number }) {
  return <DayChart {...props} draw={(layout) => lineMarks(props.series, layout, joinDays)} />;
}
