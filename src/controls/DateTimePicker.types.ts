export type DateTimePickerMode = 'date' | 'datetime' | 'time';

/** `picked`, or `max` when it lies after it (a platform picker may not hold the time of day back). */
export function notAfter(picked: Date, max: Date | undefined): Date {
  return max && picked.getTime() > max.getTime() ? new Date(max.getTime()) : picked;
}

export type DateTimePickerProps = {
  isVisible: boolean;
  date: Date;
  mode?: DateTimePickerMode;
  /** The latest choice offered; a later one is taken as this. */
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
