// Every screen that is not on a first route, in one module: the web build makes it one chunk,
// loaded when the first of them opens. Per-screen chunks would put the code they share in a
// chunk that loads at start.

export { SearchScreen } from '@/screens/catalogue/search/SearchScreen';
export { ProfileScreen } from '@/screens/account/ProfileScreen';
export { DevicesScreen } from '@/screens/signin/DevicesScreen';
export { RegisterScreen } from '@/screens/signin/RegisterScreen';
export { ForgotPasswordScreen } from '@/screens/signin/ForgotPasswordScreen';
export { EpisodesScreen } from '@/screens/catalogue/episodes/EpisodesScreen';
export { Epg } from '@/screens/catalogue/live/Epg';
export { WatchlistScreen } from '@/screens/catalogue/watchlist/WatchlistScreen';
export { TvShowScreen } from '@/screens/catalogue/tvShows/TvShowScreen';
export { TvShowDetailsScreen } from '@/screens/catalogue/tvShows/TvShowDetailsScreen';
export { VODScreen } from '@/screens/catalogue/vod/VODScreen';
export { Olympics } from '@/screens/catalogue/live/Olympics';
export { SearchResultsScreen } from '@/screens/catalogue/search/SearchResultsScreen';
export { MySubscriptionScreen } from '@/screens/commerce/subscriptions/MySubscriptionScreen';
export { PpvScreen } from '@/screens/commerce/ppv/PpvScreen';
export { PpvDetailsScreen } from '@/screens/commerce/ppv/PpvDetailsScreen';
export { ProgramDetailsScreen } from '@/screens/commerce/rentals/ProgramDetailsScreen';
export { RentalScreen } from '@/screens/commerce/rentals/RentalScreen';
export { SubscriptionScreen } from '@/screens/commerce/subscriptions/SubscriptionScreen';
export { MyTicketsScreen } from '@/screens/commerce/ppv/MyTicketsScreen';
export { MyTvodScreen } from '@/screens/commerce/rentals/MyTvodScreen';
export { TvodEpisodes } from '@/screens/commerce/rentals/TvodEpisodes';
export { TvodTvShowDetailsScreen } from '@/screens/commerce/rentals/TvodTvShowDetailsScreen';
export { EditProfileScreen } from '@/screens/account/EditProfileScreen';
export { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
export { NotificationScreen } from '@/screens/account/NotificationScreen';
export { MyDevicesScreen } from '@/screens/account/MyDevicesScreen';
export { FAQScreen } from '@/screens/account/FAQScreen';
export { SettingsScreen } from '@/screens/account/SettingsScreen';
export { TermsAndConditionsScreen } from '@/screens/account/TermsAndConditionsScreen';
export { PrivacyScreen } from '@/screens/account/PrivacyScreen';
export { SupportScreen } from '@/screens/account/SupportScreen';
