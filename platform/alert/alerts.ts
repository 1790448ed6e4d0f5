import { Alert, Platform } from 'react-native';

import type { AlertButton, AlertRequest } from './types';

type Listener = (queue: readonly AlertRequest[]) => void;

let nextId = 1;
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();
// Every alert shown in this run, oldest first; tests and the browser harness read it.
const history: AlertRequest[] = [];

function publish(): void {
  for (const listener of listeners) listener(queue);
}

/**
 * Shows a modal alert. Phones use the system dialog; the web build, where react-native-web's
 * Alert does nothing, queues it for the in-app `AlertHost`.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  history.push(request);
  if (Platform.OS === 'web') {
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
