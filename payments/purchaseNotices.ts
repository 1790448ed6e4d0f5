// What the purchase roads tell the viewer (the alerts), the tracking and the log.

import { showAlert } from '@/platform/alert';
import { trackingMessages } from '@/services/api';
import { logger } from '@/services/logger';
import type { User } from '@/services/records';
import {
  ATTEMPT_PURCHASE_ACTION,
  PAYMENT_PENDING_MESSAGE,
  PAYMENT_PENDING_TITLE,
  PURCHASE_FAILED_MESSAGE,
  PURCHASE_FAILED_TITLE,
  PURCHASE_SUCCESS_MESSAGE,
  PURCHASE_SUCCESS_TITLE,
} from './orders';

export const alertPurchased = (): void =>
  showAlert(PURCHASE_SUCCESS_TITLE, PURCHASE_SUCCESS_MESSAGE);

export const alertPending = (): void => showAlert(PAYMENT_PENDING_TITLE, PAYMENT_PENDING_MESSAGE);

export const alertFailed = (text: string): void =>
  showAlert(PURCHASE_FAILED_TITLE, `${PURCHASE_FAILED_MESSAGE}${text}`);

export const alertError = (message: string): void => showAlert('Error', message);

export const logFailure = (what: string) => (error: unknown) => logger.log(what, error);

/** Tells the tracking of a purchase attempt that went wrong; its own failure is only logged. */
export async function trackAttempt(
  user: User | null,
  deviceId: string,
  productId: string,
  message: string,
): Promise<void> {
  try {
    await trackingMessages(user, ATTEMPT_PURCHASE_ACTION, productId, deviceId, message);
  } catch (error) {
    logger.log('Purchase tracking failed', error);
  }
}
