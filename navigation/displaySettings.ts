// Settings that hold for the whole run: no in-app warning overlays, portrait only.

import * as ScreenOrientation from 'expo-screen-orientation';
import { LogBox } from 'react-native';

export function lockPortrait(): void {
  try {
    // The browser only locks in full screen; a refusal changes nothing there.
    void Promise.resolve(
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    ).catch(() => undefined);
  } catch {
    // no orientation service on this platform
  }
}

export function applyDisplaySettings(): void {
  LogBox.ignoreAllLogs(true);
  lockPortrait();
}
