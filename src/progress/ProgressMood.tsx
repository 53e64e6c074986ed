/*
 * Draws the mood entries as one line, together with a summary text of the same points. Entries
 * become points first, and both the series and the summary derive from those, so a new theme
 * colour rebuilds only the series.
 */
import dayjs from 'dayjs';
import { useMemo } from 'react';

import { chartSummary, dayNumber, LineChart } from '../charts';
import { useTheme } from '../controls';
import { i18n } from '../i18n';
import { moodAxis } from './axes';
import { ChartTab } from './ChartTab';
import { moodPoints } from './points';
import { useEntries } from '../hooks/useEntries';

/** Mood over the days: one line in the theme's primary colour. */
export function ProgressMood() {
  const theme = useTheme();
  const entries = useEntries('mood');
  const points = useMemo(() => moodPoints(entries), [entries]);
  // Without points there is no series at all, rather than one with an empty line, matching the
  // empty flag given to the tab.
  const series = useMemo(() => (points.length ? [{ key: 'mood', color: theme.primary, points }] : []), [points, theme.primary]);
  const summary = useMemo(() => {
    const today = dayNumber(dayjs().format('YYYY-MM-DD'))!;
    return chartSummary(i18n.t('mood'), points, today, { lastDays: i18n.t('chartLastDays'), fromTo: i18n.t('chartFromTo'), none: i18n.t('chartNoData') });
  }, [points]);
  return (
    <ChartTab
      testID="progress-mood"
      empty={points.length === 0}
      chart={(emptyDays) => <LineChart testID="mood-chart" summary={summary} series={series} axis={moodAxis()} emptyDays={emptyDays} />}
    />
  );
}
