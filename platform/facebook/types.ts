// What the app expects of the Facebook login service and its Graph API.

/** How a login request ended when the viewer was asked. */
export interface FacebookLoginResult {
  /** The viewer closed the dialog without logging in. */
  isCancelled: boolean;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

/** The token of the current Facebook login. */
export interface FacebookAccessToken {
  /** The token's text, sent with Graph requests. */
  accessToken: string;
  userID: string;
  permissions: string[];
  /** Epoch milliseconds. */
  expirationTime: number;
}

/** A Graph request: the path ("/me") with the token and the query parameters. */
export interface GraphRequestOptions {
  accessToken: string;
  parameters?: Record<string, string>;
}

/** A profile as the Graph API answers "/me"; only the fields asked for and known are there. */
export type FacebookProfile = Record<string, unknown> & { id?: string };

export interface FacebookService {
  /** Asks the viewer to log in and grant the permissions; fails when the service fails. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The token of the current login, or null when nobody is logged in. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** One Graph API request; fails with the Graph API's error. */
  graphRequest(path: string, options: GraphRequestOptions): Promise<FacebookProfile>;
  logOut(): void;
}

/** A login that could not go ahead; the message tells the viewer why. */
export class FacebookLoginRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FacebookLoginRefused';
  }
}

/** On iOS the SDK hands out no access token unless the viewer allows tracking. */
export const TRACKING_REFUSED_MESSAGE =
  'Facebook login needs permission to track on this iPhone. Allow tracking for this app in ' +
  'Settings > Privacy & Security > Tracking, then try again.';

/** Facebook ended the login without an access token. */
export const NO_TOKEN_MESSAGE = 'Facebook did not complete the login. Please try again.';
