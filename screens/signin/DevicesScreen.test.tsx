// The device-limit screen: remove a device, then the same login again by its type.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Credentials } from '@/services/records';
import { setupStandin } from '@/test/standin';
import { handOffLogin, readHandedOffLogin } from './loginHandoff';
import { alertsShown, mountSignin, testNavigation } from '@/test/signinTestKit';

const backend = setupStandin();

/**
 * These fields travel with each set of credentials and are expected again in the login request
 * under its own names, such as userIp as user_ip and nameDevice as device_name.
 */
const PLACE = { geocode: 'JM', countryName: 'Jamaica', userIp: '203.0.113.7', nameDevice: 'Pixel' };
const DEVICES = [
  { _id: 'd-1', deviceName: 'Old phone', osName: 'android', appVersion: '1.0.0' },
  { _id: 'd-2', deviceName: 'Tablet', osName: 'ios', appVersion: '0.9.4' },
];
const USERDATA = { user: 'apple-7', identityToken: 'h.p.s', email: null, fullName: null };
/**
 * One set of credentials per login kind, keyed by the name the table below uses. For Apple the
 * request's apple_id comes from userData.user.
 */
const CREDENTIALS: Record<string, Credentials> = {
  email: { email: 'ana@example.com', password: 'Secret#1', ...PLACE },
  facebook: { fbId: 'fb-9', fbData: { id: 'fb-9', accessToken: 'EAA' }, ...PLACE },
  apple: { userData: USERDATA, tokenDecode: { email: 'ana@relay.example' }, ...PLACE },
};
const SIGNED_IN = { content: { _id: 'u9', email: 'ana@example.com', tokenData: { token: 'NEW' } } };

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Parks the login through handOffLogin and mounts the screen with nothing but the returned handle
 * in its params. The token 'LIMITED' is the one the delete requests must carry.
 */
function open(loginType: number, credentials: Credentials, options = {}, devices = DEVICES) {
  const handoff = handOffLogin({ devices, credentials, loginType, token: 'LIMITED' });
  return { view: mountSignin('DevicesScreen', { handoff }, options), handoff };
}

const posts = (path: string) => backend.requests(path).filter((r) => r.method === 'POST');

describe('remove and log in again', () => {
  // Types 3 and 7 both lead to the Apple login, so the credentials are chosen by kind and not by
  // number.
  it.each([
    [1, 'email', 'account/login_user', { email: 'ana@example.com', password: 'Secret#1' }],
    [
      2,
      'facebook',
      'account/fb_login',
      { fb_id: 'fb-9', fb_data: { id: 'fb-9', accessToken: 'EAA' } },
    ],
    [3, 'apple', 'account/apple_login', { apple_id: 'apple-7', identityToken: 'h.p.s' }],
    [7, 'apple', 'account/apple_login', { apple_id: 'apple-7', identityToken: 'h.p.s' }],
  ])('login type %d repeats the %s login', async (loginType, kind, path, expected) => {
    backend.script({ method: 'POST', path, body: SIGNED_IN });
    const { view, handoff } = open(loginType, CREDENTIALS[kind]);
    fireEvent.press(screen.getAllByTestId('device-delete')[1]);
    await waitFor(() => expect(view.session().token).toBe('NEW'));
    // Once the login has succeeded the parked credentials are gone, so the handle reads as
    // undefined.
    expect(readHandedOffLogin(handoff)).toBeUndefined();

    const [removal] = posts('account/delete_device');
    expect(removal.body).toEqual({ deviceId: 'd-2', token: 'LIMITED' });
    const [again] = posts(path);
    // seq gives the order of the recorded requests: the device has to be removed before the login
    // is tried again.
    expect(removal.seq).toBeLessThan(again.seq);
    expect(again.body).toMatchObject({
      ...expected,
      geocode: 'JM',
      country_name: 'Jamaica',
      user_ip: '203.0.113.7',
      device_name: 'Pixel',
    });
    expect(view.session().user?._id).toBe('u9');
  });

  it('a refusal shows its message and keeps the list; a second tap deletes the same again', async () => {
    const refusal = { error: { code: 'X' }, message: 'Try again later' };
    // times: 2 covers both taps, so the second login is refused as well.
    backend.script({ method: 'POST', path: 'account/login_user', body: refusal, times: 2 });
    const { view } = open(1, CREDENTIALS.email);
    fireEvent.press(screen.getAllByTestId('device-delete')[0]);
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'Try again later']]));
    expect(screen.getAllByTestId('device-row')).toHaveLength(2);
    expect(view.session().user).toBeNull();

    fireEvent.press(screen.getAllByTestId('device-delete')[0]);
    await waitFor(() => expect(posts('account/login_user')).toHaveLength(2));
    // A refused login leaves both the list and the parked token in place, so the second tap sends
    // the identical delete.
    expect(posts('account/delete_device').map((r) => r.body)).toEqual([
      { deviceId: 'd-1', token: 'LIMITED' },
      { deviceId: 'd-1', token: 'LIMITED' },
    ]);
  });

  it('a reply that hits the limit again still signs the viewer in with its token', async () => {
    // Here the token sits directly on content, not under tokenData as in SIGNED_IN, and must still
    // reach the session. The stack assertion shows that no second device screen is pushed.
    const again = { content: { _id: 'u9', device_error: true, devices: DEVICES, token: 'AGAIN' } };
    backend.script({ method: 'POST', path: 'account/login_user', body: again });
    const { view } = open(1, CREDENTIALS.email);
    fireEvent.press(screen.getAllByTestId('device-delete')[0]);
    await waitFor(() => expect(view.session().token).toBe('AGAIN'));
    expect(view.stack()).toEqual(['DevicesScreen']);
  });

  it('a failed delete stops before the login', async () => {
    backend.script({ method: 'POST', path: 'account/delete_device', refuse: true });
    const { view } = open(1, CREDENTIALS.email);
    fireEvent.press(screen.getAllByTestId('device-delete')[0]);
    await waitFor(() => expect(posts('account/delete_device')).toHaveLength(1));
    // A missing request can be judged once the traffic has settled; without this wait the checks
    // below could pass before a wrongly sent login had been recorded.
    await backend.settled();
    expect(posts('account/login_user')).toEqual([]);
    expect(alertsShown()).toEqual([]);
    expect(view.session().user).toBeNull();
  });

  it('in a stack that holds the tab frame, goes on to it', async () => {
    backend.script({ method: 'POST', path: 'account/login_user', body: SIGNED_IN });
    // With tabFrame set, the signed-in viewer is taken on to BottomTabBar; in the test above,
    // mounted without it, the stack stays at DevicesScreen.
    const { view } = open(1, CREDENTIALS.email, { tabFrame: true });
    fireEvent.press(screen.getAllByTestId('device-delete')[0]);
    await waitFor(() => expect(view.stack()).toEqual(['DevicesScreen', 'BottomTabBar']));
  });
});

describe('what it shows', () => {
  it('an empty list: the box and its heading, no rows', () => {
    open(1, CREDENTIALS.email, {}, []);
    expect(screen.getByText('Devices limit reached')).toBeTruthy();
    expect(screen.getByText('My Devices')).toBeTruthy();
    expect(screen.queryAllByTestId('device-row')).toEqual([]);
  });

  it('a list with holes and odd fields: a row per device, no crash', () => {
    // null and the bare string give no row, which leaves two of the four entries. The null osName
    // shows as nothing after the dash, and the object in appVersion must not break the row.
    const odd = [
      null,
      'd-0',
      { _id: 'd-3', deviceName: 'Living room TV', osName: null, appVersion: { major: 2 } },
      DEVICES[0],
    ];
    open(1, CREDENTIALS.email, {}, odd as never);
    expect(screen.getAllByTestId('device-row')).toHaveLength(2);
    expect(screen.getByText('Living room TV - ')).toBeTruthy();
    expect(screen.getByText('Old phone - android')).toBeTruthy();
  });

  it('keeps the login in memory only while the screen is there', async () => {
    const { view, handoff } = open(1, CREDENTIALS.email);
    // toEqual pins the params to the handle alone, so the password stays out of the navigation
    // state. Unmounting the screen then clears what the handle pointed to.
    expect(testNavigation.getCurrentRoute()?.params).toEqual({ handoff });
    expect(readHandedOffLogin(handoff)?.credentials.password).toBe('Secret#1');
    view.unmount();
    expect(readHandedOffLogin(handoff)).toBeUndefined();
  });

  it('a new device-limit road drops a login that was never let go', () => {
    // One login is held at a time: the second hand-off makes the first handle read as undefined,
    // although no screen ever released it.
    const first = handOffLogin({ devices: DEVICES, credentials: CREDENTIALS.email, loginType: 1 });
    const second = handOffLogin({ devices: DEVICES, credentials: CREDENTIALS.email, loginType: 1 });
    expect(readHandedOffLogin(first)).toBeUndefined();
    expect(readHandedOffLogin(second)?.credentials.password).toBe('Secret#1');
  });
});
