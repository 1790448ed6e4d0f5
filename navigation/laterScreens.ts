// Every screen that is not on a first route, in one module: the web build makes it one chunk,
// loaded when the first of them opens. Per-screen chunks would put the code they share in a
// chunk that loads at start.

export { SearchScreen } from '../screens/catalogue/SearchScreen';
export { ProfileScreen } from '../screens/account/ProfileScreen';
export { DevicesScreen } from '../screens/signin/DevicesScreen';
export { RegisterScreen } from '../screens/signin/RegisterScreen';
export { ForgotPasswordScreen } from '../screens/signin/ForgotPasswordScreen';
export { EpisodesScreen } from '../screens/catalogue/EpisodesScreen';
export { Epg } from '../screens/catalogue/Epg';
export { WatchlistScreen } from '../screens/catalogue/WatchlistScreen';
export { TvShowScreen } from '../screens/catalogue/TvShowScreen';
export { TvShowDetailsScreen } from '../screens/catalogue/TvShowDetailsScreen';
export { VODScreen } from '../screens/catalogue/VODScreen';
export { Olympics } from '../screens/catalogue/Olympics';
export { SearchResultsScreen } from '../screens/catalogue/SearchResultsScreen';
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
export { EditProfileScreen } from '../screens/account/EditProfileScreen';
export { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
export { NotificationScreen } from '../screens/account/NotificationScreen';
export { MyDevicesScreen } from '../screens/account/MyDevicesScreen';
export { FAQScreen } from '../screens/account/FAQScreen';
export { SettingsScreen } from '../screens/account/SettingsScreen';
export { TermsAndConditionsScreen } from '../screens/account/TermsAndConditionsScreen';
export { PrivacyScreen } from '../screens/account/PrivacyScreen';
export { SupportScreen } from '../screens/account/SupportScreen';
