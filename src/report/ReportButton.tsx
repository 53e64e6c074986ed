import { useState } from 'react';

import { HeaderIconButton } from '../controls';
import { i18n } from '../i18n';
import { openReport } from './openReport';
import { ReportRangeSheet } from './ReportRangeSheet';

/** The progress header's way to the doctor's report: the range, then the report. */
export function ReportButton() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <HeaderIconButton name="file-document-outline" accessibilityLabel={i18n.t('doctorReport')} testID="report-button" onPress={() => setShown(true)} />
      <ReportRangeSheet visible={shown} onClose={() => setShown(false)} onChoose={(range) => void openReport(range)} />
    </>
  );
}
