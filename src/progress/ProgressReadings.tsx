/*
 * Turns the logged readings into a scrolling column of charts, one for each type that has entries.
 * The entries go through readingCharts, which groups them by type and settles points, unit, axis
 * and band; the component then adds translated names, theme colours and size. The charts share one
 * width and one fallback week, and when the list comes back empty a hint is drawn instead.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BandChart } from '../charts';
import { Text, useContentWidth, useTheme } from '../controls';
import { deviceGlucoseUnit, formatNumber, i18n } from '../i18n';
import { READING_LABELS } from '../log';
import { emptyWeek } from './axes';
import { readingCharts } from './readingCharts';
import { useEntries } from '../hooks/useEntries';

/** One chart per reading type logged: ranges shaded for ketones and glucose, Bristol types as dots on 1 to 7. */
export function ProgressReadings() {
  const theme = useTheme();
  const entries = useEntries('reading');
  // Grouping and sorting run again only when useEntries hands over another array, not on every
  // render.
  const charts = useMemo(() => readingCharts(entries, deviceGlucoseUnit()), [entries]);
  const emptyDays = useMemo(() => emptyWeek(), []);
  const width = useContentWidth();
  // Matched to the series by index: the main values take the first colour, and the diastolic line
  // of a blood pressure chart, pushed second, takes the blue.
  const colors = [theme.primary, theme.blue];
  return (
    <ScrollView testID="progress-readings" style={{ backgroundColor: theme.background }} contentContainerStyle={styles.list}>
      {charts.length === 0 ? <Text style={styles.hint}>{i18n.t('readingsNone')}</Text> : null}
      {charts.map((c) => {
        const name = i18n.t(READING_LABELS[c.type]);
        // Undefined for a type without a band, which also drops the caption. The trim removes the
        // space left by the empty unit of the bowel chart, whose band of 3 to 4 is shaded but gets
        // no caption.
        const range = c.band ? `${formatNumber(c.band.from)}–${formatNumber(c.band.to)} ${c.unit}`.trim() : undefined;
        return (
          <View key={c.type} testID={`readings-chart-${c.type}`} style={styles.chart}>
            <Text style={styles.title}>{c.unit ? `${name} (${c.unit})` : name}</Text>
            {range && c.type !== 'bowel' ? <Text style={styles.caption}>{i18n.t('rangeGlucose').replace('{range}', range)}</Text> : null}
            <BandChart
              summary={name}
              series={c.series.map((s, i) => ({ key: s.key, color: colors[i] ?? theme.primary, points: s.points }))}
              axis={c.axis}
              emptyDays={emptyDays}
              width={width}
              height={200}
              dotsOnly={c.type === 'bowel'}
              band={c.band ? { ...c.band, color: theme.green } : undefined}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  hint: { textAlign: 'center', fontSize: 16, lineHeight: 24, paddingTop: 16, paddingHorizontal: 20 },
  chart: { paddingTop: 14 },
  title: { fontFamily: 'OpenSansBold', fontSize: 15, lineHeight: 20, paddingHorizontal: 15 },
  caption: { fontSize: 12, lineHeight: 16, opacity: 0.75, paddingHorizontal: 15 },
});
