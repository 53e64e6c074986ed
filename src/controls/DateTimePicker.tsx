import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerProps } from './DateTimePicker.types';
import { words } from './words';

/** The platform's modal date-time picker; its two iOS buttons read "Confirm" and "Cancel" in the user's language. */
export function DateTimePicker({ isVisible, date, mode = 'datetime', onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      date={date}
      mode={mode}
      onConfirm={onConfirm}
      onCancel={onCancel}
      confirmTextIOS={words.confirm()}
      cancelTextIOS={words.cancel()}
    />
  );
}
