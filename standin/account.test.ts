// The stand-in's account state through the app's own client: sessions, the device limit,
// the watchlist, the password, the profile and the refusals.
import {
  changePassword,
  deleteDevice,
  editProfile,
  facebookLogin,
  getCurrent,
  getProfile,
  isItAlive,
  login,
  logout,
  registerUser,
  removeUser,
  reSendExpiredCode,
  sendForgotPasswordByEmail,
} from '../services/api/account';
import { addWatchlist, getNewReleases, getWatchlist, removeWatchlist } from '../services/api';
import { getDeviceName } from '../services/device';
import { loginToken, type LoginReply } from '../services/records';
import { setupStandin } from '../test/standin';
import { FACEBOOK_TEST_ID, SEEDED_VIEWERS } from './seed/viewers';
import { world } from './world';

const backend = setupStandin();
const { subscriber, member, unverified, atLimit } = SEEDED_VIEWERS;

/**
 * Signs in and returns what later calls need: the token the app would use, and the viewer's `_id`
 * and `guid`. Profile and watchlist calls take the id, liveness takes the guid. Cases that expect
 * a refusal call `login` directly, because this helper throws on one.
 */
async function signIn(
  viewer: { email: string; password: string },
  nameDevice = 'Test Phone',
): Promise<{ reply: LoginReply; token: string; id: string; guid: string }> {
  const reply = await login({ email: viewer.email, password: viewer.password, nameDevice });
  const token = loginToken(reply);
  // A token alone does not prove a full session: at the device limit the reply carries a token
  // together with `device_error`, so that flag is checked too.
  if (!token || reply!.error || reply!.content?.device_error) {
    throw new Error(`login refused: ${JSON.stringify(reply!.error ?? reply!.message)}`);
  }
  return { reply: reply!, token, id: reply!.content!._id!, guid: reply!.content!.guid! };
}

describe('login', () => {
  it('opens a session under the token the app picks, and the alias in `token` opens the same one', async () => {
    const { reply, token, id, guid } = await signIn(subscriber);
    expect(reply.content?.tokenData?.token).toBe(token);
    // The reply holds two different tokens. `loginToken` picks the one in `tokenData`, and the
    // loop below shows that either one reads the same profile.
    expect(reply.content?.token).not.toBe(token);
    expect(reply.content?.subscriptionPlan?.length).toBeGreaterThan(0);
    for (const t of [token, reply.content!.token]) {
      expect((await getProfile({ token: t, userId: id }))!.email).toBe(subscriber.email);
    }
    // Only the picked token is logged out, and the check that follows uses the alias, which proves
    // that the two share one session.
    await logout(token);
    // Logging out ends both.
    expect(await isItAlive(guid, reply.content!.token)).toMatchObject({ statusCode: 403 });
  });

  // A wrong password, an empty one and an unknown e-mail share one code. Only the unverified
  // account, tried with its right password, gets a code of its own.
  it.each([
    ['an unverified e-mail', unverified.email, unverified.password, 'USER_UNVERIFIED_EMAIL'],
    ['a wrong password', member.email, 'Member#2025', 'INVALID_CREDENTIALS'],
    ['an unknown e-mail', 'nobody@example.com', member.password, 'INVALID_CREDENTIALS'],
    ['an empty password', member.email, '', 'INVALID_CREDENTIALS'],
  ])('refuses %s with a code and a message', async (_case, email, password, code) => {
    // A refusal resolves as an ordinary reply with `error` and `message` and no `content`; it does
    // not reject, so no try block is needed.
    const reply = await login({ email, password, nameDevice: 'Test Phone' });
    expect(reply!.error?.code).toBe(code);
    expect(typeof reply!.message).toBe('string');
    expect(reply!.content).toBeUndefined();
  });

  it('signs a known Facebook id in as its viewer, and an unknown one into a new account', async () => {
    const known = await facebookLogin({ fbId: FACEBOOK_TEST_ID, fbData: {}, nameDevice: 'P' });
    expect(known!.content?.email).toBe(SEEDED_VIEWERS.facebook.email);
    // An id nobody has used creates an account from `fbData`, whose `first_name` comes back as
    // `firstName`. The different `_id` shows that it is not the known viewer again.
    const fresh = await facebookLogin({
      fbId: '999',
      fbData: { email: 'new.fan@example.com', first_name: 'New', last_name: 'Fan' },
      nameDevice: 'P',
    });
    expect(fresh!.content).toMatchObject({ email: 'new.fan@example.com', firstName: 'New' });
    expect(fresh!.content?._id).not.toBe(known!.content?._id);
    // An empty id is answered with an error and does not create an account.
    expect((await facebookLogin({ fbId: '', nameDevice: 'P' }))!.error).toBeTruthy();
  });
});

it('opens a session under a token a test chooses, through the control', async () => {
  const made = await fetch(`${backend.standin.url}/__standin/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: member.email, token: 'tok-77' }),
  }).then((r) => r.json() as Promise<{ token: string; user: { _id: string; guid: string } }>);
  expect(made.token).toBe('tok-77');
  expect((await getProfile({ token: 'tok-77', userId: made.user._id }))!.email).toBe(member.email);
  // A live session shows by the absence of `statusCode` in the reply; an ended one answers with
  // 403 in that field.
  expect(await isItAlive(made.user.guid, 'tok-77')).not.toHaveProperty('statusCode');
});

describe('the device limit', () => {
  // The seeded viewer already has three devices, so a fourth name is refused. The refusal still
  // brings the device list and a limited token, which is what lets the viewer free a slot without
  // a full session.
  it('refuses a new device at the limit, with a token that can only remove a device', async () => {
    const first = await login({ ...atLimit, nameDevice: 'Brand New Phone' });
    expect(first!.content?.device_error).toBe(true);
    const devices = first!.content?.devices ?? [];
    expect(devices.map((d) => d.deviceName)).toHaveLength(3);
    const limited = loginToken(first)!;
    const userId = first!.content!._id!;
    // The limited token is turned away in two shapes: the profile answers `statusCode` 401, the
    // watchlist an `error` body.
    expect(await getProfile({ token: limited, userId })).toMatchObject({ statusCode: 401 });
    expect(await addWatchlist('any', limited, userId)).toHaveProperty('error');

    // Removing the middle device makes the order visible: the first and third keep their places
    // and the new phone is appended after them.
    await deleteDevice({ deviceId: devices[1]._id, token: limited });
    const again = await login({ ...atLimit, nameDevice: 'Brand New Phone' });
    expect(again!.content?.device_error).toBe(false);
    expect(again!.content?.devices?.map((d) => d.deviceName)).toEqual([
      devices[0].deviceName,
      devices[2].deviceName,
      'Brand New Phone',
    ]);
    // The same device signs in again without taking another slot.
    const third = await login({ ...atLimit, nameDevice: 'Brand New Phone' });
    // Devices are matched by name, so the repeated sign-in finds its slot and the count stays at
    // three.
    expect(third!.content?.device_error).toBe(false);
    expect(third!.content?.devices).toHaveLength(3);
  });

  it('signs out the session of a removed device', async () => {
    // `getCurrent` succeeds only when the session was opened under the name this device reports,
    // so the first session must use that name. The second needs only a different one, to get a
    // device entry of its own.
    const name = await getDeviceName();
    const here = await signIn(member, name);
    const other = await signIn(member, 'Second Phone');
    expect(await getCurrent(here.token)).toHaveProperty('subscriptionPlan');
    // Device entries are removed by `_id`, so the entry for this session is first looked up by its
    // name.
    const mine = here.reply.content!.devices!.find((d) => d.deviceName === name)!;
    expect(await deleteDevice({ deviceId: mine._id, token: other.token })).toHaveProperty(
      'status',
      true,
    );
    // The removed device's session now fails both ways, by error code for the current session and
    // by 403 for liveness, while the session that did the removing stays alive.
    expect(await getCurrent(here.token)).toMatchObject({ error: { code: 'INVALID_DEVICE' } });
    expect(await isItAlive(here.guid, here.token)).toMatchObject({ statusCode: 403 });
    expect(await isItAlive(other.guid, other.token)).not.toHaveProperty('statusCode');
  });
});

describe('current session and liveness', () => {
  it('answers INVALID_DEVICE when the description names a device the session is not on', async () => {
    // The session is opened under a name the client does not report, so the token is valid and the
    // device mismatch alone causes the refusal.
    const { token } = await signIn(subscriber, 'Some Other Name');
    expect(await getCurrent(token)).toMatchObject({ error: { code: 'INVALID_DEVICE' } });
  });

  // The paths are written by hand to leave `device_info` out or cut it to two fields. The session
  // itself uses the right device name, so only the description can be at fault.
  it.each([
    ['without device_info', (t: string) => `account/get_current_mobile?token=${t}`],
    [
      'with a description of too few fields',
      (t: string) => `account/get_current_mobile?device_info=a;b&token=${t}`,
    ],
  ])('answers INVALID_DEVICE, not a failure, %s', async (_case, path) => {
    const { token } = await signIn(subscriber, await getDeviceName());
    const reply = await fetch(`${backend.apiBase}${path(token)}`);
    // The refusal travels in the body of a 200 reply, so a caller that checks only the HTTP status
    // would take it for success.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ error: { code: 'INVALID_DEVICE' } });
  });

  it.each([
    ['an unknown token', () => Promise.resolve({ guid: 'x', token: 'not-a-token' })],
    ['another viewer’s guid', async () => ({ guid: 'x', token: (await signIn(member)).token })],
    [
      'an ended session',
      async () => {
        const s = await signIn(member);
        await logout(s.token);
        return s;
      },
    ],
  ])('refuses liveness with statusCode 403 for %s', async (_case, make) => {
    const { guid, token } = await make();
    expect(await isItAlive(guid, token)).toMatchObject({ statusCode: 403 });
  });
});

describe('the watchlist', () => {
  it('adds, lists and removes by guid, reading the token of the body or the cookie', async () => {
    const { token, id } = await signIn(member);
    const [video] = await getNewReleases();
    expect(await addWatchlist(video.guid, token, id)).not.toHaveProperty('error');
    // Twice adds it once.
    await addWatchlist(video.guid, token, id);
    // Filtering by guid before counting keeps other entries of the list out of the check, so a
    // length of one means the second add made no duplicate.
    const listed = (await getWatchlist(token, id))!.filter((v) => v.guid === video.guid);
    expect(listed).toHaveLength(1);

    // Sent without the app's client so that the cookie is the only place the token appears.
    const viaCookie = await fetch(`${backend.apiBase}vod/get_watchlist`, {
      headers: { Cookie: `profileId=${id};jwtToken=${token}` },
    }).then((r) => r.json() as Promise<{ guid?: string }[]>);
    expect(viaCookie.map((v) => v.guid)).toContain(video.guid);

    expect(await removeWatchlist(video.guid, token, id)).not.toHaveProperty('error');
    expect((await getWatchlist(token, id))!.map((v) => v.guid)).not.toContain(video.guid);
  });

  it('keeps one list per viewer and answers null without a session', async () => {
    const a = await signIn(subscriber);
    const b = await signIn(member);
    // The length is taken first and compared later, so the case holds whatever the seed puts on
    // this viewer's list.
    const before = (await getWatchlist(b.token, b.id))!.length;
    const [video] = await getNewReleases();
    await addWatchlist(video.guid, a.token, a.id);
    expect(await getWatchlist(b.token, b.id)).toHaveLength(before);
    // Without a session the list is null, which callers can tell apart from an empty list; adding
    // an unknown guid gives an `error` body instead.
    expect(await getWatchlist('nope', b.id)).toBeNull();
    expect(await addWatchlist('no-such-guid', a.token, a.id)).toHaveProperty('error');
  });
});

describe('password, profile, registration and removal', () => {
  it('changes the password only with the right old one', async () => {
    const wrong = await changePassword({
      email: member.email,
      oldPassword: 'guess',
      newPassword: 'New#1',
    });
    expect(wrong).toMatchObject({ error: { code: 'OLD_PASSWORD_ERROR' } });
    const right = await changePassword({
      email: member.email,
      oldPassword: member.password,
      newPassword: 'New#1',
    });
    expect(right).toEqual({ msg: 'Password changed' });
    // The old password has to fail as well, or the change would only have added a second one. The
    // sign-in below needs no assertion because the helper throws when refused.
    expect((await login({ ...member, nameDevice: 'P' }))!.error).toBeTruthy();
    await signIn({ email: member.email, password: 'New#1' });
  });

  it('sends the reset mail only with a captcha, and gives away no account by its answer', async () => {
    const mails = () => world(backend.standin.state).mails.map((m) => `${m.kind} ${m.to}`);
    expect(await sendForgotPasswordByEmail({ email: member.email, captcha: '' })).toHaveProperty(
      'error',
    );
    const known = await sendForgotPasswordByEmail({ email: member.email, captcha: 'c' });
    const unknown = await sendForgotPasswordByEmail({ email: 'who@example.com', captcha: 'c' });
    expect(known).not.toHaveProperty('error');
    // The same answer for both addresses is deliberate in the contract; the difference shows only
    // in the mails, where the unknown address has none.
    expect(unknown).toEqual(known);
    await reSendExpiredCode(unverified.email);
    await reSendExpiredCode(member.email);
    // Five requests leave two mails: the one without a captcha, the one for an unknown address and
    // the resend to the already verified member send nothing.
    expect(mails()).toEqual([`password ${member.email}`, `verification ${unverified.email}`]);
  });

  it('updates the profile of the session’s own user only', async () => {
    const { token, id } = await signIn(member);
    const reply = await editProfile({
      token,
      user: { userId: id, firstName: 'Dev', lastName: 'B', phone: '876', countryName: 'Jamaica' },
    });
    expect(reply!.content).toMatchObject({ firstName: 'Dev', lastName: 'B', phone: '876' });
    expect((await getProfile({ token, userId: id }))!.firstName).toBe('Dev');
    const other = await signIn(subscriber);
    // The token belongs to the member and the id to the subscriber. The profile is then read with
    // the subscriber's own session, to show that the refused edit changed nothing.
    const refused = await editProfile({ token, user: { userId: other.id, firstName: 'X' } });
    expect(refused).toHaveProperty('error');
    expect((await getProfile({ token: other.token, userId: other.id }))!.firstName).toBe('Maya');
  });

  it('registers an unverified account that logs in once verified; a used e-mail is refused', async () => {
    const form = { name: 'Ana', lastname: 'Lee', email: 'ana.lee@example.com', password: 'Ana#1' };
    expect(await registerUser(form)).not.toHaveProperty('error');
    // The e-mail is taken as soon as the first registration succeeds, even though it is not
    // verified yet.
    expect(await registerUser(form)).toMatchObject({ error: { code: 'USER_ALREADY_EXISTS' } });
    expect((await login({ ...form, nameDevice: 'P' }))!.error?.code).toBe('USER_UNVERIFIED_EMAIL');
    // Marks the address as verified through the control route; until then the right password is
    // answered with USER_UNVERIFIED_EMAIL.
    await fetch(`${backend.standin.url}/__standin/verify-email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: form.email }),
    });
    expect((await signIn(form)).reply.content?.firstName).toBe('Ana');
    // A fresh e-mail is used so that the empty name, and not the address already taken, is the
    // reason for the refusal.
    expect(await registerUser({ ...form, email: 'x@example.com', name: '' })).toHaveProperty(
      'error',
    );
  });

  it('removes the account: its sessions end and it can no longer sign in', async () => {
    const { token, guid } = await signIn(subscriber);
    expect(await removeUser(token)).toMatchObject({ status: true });
    // The token was valid until the removal, so the 403 shows that removing the account ended the
    // session without a logout.
    expect(await isItAlive(guid, token)).toMatchObject({ statusCode: 403 });
    expect((await login({ ...subscriber, nameDevice: 'P' }))!.error).toBeTruthy();
  });
});
