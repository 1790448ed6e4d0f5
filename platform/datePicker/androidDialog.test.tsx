// The phone date picker on Android, through the library's own Android JavaScript over a faked
// native dialog module. Jest resolves the iOS files, so the Android ones are put in their place.

// First: the library looks its native module up when it loads.
import { nativeModules } from '@/test/nativeModules';

import { render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './index.phone';

// Jest hoists these calls above the imports, so the Android files are in place before `DatePicker`
// loads the library. The mocked paths are the library's own internal modules, and `virtual` lets a
// path be mocked without Jest finding a file for it.
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/datetimepicker',
  () => jest.requireActual('@react-native-community/datetimepicker/src/datetimepicker.android.js'),
  { virtual: true },
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/DateTimePickerAndroid',
  () =>
    jest.requireActual(
      '@react-native-community/datetimepicker/src/DateTimePickerAndroid.android.js',
    ),
  { virtual: true },
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/picker',
  () => jest.requireActual('@react-native-community/datetimepicker/src/picker.android.js'),
  { virtual: true },
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/datepicker',
  () => jest.requireActual('@react-native-community/datetimepicker/src/datepicker.android.js'),
  { virtual: true },
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/timepicker',
  () => jest.requireActual('@react-native-community/datetimepicker/src/timepicker.android.js'),
  { virtual: true },
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/materialdatepicker',
  () =>
    jest.requireActual('@react-native-community/datetimepicker/src/materialdatepicker.android.js'),
  { virtual: true },
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/materialtimepicker',
  () =>
    jest.requireActual('@react-native-community/datetimepicker/src/materialtimepicker.android.js'),
  { virtual: true },
);

const dialog = nativeModules.RNCDatePicker;
/**
 * Months count from zero, so this is 17 May 2026 at 09:30 local time.
 */
const day = new Date(2026, 4, 17, 9, 30);

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Drops the calls of the previous case, which would otherwise satisfy the check that the dialog
  // opened.
  dialog.open.mockReset();
});
// Also puts `Platform.OS` back, since it was swapped with `replaceProperty`.
afterEach(() => jest.restoreAllMocks());

// The answers have the form the native module resolves with, so the library's own code turns them
// into a picked or a dismissed event.
it.each<[string, object, 'confirm' | 'cancel']>([
  [
    'a picked day confirms it',
    { action: 'dateSetAction', timestamp: new Date(2026, 4, 20, 9, 30).getTime(), utcOffset: 0 },
    'confirm',
  ],
  ['a dismissed dialog cancels', { action: 'dismissedAction' }, 'cancel'],
])('%s', async (_case, answer, outcome) => {
  // Queued before the render, because rendering with `isVisible` is what opens the dialog.
  dialog.open.mockResolvedValueOnce(answer);
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<DatePicker isVisible date={day} onConfirm={onConfirm} onCancel={onCancel} />);
  // The Android dialog opened, on the given day.
  await waitFor(() =>
    expect(dialog.open).toHaveBeenCalledWith(expect.objectContaining({ value: day.getTime() })),
  );
  if (outcome === 'confirm') {
    // The native answer arrives through a promise, after the dialog call has already been seen.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    // The 20th can only come from the dialog's answer, as the picker was given the 17th.
    expect(onConfirm.mock.calls[0][0].getDate()).toBe(20);
    expect(onCancel).not.toHaveBeenCalled();
  } else {
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // Checked after the cancel has arrived, when a wrong confirm from the same answer would show.
    expect(onConfirm).not.toHaveBeenCalled();
  }
});
