// The push service on phones pointed at a real backend: react-native-onesignal behind the same
// contract as the stand-in. Phone builds resolve `platform/push` here.
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import {
  PushLogLevel,
  type ClickEvent,
  type ForegroundEvent,
  type PushNotification,
  type PushService,
  type Unsubscribe,
} from './types';

export * from './types';

/**
 * Translates by name, so the app's numbers 0 to 6 need not agree with the library's own. The
 * `Record` type makes a level without an entry a compile error.
 */
const LEVELS: Record<PushLogLevel, LogLevel> = {
  [PushLogLevel.None]: LogLevel.None,
  [PushLogLevel.Fatal]: LogLevel.Fatal,
  [PushLogLevel.Error]: LogLevel.Error,
  [PushLogLevel.Warn]: LogLevel.Warn,
  [PushLogLevel.Info]: LogLevel.Info,
  [PushLogLevel.Debug]: LogLevel.Debug,
  [PushLogLevel.Verbose]: LogLevel.Verbose,
};

/** The service's notification as the app keeps it: plain data, the link under `notification`. */
export function toPushNotification(notification: OSNotification): PushNotification {
  // Both listeners below pass through here, so foreground and click events reach the app in one
  // shape. Fields not listed are dropped, and `launchURL` moves one level down, to where
  // `PushNotification` expects it.
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    time: Date.now(),
    notification: {
      launchURL: notification.launchURL,
      additionalData: notification.additionalData,
      rawPayload: notification.rawPayload,
    },
  };
}

/**
 * Keeps no state of its own: permission, tags and listeners all live in the library, and each
 * method hands its call on.
 */
export const pushService: PushService = {
  setLogLevel(level: PushLogLevel): void {
    // A number outside the table at run time, say 9, finds no entry and turns logging off.
    OneSignal.Debug.setLogLevel(LEVELS[level] ?? LogLevel.None);
  },
  initialize(appId: string): void {
    OneSignal.initialize(appId);
  },
  hasPermission(): Promise<boolean> {
    return OneSignal.Notifications.getPermissionAsync();
  },
  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  addTag(key: string, value: string): void {
    OneSignal.User.addTag(key, value);
  },
  addForegroundListener(listener: (event: ForegroundEvent) => void): Unsubscribe {
    // The library gets this wrapper and not the caller's listener, so the same `handler` must be
    // used for removal.
    const handler = (event: NotificationWillDisplayEvent) => {
      const shown = event.getNotification();
      listener({
        notification: toPushNotification(shown),
        preventDefault: () => event.preventDefault(),
        // Shown once the listener asks; the service otherwise decides alone.
        display: () => {
          // Claims the decision first, so a listener may call `display` without having called
          // `preventDefault` itself.
          event.preventDefault();
          shown.display();
        },
      });
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', handler);
    // Each call makes its own `handler`, so a listener added twice has two subscriptions, and each
    // returned function ends just one of them.
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', handler);
  },
  addClickListener(listener: (event: ClickEvent) => void): Unsubscribe {
    const handler = (event: NotificationClickEvent) => {
      // Only the notification is passed on; the rest of the library's click event stays here.
      listener({ notification: toPushNotification(event.notification) });
    };
    OneSignal.Notifications.addEventListener('click', handler);
    return () => OneSignal.Notifications.removeEventListener('click', handler);
  },
};

/** Phones carry no test controls. */
export function exposePushControls(): void {}
