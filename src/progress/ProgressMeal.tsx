import { useMemo } from 'react';

import { ScatterChart } from '../charts';
import { useTheme } from '../controls';
import { mealAxis } from './axes';
import { ChartTab } from './ChartTab';
import { mealSeries } from './points';
import { useEntries } from '../hooks/useEntries';

/** The time of day of each meal over the days, one colour per meal, with its legend. */
export function ProgressMeal() {
  const theme = useTheme();
  // Every entry of the user; the builder skips those without a meal.
  const entries = useEntries();
  const { series, legend } = useMemo(() => mealSeries(entries, theme), [entries, theme]);
  return (
    <ChartTab
      testID="progress-meals"
      empty={series.length === 0}
      legend={legend}
      chart={(emptyDays) => <ScatterChart testID="meal-chart" series={series} axis={mealAxis()} emptyDays={emptyDays} />}
    />
  );
}
