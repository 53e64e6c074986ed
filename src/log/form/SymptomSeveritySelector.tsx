/*
 * Draws the severity scale of a symptom as a row of numbered, coloured buttons. A press calls
 * onChange directly, while the keyboard goes through useRadioGroupKeys, which gets the same
 * callback; both routes end in the parent, whose new severity then moves the fill.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isDarkTheme, Text, useRadioGroupKeys, useTheme } from '../../controls';
import { i18n, type StringKey } from '../../i18n';
import { severityColor } from '../catalogues';

/**
 * A severity that is none of the levels leaves all the buttons outlined.
 */
export type SymptomSeveritySelectorProps = { severity: number; onChange: (severity: number) => void };

/**
 * The value doubles as the position, since the key handling below is given only the severity and
 * the count. Keep the levels running from 0 without gaps.
 */
const LEVELS = [0, 1, 2, 3, 4] as const;
/**
 * Only the ends have words. The other levels draw a single space, so their cells keep the same
 * height, and their spoken label stops at the number.
 */
const CAPTIONS: Partial<Record<number, StringKey>> = { 0: 'severityNone', 4: 'severitySevere' };

/**
 * Five outlined buttons; the chosen one is filled. The form owns the value, so it follows the form.
 * For assistive technology and the keyboard they are one radio group: arrows move the choice.
 */
export function SymptomSeveritySelector({ severity, onChange }: SymptomSeveritySelectorProps) {
  const theme = useTheme();
  const keys = useRadioGroupKeys(severity, LEVELS.length, onChange);
  return (
    <View style={styles.row} role="radiogroup" aria-label={i18n.t('severity')} {...keys.group}>
      {LEVELS.map((level) => {
        // The assertion relies on severityColor having a colour for each level in LEVELS; a level
        // added there needs one too.
        const color = severityColor(level, theme)!;
        // The chosen button uses the level colour as its fill and the background colour for its
        // number, so the digit stays readable.
        const selected = level === severity;
        return (
          <View key={level} style={styles.cell}>
            <Pressable
              {...keys.radio(level)}
              testID={`severity-${level}`}
              role="radio"
              aria-label={`${i18n.t('severity')} ${level}${CAPTIONS[level] ? `, ${i18n.t(CAPTIONS[level])}` : ''}`}
              aria-checked={selected}
              onPress={() => onChange(level)}
              style={[styles.button, { borderColor: color, backgroundColor: selected ? color : 'transparent' }]}
            >
              <Text style={[styles.number, { color: selected ? theme.background : color }]}>{level}</Text>
            </Pressable>
            <Text aria-hidden style={[styles.caption, { color: isDarkTheme(theme) ? '#888888' : '#767676' }]}>{CAPTIONS[level] ? i18n.t(CAPTIONS[level]) : ' '}</Text>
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
  caption: { fontSize: 10, lineHeight: 16, marginTop: 2 },
});
