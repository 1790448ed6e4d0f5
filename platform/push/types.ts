// What the app expects of a push-notification service.

/** Log levels, least to most detailed. */
export const PushLogLevel = {
  None: 0,
  Fatal: 1,
  Error: 2,
  Warn: 3,
  Info: 4,
  Debug: 5,
  Verbose: 6,
} as const;
export type PushLogLevel = (typeof PushLogLevel)[keyof typeof PushLogLevel];

/** A notification as the service hands it over; the app keeps it whole. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  /** When it was sent, epoch milliseconds. */
  time?: number;
  /** The service's own payload; a tapped link sits in `launchURL`. */
  notification?: { launchURL?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ForegroundEvent {
  notification: PushNotification;
  /** Keep the service from showing it. */
  preventDefault(): void;
  /** Show it now, as the service does by default. */
  display(): void;
}

export interface ClickEvent {
  notification: PushNotification;
}

export type Unsubscribe = () => void;

export interface PushService {
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): void;
  hasPermission(): Promise<boolean>;
  /** Asks the viewer; with `fallbackToSettings` a viewer who refused before is sent to settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addTag(key: string, value: string): void;
  addForegroundListener(listener: (event: ForegroundEvent) => void): Unsubscribe;
  addClickListener(listener: (event: ClickEvent) => void): Unsubscribe;
}
