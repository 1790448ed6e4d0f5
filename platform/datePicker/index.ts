// The app's date picker on web, in jest and in builds pointed at the stand-in: the stand-in modal
// with its test controls. Phones pointed at a real backend take index.phone.ts.
import { exposeStandinControls } from '@/platform/standinControls';
import { datePickerControls } from './standin';

export type { DatePickerProps } from './types';
export { DatePicker } from './StandinDatePicker';
export { datePickerControls, dateOnDay } from './standin';

exposeStandinControls('__quenlithDatePicker', datePickerControls);
