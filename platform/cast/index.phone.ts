// The app's Cast sender on phones pointed at a real backend. Phone builds resolve
// `platform/cast` here; `./sender` resolves to the Google Cast binding there too.
export type { CastDevice, CastMediaClient, CastMediaRequest, CastSender } from './types';
export { HLS_CONTENT_TYPE } from './types';
export { castSender } from './sender';
export { CastButton } from './CastButton.phone';
export { useCastDevices, useCastMediaClient } from './hooks';
