// Every route name of the four navigators, in registration order, and the parameters each one
// receives from its callers. Names are used exactly as written, mixed case and blanks included.

import type { NavigationProp, NavigatorScreenParams } from '@react-navigation/native';

import type { Credentials, RegisteredDevice } from '@/services/records';

/** Parameters that several screens share: a link from outside the app sets `external`. */
interface External {
  external?: boolean;
}

export interface BottomTabBarParams {
  /** The tab index: 0 home, 1 search, 2 profile. */
  id?: number;
}

export interface EpisodesParams extends External {
  id?: string;
  type?: string;
  videoStream?: string | null;
  description?: string;
  title?: string;
  fromHome?: boolean;
  /** A video card hands its whole data record on. */
  [field: string]: unknown;
}

export interface EpgParams extends External {
  channelId?: string;
  title?: string;
  image?: string;
  videoStream?: string | null;
  fromHome?: boolean;
}

export interface OlympicsParams {
  channelId?: string;
  title?: string;
  image?: string;
  videoStream?: string | null;
  /** The whole special channel list of the home rail. */
  olympics?: unknown[];
}

export interface NotificationParams {
  /** The route name the bell's header came from. */
  beforeNotification?: string;
}

export interface PpvDetailsParams extends External {
  id?: string;
  fromHome?: boolean;
}

export interface TvShowDetailsParams extends External {
  type?: string;
  id?: string;
  guid?: string;
  seasonsCount?: number;
  episodesCount?: number;
  poster?: string;
  title?: string;
  fromHome?: boolean;
  rentalScreen?: boolean;
  episodeId?: string;
  videoStream?: string | null;
  description?: string;
}

export interface ProgramDetailsParams extends External {
  id?: string;
  title?: string;
  description?: string;
  poster?: string;
}

export interface PayPerViewParams extends External {
  id?: undefined;
}

export interface SubscriptionParams extends External {
  /** Category ids to offer plans of; absent offers every plan. */
  subscriptionsCategories?: string[];
  id?: undefined;
}

export interface SearchResultsParams {
  searchValue?: string;
  selectedCategory?: { title: string; id: string };
}

export interface DevicesScreenParams {
  /**
   * Key of the login held in memory for the screen (the credentials carry the typed password
   * and must stay out of the navigation state); the other fields serve a caller without one.
   */
  handoff?: string;
  devices?: RegisteredDevice[];
  credentials?: Credentials;
  /** 1 e-mail, 2 Facebook, any other value Apple. */
  loginType?: number;
  token?: string;
}

/** Commerce screens that only other commerce screens open; their records are theirs to type. */
export type CommerceParams = Record<string, unknown> | undefined;

export type LoginFlowParamList = {
  Loading: undefined;
  Splash: undefined;
  Login: undefined;
  DevicesScreen: DevicesScreenParams | undefined;
  Register: undefined;
  forgotPassword: undefined;
  Notification: NotificationParams | undefined;
  FAQScreen: undefined;
  TermsAndConditions: undefined;
  Support: undefined;
};

export type StackNaviParamList = {
  Loading: undefined;
  Splash: undefined;
  /** The drawer again, nested; nothing opens it. */
  Root: undefined;
  BottomTabBar: BottomTabBarParams | undefined;
  Register: undefined;
  Episodes: EpisodesParams | undefined;
  EPG: EpgParams | undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  forgotPassword: undefined;
  Notification: NotificationParams | undefined;
  MySubscription: undefined;
  Watchlist: undefined;
  PpvDetailsScreen: PpvDetailsParams | undefined;
  DevicesScreen: DevicesScreenParams | undefined;
  MyDevicesScreen: undefined;
  tvShow: undefined;
  tvShowDetails: TvShowDetailsParams | undefined;
  programDetails: ProgramDetailsParams | undefined;
  'Pay-Per-View': PayPerViewParams | undefined;
  VODScreen: undefined;
  RentalScreen: undefined;
  SubscriptionScreen: SubscriptionParams | undefined;
  FAQScreen: undefined;
  MyTicketsScreen: undefined;
  MyTvodScreen: undefined;
  TvodEpisodes: CommerceParams;
  Olympics: OlympicsParams | undefined;
  TvodTvShowDetailsScreen: CommerceParams;
  Settings: undefined;
  TermsAndConditions: undefined;
  PrivacyScreen: undefined;
  Support: undefined;
  SearchResults: SearchResultsParams | undefined;
};

export type MenuParamList = {
  HomeRoot: NavigatorScreenParams<StackNaviParamList> | undefined;
  Home: BottomTabBarParams | undefined;
  'Live TV & Radio': EpgParams | undefined;
  'Pay Per View': undefined;
  'Video on Demand': undefined;
  Rental: undefined;
  Subscription: SubscriptionParams | undefined;
  FAQ: undefined;
  Episodes: EpisodesParams | undefined;
};

export type NeedUpdateParamList = {
  NeedUpdate: undefined;
};

/** Every name any navigator registers; what the global handle may be asked for. */
export type AppParamList = LoginFlowParamList &
  StackNaviParamList &
  MenuParamList &
  NeedUpdateParamList;

export type RouteName = keyof AppParamList;

/** Registration order of each navigator. */
export const LOGIN_FLOW_ROUTES = [
  'Loading',
  'Splash',
  'Login',
  'DevicesScreen',
  'Register',
  'forgotPassword',
  'Notification',
  'FAQScreen',
  'TermsAndConditions',
  'Support',
] as const satisfies readonly (keyof LoginFlowParamList)[];

export const STACK_NAVI_ROUTES = [
  'Loading',
  'Splash',
  'Root',
  'BottomTabBar',
  'Register',
  'Episodes',
  'EPG',
  'EditProfile',
  'ChangePassword',
  'forgotPassword',
  'Notification',
  'MySubscription',
  'Watchlist',
  'PpvDetailsScreen',
  'DevicesScreen',
  'MyDevicesScreen',
  'tvShow',
  'tvShowDetails',
  'programDetails',
  'Pay-Per-View',
  'VODScreen',
  'RentalScreen',
  'SubscriptionScreen',
  'FAQScreen',
  'MyTicketsScreen',
  'MyTvodScreen',
  'TvodEpisodes',
  'Olympics',
  'TvodTvShowDetailsScreen',
  'Settings',
  'TermsAndConditions',
  'PrivacyScreen',
  'Support',
  'SearchResults',
] as const satisfies readonly (keyof StackNaviParamList)[];

export const MENU_ROUTES = [
  'HomeRoot',
  'Home',
  'Live TV & Radio',
  'Pay Per View',
  'Video on Demand',
  'Rental',
  'Subscription',
  'FAQ',
  'Episodes',
] as const satisfies readonly (keyof MenuParamList)[];

/** Drawer entries that keep their route but take no room in the list. */
export const HIDDEN_MENU_ROUTES: ReadonlySet<string> = new Set(['HomeRoot', 'Episodes']);

export const NEED_UPDATE_ROUTES = ['NeedUpdate'] as const;

/** The tab frame's tabs, in bar order. */
export const TAB_KEYS = ['home', 'search', 'profile'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** What a tab scene gets: its key and the frame's own navigation handle. */
export interface TabSceneProps {
  route: {
    key: TabKey;
    navigation: NavigationProp<AppParamList>;
  };
}
