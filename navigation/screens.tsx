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
export { HomeScreen } from '../screens/catalogue/HomeScreen';
export const SearchScreen: ComponentType<TabSceneProps> = scene('Search');
export { ProfileScreen } from '../screens/account/ProfileScreen';

// Sign-in.
export { LoginScreen } from '../screens/signin/LoginScreen';
export { DevicesScreen } from '../screens/signin/DevicesScreen';
export { RegisterScreen } from '../screens/signin/RegisterScreen';
export { ForgotPasswordScreen } from '../screens/signin/ForgotPasswordScreen';

// Catalogue and playback.
export { EpisodesScreen } from '../screens/catalogue/EpisodesScreen';
export { Epg } from '../screens/catalogue/Epg';
export const WatchlistScreen: Screen = PlaceholderScreen;
export { TvShowScreen } from '../screens/catalogue/TvShowScreen';
export { TvShowDetailsScreen } from '../screens/catalogue/TvShowDetailsScreen';
export const VODScreen: Screen = PlaceholderScreen;
export { Olympics } from '../screens/catalogue/Olympics';
export const SearchResultsScreen: Screen = PlaceholderScreen;

// Commerce.
export { MySubscriptionScreen } from '../screens/commerce/MySubscriptionScreen';
export { PpvScreen } from '../screens/commerce/PpvScreen';
export { PpvDetailsScreen } from '../screens/commerce/PpvDetailsScreen';
export const ProgramDetailsScreen: Screen = PlaceholderScreen;
export const RentalScreen: Screen = PlaceholderScreen;
export { SubscriptionScreen } from '../screens/commerce/SubscriptionScreen';
export { MyTicketsScreen } from '../screens/commerce/MyTicketsScreen';
export const MyTvodScreen: Screen = PlaceholderScreen;
export const TvodEpisodes: Screen = PlaceholderScreen;
export const TvodTvShowDetailsScreen: Screen = PlaceholderScreen;

// Account and information.
export { EditProfileScreen } from '../screens/account/EditProfileScreen';
export { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
export { NotificationScreen } from '../screens/account/NotificationScreen';
export { MyDevicesScreen } from '../screens/account/MyDevicesScreen';
export { FAQScreen } from '../screens/account/FAQScreen';
export { SettingsScreen } from '../screens/account/SettingsScreen';
export { TermsAndConditionsScreen } from '../screens/account/TermsAndConditionsScreen';
export { PrivacyScreen } from '../screens/account/PrivacyScreen';
export { SupportScreen } from '../screens/account/SupportScreen';
