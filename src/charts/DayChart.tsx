import { useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Rect } from 'react-native-svg';

import { useContentWidth, useTheme } from '../controls';
import { i18n } from '../i18n';
import { Axes } from './Axes';
import { chartHeight, dayExtent, layoutChart, type ChartLayout, type ValueAxis } from './layout';
import type { ChartSeries } from './types';

export interface DayChartProps {
  series: readonly ChartSeries[];
  axis: ValueAxis;
  /** The days shown when there is no point at all, so the empty chart still has a time axis. */
  emptyDays: readonly [number, number];
  /** The days shown whatever the points, when a chart spans a fixed period. */
  days?: readonly [number, number];
  xCaption?: string;
  /** Room before the first and after the last day, in days. */
  padDays?: number;
  /** Defaults to the width the screen has (the window on phones), followed as it changes. */
  width?: number;
  height?: number;
  testID?: string;
  /** What a screen reader says for the chart, which it cannot read itself. */
  summary?: string;
}

let clipCounter = 0;

/**
 * The frame every day chart shares: background, axes and a plotting area that clips what a
 * curve draws past its edges; `draw` puts the marks inside it.
 */
export function DayChart({ series, axis, emptyDays, days: fixedDays, xCaption, padDays = 0, width, height, testID, summary, draw }: DayChartProps & { draw: (layout: ChartLayout, ink: string) => ReactNode }) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const contentWidth = useContentWidth();
  const w = Math.max(1, Math.floor(width ?? contentWidth));
  const h = height ?? chartHeight(w, window.height);
  const [clipId] = useState(() => `dayChartClip${(clipCounter += 1)}`);
  const days = useMemo(() => fixedDays ?? dayExtent(series.flatMap((s) => s.points.map((p) => p.day)), emptyDays), [fixedDays, series, emptyDays]);
  const layout = useMemo(() => layoutChart(w, h, days, axis, padDays), [w, h, days, axis, padDays]);
  const { plot } = layout;
  // A dot on the lowest or highest value reaches past the plotting area by its radius: leave it
  // that room above, below and to the right, but nothing crosses the vertical axis unless the days are padded.
  const slack = 6;
  const clipLeft = padDays > 0 ? plot.left - slack : plot.left;
  return (
    <View testID={testID} style={{ width: w, height: h }} {...(summary ? { role: 'img' as const, 'aria-label': summary } : {})}>
      <Svg width={w} height={h}>
        <Rect x={0} y={0} width={w} height={h} fill={theme.background} />
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={clipLeft} y={plot.top - slack} width={plot.right + slack - clipLeft} height={plot.bottom - plot.top + slack * 2} />
          </ClipPath>
        </Defs>
        <Axes layout={layout} axis={axis} xCaption={xCaption ?? i18n.t('date')} color={theme.text} />
        <G clipPath={`url(#${clipId})`}>{draw(layout, theme.text)}</G>
      </Svg>
    </View>
  );
}
