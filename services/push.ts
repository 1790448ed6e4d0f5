// Push-notification start-up: every notification shown or tapped is kept under
// "notifications", and a tapped notification's link is routed or kept for after sign-in.

import { globalNavigator } from '@/navigation/navigationRef';
import {
  PushLogLevel,
  pushService,
  type ClickEvent,
  type ForegroundEvent,
  type PushNotification,
} from '@/platform/push';
import { sharedDeepLink } from '@/rules/deepLinks';
import { PUSH_APP_ID } from './config';
import { logger } from './logger';
import type { User } from './records';
import { getData, storeData, StorageKeys } from './storage';

/**
 * One received notification, as the push service handed it over, except: `notificationId` is
 * the place in the order of receipt (the inbox shows the greatest first), the service's own id
 * is kept in `serviceNotificationId`, and `time` is the receipt's date and time as the inbox
 * shows it. Entries stored by earlier versions may still carry the service's text id and a
 * millisecond `time`.
 */
export type StoredNotification = Omit<PushNotification, 'notificationId' | 'time'> & {
  notificationId: number | string;
  serviceNotificationId?: string;
  time?: string | number;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment (epoch milliseconds) as the inbox shows it, in local time: "27 Dec 2026, 14:05". */
export function readableTime(epochMs: number): string {
  const at = new Date(epochMs);
  if (Number.isNaN(at.getTime())) return '';
  return (
    `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}, ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  );
}

/** One above every number id stored so far; text ids of older entries rank below numbers. */
function nextNotificationId(): number {
  return (
    notifications.reduce(
      (greatest, entry) =>
        typeof entry?.notificationId === 'number' && Number.isFinite(entry.notificationId)
          ? Math.max(greatest, entry.notificationId)
          : greatest,
      0,
    ) + 1
  );
}

// The list for this run: read once at start, only ever appended to, written back whole.
let notifications: StoredNotification[] = [];
// The stored user as it was at start: decides whether a tap is routed at once.
let startUser: User | null = null;

function keep(notification: PushNotification): void {
  const record: StoredNotification = {
    ...notification,
    notificationId: nextNotificationId(),
    serviceNotificationId: notification.notificationId,
    time: readableTime(typeof notification.time === 'number' ? notification.time : Date.now()),
  };
  notifications = [...notifications, record];
  void storeData(StorageKeys.notifications, notifications);
}

/** Asked on iOS as on Android: the push SDK asks by itself on neither. */
export async function requestPushPermissionIfNeeded(): Promise<void> {
  try {
    const permitted = await pushService.hasPermission();
    logger.log(`Push permission: ${permitted}`);
    if (!permitted) {
      const granted = await pushService.requestPermission(true);
      logger.log(`Push permission requested: ${granted}`);
    }
  } catch (error) {
    logger.log('Push permission failed', error);
  }
}

export function foregroundListener(event: ForegroundEvent): void {
  keep(event.notification);
  event.display();
}

export async function openedListener(event: ClickEvent): Promise<void> {
  logger.log(`Notification opened: ${event.notification.notificationId}`);
  keep(event.notification);
  try {
    const url = event.notification.notification?.launchURL;
    if (!url) return;
    if (startUser) sharedDeepLink(url, globalNavigator);
    await storeData(StorageKeys.deeplinkUrl, url, true);
  } catch (error) {
    logger.log('Error openedListener:', error);
  }
}

export async function initPushNotifications(): Promise<void> {
  pushService.setLogLevel(PushLogLevel.Verbose);
  pushService.initialize(PUSH_APP_ID);
  void requestPushPermissionIfNeeded();

  const stored = await getData<unknown>(StorageKeys.notifications);
  notifications = Array.isArray(stored) ? (stored as StoredNotification[]) : [];

  const user = await getData<unknown>(StorageKeys.user);
  startUser = typeof user === 'object' && user !== null ? (user as User) : null;
  if (startUser && typeof startUser.email === 'string' && startUser.email !== '') {
    pushService.addTag('email', startUser.email);
  }

  pushService.addForegroundListener(foregroundListener);
  pushService.addClickListener((event) => void openedListener(event));
}
