// The viewer's account records, under the backend's field names.
import type { Passthrough } from './content';
import {
  decodeOwnedPlans,
  decodeTransactionalPlan,
  decodeUserTicket,
  type OwnedPlan,
  type TransactionalPlan,
  type UserTicket,
} from './commerce';
import { anyValue, listOf, orNull, recordOf, text, textOrNum } from './decode';

/** The backend's default profile picture; the app shows its own instead. */
export const DEFAULT_AVATAR_PATH = '/assets/theme/zel/images/profile.png';

export interface RegisteredDevice extends Passthrough {
  _id?: string;
  deviceName?: string;
  osName?: string;
  appVersion?: string;
}

export interface UserProfile extends Passthrough {
  guid?: string;
}

/** The signed-in viewer: login `content`, profile reply, stored "user". */
export interface User extends Passthrough {
  _id?: string;
  id?: string;
  userId?: string;
  guid?: string;
  profiles?: UserProfile[];
  email?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  avatar?: string | null;
  phone?: string;
  countryName?: string;
  subscriptionPlan?: OwnedPlan[] | null;
  transactionalPlans?: TransactionalPlan[] | null;
  ppvTickets?: UserTicket[];
  devices?: RegisteredDevice[];
  accountId?: string;
  token?: string;
  tokenData?: { token?: string } & Passthrough;
  /** Only in a login reply: true when the device limit is reached. */
  device_error?: unknown;
}

export interface BackendError extends Passthrough {
  code?: string;
}

export const ErrorCode = {
  UnverifiedEmail: 'USER_UNVERIFIED_EMAIL',
  OldPassword: 'OLD_PASSWORD_ERROR',
  InvalidDevice: 'INVALID_DEVICE',
} as const;
// The value set shares its name with its constants.
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** The reply of the three login calls. */
export interface LoginReply extends Passthrough {
  error?: BackendError;
  message?: string;
  content?: User;
}

/**
 * The session token of a login: `tokenData.token` when `tokenData` is there, else `token`. Only
 * a non-empty text is a token.
 */
export function loginToken(reply: LoginReply | null | undefined): string | undefined {
  const content = reply?.content;
  if (content === null || content === undefined || typeof content !== 'object') return undefined;
  const token =
    content.tokenData !== null && content.tokenData !== undefined
      ? content.tokenData.token
      : content.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The user id a backend call carries: `userId`, else `id`; an empty text counts as absent. */
export function userIdOf(user: Pick<User, 'userId' | 'id'> | null | undefined): string | undefined {
  return user?.userId || user?.id || undefined;
}

/** Taken from the login screen's `LocationRecord` and the device name. */
interface LocationFields {
  geocode?: string;
  countryName?: string;
  userIp?: string;
  nameDevice?: string;
}

export interface EmailCredentials extends LocationFields {
  email?: string;
  password?: string;
}

export interface FacebookCredentials extends LocationFields {
  fbId?: string;
  fbData?: Record<string, unknown>;
}

/** The Apple sign-in result, as far as the login reads it. */
export interface AppleSignInResult extends Passthrough {
  user?: string;
  email?: string | null;
  authorizationCode?: string | null;
  state?: string | null;
  identityToken?: string | null;
  fullName?: {
    nickname?: string | null;
    phoneticRepresentation?: unknown;
    middleName?: string | null;
    familyName?: string | null;
    namePrefix?: string | null;
    givenName?: string | null;
    nameSuffix?: string | null;
  } | null;
}

/** The decoded payload of the Apple identity token. */
export interface AppleTokenPayload extends Passthrough {
  email?: string;
}

export interface AppleCredentials extends LocationFields {
  userData?: AppleSignInResult;
  tokenDecode?: AppleTokenPayload;
}

/**
 * What the login screen hands to the device-limit screen to repeat the login; which fields
 * are set depends on the login type.
 */
export interface Credentials extends EmailCredentials, FacebookCredentials, AppleCredentials {}

export const LoginType = { Email: 1, Facebook: 2, Apple: 3 } as const;
// The value set shares its name with its constants.
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** The IP geolocation result. */
export interface LocationRecord extends Passthrough {
  iso_country?: string;
  country?: string;
  ip?: string;
}

/** One entry of the watch-progress service's `results`. */
export interface WatchProgress extends Passthrough {
  guid?: string;
  time?: { percentage?: number | string } & Passthrough;
}

export interface WatchProgressReply extends Passthrough {
  results?: WatchProgress[] | null;
}

/** The body of the watch-progress call. */
export interface WatchProgressRequest {
  uuid?: string;
  client?: string;
  guids?: string;
}

/** The query of a tracking call, keys in the order they are sent. */
export interface TrackingEvent {
  event: string;
  category: string;
  device: string;
  action: string;
  client: string;
  label: string;
  guid: string;
  value?: string;
}

/** The query of an error report, keys in the order they are sent. */
export interface ErrorReport {
  device: string;
  client: string;
  event: string;
  maincategory: string;
  label: string;
}

// The decoders of these records.
export const decodeDevice = recordOf<RegisteredDevice>({
  _id: text,
  deviceName: text,
  osName: text,
  appVersion: text,
});

export const decodeUser = recordOf<User>({
  _id: text,
  id: text,
  userId: text,
  guid: text,
  profiles: listOf(recordOf<UserProfile>({ guid: text })),
  email: text,
  firstName: text,
  lastName: text,
  username: text,
  avatar: orNull(text),
  phone: text,
  countryName: text,
  subscriptionPlan: decodeOwnedPlans,
  transactionalPlans: orNull(listOf(decodeTransactionalPlan)),
  ppvTickets: listOf(decodeUserTicket),
  devices: listOf(decodeDevice),
  accountId: text,
  token: text,
  tokenData: recordOf<NonNullable<User['tokenData']>>({ token: text }),
  device_error: anyValue,
});

/**
 * A refusal's `error`: any value that is set refuses, so one that is not a record reads as a
 * refusal without a code.
 */
export const decodeRefusal = (value: unknown): BackendError | undefined =>
  recordOf<BackendError>({ code: text })(value) ?? (value ? {} : undefined);

export const decodeLoginReply = recordOf<LoginReply>({
  error: decodeRefusal,
  message: text,
  content: decodeUser,
});

export const decodeLocation = recordOf<LocationRecord>({
  iso_country: text,
  country: text,
  ip: text,
});

export const decodeWatchProgressReply = recordOf<WatchProgressReply>({
  results: orNull(
    listOf(
      recordOf<WatchProgress>({
        guid: text,
        time: recordOf<NonNullable<WatchProgress['time']>>({ percentage: textOrNum }),
      }),
    ),
  ),
});
