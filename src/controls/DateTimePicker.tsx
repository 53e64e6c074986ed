import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { notAfter, type DateTimePickerProps } from './DateTimePicker.types';
import { words } from './words';

/** The platform's modal date-time picker; its two iOS buttons read "Confirm" and "Cancel" in the user's language. */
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
    />
  );
}
