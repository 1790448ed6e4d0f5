// What the app expects of Sign in with Apple: a sign-in request, the credential state of a
// user, the identity token inside the result, a sign-in button and the revocation event.

import type { StyleProp, ViewStyle } from 'react-native';

import type { AppleSignInResult } from '@/services/records';

export type { AppleSignInResult };

export const AppleScope = { Email: 'EMAIL', FullName: 'FULL_NAME' } as const;
export type AppleScope = (typeof AppleScope)[keyof typeof AppleScope];

export const AppleOperation = { Login: 'LOGIN', Refresh: 'REFRESH', Logout: 'LOGOUT' } as const;
export type AppleOperation = (typeof AppleOperation)[keyof typeof AppleOperation];

export const AppleCredentialState = {
  Revoked: 'REVOKED',
  Authorized: 'AUTHORIZED',
  NotFound: 'NOT_FOUND',
  Transferred: 'TRANSFERRED',
} as const;
export type AppleCredentialState = (typeof AppleCredentialState)[keyof typeof AppleCredentialState];

export interface AppleSignInRequest {
  requestedOperation: AppleOperation;
  requestedScopes: AppleScope[];
}

/** How a refused request fails: the viewer closed the sheet, or the service failed. */
export class AppleSignInError extends Error {
  constructor(
    readonly code: 'canceled' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export interface AppleAuthService {
  /** Sign in with Apple exists on iOS only. */
  isSupported(): boolean;
  /** Shows the system sheet; fails with `AppleSignInError`. */
  performRequest(request: AppleSignInRequest): Promise<AppleSignInResult>;
  getCredentialStateForUser(user: string): Promise<AppleCredentialState>;
  /** Called when the viewer withdraws the app's access in the phone's settings. */
  onCredentialRevoked(listener: () => void): () => void;
}

export type AppleButtonStyle = 'white' | 'black' | 'whiteOutline';
export type AppleButtonType = 'signIn' | 'continue';

export interface AppleButtonProps {
  buttonStyle?: AppleButtonStyle;
  buttonType?: AppleButtonType;
  cornerRadius?: number;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}
