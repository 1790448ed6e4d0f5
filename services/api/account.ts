// Account and session calls.
import { Platform } from 'react-native';

import { ANDROID_PACKAGE_NAME, IOS_BUNDLE_ID } from '@/services/config';
import { getApplicationVersion, getDeviceModelId, getSystemVersion } from '@/services/device';
import {
  decodeLoginReply,
  decodeRefusal,
  decodeUser,
  recordOf,
  replyRecord,
  text,
  type AppleCredentials,
  type BackendError,
  type EmailCredentials,
  type FacebookCredentials,
  type LoginReply,
  type PaymentProviderName,
  type User,
} from '@/services/records';
import { N, request, S, setDeviceInfo, sharedHeaders } from './client';
import { markNewSubscriptions } from './headers';

/** The platform name the backend knows: "android" or "ios". */
export function platformName(): 'android' | 'ios' {
  // Whatever is not Android counts as iOS, so React Native's "web" platform also yields "ios".
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** "googlepay" on Android, "applepay" on iOS. */
export function paymentProvider(): PaymentProviderName {
  return Platform.OS === 'android' ? 'googlepay' : 'applepay';
}

/** The app's own store package name for this platform. */
export function storePackageName(): string {
  return Platform.OS === 'android' ? ANDROID_PACKAGE_NAME : IOS_BUNDLE_ID;
}

interface LocationArgs {
  geocode?: string;
  countryName?: string;
  userIp?: string;
}

/**
 * Spread into the login bodies under the backend's snake_case keys; a value the caller leaves out
 * stays undefined.
 */
function locationFields(args: LocationArgs) {
  return { geocode: args.geocode, country_name: args.countryName, user_ip: args.userIp };
}

/** The device fields of the login family; `device_id` is the model code, not the device id. */
function deviceFields(nameDevice: string | undefined) {
  // The three login calls and `checkDevices` share these fields, so a device is described the same
  // way at sign-in and in a later check. The name comes from the caller, the rest is read at call
  // time.
  return {
    device_id: getDeviceModelId(),
    device_name: nameDevice,
    app_version: getApplicationVersion(),
    os_name: platformName(),
    os_version: getSystemVersion(),
  };
}

type TokenArg = string | null | undefined | { token?: string | null };

// Some screens pass the token bare, others as { token }.
function tokenOf(arg: TokenArg): string | undefined {
  // `typeof null` is also 'object', so null must be ruled out before `.token` is read. Null,
  // undefined and `{ token: null }` all end up as undefined, while an empty string stays as it is.
  if (arg !== null && typeof arg === 'object') return arg.token ?? undefined;
  return arg ?? undefined;
}

export function login(args: EmailCredentials): Promise<LoginReply | undefined> {
  return request(
    {
      method: 'POST',
      path: 'account/login_user',
      body: {
        email: args.email,
        password: args.password,
        remember: false,
        ...locationFields(args),
        ...deviceFields(args.nameDevice),
      },
      headers: S,
      newSubscriptions: true,
    },
    decodeLoginReply,
  );
}

/**
 * `identityToken` here goes to the top level of the body, apart from the one inside `userData`,
 * which goes into `user_data`.
 */
export interface AppleLoginArgs extends AppleCredentials {
  identityToken?: string | null;
}

/**
 * Location fields and the app version are sent twice, inside `user_data` and at the top level, and
 * the Apple user id goes out as both `apple_id` and `appleId`. A change to one copy leaves the
 * other as it was.
 */
export function appleLogin(args: AppleLoginArgs): Promise<LoginReply | undefined> {
  // With no `userData` the empty object makes each field below read as undefined instead of
  // throwing.
  const result = args.userData ?? {};
  const fullName = result.fullName ?? undefined;
  // Stands in for a missing email, nickname, first name and last name. If the credential holds
  // only a given name, that is sent as `first_name` while the other three carry this email. Only
  // null and undefined trigger the fallback, so an empty given name is sent empty; the middle
  // name, prefix and suffix have no fallback.
  const payloadEmail = args.tokenDecode?.email;
  return request(
    {
      method: 'POST',
      path: 'account/apple_login',
      body: {
        apple_id: result.user,
        user_data: {
          email: result.email ?? payloadEmail,
          authorizationCode: result.authorizationCode,
          state: result.state,
          identityToken: result.identityToken,
          nickname: fullName?.nickname ?? payloadEmail,
          phoneticRepresentation: fullName?.phoneticRepresentation,
          middleName: fullName?.middleName,
          last_name: fullName?.familyName ?? payloadEmail,
          namePrefix: fullName?.namePrefix,
          first_name: fullName?.givenName ?? payloadEmail,
          nameSuffix: fullName?.nameSuffix,
          appleId: result.user,
          ...locationFields(args),
          app_version: getApplicationVersion(),
        },
        ...locationFields(args),
        ...deviceFields(args.nameDevice),
        identityToken: args.identityToken,
      },
      headers: S,
      newSubscriptions: true,
    },
    decodeLoginReply,
  );
}

/**
 * Sends the Facebook id and data as given, with the same location and device fields as the email
 * login, and decodes the reply with the same decoder.
 */
export function facebookLogin(args: FacebookCredentials): Promise<LoginReply | undefined> {
  return request(
    {
      method: 'POST',
      path: 'account/fb_login',
      body: {
        fb_id: args.fbId,
        fb_data: args.fbData,
        ...locationFields(args),
        ...deviceFields(args.nameDevice),
      },
      headers: S,
      newSubscriptions: true,
    },
    decodeLoginReply,
  );
}

export interface RegisterArgs {
  name?: string;
  lastname?: string;
  email?: string;
  password?: string;
}

/**
 * The reply is decoded like a login's, so callers can handle both alike. Unlike the logins, the
 * body carries no device or location fields.
 */
export function registerUser(args: RegisterArgs): Promise<LoginReply | undefined> {
  return request(
    {
      method: 'POST',
      path: 'account/register',
      body: {
        first_name: args.name,
        last_name: args.lastname,
        email: args.email,
        password: args.password,
      },
      headers: S,
      newSubscriptions: true,
    },
    decodeLoginReply,
  );
}

export function reSendExpiredCode(email: string): Promise<unknown> {
  // No decoder is passed, so the result is unknown and a caller has to narrow it before reading
  // from it.
  return request({
    method: 'POST',
    path: 'account/resendEmailVerification',
    body: { email },
    headers: N,
  });
}

export function sendForgotPasswordByEmail(args: {
  email?: string;
  captcha?: string;
}): Promise<{ error?: unknown } | undefined> {
  // Query values travel as ordered pairs, and a missing one still goes out with its key: an
  // undefined captcha gives `captcha=`.
  return request(
    {
      method: 'GET',
      path: 'account/send_password_email/',
      query: [
        ['email', args.email],
        ['captcha', args.captcha],
      ],
      headers: N,
    },
    replyRecord<{ error?: unknown }>,
  );
}

export interface ChangePasswordReply {
  /**
   * Fields other than `error` and `msg` have no decoder in `changePassword`, so they are typed
   * unknown.
   */
  [field: string]: unknown;
  error?: BackendError;
  msg?: string;
}

export function changePassword(args: {
  email?: string;
  oldPassword?: string;
  newPassword?: string;
}): Promise<ChangePasswordReply | undefined> {
  return request(
    {
      method: 'POST',
      path: 'account/change_password',
      body: { email: args.email, old_password: args.oldPassword, new_password: args.newPassword },
      headers: S,
    },
    recordOf<ChangePasswordReply>({ error: decodeRefusal, msg: text }),
  );
}

/** A user record that may be a refusal instead: `error`, `statusCode` stay as they came. */
export type UserReply = User & { error?: unknown; statusCode?: unknown };

/** The profile, or a refusal: a body with `error`, or `statusCode` 401 or 403. */
export function getProfile(args: {
  token?: string | null;
  userId?: string | null;
}): Promise<UserReply | undefined> {
  // A refusal sent with a 2xx status resolves like a profile does, so callers must look at `error`
  // and `statusCode` before using the result as a user.
  return request(
    {
      method: 'GET',
      path: 'account/get_profile_by_token',
      query: [
        ['id', args.userId],
        ['token', args.token],
      ],
      headers: S,
      newSubscriptions: true,
    },
    decodeUser,
  );
}

/**
 * Only `content` gets a decoder in `editProfile`; `error` is left unknown, so test for its
 * presence rather than its shape.
 */
export interface EditProfileReply {
  [field: string]: unknown;
  error?: unknown;
  content?: User;
}

export function editProfile(args: {
  token?: string | null;
  user: Pick<User, 'firstName' | 'lastName' | 'userId' | '_id' | 'phone' | 'countryName'>;
}): Promise<EditProfileReply | undefined> {
  const { user } = args;
  // The user fields are picked by name, so anything else on the object passed in stays out of the
  // request. `userId` wins over `_id`, and the truthiness test means an empty `userId` also falls
  // back: '' with `_id` "u7" sends "u7".
  return request(
    {
      method: 'POST',
      path: 'account/update_profile',
      body: {
        user: {
          firstName: user.firstName,
          lastName: user.lastName,
          _id: user.userId ? user.userId : user._id,
          phone: user.phone,
          countryName: user.countryName,
        },
        jwtToken: args.token,
      },
      headers: N,
    },
    recordOf<EditProfileReply>({ content: decodeUser }),
  );
}

/** The current session: a user record with the plans held on this device, or a refusal. */
export async function getCurrent(token: string | null | undefined): Promise<UserReply | undefined> {
  // The header belongs to the call's start, before the wait for the device description.
  markNewSubscriptions();
  // The same text as "x-device"; when it could not be computed it goes empty.
  await setDeviceInfo();
  // The query reads the shared header while this object is built, so the call has to stay after
  // the wait for `setDeviceInfo`. If that wait rejects, no request is made.
  return request(
    {
      method: 'GET',
      path: 'account/get_current_mobile',
      query: [
        ['device_info', sharedHeaders()['x-device'] ?? ''],
        ['token', token],
      ],
      headers: S,
      newSubscriptions: true,
    },
    decodeUser,
  );
}

/**
 * A refusal reaches the caller in two ways: in a 2xx body it resolves with `statusCode`, while an
 * error status rejects with an `ApiError` holding the body. Handle both.
 */
export function isItAlive(
  guid: string | null | undefined,
  token: string | null | undefined,
): Promise<{ statusCode?: unknown } | undefined> {
  return request(
    { method: 'POST', path: 'account/alive', body: { guid, token }, headers: S },
    replyRecord<{ statusCode?: unknown }>,
  );
}

/**
 * Takes the token bare or wrapped. The `deviceId` sent is the model code, the same value the
 * logins send as `device_id`, whereas `deleteDevice` sends the id its caller passes.
 */
export function logout(token: TokenArg): Promise<unknown> {
  return request({
    method: 'POST',
    path: 'account/logout',
    body: { deviceId: getDeviceModelId(), token: tokenOf(token) },
    headers: S,
  });
}

/**
 * Accepts both token forms through `tokenOf`; only `status` is typed on the reply.
 */
export function removeUser(token: TokenArg): Promise<{ status?: unknown } | undefined> {
  return request(
    { method: 'POST', path: 'account/delete_account', body: { token: tokenOf(token) }, headers: S },
    replyRecord<{ status?: unknown }>,
  );
}

/**
 * The token must be passed inside the object here and is not unwrapped, so a null goes into the
 * body as null.
 */
export function deleteDevice(args: { deviceId?: string; token?: string | null }): Promise<unknown> {
  return request({
    method: 'POST',
    path: 'account/delete_device',
    body: { deviceId: args.deviceId, token: args.token },
    headers: S,
  });
}

export function checkDevices(args: {
  token?: string | null;
  userId?: string | null;
  nameDevice?: string;
}): Promise<unknown> {
  // Adds the user id and token to the login family's device fields; the keys don't overlap, so the
  // order of the spread doesn't matter.
  return request({
    method: 'POST',
    path: 'account/check_devices',
    body: { ...deviceFields(args.nameDevice), userId: args.userId, token: args.token },
    headers: N,
  });
}

export function getSelfId(args: { token?: string | null }): Promise<unknown> {
  return request({
    method: 'GET',
    path: 'account/get_self_id',
    query: [['token', args.token]],
    headers: S,
  });
}

/** The latest app version, a bare text of dotted numbers. */
export function getLastVersion(): Promise<unknown> {
  // The text is handed over unparsed. Compare it part by part: "1.10.0" is later than "1.9.0", yet
  // sorts before it as plain text.
  return request({
    method: 'GET',
    path: 'utils/last_app_version',
    query: [['platform', platformName()]],
    headers: S,
  });
}
