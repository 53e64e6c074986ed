/*
 * Lists the series of a chart as coloured squares with labels inside a scroll view. The list fills
 * the space its parent gives it, so that parent has to limit the height for long lists to scroll.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../controls';
import type { LegendRow } from './types';

export type { LegendRow };

export const LEGEND_SQUARE = 10;

/** The rows naming each series: a square in its colour, then its label; scrolls when long. */
export function Legend({ rows, testID }: { rows: readonly LegendRow[]; testID?: string }) {
  // Each row's key must be unique in the list, while the "legend-row" test id is shared by them
  // all.
  return (
    <ScrollView testID={testID} style={styles.fill} contentContainerStyle={styles.content}>
      {rows.map((row) => (
        <View key={row.key} testID="legend-row" style={styles.row}>
          <View style={[styles.square, { backgroundColor: row.color }]} />
          <Text style={styles.label}>{row.label}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The label may shrink, so long text wraps beside the square, and minHeight lets its row grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  square: { width: LEGEND_SQUARE, height: LEGEND_SQUARE, marginRight: 10 },
  label: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
});
