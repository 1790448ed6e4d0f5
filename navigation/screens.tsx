// The screen behind each route name, in one place, so the navigators import them from here.

// Tab scenes of the tab frame.
export { HomeScreen } from '../screens/catalogue/HomeScreen';
export { SearchScreen } from '../screens/catalogue/SearchScreen';
export { ProfileScreen } from '../screens/account/ProfileScreen';

// Sign-in.
export { LoginScreen } from '../screens/signin/LoginScreen';
export { DevicesScreen } from '../screens/signin/DevicesScreen';
export { RegisterScreen } from '../screens/signin/RegisterScreen';
export { ForgotPasswordScreen } from '../screens/signin/ForgotPasswordScreen';

// Catalogue and playback.
export { EpisodesScreen } from '../screens/catalogue/EpisodesScreen';
export { Epg } from '../screens/catalogue/Epg';
export { WatchlistScreen } from '../screens/catalogue/WatchlistScreen';
export { TvShowScreen } from '../screens/catalogue/TvShowScreen';
export { TvShowDetailsScreen } from '../screens/catalogue/TvShowDetailsScreen';
export { VODScreen } from '../screens/catalogue/VODScreen';
export { Olympics } from '../screens/catalogue/Olympics';
export { SearchResultsScreen } from '../screens/catalogue/SearchResultsScreen';

// Commerce.
export { MySubscriptionScreen } from '../screens/commerce/MySubscriptionScreen';
export { PpvScreen } from '../screens/commerce/PpvScreen';
export { PpvDetailsScreen } from '../screens/commerce/PpvDetailsScreen';
export { ProgramDetailsScreen } from '../screens/commerce/ProgramDetailsScreen';
export { RentalScreen } from '../screens/commerce/RentalScreen';
export { SubscriptionScreen } from '../screens/commerce/SubscriptionScreen';
export { MyTicketsScreen } from '../screens/commerce/MyTicketsScreen';
export { MyTvodScreen } from '../screens/commerce/MyTvodScreen';
export { TvodEpisodes } from '../screens/commerce/TvodEpisodes';
export { TvodTvShowDetailsScreen } from '../screens/commerce/TvodTvShowDetailsScreen';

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
