// Incoming links: routed at once for a stored user, else kept for after sign-in.

import { Linking, Platform } from 'react-native';

import { globalNavigator, navigate } from '@/navigation/navigationRef';
import { sharedDeepLink } from '@/rules/deepLinks';
import { logger } from '@/services/logger';
import { getData, storeData, StorageKeys } from '@/services/storage';

/** How long after start the link that launched the app is handled. */
export function launchLinkDelay(): number {
  return Platform.OS === 'android' ? 5000 : 3000;
}

export async function handleDeepLink(url: string): Promise<void> {
  try {
    const user = await getData<unknown>(StorageKeys.user);
    if (user) sharedDeepLink(url, globalNavigator);
    else await storeData(StorageKeys.deeplinkUrl, url, true);
  } catch (error) {
    logger.log('Error deeplinks', error);
    navigate('Login');
  }
}

/**
 * The URL that launched the app. In the browser that is the page's own address; the bare
 * start page is an ordinary start, not a link.
 */
export async function getLaunchUrl(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  if (!url) return null;
  if (Platform.OS !== 'web') return url;
  try {
    const { pathname, search, hash } = new URL(url);
    return pathname.replace(/\/+$/, '') === '' && !search && !hash ? null : url;
  } catch {
    return null;
  }
}
