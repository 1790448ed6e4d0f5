// The Facebook login as this machine has it: no real service, but the same calls. Unless a test
// has scripted the outcome, a login asks the viewer to confirm the one test identity that the
// stand-in backend knows.

import { showAlert } from '@/platform/alert';
import {
  FacebookLoginRefused,
  type FacebookAccessToken,
  type FacebookLoginResult,
  type FacebookProfile,
  type FacebookService,
  type GraphRequestOptions,
} from './types';

/** The seeded Facebook viewer of the stand-in backend. */
export const FACEBOOK_TEST_IDENTITY: Readonly<FacebookProfile> = Object.freeze({
  id: '10150000000000042',
  email: 'kerry.ann.facebook@example.com',
  name: 'Kerry-Ann Thompson',
  first_name: 'Kerry-Ann',
  last_name: 'Thompson',
  birthday: '04/12/1991',
  picture: { data: { height: 50, width: 50, is_silhouette: true, url: '' } },
});

const TOKEN_LIFETIME_MS = 60 * 24 * 3600 * 1000;

export type FacebookLoginOutcome =
  | { kind: 'confirm' }
  | { kind: 'cancel' }
  | { kind: 'fail'; message?: string }
  /** The login could not go ahead (as a refused tracking permission on iOS). */
  | { kind: 'refuse'; message: string };

export interface FacebookStandinState {
  current: FacebookAccessToken | null;
  /** Permissions asked for, one entry per login request. */
  loginRequests: string[][];
  /** Graph requests made, without their token. */
  graphRequests: { path: string; parameters: Record<string, string> }[];
  logOuts: number;
}

let state: FacebookStandinState = freshState();
let loginScript: FacebookLoginOutcome[] = [];
let graphFailures: string[] = [];

function freshState(): FacebookStandinState {
  return { current: null, loginRequests: [], graphRequests: [], logOuts: 0 };
}

function newToken(permissions: string[]): FacebookAccessToken {
  const random = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  return {
    accessToken: `EAAStandin${random}`,
    userID: String(FACEBOOK_TEST_IDENTITY.id),
    permissions,
    expirationTime: Date.now() + TOKEN_LIFETIME_MS,
  };
}

/** The viewer's answer, from the dialog unless a test scripted it. */
function askViewer(): Promise<FacebookLoginOutcome> {
  const scripted = loginScript.shift();
  if (scripted) return Promise.resolve(scripted);
  return new Promise((resolve) => {
    showAlert(
      'Log in with Facebook',
      `Continue as ${String(FACEBOOK_TEST_IDENTITY.name)} (${String(FACEBOOK_TEST_IDENTITY.email)})? ` +
        'This is the test identity of the local stand-in.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve({ kind: 'cancel' }) },
        { text: 'Continue', onPress: () => resolve({ kind: 'confirm' }) },
      ],
    );
  });
}

function pickFields(fields: string | undefined): FacebookProfile {
  const wanted = (fields ?? 'id,name').split(',').map((field) => field.trim());
  const profile: FacebookProfile = {};
  for (const field of wanted) {
    if (field in FACEBOOK_TEST_IDENTITY) profile[field] = FACEBOOK_TEST_IDENTITY[field];
  }
  return profile;
}

export const facebookStandin: FacebookService = {
  async logInWithPermissions(permissions) {
    state.loginRequests.push([...permissions]);
    const outcome = await askViewer();
    if (outcome.kind === 'fail') throw new Error(outcome.message ?? 'Facebook login failed');
    if (outcome.kind === 'refuse') throw new FacebookLoginRefused(outcome.message);
    if (outcome.kind === 'cancel') {
      const result: FacebookLoginResult = {
        isCancelled: true,
        grantedPermissions: [],
        declinedPermissions: [],
      };
      return result;
    }
    state.current = newToken(permissions);
    return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
  },
  async getCurrentAccessToken() {
    const current = state.current;
    if (!current || current.expirationTime <= Date.now()) return null;
    return { ...current, permissions: [...current.permissions] };
  },
  async graphRequest(path: string, options: GraphRequestOptions) {
    const parameters = { ...options.parameters };
    state.graphRequests.push({ path, parameters });
    const failure = graphFailures.shift();
    if (failure !== undefined) throw new Error(failure);
    if (!state.current || options.accessToken !== state.current.accessToken) {
      throw new Error('Invalid OAuth access token.');
    }
    if (path !== '/me') throw new Error(`Unsupported Graph path ${path}`);
    return pickFields(parameters.fields);
  },
  logOut() {
    state.logOuts += 1;
    state.current = null;
  },
};

/** Test control: how the next login requests end, in order, without asking the viewer. */
export function scriptFacebookLogin(...outcomes: FacebookLoginOutcome[]): void {
  loginScript.push(...outcomes);
}

/** Test control: the next Graph request fails with this message. */
export function failNextGraphRequest(message = 'Graph request failed'): void {
  graphFailures.push(message);
}

export function facebookStandinState(): FacebookStandinState {
  return state;
}

/** Test control: nobody logged in, nothing scripted. */
export function resetFacebookStandin(): void {
  state = freshState();
  loginScript = [];
  graphFailures = [];
}
