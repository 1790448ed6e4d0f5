// "Cancel Subscription" of a held plan: the store it was bought in cancels it and shows its own
// subscription page; a plan of the other store or of the web site gets a hint where to go.

import { Linking, Platform } from 'react-native';

import { isWebAddress } from '@/components/playerPage';
import { showAlert } from '@/platform/alert';
import { cancelSubscription } from '@/services/api';
import { APP_STORE_WEB_HOST, PLAY_STORE_WEB_HOST } from '@/services/config';
import { logger } from '@/services/logger';
import type { OwnedPlan } from '@/services/records';
import { cancelPlatformOf, cancelRoadOf, type StorePlatform } from './subscriptionPlans';

const HINTS = {
  processing: "Your Subscription's cancelation is processing",
  iosStoreHint: 'Please, you must cancel your subscription on iOs Store',
  googlePlayHint: 'Please, you must cancel your subscription on Google Play',
  website: 'Please visit our website to cancel your subscription.',
} as const;

/** The store's subscription-management page of the platform. */
export function subscriptionPageUrl(platform: StorePlatform): string {
  return platform === 'ios'
    ? `${APP_STORE_WEB_HOST}account/subscriptions`
    : `${PLAY_STORE_WEB_HOST}store/account/subscriptions`;
}

/** The cancel flow; false when the plan does not renew (nothing to cancel). */
export async function handleCancelSubscription(
  plan: OwnedPlan | null | undefined,
  token: string | null | undefined,
): Promise<boolean> {
  const platform = cancelPlatformOf(Platform.OS);
  const road = cancelRoadOf(plan, platform);
  if (road === 'processing') {
    showAlert(HINTS.processing);
    return false;
  }
  if (road !== 'store' || !plan) {
    showAlert(HINTS[road === 'store' ? 'website' : road]);
    return true;
  }
  let reply: { error?: unknown } | undefined;
  try {
    reply = await cancelSubscription(plan, undefined, token);
  } catch (error) {
    logger.log('cancelSubscription', error);
    return true;
  }
  if (reply && typeof reply === 'object' && reply.error) {
    showAlert('Error', 'There was a mistake in canceling your subscription');
    return true;
  }
  const page = subscriptionPageUrl(platform);
  // The hosts are settings: only a web page is handed to the system opener.
  if (isWebAddress(page)) {
    Linking.openURL(page).catch((error: unknown) => logger.log('subscription page', error));
  }
  return true;
}
