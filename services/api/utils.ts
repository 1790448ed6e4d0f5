import { request, S } from './client';
import { Platform } from 'react-native';

/** The latest app version, a bare text of dotted numbers. */
export function getLastVersion(): Promise<unknown> {
  return request({
    method: 'GET',
    path: 'utils/last_app_version',
    query: [['platform', Platform.OS === 'android' ? 'android' : 'ios']],
    headers: S,
  });
}
