// The Cast sender of this machine: receivers are whatever a test says it discovered; a session
// connects at once to a known device and hands out a fresh media client, which records what it
// was asked to load.

import type {
  CastDevice,
  CastMediaClient,
  CastMediaRequest,
  CastSender,
  Unsubscribe,
} from './types';

interface CastStandinState {
  devices: readonly CastDevice[];
  /** The device of the connected session, or null. */
  connectedTo: string | null;
  /** Every load of every session, oldest first. */
  loaded: (CastMediaRequest & { deviceId: string })[];
  sessionsStarted: string[];
  sessionsEnded: number;
  /** Requests for the device dialog, which this machine does not have. */
  dialogRequests: number;
}

const state: CastStandinState = {
  devices: [],
  connectedTo: null,
  loaded: [],
  sessionsStarted: [],
  sessionsEnded: 0,
  dialogRequests: 0,
};
let client: CastMediaClient | null = null;
const deviceListeners = new Set<(devices: readonly CastDevice[]) => void>();
const clientListeners = new Set<(client: CastMediaClient | null) => void>();

function setClient(next: CastMediaClient | null): void {
  client = next;
  for (const listener of clientListeners) listener(client);
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const castStandin: CastSender = {
  getDevices: () => state.devices,
  onDevicesChanged: (listener) => subscribe(deviceListeners, listener),
  async showDialog() {
    state.dialogRequests += 1;
    return false;
  },
  async startSession(deviceId) {
    state.sessionsStarted.push(deviceId);
    if (!state.devices.some((device) => device.deviceId === deviceId)) {
      throw new Error('No such Cast device');
    }
    state.connectedTo = deviceId;
    setClient({
      async loadMedia(request) {
        if (state.connectedTo !== deviceId) throw new Error('Cast session ended');
        state.loaded.push({ ...request, deviceId });
      },
    });
  },
  async endSession() {
    if (state.connectedTo === null) return;
    state.connectedTo = null;
    state.sessionsEnded += 1;
    setClient(null);
  },
  getMediaClient: () => client,
  onMediaClientChanged: (listener) => subscribe(clientListeners, listener),
};

/** Test control: the receivers the sender has discovered now. */
export function setCastDevices(devices: readonly CastDevice[]): void {
  state.devices = [...devices];
  for (const listener of deviceListeners) listener(state.devices);
}

/** Test control: what the sender was asked to do. */
export function castStandinState(): Readonly<CastStandinState> {
  return state;
}

export function resetCastStandin(): void {
  state.devices = [];
  state.connectedTo = null;
  state.loaded = [];
  state.sessionsStarted = [];
  state.sessionsEnded = 0;
  state.dialogRequests = 0;
  // Mounted players keep their subscriptions and hear that everything is gone.
  setCastDevices([]);
  setClient(null);
}
