// Mounts the rental screens as the app does: the store connection, the session, the watchlist
// and the payment provider around a stack of the rental screens and their neighbours. The
// viewer signs in against the stand-in before the first screen mounts.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PaymentProvider, usePayment, type PaymentContextValue } from '@/payments/PaymentContext';
import { StoreConnection, storeStandinState, useStore } from '@/platform/store';
import type { StoreConnectionValue } from '@/platform/store';
import { login } from '@/services/api';
import { loginToken, type User } from '@/services/records';
import { AuthContextProvider, useAuth, type AuthContextValue } from '@/session/AuthContext';
import { MyListContextProvider } from '@/session/MyListContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { settled, until } from './payments';
import { OtherScreen, TestStack, testNavigation } from './stackScreens';
import { MyTvodScreen } from '@/screens/commerce/rentals/MyTvodScreen';
import { ProgramDetailsScreen } from '@/screens/commerce/rentals/ProgramDetailsScreen';
import { RentalScreen } from '@/screens/commerce/rentals/RentalScreen';
import { TvodEpisodes } from '@/screens/commerce/rentals/TvodEpisodes';
import { TvodTvShowDetailsScreen } from '@/screens/commerce/rentals/TvodTvShowDetailsScreen';

export { testNavigation };

const SCREENS: [string, ComponentType<object>][] = [
  ['RentalScreen', RentalScreen],
  ['programDetails', ProgramDetailsScreen],
  ['MyTvodScreen', MyTvodScreen],
  ['TvodEpisodes', TvodEpisodes],
  ['TvodTvShowDetailsScreen', TvodTvShowDetailsScreen],
  ['HomeRoot', OtherScreen],
  ['BottomTabBar', OtherScreen],
  ['Episodes', OtherScreen],
  ['Home', OtherScreen],
  ['Notification', OtherScreen],
];

export interface Live {
  pay: PaymentContextValue;
  auth: AuthContextValue;
  store: StoreConnectionValue;
  /** The focused route's name. */
  current(): string | undefined;
}

export async function mountRental(
  first: string,
  params: object | undefined,
  who: keyof typeof SEEDED_VIEWERS = 'subscriber',
  /** Changes the signed-in user record before the first screen mounts. */
  adjust: (user: User) => User = (user) => user,
): Promise<Live> {
  await AsyncStorage.clear();
  const live = { current: () => testNavigation.getCurrentRoute()?.name } as Live;
  function Probe() {
    live.pay = usePayment();
    live.auth = useAuth();
    live.store = useStore();
    // The screens mount once the viewer is signed in, as in the signed-in stack.
    return live.auth.user ? <TestStack screens={SCREENS} first={first} params={params} /> : null;
  }
  render(
    <StoreConnection>
      <AuthContextProvider>
        <MyListContextProvider>
          <PaymentProvider>
            <Probe />
          </PaymentProvider>
        </MyListContextProvider>
      </AuthContextProvider>
    </StoreConnection>,
  );
  await until('the store connection', () => storeStandinState().connected);
  await settled(live);
  const { email, password } = SEEDED_VIEWERS[who];
  const reply = await login({ email, password, nameDevice: 'Test phone' });
  await act(async () => live.auth.authenticate(loginToken(reply)!, adjust(reply!.content!)));
  return live;
}
