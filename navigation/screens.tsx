// The screen behind each route name, in one place, so the navigators import them from here.
// Only the screens of the first routes are in the start-up code; the others load when the first
// of them is opened (one chunk on the web, modules run on first use on the phone).

import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

/** A screen whose module loads on its first render; the page's ground shows meanwhile. */
function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<View style={styles.ground} testID="screen-loading" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen as unknown as C;
}

type Later = typeof import('./laterScreens');

/** One of the later screens, by its name. */
function laterScreen<K extends keyof Later>(name: K): Later[K] {
  return lazyScreen(() => import('./laterScreens').then((m) => m[name]));
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Colors.bodyBackColor },
});

// The first routes: the home tab and the login screen.
export { HomeScreen } from '@/screens/catalogue/home/HomeScreen';
export { LoginScreen } from '@/screens/signin/LoginScreen';

// The other tab scenes.
export const SearchScreen = laterScreen('SearchScreen');
export const ProfileScreen = laterScreen('ProfileScreen');

// Sign-in.
export const DevicesScreen = laterScreen('DevicesScreen');
export const RegisterScreen = laterScreen('RegisterScreen');
export const ForgotPasswordScreen = laterScreen('ForgotPasswordScreen');

// Catalogue and playback.
export const EpisodesScreen = laterScreen('EpisodesScreen');
export const Epg = laterScreen('Epg');
export const WatchlistScreen = laterScreen('WatchlistScreen');
export const TvShowScreen = laterScreen('TvShowScreen');
export const TvShowDetailsScreen = laterScreen('TvShowDetailsScreen');
export const VODScreen = laterScreen('VODScreen');
export const Olympics = laterScreen('Olympics');
export const SearchResultsScreen = laterScreen('SearchResultsScreen');

// Commerce.
export const MySubscriptionScreen = laterScreen('MySubscriptionScreen');
export const PpvScreen = laterScreen('PpvScreen');
export const PpvDetailsScreen = laterScreen('PpvDetailsScreen');
export const ProgramDetailsScreen = laterScreen('ProgramDetailsScreen');
export const RentalScreen = laterScreen('RentalScreen');
export const SubscriptionScreen = laterScreen('SubscriptionScreen');
export const MyTicketsScreen = laterScreen('MyTicketsScreen');
export const MyTvodScreen = laterScreen('MyTvodScreen');
export const TvodEpisodes = laterScreen('TvodEpisodes');
export const TvodTvShowDetailsScreen = laterScreen('TvodTvShowDetailsScreen');

// Account and information.
export const EditProfileScreen = laterScreen('EditProfileScreen');
export const ChangePasswordScreen = laterScreen('ChangePasswordScreen');
export const NotificationScreen = laterScreen('NotificationScreen');
export const MyDevicesScreen = laterScreen('MyDevicesScreen');
export const FAQScreen = laterScreen('FAQScreen');
export const SettingsScreen = laterScreen('SettingsScreen');
export const TermsAndConditionsScreen = laterScreen('TermsAndConditionsScreen');
export const PrivacyScreen = laterScreen('PrivacyScreen');
export const SupportScreen = laterScreen('SupportScreen');
