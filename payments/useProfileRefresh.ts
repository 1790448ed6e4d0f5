// The profile refresh after a purchase road: the signed-in user as the backend now has it.

import { useCallback } from 'react';

import { getProfile } from '@/services/api';
import { logger } from '@/services/logger';
import { userIdOf, type User } from '@/services/records';
import { isUserReply } from './orders';
import type { PaymentRefs } from './usePaymentState';

export function useProfileRefresh(
  { sessionRef, setLoading }: Pick<PaymentRefs, 'sessionRef' | 'setLoading'>,
  authenticate: (token: string | null, user: User) => void,
): () => Promise<unknown> {
  return useCallback(async (): Promise<unknown> => {
    const asked = sessionRef.current;
    try {
      const reply = await getProfile({ token: asked.token, userId: userIdOf(asked.user) });
      // A refusal is no user; and a reply after a log-out or a new sign-in belongs to nobody.
      if (
        isUserReply(reply) &&
        sessionRef.current.token === asked.token &&
        sessionRef.current.user
      ) {
        authenticate(asked.token, reply);
      }
      return reply;
    } catch (error) {
      logger.log('Profile refresh failed', error);
      return undefined;
    } finally {
      setLoading(false);
    }
  }, [authenticate, sessionRef, setLoading]);
}
