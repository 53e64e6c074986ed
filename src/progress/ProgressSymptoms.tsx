import { useMemo } from 'react';

import { LineChart } from '../charts';
import { useTheme } from '../controls';
import { symptomAxis } from './axes';
import { ChartTab } from './ChartTab';
import { symptomSeries } from './points';
import { useEntries } from '../hooks/useEntries';

/** Severity of each symptom over the days, one coloured line per symptom, with its legend. */
export function ProgressSymptoms() {
  const theme = useTheme();
  const entries = useEntries('symptom');
  // Built again (with fresh random colours past the palette) only when a delivery comes.
  const { series, legend } = useMemo(() => symptomSeries(entries, theme), [entries, theme]);
  return (
    <ChartTab
      testID="progress-symptoms"
      empty={series.length === 0}
      legend={legend}
      chart={(emptyDays) => <LineChart testID="symptom-chart" joinDays={1} series={series} axis={symptomAxis()} emptyDays={emptyDays} />}
    />
  );
}
