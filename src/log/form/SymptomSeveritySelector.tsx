import { Pressable, StyleSheet, View } from 'react-native';

import { Text, useTheme } from '../../controls';
import { severityColor } from '../catalogues';

export type SymptomSeveritySelectorProps = { severity: number; onChange: (severity: number) => void };

const LEVELS = [0, 1, 2, 3, 4] as const;
const CAPTIONS: Partial<Record<number, string>> = { 0: 'None', 4: 'Severe' };

/** Five outlined buttons; the chosen one is filled. The form owns the value, so it follows the form. */
export function SymptomSeveritySelector({ severity, onChange }: SymptomSeveritySelectorProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      {LEVELS.map((level) => {
        const color = severityColor(level, theme)!;
        const selected = level === severity;
        return (
          <View key={level} style={styles.cell}>
            <Pressable
              testID={`severity-${level}`}
              accessibilityRole="button"
              accessibilityLabel={`Severity ${level}`}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onChange(level)}
              style={[styles.button, { borderColor: color, backgroundColor: selected ? color : 'transparent' }]}
            >
              <Text style={[styles.number, { color: selected ? theme.background : color }]}>{level}</Text>
            </Pressable>
            <Text style={styles.caption}>{CAPTIONS[level] ?? ' '}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  cell: { alignItems: 'center' },
  button: { width: 40, height: 40, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: 'OpenSansBold', fontSize: 16, lineHeight: 22 },
  caption: { fontSize: 10, lineHeight: 16, color: '#888888', marginTop: 2 },
});
