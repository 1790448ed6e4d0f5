// The date picker as this machine has it: a modal with the browser's own date input. Tests
// reach the picker that is open through controls: read it, confirm a day, cancel.

export interface OpenPicker {
  testID?: string;
  /** The date it opened on, as an ISO text. */
  date: string;
  confirm: (day: string) => void;
  cancel: () => void;
}

let open: OpenPicker | null = null;

export function registerOpenPicker(picker: OpenPicker | null): void {
  open = picker;
}

export function isOpenPicker(picker: OpenPicker): boolean {
  return open === picker;
}

/** The calendar day "YYYY-MM-DD" in local time, at the time of day of `base`; none if invalid. */
export function dateOnDay(base: Date, day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim());
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const out = new Date(base.getTime());
  out.setFullYear(year, month, date);
  if (out.getFullYear() !== year || out.getMonth() !== month || out.getDate() !== date) {
    return undefined;
  }
  return out;
}

/** "YYYY-MM-DD" of a date's local calendar day. */
export function dayOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Test controls: the open picker, if any. */
export const datePickerControls = {
  state: () => (open ? { open: true, testID: open.testID, date: open.date } : { open: false }),
  confirm: (day: string) => open?.confirm(day),
  cancel: () => open?.cancel(),
};
