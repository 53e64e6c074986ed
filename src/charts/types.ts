/** A point of a day chart: the day number (see days.ts) and the value plotted over it. */
export interface ChartPoint {
  day: number;
  value: number;
}

/** A series of points drawn in one colour. */
export interface ChartSeries {
  key: string;
  color: string;
  points: readonly ChartPoint[];
}

/** A row of a legend: a square in the series' colour, then its label. */
export interface LegendRow {
  key: string;
  color: string;
  label: string;
}
