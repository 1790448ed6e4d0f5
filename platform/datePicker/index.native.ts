// The app's date picker on phones: the platform's own, except in builds that talk to the
// stand-in (and in jest), which get the stand-in modal and its test controls.
import type { ComponentType } from 'react';

import { STANDIN_CONTROLS } from '../../services/config';
import { exposeStandinControls } from '../standinControls';
import { NativeDatePicker } from './NativeDatePicker';
import { DatePicker as StandinDatePicker } from './StandinDatePicker';
import { datePickerControls } from './standin';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';
export { datePickerControls, dateOnDay } from './standin';

export const DatePicker: ComponentType<DatePickerProps> = STANDIN_CONTROLS
  ? StandinDatePicker
  : NativeDatePicker;

exposeStandinControls('__quenlithDatePicker', datePickerControls);
