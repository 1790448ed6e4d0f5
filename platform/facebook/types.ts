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
