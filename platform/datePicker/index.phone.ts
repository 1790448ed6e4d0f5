// The app's date picker on phones pointed at a real backend: the platform's own. Phone builds
// resolve `platform/datePicker` here; the others keep the stand-in modal and its test controls.
export type { DatePickerProps } from './types';
export { NativeDatePicker as DatePicker } from './NativeDatePicker';
