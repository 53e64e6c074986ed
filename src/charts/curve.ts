import { curveMonotoneX, line } from 'd3-shape';

import type { ChartPoint } from './types';

/**
 * The points of a series in runs a line may join: a run ends where more than `joinDays` days lie
 * between two points, so a line never runs across days that have nothing to show.
 */
export function runsOf(points: readonly ChartPoint[], joinDays = Infinity): ChartPoint[][] {
  const runs: ChartPoint[][] = [];
  let last: ChartPoint | undefined;
  for (const p of points) {
    if (!last || p.day - last.day > joinDays) runs.push([]);
    runs[runs.length - 1].push(p);
    last = p;
  }
  return runs;
}

type Scale = (value: number) => number;

/**
 * The SVG path of a smooth line through points sorted by day. A monotone cubic never swings past
 * the values on either side of a stretch, so a mood of whole steps 1 to 4 is never drawn below 1
 * or above 4, as a natural spline would.
 */
export function curvePath(points: readonly ChartPoint[], x: Scale, y: Scale): string {
  return (
    line<ChartPoint>()
      .x((p) => x(p.day))
      .y((p) => y(p.value))
      .curve(curveMonotoneX)(points as ChartPoint[]) ?? ''
  );
}
