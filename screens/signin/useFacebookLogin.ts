// The Facebook login: the service's login, the Graph profile read with its token, then the
// backend login with that profile.

import { useEffect, useState } from 'react';

import { useLatestValue } from '@/hooks/useLatestValue';
import { showAlert } from '@/platform/alert';
import {
  FacebookLoginRefused,
  facebookService,
  NO_TOKEN_MESSAGE,
  type FacebookProfile,
} from '@/platform/facebook';
import { facebookLogin } from '@/services/api/account';
import { logger } from '@/services/logger';
import { LoginType, type FacebookCredentials } from '@/services/records';
import { isEmptyReply, type FinishLogin } from './loginReply';
import type { LoginFields } from './useDeviceAndLocation';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const FACEBOOK_FIELDS = 'id,email,name,first_name,last_name,birthday,picture';

/**
 * Gives the handler of the Facebook button. `token` is the session's: a profile that comes in
 * once there is one starts no backend login.
 */
export function useFacebookLogin(
  fields: LoginFields,
  token: string | null | undefined,
  finish: FinishLogin,
): () => Promise<void> {
  const [fbData, setFbData] = useState<FacebookProfile | null>(null);

  const getInfoFromToken = async (accessToken: string) => {
    try {
      const profile = await facebookService.graphRequest('/me', {
        accessToken,
        parameters: { fields: FACEBOOK_FIELDS },
      });
      setFbData({ ...profile, accessToken });
    } catch (error) {
      logger.log('login info has error: ', error);
      setFbData(null);
    }
  };

  const fbLoginVerification = (accessToken: string) => getInfoFromToken(accessToken);

  const startFacebook = async () => {
    try {
      const result = await facebookService.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (result.isCancelled) {
        logger.log('Login cancelled');
        return;
      }
      const current = await facebookService.getCurrentAccessToken();
      if (!current) {
        logger.log('Login fail with error: ', 'no access token');
        showAlert('Error', NO_TOKEN_MESSAGE);
        return;
      }
      await fbLoginVerification(current.accessToken);
    } catch (error) {
      logger.log('Login fail with error: ', error);
      // A login that could not go ahead says why; other service failures stay quiet.
      if (error instanceof FacebookLoginRefused) showAlert('Error', error.message);
    }
  };

  const facebookAuth = async (profile: FacebookProfile) => {
    const credentials: FacebookCredentials = {
      fbId: typeof profile.id === 'string' ? profile.id : undefined,
      fbData: profile,
      ...fields,
    };
    try {
      const reply = await facebookLogin(credentials);
      if (isEmptyReply(reply)) {
        showAlert('Error', 'No se han encontrado datos');
        return;
      }
      finish(reply, LoginType.Facebook, credentials);
    } catch (error) {
      logger.log('error:', error);
    }
  };

  // The backend login follows every new profile record; a cleared record starts nothing.
  const facebookAuthRef = useLatestValue(facebookAuth);
  const tokenRef = useLatestValue(token);
  useEffect(() => {
    if (fbData && !tokenRef.current) void facebookAuthRef.current(fbData);
  }, [fbData, facebookAuthRef, tokenRef]);

  return startFacebook;
}
