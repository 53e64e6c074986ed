/*
 * Draws the settings rows for the user's data and holds what an import needs between being picked
 * and being confirmed. Exports and the template run straight from their rows. An import takes two
 * steps: the pick reads the file and plans its writes, the plan waits in state while a sheet shows
 * what it would add, and confirming hands it to `applyImport`. Cancelling clears the state, and
 * nothing has been written by then.
 */
import { useState } from 'react';

import { HeaderTitle } from '../controls/HeaderTitle';
import { SettingsRow } from '../controls/SettingsRow';
import { Sheet, Text, useTheme, WebCompatAlert } from '../controls';
import { i18n } from '../i18n';
import { openReport, ReportNameRow, ReportRangeSheet } from '../report';
import type { ImportPlan } from '../../protocol';
import { dataWrites } from './dataActions';
import type { PreparedOtherImport } from './dataWrites';
import { OtherAppPreview } from './OtherAppPreview';

/** The settings screen's block for the user's data: export, spreadsheets, import and the doctor's report. */
export function DataRows() {
  const theme = useTheme();
  const [pending, setPending] = useState<{ plan: ImportPlan; summary: string } | null>(null);
  const [other, setOther] = useState<Extract<PreparedOtherImport, { ok: true }> | null>(null);
  const [rangeShown, setRangeShown] = useState(false);
  const row = { iconColor: theme.text, borderColor: theme.borderColor, textStyle: { color: theme.text } };

  // Builds the press handler both imports share. A null from `pick` means no file was chosen and
  // ends silently, an `ok: false` result becomes an alert with its message, and a ready one goes
  // to `show`, which puts it in state.
  const picking = <P extends { ok: true } | { ok: false; message: string }>(pick: () => Promise<P | null>, show: (p: Extract<P, { ok: true }>) => void) => async () => {
    try {
      const prepared = await pick();
      if (!prepared) return;
      // The check on `ok` does not narrow the generic `P` to its extracted form, hence the cast.
      if (prepared.ok) show(prepared as Extract<P, { ok: true }>);
      else WebCompatAlert(i18n.t('error'), (prepared as { message: string }).message);
    } catch (error) {
      // The pickers throw instead of alerting, for example when nobody is signed in. The rows
      // discard the handler's promise, so an error has to be shown here.
      WebCompatAlert(i18n.t('error'), error instanceof Error ? error.message : String(error));
    }
  };
  const startImport = picking(dataWrites.pickImport, setPending);
  const startOtherImport = picking(dataWrites.pickOtherImport, setOther);

  return (
    <>
      <HeaderTitle backgroundColor={theme.secondary} borderColor={theme.borderColor} />
      <SettingsRow text={i18n.t('exportData')} onPress={() => void dataWrites.exportJson()} {...row} />
      <SettingsRow text={i18n.t('exportCsv')} onPress={() => void dataWrites.exportCsv()} {...row} />
      <SettingsRow text={i18n.t('importData')} onPress={() => void startImport()} {...row} />
      <SettingsRow text={i18n.t('importOtherApp')} onPress={() => void startOtherImport()} {...row} />
      <SettingsRow text={i18n.t('importTemplate')} onPress={() => void dataWrites.saveTemplate()} {...row} />
      <SettingsRow text={i18n.t('doctorReport')} onPress={() => setRangeShown(true)} {...row} />
      <ReportNameRow />

      <Sheet
        visible={pending !== null}
        title={i18n.t('importConfirmTitle')}
        confirmLabel={i18n.t('importConfirm')}
        cancelLabel={i18n.t('cancel')}
        onCancel={() => setPending(null)}
        onConfirm={() => {
          // The assertion rests on the sheet being visible only while `pending` is set.
          const plan = pending!.plan;
          setPending(null);
          void dataWrites.applyImport(plan);
        }}
        testID="import-confirm"
      >
        <Text style={{ fontSize: 15, lineHeight: 22 }}>{pending ? i18n.t('importConfirmBody').replace('{summary}', pending.summary) : ''}</Text>
      </Sheet>
      <OtherAppPreview
        pending={other}
        onCancel={() => setOther(null)}
        onConfirm={(p) => {
          // The preview closes before the writes start; `p` is the same object it displayed, so
          // the plan written is the one the user saw.
          setOther(null);
          void dataWrites.applyImport(p.plan);
        }}
      />
      <ReportRangeSheet visible={rangeShown} onClose={() => setRangeShown(false)} onChoose={(range) => void openReport(range)} />
    </>
  );
}
