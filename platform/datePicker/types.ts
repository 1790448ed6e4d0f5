// What the screens expect of a date picker: shown as a modal on a starting date; the viewer
// confirms a date or cancels.

export interface DatePickerProps {
  isVisible: boolean;
  /** The date the picker opens on. */
  date: Date;
  /** Confirmed: the picked calendar day, at the time of day of `date`. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}
