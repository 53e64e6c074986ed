import type { EntryItem } from '../forms';

/** What the form host gives every entry form. */
export interface EntryFormProps {
  /** Returns to the log, closing the add-entry screens. */
  goToLog: () => void;
  defaultDate: Date;
  item: EntryItem;
  uid: string | undefined;
}
