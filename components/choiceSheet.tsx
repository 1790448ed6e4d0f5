// iOS choices: an action sheet in the dark style whose last option, "Cancel", is marked
// destructive and changes nothing. Screens that offer one mount the provider around themselves.

import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, type ReactNode } from 'react';

export const SHEET_CANCEL = 'Cancel';

export function ChoiceSheetProvider({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider>
      <>{children}</>
    </ActionSheetProvider>
  );
}

/** Opens a sheet with `options` and "Cancel"; `onChoose` gets the index of a chosen option. */
export function useChoiceSheet(): (options: string[], onChoose: (index: number) => void) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options, onChoose) => {
      const cancel = options.length;
      showActionSheetWithOptions(
        {
          options: [...options, SHEET_CANCEL],
          cancelButtonIndex: cancel,
          destructiveButtonIndex: cancel,
          userInterfaceStyle: 'dark',
        },
        (index) => {
          if (typeof index === 'number' && index >= 0 && index < cancel) onChoose(index);
        },
      );
    },
    [showActionSheetWithOptions],
  );
}
