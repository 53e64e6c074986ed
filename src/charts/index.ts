export { LineChart, LINE_WIDTH } from './LineChart';
export { ScatterChart, DOT_SIZE } from './ScatterChart';
export { DayChart, type DayChartProps } from './DayChart';
export { Axes, type AxesProps } from './Axes';
export { Legend, LEGEND_SQUARE, type LegendRow } from './Legend';
export { chartHeight, dayExtent, layoutChart, type ChartLayout, type ValueAxis, type ValueTick } from './layout';
export { DAY_LABEL_GAP, DAY_LABEL_WIDTH, dayTickText, hourLabel, thinDayTicks } from './ticks';
export { dayLabel, dayNumber } from './days';
export type { ChartPoint, ChartSeries } from './types';
