// The app's Sign in with Apple. This machine has no real one: the stand-in takes its place.
export type {
  AppleAuthService,
  AppleButtonProps,
  AppleButtonStyle,
  AppleButtonType,
  AppleSignInRequest,
  AppleSignInResult,
} from './types';
export { AppleCredentialState, AppleOperation, AppleScope, AppleSignInError } from './types';
export { AppleButton } from './AppleButton';
export {
  appleStandin as appleAuth,
  APPLE_TEST_IDENTITY,
  makeIdentityToken,
  scriptAppleSignIn,
  setAppleCredentialState,
  revokeAppleCredential,
  appleStandinState,
  resetAppleStandin,
} from './standin';
export type { AppleSignInOutcome, AppleStandinState } from './standin';
