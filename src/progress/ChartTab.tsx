import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Legend, type LegendRow } from '../charts';
import { Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { emptyWeek } from './axes';

export interface ChartTabProps {
  testID: string;
  /** Nothing to plot: the hint goes above the (empty) chart. */
  empty: boolean;
  chart: (emptyDays: readonly [number, number]) => ReactNode;
  legend?: readonly LegendRow[];
}

/** The page of one progress tab: the hint when empty, the chart across the window, the legend below. */
export function ChartTab({ testID, empty, chart, legend }: ChartTabProps) {
  const theme = useTheme();
  const emptyDays = useMemo(() => emptyWeek(), []);
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.background }]}>
      {empty ? <Text style={styles.hint}>{i18n.t('addTwoEntries')}</Text> : <View style={styles.hintSpace} />}
      {chart(emptyDays)}
      {legend ? <Legend testID={`${testID}-legend`} rows={legend} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { textAlign: 'center', fontSize: 16, lineHeight: 24, paddingTop: 16, paddingBottom: 8 },
  hintSpace: { height: 16 },
});
