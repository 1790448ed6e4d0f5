import { useSyncExternalStore } from 'react';

import { castSender } from './sender';
import type { CastDevice, CastMediaClient } from './types';

export function useCastDevices(): readonly CastDevice[] {
  return useSyncExternalStore(castSender.onDevicesChanged, castSender.getDevices);
}

/** The connected session's media client; null while no session is connected. */
export function useCastMediaClient(): CastMediaClient | null {
  return useSyncExternalStore(castSender.onMediaClientChanged, castSender.getMediaClient);
}
