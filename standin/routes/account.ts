// Account and session: the three logins with the device limit, registration, the two mails,
// password, profile, current session, liveness, logout, account removal and devices.
import type { FastifyInstance } from 'fastify';

import type { LoginReply, RegisteredDevice, User } from '../../services/records';
import { randomToken } from '../seed/ids';
import { hashPassword, makeDevice, makeUser, newSecret, type Viewer } from '../seed/viewers';
import type { StandinState } from '../state';
import {
  activeSession,
  removeDevice,
  viewerByEmail,
  viewerById,
  viewerOfToken,
  world,
  type Session,
  type World,
} from '../world';
import { api, bodyOf, out, queryOf, record, text, type Fields } from './http';

/**
 * Gives the message twice, inside error and at the top level, so a client can read it in either
 * place. Extra is spread last, so a key of the same name in it wins over the two built here.
 */
export function refusal(code: string, message: string, extra: Fields = {}): Fields {
  return { error: { code, message }, message, ...extra };
}

/**
 * Hashes the given password with the viewer's stored salt and compares the results. Salt and hash
 * therefore belong together: replacing one without the other would lock the viewer out.
 */
function passwordMatches(viewer: Viewer, password: string): boolean {
  return hashPassword(password, viewer.salt) === viewer.hash;
}

interface DeviceFields {
  model: string;
  name: string;
  osName: string;
  osVersion: string;
  appVersion: string;
}

/**
 * The body's device_id becomes the model. It is not the _id under which the account stores the
 * device, which delete_device expects as deviceId.
 */
function deviceFields(body: Fields): DeviceFields {
  return {
    model: text(body.device_id),
    name: text(body.device_name),
    osName: text(body.os_name),
    osVersion: text(body.os_version),
    appVersion: text(body.app_version),
  };
}

/**
 * Two descriptions mean the same device when name, model and system name agree. Versions are left
 * out on purpose of this test: a phone that comes back with app version 2.0 after 1.0 still
 * matches and takes no second slot. A missing stored value counts as an empty string.
 */
function sameDevice(device: RegisteredDevice, fields: DeviceFields): boolean {
  return (
    (device.deviceName ?? '') === fields.name &&
    String(device.deviceModel ?? '') === fields.model &&
    (device.osName ?? '') === fields.osName
  );
}

/**
 * The map holds the session object itself, so tokens issued for one object share its state, and
 * ending the session through one token ends it for the other.
 */
function issue(w: World, session: Session): string {
  const token = randomToken();
  w.tokens.set(token, session);
  return token;
}

/** Signs a viewer in on the device the body names, or answers the device limit. */
function openSession(w: World, viewer: Viewer, body: Fields, now: number): LoginReply {
  const fields = deviceFields(body);
  const user = viewer.user;
  const devices = user.devices ?? [];
  // A known device is reused, which is why signing in again on it does not use up the limit.
  let device = devices.find((d) => sameDevice(d, fields));
  // The limit applies to unknown devices alone. With a limit of 5 and 5 devices registered, a
  // sixth device is turned away, while any of the five still signs in.
  if (!device && devices.length >= viewer.deviceLimit) {
    // A limited session names no device. The profile and current-session routes reject it, but
    // delete_device accepts it, so the viewer can free a slot and then sign in again.
    const token = issue(w, { userId: user._id!, limited: true, ended: false });
    return {
      message: 'You have reached the maximum number of devices. Please remove one to continue.',
      content: {
        _id: user._id,
        email: user.email,
        device_error: true,
        devices,
        tokenData: { token },
        token,
      },
    };
  }
  if (!device) {
    device = makeDevice(fields.name, fields.osName, fields.appVersion, fields.model, now);
    // Builds a new array, which also covers an account that had no devices list yet.
    user.devices = [...devices, device];
  } else device.appVersion = fields.appVersion || device.appVersion;
  device.lastLogin = now;
  const geocode = text(body.geocode);
  // Without a geocode in the body, the one from an earlier login stays.
  if (geocode) user.lastGeocode = geocode;
  // One object serves both tokens issued below. Two separate objects would leave the second token
  // usable after a logout with the first.
  const session: Session = {
    userId: user._id!,
    deviceId: device._id,
    limited: false,
    ended: false,
  };
  const token = issue(w, session);
  // Older clients read `token`; it opens the same session.
  const alias = issue(w, session);
  // The user is spread after the device was added and stamped, so the devices in the reply include
  // this one. The expiry comes to 30 * 24 * 3600 = 2,592,000 seconds, that is 30 days.
  return {
    message: 'Login successful',
    content: {
      ...user,
      device_error: false,
      tokenData: { token, expiresIn: 30 * 24 * 3600 },
      token: alias,
    },
  };
}

function createViewer(
  w: World,
  identity: { email: string; firstName: string; lastName: string },
  password: string,
  now: number,
  extra: Partial<Viewer> = {},
): Viewer {
  // Joins the lower-cased e-mail, the time and the current number of viewers. An e-mail "E" at
  // time 1000 with 3 viewers present gives "e:1000:3", so two accounts added in the same
  // millisecond get different keys.
  const key = `${identity.email.toLowerCase()}:${now}:${w.viewers.length}`;
  const user: User = makeUser({ key, ...identity }, now);
  // Extra comes last so that it can override the defaults: registration passes verified false, and
  // a social login adds its provider id.
  const viewer: Viewer = {
    user,
    ...newSecret(password),
    verified: true,
    deviceLimit: 5,
    watchlist: [],
    ...extra,
  };
  w.viewers.push(viewer);
  return viewer;
}

/** A social login: the known id, else the account with the same e-mail, else a new account. */
function socialViewer(
  w: World,
  kind: 'fbId' | 'appleId',
  id: string,
  data: Fields,
  now: number,
): Viewer {
  // The provider id is tried before the e-mail, so a returning viewer is found even when the
  // provider now sends another e-mail or none.
  const known = w.viewers.find((v) => v[kind] === id);
  if (known) return known;
  // An account needs an e-mail, so one is built from the id when the provider data has none.
  const email = text(data.email) || `${id}@${kind === 'fbId' ? 'facebook' : 'apple'}.quenlith.test`;
  const linked = viewerByEmail(w, email);
  if (linked) {
    // Storing the id lets the next login succeed at the first lookup. Setting verified also opens
    // the password login, which refuses unverified accounts.
    linked[kind] = id;
    linked.verified = true;
    return linked;
  }
  // The random password is not handed to anyone, so the new account is entered through its
  // provider id. The first name falls back to the first word of the full name, then to "Viewer":
  // "Ana Maria" gives "Ana".
  return createViewer(
    w,
    {
      email,
      firstName: text(data.first_name) || text(data.name).split(' ')[0] || 'Viewer',
      lastName: text(data.last_name),
    },
    randomToken(),
    now,
    { [kind]: id },
  );
}

/** The device name inside a device description ("id;name;system version;app;system"). */
function describedDeviceName(description: string): string {
  // The name may itself contain semicolons, so it is cut out by counting one part from the front
  // and three from the back. "7;My;Phone;17;2.0;iOS" has 6 parts, and slice(1, 3) gives
  // "My;Phone". Fewer than five parts yield an empty name, which the caller treats as no match.
  const parts = description.split(';');
  return parts.length >= 5 ? parts.slice(1, parts.length - 3).join(';') : '';
}

/** A header can carry only plain ASCII, so names are compared in that form. */
function asciiName(name: string): string {
  // The order of steps matters. Curly apostrophes become straight ones before the strip would drop
  // them, and NFKD splits an accented letter into its base letter and a mark, so that the strip
  // removes the mark alone. A semicolon turns into a space because it separates the parts of a
  // description. "Zoë’s;Phone" becomes "Zoe's Phone".
  return name
    .replace(/[\u2018\u2019]/g, "'")
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]|;/g, (c) => (c === ';' ? ' ' : ''))
    .replace(/\s+/g, ' ')
    .trim();
}

export function registerAccountRoutes(app: FastifyInstance, state: StandinState): void {
  // The world is looked up on each use instead of being captured once at registration.
  const w = () => world(state);

  app.post(api('account/login_user'), async (req) => {
    const body = bodyOf(req);
    const email = text(body.email);
    const password = text(body.password);
    const viewer = viewerByEmail(w(), email);
    // An unknown e-mail and a wrong password get the same answer. This test comes before the one
    // for verification, so the unverified state is told only to someone who has the password.
    if (!viewer || password === '' || !passwordMatches(viewer, password)) {
      return refusal('INVALID_CREDENTIALS', 'The email or password is incorrect');
    }
    if (!viewer.verified) {
      return refusal(
        'USER_UNVERIFIED_EMAIL',
        'Your email address is not verified yet. Please check your inbox.',
      );
    }
    // The device-limit answer leaves through here too; the client tells it from a full login by
    // device_error.
    return out(req, openSession(w(), viewer, body, state.now()));
  });

  // Each row gives the path, the body field with the provider id, the body field with the profile
  // data, the viewer field that stores the id, and the prefix of the error code.
  const social = [
    ['account/fb_login', 'fb_id', 'fb_data', 'fbId', 'FACEBOOK'],
    ['account/apple_login', 'apple_id', 'user_data', 'appleId', 'APPLE'],
  ] as const;
  for (const [path, idField, dataField, kind, code] of social) {
    app.post(api(path), async (req) => {
      const body = bodyOf(req);
      const id = text(body[idField]);
      // An empty id has to stop here, or it would be stored as a provider id and later logins
      // without an id would all land in that same account.
      if (id === '') return refusal(`${code}_ID_MISSING`, 'The sign-in could not be completed');
      const viewer = socialViewer(w(), kind, id, record(body[dataField]), state.now());
      return out(req, openSession(w(), viewer, body, state.now()));
    });
  }

  app.post(api('account/register'), async (req) => {
    const body = bodyOf(req);
    const [firstName, lastName, email, password] = [
      text(body.first_name),
      text(body.last_name),
      text(body.email),
      text(body.password),
    ];
    if (!firstName || !lastName || !email || !password) {
      return refusal('INVALID_DATA', 'All fields are required');
    }
    // Asks for one @ with text before it, a dot inside the domain and no white space within;
    // spaces around the address are tolerated because it is trimmed here and again when stored.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) {
      return refusal('INVALID_EMAIL', 'Please enter a valid email address');
    }
    // createViewer adds an account without looking for a duplicate, so this check must come first.
    if (viewerByEmail(w(), email)) {
      return refusal('USER_ALREADY_EXISTS', 'An account with this email already exists');
    }
    // The account starts unverified and no token is returned, so login_user refuses it until the
    // address is verified or a social login links to it.
    const viewer = createViewer(
      w(),
      { email: email.trim(), firstName, lastName },
      password,
      state.now(),
      {
        verified: false,
      },
    );
    // Sending a mail means adding an entry to the world's mails list.
    w().mails.push({ to: viewer.user.email!, kind: 'verification', time: state.now() });
    return {
      status: true,
      message: 'Registration successful. Please verify your email address.',
      content: { _id: viewer.user._id, email: viewer.user.email },
    };
  });

  app.post(api('account/resendEmailVerification'), async (req) => {
    const viewer = viewerByEmail(w(), bodyOf(req).email);
    if (viewer && !viewer.verified) {
      w().mails.push({ to: viewer.user.email!, kind: 'verification', time: state.now() });
    }
    // The same answer whether or not the address has an account.
    return { status: true, message: 'Verification email sent' };
  });

  app.get(api('account/send_password_email/'), async (req) => {
    const { email, captcha } = queryOf(req);
    // Any non-empty captcha passes; its content is not examined.
    if (!captcha) return refusal('INVALID_CAPTCHA', 'The captcha could not be verified');
    if (!email) return refusal('INVALID_EMAIL', 'Please enter your email address');
    const viewer = viewerByEmail(w(), email);
    // Adds the mail entry and leaves the viewer's salt and hash as they are. An unknown address
    // gets the same reply without an entry.
    if (viewer) w().mails.push({ to: viewer.user.email!, kind: 'password', time: state.now() });
    return { status: true, message: 'If the address has an account, a new password was sent' };
  });

  app.post(api('account/change_password'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerByEmail(w(), body.email);
    const oldPassword = text(body.old_password);
    const newPassword = text(body.new_password);
    // The old password, not a token, proves who is asking, and an unknown e-mail is answered like
    // a wrong password.
    if (!viewer || !passwordMatches(viewer, oldPassword)) {
      return refusal('OLD_PASSWORD_ERROR', 'The current password is incorrect');
    }
    if (newPassword === '') return refusal('INVALID_PASSWORD', 'The new password is empty');
    // Writes the new secret into the existing viewer object, so the world's list needs no update.
    Object.assign(viewer, newSecret(newPassword));
    return { msg: 'Password changed' };
  });

  app.get(api('account/get_profile_by_token'), async (req) => {
    const { id, token = '' } = queryOf(req);
    // Reads the token map directly because the answer depends on the reason: an unknown or limited
    // token gives 401, while an ended session or a removed account gives 403.
    const session = w().tokens.get(token);
    if (!session || session.limited) return { statusCode: 401, message: 'Unauthorized' };
    if (session.ended) return { statusCode: 403, message: 'Session expired' };
    const viewer = viewerById(w(), session.userId);
    if (!viewer) return { statusCode: 403, message: 'Session expired' };
    if (id !== viewer.user._id)
      return refusal('USER_MISMATCH', 'The user does not match the session');
    return out(req, viewer.user);
  });

  app.post(api('account/update_profile'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.jwtToken);
    if (!viewer) return { statusCode: 401, message: 'Unauthorized' };
    const changes = record(body.user);
    if (text(changes._id) !== viewer.user._id) {
      return refusal('USER_MISMATCH', 'The user does not match the session');
    }
    // Copies these four fields and ignores other keys, so the body cannot change plans or devices.
    // A field that is missing or not a string keeps its value; an empty string clears it.
    for (const field of ['firstName', 'lastName', 'phone', 'countryName'] as const) {
      if (typeof changes[field] === 'string') viewer.user[field] = changes[field] as string;
    }
    return out(req, { status: true, message: 'Profile updated', content: viewer.user });
  });

  app.get(api('account/get_current_mobile'), async (req) => {
    const { device_info: deviceInfo = '', token = '' } = queryOf(req);
    const session = w().tokens.get(token);
    // A limited session is treated as having no viewer and so ends in INVALID_TOKEN.
    const viewer = session && !session.limited ? viewerById(w(), session.userId) : undefined;
    if (!session || !viewer)
      return { statusCode: 401, ...refusal('INVALID_TOKEN', 'Unauthorized') };
    // A session whose device was removed names a device the account no longer knows.
    const device = viewer.user.devices?.find((d) => d._id === session.deviceId);
    const named = describedDeviceName(deviceInfo);
    // Both names go through asciiName, since the one in the query was already reduced to what a
    // header can carry.
    if (!device || named === '' || asciiName(named) !== asciiName(device.deviceName ?? '')) {
      return refusal('INVALID_DEVICE', 'This device is not registered to the account');
    }
    // Comes after the device check on purpose: an ended session whose device is gone answers
    // INVALID_DEVICE, and moving this line up would turn that into INVALID_TOKEN.
    if (session.ended) return { statusCode: 401, ...refusal('INVALID_TOKEN', 'Unauthorized') };
    return out(req, {
      _id: viewer.user._id,
      email: viewer.user.email,
      subscriptionPlan: viewer.user.subscriptionPlan ?? [],
      device,
    });
  });

  app.post(api('account/alive'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.token);
    // The guid must belong to the token's viewer, so a valid token with another viewer's guid also
    // counts as ended.
    if (!viewer || text(body.guid) !== viewer.user.guid) {
      return { statusCode: 403, message: 'Session ended' };
    }
    return { status: 200, alive: true };
  });

  app.post(api('account/logout'), async (req) => {
    const session = activeSession(w(), bodyOf(req).token);
    if (!session) return refusal('INVALID_TOKEN', 'Unauthorized');
    // The token stays in the map with its session marked ended, which lets get_profile_by_token
    // answer 403 instead of the 401 for an unknown token.
    session.ended = true;
    return { status: true, message: 'Logged out' };
  });

  app.post(api('account/delete_account'), async (req) => {
    const session = activeSession(w(), bodyOf(req).token);
    if (!session) return { status: false, ...refusal('INVALID_TOKEN', 'Unauthorized') };
    const data = w();
    data.viewers = data.viewers.filter((v) => v.user._id !== session.userId);
    // Ends every session of the account, on other devices too, while the tokens stay known.
    for (const s of data.tokens.values()) if (s.userId === session.userId) s.ended = true;
    return { status: true, message: 'Account removed' };
  });

  app.post(api('account/delete_device'), async (req) => {
    const body = bodyOf(req);
    // The token of a device-limit login may remove a device, and nothing else.
    const token = text(body.token);
    // Looks at ended but not at limited, because a limited session has to get through here.
    const session = w().tokens.get(token);
    const viewer = session && !session.ended ? viewerById(w(), session.userId) : undefined;
    if (!viewer) return refusal('INVALID_TOKEN', 'Unauthorized');
    const gone = removeDevice(w(), viewer, text(body.deviceId));
    if (!gone) return refusal('DEVICE_NOT_FOUND', 'No such device');
    return out(req, { status: true, message: 'Device removed', devices: viewer.user.devices });
  });

  app.post(api('account/check_devices'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.token);
    if (!viewer) return refusal('INVALID_TOKEN', 'Unauthorized');
    // Uses the same comparison as the login, so registered tells whether a login from this device
    // would need a new slot. Nothing is added to the account.
    const fields = deviceFields(body);
    const registered = (viewer.user.devices ?? []).some((d) => sameDevice(d, fields));
    return { status: true, registered, limit: viewer.deviceLimit };
  });

  app.get(api('account/get_self_id'), async (req) => {
    const viewer = viewerOfToken(w(), queryOf(req).token);
    if (!viewer) return refusal('INVALID_TOKEN', 'Unauthorized');
    return { id: viewer.user._id, guid: viewer.user.guid };
  });

  // Test control: a signed-in session for a seeded viewer (any token a test wants to store).
  app.post('/__standin/session', async (req) => {
    const body = bodyOf(req);
    const viewer = viewerByEmail(w(), body.email);
    if (!viewer) return { ok: false };
    const token = text(body.token) || randomToken();
    // A token already in the map is overwritten. The session has no deviceId, so
    // get_current_mobile finds no registered device for it.
    w().tokens.set(token, { userId: viewer.user._id!, limited: false, ended: false });
    return out(req, { ok: true, token, user: viewer.user });
  });

  // Test and demo control: what the link in the verification mail would do.
  app.post('/__standin/verify-email', async (req) => {
    const viewer = viewerByEmail(w(), bodyOf(req).email);
    if (!viewer) return { ok: false };
    viewer.verified = true;
    return { ok: true };
  });
}
