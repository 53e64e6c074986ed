import { useMemo } from 'react';

import { LineChart } from '../charts';
import { useTheme } from '../controls';
import { MOOD_AXIS } from './axes';
import { ChartTab } from './ChartTab';
import { moodPoints } from './points';
import { useEntries } from './useEntries';

/** Mood over the days: one line in the theme's primary colour. */
export function ProgressMood() {
  const theme = useTheme();
  const entries = useEntries('mood');
  const points = useMemo(() => moodPoints(entries), [entries]);
  const series = useMemo(() => (points.length ? [{ key: 'mood', color: theme.primary, points }] : []), [points, theme.primary]);
  return (
    <ChartTab
      testID="progress-mood"
      empty={points.length === 0}
      chart={(emptyDays) => <LineChart testID="mood-chart" series={series} axis={MOOD_AXIS} emptyDays={emptyDays} />}
    />
  );
}
