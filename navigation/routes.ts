// Every route name of the four navigators and the parameters each one receives from its
// callers, with the typed hooks screens read them through. Names are used exactly as written,
// mixed case and blanks included.

import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Credentials, RegisteredDevice, SubscriptionCategoryRef } from '@/services/records';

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
  olympics?: readonly unknown[];
}

export interface NotificationParams {
  /** The route name the bell's header came from. */
  beforeNotification?: RouteName;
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
  /** The refused channel's categories, to offer plans of; absent offers every plan. */
  subscriptionsCategories?: readonly SubscriptionCategoryRef[] | null;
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

/** A rented clip: what the screen shows before its record arrives. */
export interface TvodEpisodesParams {
  id?: string;
  title?: string;
  description?: string;
  type?: string;
  videoStream?: string | null;
}

/** A rented show, as the rentals list hands it on. */
export interface TvodTvShowDetailsParams {
  id?: string;
  type?: string;
  seasonsCount?: number;
  episodesCount?: number;
  poster?: string;
  rentalScreen?: boolean;
}

export type LoginFlowParamList = {
  Loading: undefined;
  Splash: undefined;
  Login: External | undefined;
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
  TvodEpisodes: TvodEpisodesParams;
  Olympics: OlympicsParams | undefined;
  TvodTvShowDetailsScreen: TvodTvShowDetailsParams;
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

/**
 * What a navigate to `K` takes: its name, then its params, which a caller may leave out only
 * where the route does without them.
 */
export type RouteArgs<K extends RouteName = RouteName> = K extends unknown
  ? undefined extends AppParamList[K]
    ? [name: K, params?: AppParamList[K]]
    : [name: K, params: AppParamList[K]]
  : never;

/** Anything that can be asked to show a route: the global handle or a screen's navigation. */
export interface Navigator {
  navigate<K extends RouteName>(...args: RouteArgs<K>): void;
}

/** A handle that pushes where it is a stack's; the drawer's has no push. */
export interface ScreenNavigation extends Navigator {
  push?<K extends RouteName>(...args: RouteArgs<K>): void;
}

/** The routes a caller may open without params. */
export type PlainRouteName = {
  [K in RouteName]: undefined extends AppParamList[K] ? K : never;
}[RouteName];

/** The props a stack hands the screen of route `K`. */
export type StackScreenProps<K extends RouteName> = NativeStackScreenProps<AppParamList, K>;

/** The handle of the stack a screen is on. */
export type StackNavigation = NativeStackNavigationProp<AppParamList, RouteName>;

/**
 * A handle that may also be the drawer's: a drawer entry's own screen has no stack above it,
 * so the stack's own moves may be missing.
 */
export type DrawerOrStackNavigation = NavigationProp<AppParamList> &
  Partial<Pick<StackNavigation, 'push' | 'pop' | 'replace'>>;

/** A screen's route that may carry a handle, as the tab frame's scenes get theirs. */
export type CarriedNavigation<K extends RouteName> = RouteProp<AppParamList, K> & {
  navigation?: DrawerOrStackNavigation;
};

export function useStackNavigation(): StackNavigation {
  return useNavigation<StackNavigation>();
}

export function useStackRoute<K extends RouteName>(): RouteProp<AppParamList, K> {
  return useRoute<RouteProp<AppParamList, K>>();
}

/** The drawer entries; a name outside them is reached from the drawer through "HomeRoot". */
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

/** The tab frame's tabs, in bar order. */
export const TAB_KEYS = ['home', 'search', 'profile'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** What a tab scene gets: its key and the frame's own navigation handle. */
export interface TabSceneProps {
  route: {
    key: TabKey;
    navigation: DrawerOrStackNavigation;
  };
}
