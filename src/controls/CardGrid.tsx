import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type CardGridProps = {
  /** 1 draws the cards as they are, one below the other. */
  columns: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The cards of `children` in columns, read row by row (the first `columns` cards form the top row). */
export function columnsOf<T>(items: readonly T[], columns: number): T[][] {
  const n = Math.max(1, Math.floor(columns));
  return Array.from({ length: n }, (_, c) => items.filter((_, i) => i % n === c));
}

/**
 * Independent cards side by side in a wide window: each column stacks its own cards at their own
 * heights, so a short card leaves no hole beside a tall one. One column draws the cards unchanged.
 */
export function CardGrid({ columns, gap = 16, style, children }: CardGridProps) {
  const items = Children.toArray(children);
  if (columns <= 1) return <>{items}</>;
  return (
    <View style={[styles.row, { gap }, style]}>
      {columnsOf(items, columns).map((column, c) => (
        <View key={c} style={styles.column}>
          {column}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
});
