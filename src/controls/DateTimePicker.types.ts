export type DateTimePickerMode = 'date' | 'datetime';

export type DateTimePickerProps = {
  isVisible: boolean;
  date: Date;
  mode?: DateTimePickerMode;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
