// The Cast sender on phones pointed at a real backend: react-native-google-cast behind the
// same contract as the stand-in. Its discovery and session events feed the synchronous
// reads the player's hooks take.
// The Cast context alone (the package's default export, from its built module): the index
// brings the hooks, the Cast button and the type tables along.
import GoogleCast from 'react-native-google-cast/lib/module/api/CastContext';
import type { CastSession, Device } from 'react-native-google-cast';

import { logger } from '@/services/logger';
import type { CastDevice, CastMediaClient, CastSender, Unsubscribe } from './types';

/**
 * The list is replaced whole and never changed in place. `useSyncExternalStore` compares snapshots
 * by identity, so `getDevices` must return the same array until a real update arrives; building
 * one per read would make the hook render again and again.
 */
let devices: readonly CastDevice[] = [];
let client: CastMediaClient | null = null;
const deviceListeners = new Set<(devices: readonly CastDevice[]) => void>();
const clientListeners = new Set<(client: CastMediaClient | null) => void>();
let started = false;

/**
 * A missing list counts as empty, and entries without a usable id are dropped because
 * `startSession` needs one. The name falls back with `||`, so an empty `friendlyName` also gives
 * way to the model name, then to the id.
 */
export function toCastDevices(found: readonly Device[] | null | undefined): CastDevice[] {
  return (found ?? [])
    .filter((device) => typeof device?.deviceId === 'string' && device.deviceId !== '')
    .map((device) => ({
      deviceId: device.deviceId,
      friendlyName: device.friendlyName || device.modelName || device.deviceId,
    }));
}

/**
 * Each call builds a new object, so the result is stored by `setClient` and not made inside
 * `getMediaClient`, whose snapshot has to stay stable.
 */
export function toMediaClient(session: CastSession | null | undefined): CastMediaClient | null {
  const remote = session?.client;
  if (!remote) return null;
  return {
    loadMedia: ({ contentUrl, contentType }) =>
      remote.loadMedia({ mediaInfo: { contentUrl, contentType } }),
  };
}

/**
 * Store first, then notify: the hooks' listeners read the value back through `getDevices`.
 */
function setDevices(next: readonly CastDevice[]): void {
  devices = next;
  for (const listener of deviceListeners) listener(devices);
}

function setClient(next: CastMediaClient | null): void {
  client = next;
  for (const listener of clientListeners) listener(client);
}

// Listens from the first subscriber on, for the life of the app, as the SDK's own context does.
function start(): void {
  if (started) return;
  // Set before the SDK calls, so later subscribers do not register the session and discovery
  // handlers again.
  started = true;
  const discovery = GoogleCast.getDiscoveryManager();
  const sessions = GoogleCast.getSessionManager();
  discovery.onDevicesUpdated((found) => setDevices(toCastDevices(found)));
  sessions.onSessionStarted((session) => setClient(toMediaClient(session)));
  sessions.onSessionResumed((session) => setClient(toMediaClient(session)));
  sessions.onSessionEnded(() => setClient(null));
  // Starts discovery on iOS only; on Android it follows the Cast button on screen (CastButton).
  discovery
    .startDiscovery()
    .then(() => discovery.getDevices())
    .then((found) => setDevices(toCastDevices(found)))
    .catch((error: unknown) => logger.log('cast discovery', error));
  // A session may already be connected by now, so the current one is read as well as waiting for
  // events.
  sessions
    .getCurrentCastSession()
    .then((session) => setClient(toMediaClient(session)))
    .catch((error: unknown) => logger.log('cast session', error));
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  start();
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const castSender: CastSender = {
  getDevices: () => devices,
  onDevicesChanged: (listener) => subscribe(deviceListeners, listener),
  async showDialog() {
    start();
    try {
      return (await GoogleCast.showCastDialog()) === true;
    } catch (error) {
      logger.log('cast dialog', error);
      return false;
    }
  },
  async startSession(deviceId: string) {
    start();
    const started = await GoogleCast.getSessionManager().startSession(deviceId);
    if (!started) throw new Error('The Cast session did not start');
  },
  async endSession() {
    await GoogleCast.getSessionManager().endCurrentSession(true);
  },
  getMediaClient: () => client,
  onMediaClientChanged: (listener) => subscribe(clientListeners, listener),
};
