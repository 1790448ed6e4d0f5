// The push service as this machine has it: no real service, but the same calls and events,
// with controls that tests use to deliver a notification and to tap it.

import type {
  ClickEvent,
  ForegroundEvent,
  PushLogLevel,
  PushNotification,
  PushService,
  Unsubscribe,
} from './types';

export interface PushStandinState {
  appId: string | null;
  logLevel: PushLogLevel | null;
  permission: boolean;
  permissionRequests: number;
  tags: Record<string, string>;
  /** Notifications the service put on screen (not prevented by a foreground listener). */
  displayed: PushNotification[];
}

type ForegroundListener = (event: ForegroundEvent) => void;
type ClickListener = (event: ClickEvent) => void;

let state: PushStandinState = freshState();
let foreground: ForegroundListener[] = [];
let click: ClickListener[] = [];
let nextId = 1;
// What the viewer answers to the next permission request.
let grantOnRequest = true;

function freshState(): PushStandinState {
  return {
    appId: null,
    logLevel: null,
    permission: false,
    permissionRequests: 0,
    tags: {},
    displayed: [],
  };
}

function subscribe<T>(list: T[], listener: T, drop: (next: T[]) => void): Unsubscribe {
  list.push(listener);
  return () => drop(list.filter((entry) => entry !== listener));
}

export const pushStandin: PushService = {
  setLogLevel(level) {
    state.logLevel = level;
  },
  initialize(appId) {
    state.appId = appId;
  },
  async hasPermission() {
    return state.permission;
  },
  async requestPermission() {
    state.permissionRequests += 1;
    state.permission = grantOnRequest;
    return state.permission;
  },
  addTag(key, value) {
    state.tags[key] = value;
  },
  addForegroundListener(listener) {
    return subscribe(foreground, listener, (next) => (foreground = next));
  },
  addClickListener(listener) {
    return subscribe(click, listener, (next) => (click = next));
  },
};

/** A notification record as the service would build it; fields given win. */
export function makeNotification(fields: Partial<PushNotification> = {}): PushNotification {
  const id = `standin-${nextId++}`;
  return { notificationId: id, title: 'Quenlith', body: '', time: Date.now(), ...fields };
}

function requireStarted(): void {
  // The real service delivers nothing to an app that has not started it.
  if (state.appId === null) throw new Error('push service not initialized');
}

/** Test control: a notification arrives while the app is in the foreground. */
export function deliverNotification(fields: Partial<PushNotification> = {}): PushNotification {
  requireStarted();
  const notification = makeNotification(fields);
  let prevented = false;
  let shown = false;
  const display = () => {
    if (shown) return;
    shown = true;
    state.displayed.push(notification);
  };
  const event: ForegroundEvent = {
    notification,
    preventDefault: () => {
      prevented = true;
    },
    display,
  };
  for (const listener of foreground) listener(event);
  if (!prevented) display();
  return notification;
}

/** Test control: the viewer taps a notification (a new one unless one is given). */
export function tapNotification(
  fields: Partial<PushNotification> | PushNotification = {},
): PushNotification {
  requireStarted();
  const notification =
    typeof fields.notificationId === 'string'
      ? (fields as PushNotification)
      : makeNotification(fields);
  for (const listener of click) listener({ notification });
  return notification;
}

/** Test control: what the viewer answers to the next request, and whether it is granted now. */
export function setPushPermission(options: { granted?: boolean; grantOnRequest?: boolean }): void {
  if (options.granted !== undefined) state.permission = options.granted;
  if (options.grantOnRequest !== undefined) grantOnRequest = options.grantOnRequest;
}

export function pushStandinState(): PushStandinState {
  return state;
}

/** Test control: a service that has never been started. */
export function resetPushStandin(): void {
  state = freshState();
  foreground = [];
  click = [];
  grantOnRequest = true;
}
