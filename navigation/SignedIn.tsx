// The signed-in navigators. They hold each other: the drawer's hidden first entry "HomeRoot" is
// the stack of every signed-in screen, and that stack's "Root" route opens the drawer again.

import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { screenBoundaryLayout } from '@/components/ScreenBoundary';
import { FilmStripIcon, HomeIcon } from '@/components/icons';
import { BottomTabBarScreen } from '@/screens/BottomTabBarScreen';
import { LoadingScreen } from '@/screens/LoadingScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { Colors } from '@/theme';
import { CustomDrawer, optionMenuItem, type MenuIcon } from './CustomDrawer';
import { applyDisplaySettings } from './displaySettings';
import type { MenuParamList, StackNaviParamList } from './routes';
import * as S from './screens';
import type { StackRow } from './stackRows';

// Runs once, as the module loads, so before any navigator here renders. The other flows make the
// same call, and repeating it only sets the same values again.
applyDisplaySettings();

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time, and React would remount it and lose its navigation state.
 */
const Drawer = createDrawerNavigator<MenuParamList>();

// A hidden entry keeps its route but takes no room and cannot be tapped.
const hidden = { drawerItemStyle: { display: 'none' as const } };

// The drawer's visible entries, top first.
const entries = [
  ['Home', BottomTabBarScreen, { drawing: HomeIcon }],
  ['Live TV & Radio', S.Epg, { image: require('@/assets/images/icons/live.png') }],
  ['Pay Per View', S.PpvScreen, { image: require('@/assets/images/icons/ppv.png') }],
  ['Video on Demand', S.TvShowScreen, { image: require('@/assets/images/icons/catalogue.png') }],
  ['Rental', S.RentalScreen, { drawing: FilmStripIcon, size: 30 }],
  [
    'Subscription',
    S.SubscriptionScreen,
    { image: require('@/assets/images/icons/subscription.png') },
  ],
  ['FAQ', S.FAQScreen, { image: require('@/assets/images/icons/profile.png') }],
] as const satisfies readonly (readonly [keyof MenuParamList, ComponentType, MenuIcon])[];

/**
 * `Menu` pairs these with `entries` by index, so both must keep the same order: index 4 is
 * "Rental" with the film strip at size 30. Building them here keeps each options object the same
 * from render to render.
 */
const entryOptions = entries.map(([, , icon]) => ({ drawerIcon: optionMenuItem(icon) }));

/**
 * The circle with `StackNavi` ends because a stack renders only the routes in its state: `Menu`
 * shows "HomeRoot", that renders `StackNavi`, and it starts on "Loading". With "Root" as the first
 * row, each drawer would render another one without end.
 */
export function Menu() {
  // Entries are drawn in the order they are registered. Both tints are the same white, so only the
  // background marks the focused entry; the tint also reaches the icons as `color`. "Episodes" is
  // hidden but must stay registered, since callers reach it by name.
  return (
    <Drawer.Navigator
      initialRouteName="HomeRoot"
      screenLayout={screenBoundaryLayout}
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { backgroundColor: Colors.primaryDarkColor },
        drawerActiveBackgroundColor: Colors.primaryColor,
        drawerActiveTintColor: Colors.whiteColor,
        drawerInactiveTintColor: Colors.whiteColor,
      }}
    >
      <Drawer.Screen name="HomeRoot" component={StackNavi} options={hidden} />
      {entries.map(([name, component], index) => (
        <Drawer.Screen key={name} name={name} component={component} options={entryOptions[index]} />
      ))}
      <Drawer.Screen name="Episodes" component={S.EpisodesScreen} options={hidden} />
    </Drawer.Navigator>
  );
}

/**
 * The param list types the names and params, but an array of rows cannot be checked for
 * completeness: a route added to the type needs its own row below, or navigating to it finds no
 * screen in this stack.
 */
const Stack = createNativeStackNavigator<StackNaviParamList>();

// The signed-in stack's routes, bottom first; the first is where the stack starts.
export const stackRoutes = [
  ['Loading', LoadingScreen],
  ['Splash', SplashScreen, { animation: 'default' }],
  ['Root', Menu],
  ['BottomTabBar', BottomTabBarScreen, { animation: 'default', gestureEnabled: false }],
  ['Register', S.RegisterScreen],
  ['Episodes', S.EpisodesScreen],
  ['EPG', S.Epg],
  ['EditProfile', S.EditProfileScreen],
  ['ChangePassword', S.ChangePasswordScreen],
  ['forgotPassword', S.ForgotPasswordScreen],
  ['Notification', S.NotificationScreen],
  ['MySubscription', S.MySubscriptionScreen],
  ['Watchlist', S.WatchlistScreen],
  ['PpvDetailsScreen', S.PpvDetailsScreen],
  ['DevicesScreen', S.DevicesScreen],
  ['MyDevicesScreen', S.MyDevicesScreen],
  ['tvShow', S.TvShowScreen],
  ['tvShowDetails', S.TvShowDetailsScreen],
  ['programDetails', S.ProgramDetailsScreen],
  ['Pay-Per-View', S.PpvScreen],
  ['VODScreen', S.VODScreen],
  ['RentalScreen', S.RentalScreen],
  ['SubscriptionScreen', S.SubscriptionScreen],
  ['FAQScreen', S.FAQScreen],
  ['MyTicketsScreen', S.MyTicketsScreen],
  ['MyTvodScreen', S.MyTvodScreen],
  ['TvodEpisodes', S.TvodEpisodes],
  ['Olympics', S.Olympics],
  ['TvodTvShowDetailsScreen', S.TvodTvShowDetailsScreen],
  ['Settings', S.SettingsScreen],
  ['TermsAndConditions', S.TermsAndConditionsScreen],
  ['PrivacyScreen', S.PrivacyScreen],
  ['Support', S.SupportScreen],
  ['SearchResults', S.SearchResultsScreen],
] as const satisfies readonly StackRow<StackNaviParamList>[];

/**
 * A row's own options win over `screenOptions`, so "Splash" and "BottomTabBar" keep their own
 * animation; a row without a third item passes undefined and takes the shared ones. The name is
 * also the React key, so it must be unique in the list. The bottom screen has nothing to cover and
 * is still presented as a push: opening "Episodes" over "Loading" gives push, then modal.
 */
export function StackNavi() {
  return (
    <Stack.Navigator
      screenLayout={screenBoundaryLayout}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: 'transparent' },
        // Every screen above the first comes up as a modal card.
        presentation: 'modal',
      }}
    >
      {stackRoutes.map(([name, component, options]) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
