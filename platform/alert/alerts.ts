import { Alert, Platform } from 'react-native';

import { STANDIN_CONTROLS } from '@/services/config';
import type { AlertButton, AlertRequest } from './types';

type Listener = (queue: readonly AlertRequest[]) => void;

let nextId = 1;
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();
// The alerts shown lately, oldest first, for the tests of builds that talk to the stand-in. A
// phone build keeps none: the entries hold their buttons' handlers and whatever they reach.
const HISTORY_LIMIT = 200;
const history: AlertRequest[] = [];
/** Android's system dialog draws three buttons at most and drops the rest. */
const ANDROID_DIALOG_BUTTONS = 3;

function publish(): void {
  for (const listener of listeners) listener(queue);
}

/**
 * Shows a modal alert. Phones use the system dialog; the web build, where react-native-web's
 * Alert does nothing, queues it for the in-app `AlertHost`, as Android does for more buttons
 * than its dialog draws.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  if (STANDIN_CONTROLS) {
    history.push(request);
    if (history.length > HISTORY_LIMIT) history.splice(0, history.length - HISTORY_LIMIT);
  }
  // A longer list (the Cast receivers) goes to the in-app alert, where every button stays.
  const inApp =
    Platform.OS === 'web' ||
    (Platform.OS === 'android' && request.buttons.length > ANDROID_DIALOG_BUTTONS);
  if (inApp) {
    queue = [...queue, request];
    publish();
    return;
  }
  Alert.alert(title, message, buttons);
}

/** Called by the host when a button is pressed: closes the alert, then runs the button. */
export function pressAlertButton(id: number, index: number): void {
  const request = queue.find((entry) => entry.id === id);
  if (!request) return;
  queue = queue.filter((entry) => entry.id !== id);
  publish();
  request.buttons[index]?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function alertHistory(): readonly AlertRequest[] {
  return history;
}

/** Test control: forget every alert shown and pending. */
export function resetAlerts(): void {
  queue = [];
  history.length = 0;
  publish();
}
