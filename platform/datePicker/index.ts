// The app's date picker. The browser has no native one: the stand-in modal takes its place.
import { exposeStandinControls } from '../standinControls';
import { datePickerControls } from './standin';

export type { DatePickerProps } from './types';
export { DatePicker } from './StandinDatePicker';
export { datePickerControls, dateOnDay } from './standin';

exposeStandinControls('__quenlithDatePicker', datePickerControls);
