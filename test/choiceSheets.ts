// Records the iOS action sheets a test opens and answers them by option text.

import { act } from '@testing-library/react-native';
import { ActionSheetIOS, type ActionSheetIOSOptions } from 'react-native';

export interface OpenedSheet {
  options: ActionSheetIOSOptions;
  answer: (index: number) => void;
}

export function recordSheets() {
  const opened: OpenedSheet[] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, answer) => {
    opened.push({ options, answer });
  });
  const last = (): OpenedSheet => {
    const sheet = opened[opened.length - 1];
    if (!sheet) throw new Error('no sheet was opened');
    return sheet;
  };
  return {
    opened,
    /** The options of the last sheet. */
    options: () => [...last().options.options],
    /** Chooses an option of the last sheet by its text. */
    choose(text: string) {
      const sheet = last();
      const index = sheet.options.options.indexOf(text);
      if (index < 0) throw new Error(`no option "${text}" in ${sheet.options.options.join(', ')}`);
      act(() => sheet.answer(index));
    },
  };
}
