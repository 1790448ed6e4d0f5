// The app's Cast sender. This machine has none: the stand-in takes its place.
import { exposeCastControls } from './controls';

export type { CastDevice, CastMediaClient, CastMediaRequest, CastSender } from './types';
export { HLS_CONTENT_TYPE } from './types';
export { castSender } from './sender';
export { CastButton } from './CastButton';
export { useCastDevices, useCastMediaClient } from './hooks';
export { setCastDevices, castStandinState, resetCastStandin } from './standin';

exposeCastControls();
