// The login that hit the device limit travels to the device-limit screen through memory: its
// credentials hold the typed password and its token opens a session. Route parameters live as
// long as the route, are handed to every navigation listener and can be logged or persisted;
// the password should live only as long as the device-limit road. The route carries only a key.

import type { Credentials, RegisteredDevice } from '@/services/records';

export interface DeviceLimitLogin {
  devices: RegisteredDevice[];
  credentials: Credentials;
  /** 1 e-mail and password, 2 Facebook, any other value Apple. */
  loginType: number;
  token?: string;
}

const pending = new Map<string, DeviceLimitLogin>();
let serial = 0;

/**
 * Keeps the login until the screen that shows it lets it go, or the road ends; returns its key.
 * One road at a time: a new hand-off drops any older one that was never let go.
 */
export function handOffLogin(login: DeviceLimitLogin): string {
  pending.clear();
  serial += 1;
  const key = `login-${serial}-${Math.random().toString(36).slice(2, 10)}`;
  pending.set(key, login);
  return key;
}

export function readHandedOffLogin(key: string | undefined): DeviceLimitLogin | undefined {
  return key === undefined ? undefined : pending.get(key);
}

export function releaseHandedOffLogin(key: string | undefined): void {
  if (key !== undefined) pending.delete(key);
}
