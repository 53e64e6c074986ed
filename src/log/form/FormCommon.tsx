import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { OptionDate } from '../../controls';
import { i18n } from '../../i18n';

export type FormCommonProps = { dateTime: Date; setDateTime: (d: Date) => void };

/**
 * The date-and-time row; the picker is its own business, closed at first. It offers no time after
 * now, so an entry never lands on a day the day strip cannot reach.
 */
export function FormCommon({ dateTime, setDateTime }: FormCommonProps) {
  const [open, setOpen] = useState(false);
  return (
    <OptionDate
      testID="entry-date"
      date={dateTime}
      isVisible={open}
      mode="datetime"
      maximumDate={open ? new Date() : undefined}
      placeholder={i18n.t('date')}
      onPress={() => setOpen(true)}
      onConfirm={(picked) => {
        setOpen(false);
        setDateTime(picked);
      }}
      onCancel={() => setOpen(false)}
      containerStyle={styles.row}
    />
  );
}

// The selection or mood row below draws the line between them.
const styles = StyleSheet.create({ row: { borderTopWidth: 0, borderBottomWidth: 0 } });
