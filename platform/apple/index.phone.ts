// Sign in with Apple on phones pointed at a real backend: expo-apple-authentication behind the
// same contract as the stand-in. Phone builds resolve `platform/apple` here.
import * as Apple from 'expo-apple-authentication';
import { Platform } from 'react-native';

import {
  AppleCredentialState,
  AppleOperation,
  AppleScope,
  AppleSignInError,
  type AppleAuthService,
  type AppleSignInRequest,
  type AppleSignInResult,
} from './types';

export * from './types';
export { AppleButton } from './AppleButton.phone';

const SCOPES: Record<AppleScope, Apple.AppleAuthenticationScope> = {
  [AppleScope.Email]: Apple.AppleAuthenticationScope.EMAIL,
  [AppleScope.FullName]: Apple.AppleAuthenticationScope.FULL_NAME,
};

const STATES: Record<number, AppleCredentialState> = {
  [Apple.AppleAuthenticationCredentialState.REVOKED]: AppleCredentialState.Revoked,
  [Apple.AppleAuthenticationCredentialState.AUTHORIZED]: AppleCredentialState.Authorized,
  [Apple.AppleAuthenticationCredentialState.NOT_FOUND]: AppleCredentialState.NotFound,
  [Apple.AppleAuthenticationCredentialState.TRANSFERRED]: AppleCredentialState.Transferred,
};

/** The library's refusal in the contract's form: the viewer closed the sheet, or it failed. */
export function toSignInError(error: unknown): AppleSignInError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : 'The sign-in failed';
  return code === 'ERR_REQUEST_CANCELED'
    ? new AppleSignInError('canceled', message)
    : new AppleSignInError('failed', message);
}

export function toResult(credential: Apple.AppleAuthenticationCredential): AppleSignInResult {
  return {
    user: credential.user,
    email: credential.email,
    fullName: credential.fullName,
    identityToken: credential.identityToken,
    authorizationCode: credential.authorizationCode,
    state: credential.state,
    realUserStatus: credential.realUserStatus,
  };
}

export const appleAuth: AppleAuthService = {
  isSupported() {
    return Platform.OS === 'ios';
  },
  async performRequest(request: AppleSignInRequest): Promise<AppleSignInResult> {
    if (Platform.OS !== 'ios') throw new AppleSignInError('failed', 'Not supported');
    // The app only ever signs in; a refresh or sign-out needs the user it has not got here.
    if (request.requestedOperation !== AppleOperation.Login) {
      throw new AppleSignInError('failed', `Unsupported operation ${request.requestedOperation}`);
    }
    try {
      const credential = await Apple.signInAsync({
        requestedScopes: request.requestedScopes.map((scope) => SCOPES[scope]),
      });
      return toResult(credential);
    } catch (error) {
      throw toSignInError(error);
    }
  },
  async getCredentialStateForUser(user: string): Promise<AppleCredentialState> {
    if (user === '') return AppleCredentialState.NotFound;
    return STATES[await Apple.getCredentialStateAsync(user)] ?? AppleCredentialState.NotFound;
  },
  onCredentialRevoked(listener: () => void): () => void {
    const subscription = Apple.addRevokeListener(listener);
    return () => subscription.remove();
  },
};
