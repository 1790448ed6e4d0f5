// Loading the client starts the device description, once per run.
import { setDeviceInfo } from './device';

export * from './transport';
export { ApiError, bodyStatusCode } from './errors';
export { requestHeader, bearerHeader, sharedHeaders } from './headers';
export { getDeviceInfo, generateAndroidUUID, setDeviceInfo } from './device';
export type { DeviceDescription } from './device';
export { BACK_URL, SHARE_URL } from '@/services/config';

void setDeviceInfo();
