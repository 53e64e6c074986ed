import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { i18n, localeOf } from '../i18n';
import { notAfter, type DateTimePickerProps } from './DateTimePicker.types';
import { words } from './words';

/**
 * The platform's modal date-time picker; its two iOS buttons read "Confirm" and "Cancel" in the
 * user's language, and on iOS its wheels name months and days in that language too.
 */
export function DateTimePicker({ isVisible, date, mode = 'datetime', maximumDate, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      date={date}
      mode={mode}
      maximumDate={maximumDate}
      onConfirm={(picked) => onConfirm(notAfter(picked, maximumDate))}
      onCancel={onCancel}
      confirmTextIOS={words.confirm()}
      cancelTextIOS={words.cancel()}
      locale={localeOf(i18n.locale)}
    />
  );
}
