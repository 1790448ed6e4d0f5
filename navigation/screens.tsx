// The screen behind each route name. A screen whose work has not landed yet shows the shared
// placeholder; each one is swapped here for the real screen when it lands.

import type { ComponentType } from 'react';

import { PlaceholderScene, PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { TabSceneProps } from './routes';

type Screen = ComponentType<object>;

function scene(name: string): ComponentType<TabSceneProps> {
  function Scene() {
    return <PlaceholderScene name={name} />;
  }
  Scene.displayName = `${name}Scene`;
  return Scene;
}

// Tab scenes of the tab frame.
export const HomeScreen: ComponentType<TabSceneProps> = scene('Home');
export const SearchScreen: ComponentType<TabSceneProps> = scene('Search');
export const ProfileScreen: ComponentType<TabSceneProps> = scene('Profile');

// Sign-in.
export { LoginScreen } from '../screens/signin/LoginScreen';
export { DevicesScreen } from '../screens/signin/DevicesScreen';
export { RegisterScreen } from '../screens/signin/RegisterScreen';
export { ForgotPasswordScreen } from '../screens/signin/ForgotPasswordScreen';

// Catalogue and playback.
export const EpisodesScreen: Screen = PlaceholderScreen;
export const Epg: Screen = PlaceholderScreen;
export const WatchlistScreen: Screen = PlaceholderScreen;
export { TvShowScreen } from '../screens/catalogue/TvShowScreen';
export { TvShowDetailsScreen } from '../screens/catalogue/TvShowDetailsScreen';
export const VODScreen: Screen = PlaceholderScreen;
export const Olympics: Screen = PlaceholderScreen;
export const SearchResultsScreen: Screen = PlaceholderScreen;

// Commerce.
export const MySubscriptionScreen: Screen = PlaceholderScreen;
export const PpvScreen: Screen = PlaceholderScreen;
export const PpvDetailsScreen: Screen = PlaceholderScreen;
export { ProgramDetailsScreen } from '../screens/commerce/ProgramDetailsScreen';
export { RentalScreen } from '../screens/commerce/RentalScreen';
export const SubscriptionScreen: Screen = PlaceholderScreen;
export const MyTicketsScreen: Screen = PlaceholderScreen;
export { MyTvodScreen } from '../screens/commerce/MyTvodScreen';
export { TvodEpisodes } from '../screens/commerce/TvodEpisodes';
export { TvodTvShowDetailsScreen } from '../screens/commerce/TvodTvShowDetailsScreen';

// Account and information.
export const EditProfileScreen: Screen = PlaceholderScreen;
export const ChangePasswordScreen: Screen = PlaceholderScreen;
export const NotificationScreen: Screen = PlaceholderScreen;
export const MyDevicesScreen: Screen = PlaceholderScreen;
export const FAQScreen: Screen = PlaceholderScreen;
export const SettingsScreen: Screen = PlaceholderScreen;
export { TermsAndConditionsScreen } from '../screens/account/TermsAndConditionsScreen';
export { PrivacyScreen } from '../screens/account/PrivacyScreen';
export const SupportScreen: Screen = PlaceholderScreen;
