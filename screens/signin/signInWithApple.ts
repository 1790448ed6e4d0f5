// Sign in with Apple: the service's sign-in, its credential state, then the backend login with
// the result and its decoded identity token.

import { AppleCredentialState, AppleOperation, AppleScope, appleAuth } from '@/platform/apple';
import { parseJwt } from '@/rules/assets';
import { appleLogin } from '@/services/api/account';
import { logger } from '@/services/logger';
import { LoginType, type AppleCredentials } from '@/services/records';
import type { FinishLogin } from './loginReply';
import type { LoginFields } from './useDeviceAndLocation';

/** The Apple button's handler. */
export async function signInWithApple(fields: LoginFields, finish: FinishLogin): Promise<void> {
  let userData;
  try {
    userData = await appleAuth.performRequest({
      requestedOperation: AppleOperation.Login,
      requestedScopes: [AppleScope.FullName, AppleScope.Email],
    });
    const credentialState = await appleAuth.getCredentialStateForUser(userData.user ?? '');
    if (credentialState !== AppleCredentialState.Authorized) return;
  } catch {
    // A cancelled or failed sign-in ends here without a word.
    return;
  }
  const decoded = parseJwt(userData.identityToken);
  const credentials: AppleCredentials = {
    userData,
    tokenDecode: typeof decoded === 'object' ? decoded : undefined,
    ...fields,
  };
  try {
    const reply = await appleLogin({ ...credentials, identityToken: userData.identityToken });
    finish(reply, LoginType.Apple, credentials);
  } catch (error) {
    logger.log('Login error', error);
  }
}
