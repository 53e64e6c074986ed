/*
 * Shows the plan made from another app's file: the format and row count, what would be added, the
 * columns ignored and the rows refused. Nothing is written here; `onConfirm` gets back the same
 * prepared import that came in as `pending`. An empty summary means there is nothing to add, so
 * the sheet says so and disables confirming, while the refusals stay readable. With 23 refused
 * rows, 20 are listed and a last line counts the other 3.
 */
import { StyleSheet, View } from 'react-native';

import type { RefusedRow } from '../../core/importers';
import { Sheet, Text, useTheme } from '../controls';
import { i18n, type StringKey } from '../i18n';
import type { PreparedOtherImport } from './dataWrites';

/**
 * The successful result alone; a failed one has just a message, which the caller shows as an
 * alert.
 */
type Ready = Extract<PreparedOtherImport, { ok: true }>;

/** The refused rows shown one by one; past these, only how many more. */
const SHOWN_ROWS = 20;

/**
 * Puts values in for `{name}` placeholders: `{n} rows` with n = 3 gives `3 rows`. A placeholder
 * without a value stays as written, and 0 is filled in because the test is for the key. The
 * replacer is a function, so a `$` in a value is taken literally.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{(\w+)\}/g, (m, k: string) => (k in values ? String(values[k]) : m));

/**
 * One refused row as text: its line in the file, the reason, and the offending value in brackets
 * when there is one.
 */
function rowText(r: RefusedRow): string {
  // The key is put together at run time, so each `problem` needs a `rowProblem_` text of its own;
  // the cast hides a missing one from the type checker.
  const reason = i18n.t(`rowProblem_${r.problem}` as StringKey);
  return `${fill(i18n.t('importLine'), { line: r.line })}: ${reason}${r.value ? ` (${r.value})` : ''}`;
}

/** What a file of another app adds, what it leaves out and why, before anything is written. */
export function OtherAppPreview({ pending, onCancel, onConfirm }: { pending: Ready | null; onCancel: () => void; onConfirm: (p: Ready) => void }) {
  const theme = useTheme();
  // Null while no import waits: the sheet is then hidden and has no content.
  const p = pending;
  return (
    <Sheet
      visible={p !== null}
      title={i18n.t('importOtherTitle')}
      confirmLabel={i18n.t('importConfirm')}
      cancelLabel={i18n.t('cancel')}
      confirmDisabled={!p || p.summary === ''}
      onCancel={onCancel}
      onConfirm={() => p && onConfirm(p)}
      testID="other-import"
    >
      {p ? (
        <View style={styles.column}>
          <Text style={styles.body}>{fill(i18n.t('importOtherRead'), { format: i18n.t(`importFormat_${p.format}` as StringKey), rows: p.rows })}</Text>
          <Text style={[styles.body, styles.strong]} testID="other-import-adds">
            {p.summary === '' ? i18n.t('importOtherNothing') : i18n.t('importConfirmBody').replace('{summary}', p.summary)}
          </Text>
          {p.weightUnit ? <Text style={styles.body}>{fill(i18n.t('importWeightUnit'), { unit: p.weightUnit })}</Text> : null}
          {p.ignored.length > 0 ? <Text style={[styles.small, { color: theme.text }]}>{fill(i18n.t('importIgnored'), { columns: p.ignored.join(', ') })}</Text> : null}
          {p.refused.length > 0 ? (
            <View testID="other-import-refused">
              <Text style={[styles.body, styles.strong]}>{fill(i18n.t('importRefused'), { n: p.refused.length })}</Text>
              {p.refused.slice(0, SHOWN_ROWS).map((r, i) => (
                <Text key={i} style={styles.small}>
                  {rowText(r)}
                </Text>
              ))}
              {p.refused.length > SHOWN_ROWS ? <Text style={styles.small}>{fill(i18n.t('importRefusedMore'), { n: p.refused.length - SHOWN_ROWS })}</Text> : null}
            </View>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * `strong` sets just the font and is laid over `body`, which gives the size.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  body: { fontSize: 15, lineHeight: 22 },
  strong: { fontFamily: 'OpenSansBold' },
  small: { fontSize: 13, lineHeight: 19, opacity: 0.85 },
});
