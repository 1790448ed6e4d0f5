/*
 * Runs `handleDeepLink` against a small real navigator and AsyncStorage, and `getLaunchUrl`
 * against a mocked `Linking`. Whether a `user` record is stored decides between routing a link and
 * keeping it, so the routing tests set up storage first and then look at both the current route
 * and `deeplinkUrl`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { getLaunchUrl, handleDeepLink } from './handleDeepLink';

const Stack = createNativeStackNavigator();
const Blank = () => <Text>screen</Text>;

/**
 * The first name becomes the initial route, so with `['Home', 'Episodes']` a move to Episodes can
 * only be the link's doing. `navigationRef` ties this tree to the navigator that `handleDeepLink`
 * uses.
 */
function renderNavigator(routes: string[]) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('handleDeepLink', () => {
  it('keeps the latest link raw while nobody is stored, and moves nothing', async () => {
    renderNavigator(['Home', 'Episodes']);
    await handleDeepLink('https://www.quenlith.example/vod/A');
    await handleDeepLink('https://www.quenlith.example/vod/B');
    // One key holds one link, so B replaces A, and it is stored as the plain address without JSON
    // quotes.
    expect(await AsyncStorage.getItem('deeplinkUrl')).toBe('https://www.quenlith.example/vod/B');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('routes the link at once for a stored user, without storing it', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ guid: 'g1' }));
    renderNavigator(['Home', 'Episodes']);
    // The query stays out of the id: `/vod/A?x=1` opens Episodes with id `A`.
    await act(() => handleDeepLink('https://www.quenlith.example/vod/A?x=1'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Episodes',
      params: { id: 'A', external: true },
    });
    expect(await AsyncStorage.getItem('deeplinkUrl')).toBeNull();
  });

  it('drops a link for a stored user when no navigator on screen has its route', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ guid: 'g1' }));
    // With Login as the sole route, Episodes cannot be reached. The link is not kept either, since
    // storing is for the case where no user is found.
    renderNavigator(['Login']);
    await act(() => handleDeepLink('https://www.quenlith.example/vod/A'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(await AsyncStorage.getItem('deeplinkUrl')).toBeNull();
  });
});

describe('the launch link', () => {
  // A path of nothing but slashes, with no query or hash, counts as the start page: `/` is
  // stripped to an empty string and gives null, while `?ref=x` is enough to make the address a
  // link.
  it.each([
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081', null],
    ['http://127.0.0.1:8081/vod/A', 'http://127.0.0.1:8081/vod/A'],
    ['http://127.0.0.1:8081/?ref=x', 'http://127.0.0.1:8081/?ref=x'],
  ])('in the browser, the page address %s gives %p', async (address, expected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(address);
    expect(await getLaunchUrl()).toBe(expected);
  });
});
