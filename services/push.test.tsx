import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import {
  deliverNotification,
  pushStandinState,
  resetPushStandin,
  setPushPermission,
  tapNotification,
} from '@/platform/push';
import { PUSH_APP_ID } from './config';
import { initPushNotifications } from './push';

const Stack = createNativeStackNavigator();
const Blank = () => <Text>screen</Text>;

function renderNavigator() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="Episodes" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Resolves to null while nothing is stored; toHaveLength then throws, which makes waitFor try
 * again until the write lands.
 */
const storedList = async () =>
  JSON.parse((await AsyncStorage.getItem('notifications')) ?? 'null') as
    { notificationId: string | number; serviceNotificationId?: string; time?: unknown }[] | null;

/**
 * Needed because initPushNotifications starts the permission request without awaiting it, so the
 * request may still be pending when it resolves.
 */
async function settle(): Promise<void> {
  await act(async () => {
    // The push start-up's store writes end in no event: a few turns for them.
    await new Promise((done) => setTimeout(done, 10));
  });
}

beforeEach(async () => {
  resetPushStandin();
  await AsyncStorage.clear();
});

describe('start', () => {
  it('starts the service with the application id and tags the stored user', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ email: 'ana@example.com' }));
    await initPushNotifications();
    const state = pushStandinState();
    expect(state.appId).toBe(PUSH_APP_ID);
    expect(state.logLevel).toBe(6);
    expect(state.tags).toEqual({ email: 'ana@example.com' });
  });

  // A request is made only when permission is missing, and the platform makes no difference: false
  // gives 1 and true gives 0 on both.
  it.each([
    ['android', false, 1],
    ['android', true, 0],
    ['ios', false, 1],
    ['ios', true, 0],
  ] as const)('on %s with permission %p makes %i requests', async (os, granted, requests) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Must come before the start-up, which checks the permission as its first asynchronous step.
    setPushPermission({ granted });
    await initPushNotifications();
    await settle();
    expect(pushStandinState().permissionRequests).toBe(requests);
  });
});

describe('the stored list', () => {
  // Both listeners append a record, so two deliveries and one tap give three entries numbered 1,
  // 2, 3, the last two sharing one service id. Only the foreground listener displays, hence two
  // displayed.
  it('keeps notifications in arrival order, a shown and tapped one twice', async () => {
    await initPushNotifications();
    const first = deliverNotification({ title: 'one' });
    const second = deliverNotification({ title: 'two' });
    tapNotification(second);
    await waitFor(async () => expect(await storedList()).toHaveLength(3));
    const stored = await storedList();
    expect(stored?.map((n) => n.notificationId)).toEqual([1, 2, 3]);
    expect(stored?.map((n) => n.serviceNotificationId)).toEqual([
      first.notificationId,
      second.notificationId,
      second.notificationId,
    ]);
    expect(pushStandinState().displayed).toHaveLength(2);
  });

  it('writes the time as a date and time a person reads', async () => {
    await initPushNotifications();
    // Months count from zero, so 11 is December. The date is built and formatted in local time, so
    // the expected text holds in any time zone.
    deliverNotification({ time: new Date(2026, 11, 27, 9, 5).getTime() });
    await waitFor(async () => expect(await storedList()).toHaveLength(1));
    expect((await storedList())?.[0].time).toBe('27 Dec 2026, 09:05');
  });

  // The next number is one above the greatest numeric id: 7 gives 8, and the text id is passed
  // over but keeps its place.
  it('numbers new notifications after the ones stored before', async () => {
    await AsyncStorage.setItem(
      'notifications',
      JSON.stringify([
        { notificationId: 7, time: 1700000000000 },
        { notificationId: 'svc-old', time: 1700000000001 },
      ]),
    );
    await initPushNotifications();
    deliverNotification();
    await waitFor(async () => expect(await storedList()).toHaveLength(3));
    expect((await storedList())?.map((n) => n.notificationId)).toEqual([7, 'svc-old', 8]);
  });

  it.each([
    ['nothing', null],
    ['a record', '{"a":1}'],
    ['broken JSON', '[{'],
  ])('starts empty when %s is stored', async (_case, stored) => {
    // Null stands for a key that was never written, so storage stays empty in that case.
    if (stored !== null) await AsyncStorage.setItem('notifications', stored);
    await initPushNotifications();
    deliverNotification();
    await waitFor(async () => expect(await storedList()).toHaveLength(1));
  });

  // The list lives in memory and is written back whole, so the delivery after the clear restores
  // the two earlier entries and adds its own.
  it('brings back the earlier notifications after the store was emptied', async () => {
    await AsyncStorage.setItem('notifications', JSON.stringify([{ notificationId: 'old' }]));
    await initPushNotifications();
    deliverNotification();
    await waitFor(async () => expect(await storedList()).toHaveLength(2));
    await AsyncStorage.clear();
    deliverNotification();
    await waitFor(async () => expect(await storedList()).toHaveLength(3));
    expect((await storedList())?.[0].notificationId).toBe('old');
  });
});

describe('a tapped link', () => {
  const link = 'https://www.quenlith.example/vod/V1?x=1';

  it('opens its route and stays stored when a user was stored at start', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ guid: 'g1' }));
    // The container has to be mounted before the tap, since navigation goes through its ref.
    renderNavigator();
    await initPushNotifications();
    act(() => {
      tapNotification({ notification: { launchURL: link } });
    });
    // The link is stored after routing was attempted, so once it appears the current route can be
    // checked without another wait.
    await waitFor(async () => expect(await AsyncStorage.getItem('deeplinkUrl')).toBe(link));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Episodes',
      params: { id: 'V1', external: true },
    });
  });

  it('is only stored when nobody was stored at start, even after a later sign-in', async () => {
    renderNavigator();
    await initPushNotifications();
    // Stored too late on purpose: the start-up has already read the user as null, and a tap
    // consults that value, not storage.
    await AsyncStorage.setItem('user', JSON.stringify({ guid: 'g1' }));
    act(() => {
      tapNotification({ notification: { launchURL: link } });
    });
    await waitFor(async () => expect(await AsyncStorage.getItem('deeplinkUrl')).toBe(link));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('stores nothing for a tap without a link', async () => {
    await initPushNotifications();
    tapNotification({ notification: {} });
    // The notification is kept before its link is looked at, so this entry shows the tap was
    // handled before the missing link is asserted.
    await waitFor(async () => expect(await storedList()).toHaveLength(1));
    expect(await AsyncStorage.getItem('deeplinkUrl')).toBeNull();
  });
});
