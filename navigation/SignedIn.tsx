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

applyDisplaySettings();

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

const entryOptions = entries.map(([, , icon]) => ({ drawerIcon: optionMenuItem(icon) }));

export function Menu() {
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

const Stack = createNativeStackNavigator<StackNaviParamList>();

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
      <Stack.Screen name="Loading" component={LoadingScreen} />
      <Stack.Screen name="Splash" component={SplashScreen} options={{ animation: 'default' }} />
      <Stack.Screen name="Root" component={Menu} />
      <Stack.Screen
        name="BottomTabBar"
        component={BottomTabBarScreen}
        options={{ animation: 'default', gestureEnabled: false }}
      />
      <Stack.Screen name="Register" component={S.RegisterScreen} />
      <Stack.Screen name="Episodes" component={S.EpisodesScreen} />
      <Stack.Screen name="EPG" component={S.Epg} />
      <Stack.Screen name="EditProfile" component={S.EditProfileScreen} />
      <Stack.Screen name="ChangePassword" component={S.ChangePasswordScreen} />
      <Stack.Screen name="forgotPassword" component={S.ForgotPasswordScreen} />
      <Stack.Screen name="Notification" component={S.NotificationScreen} />
      <Stack.Screen name="MySubscription" component={S.MySubscriptionScreen} />
      <Stack.Screen name="Watchlist" component={S.WatchlistScreen} />
      <Stack.Screen name="PpvDetailsScreen" component={S.PpvDetailsScreen} />
      <Stack.Screen name="DevicesScreen" component={S.DevicesScreen} />
      <Stack.Screen name="MyDevicesScreen" component={S.MyDevicesScreen} />
      <Stack.Screen name="tvShow" component={S.TvShowScreen} />
      <Stack.Screen name="tvShowDetails" component={S.TvShowDetailsScreen} />
      <Stack.Screen name="programDetails" component={S.ProgramDetailsScreen} />
      <Stack.Screen name="Pay-Per-View" component={S.PpvScreen} />
      <Stack.Screen name="VODScreen" component={S.VODScreen} />
      <Stack.Screen name="RentalScreen" component={S.RentalScreen} />
      <Stack.Screen name="SubscriptionScreen" component={S.SubscriptionScreen} />
      <Stack.Screen name="FAQScreen" component={S.FAQScreen} />
      <Stack.Screen name="MyTicketsScreen" component={S.MyTicketsScreen} />
      <Stack.Screen name="MyTvodScreen" component={S.MyTvodScreen} />
      <Stack.Screen name="TvodEpisodes" component={S.TvodEpisodes} />
      <Stack.Screen name="Olympics" component={S.Olympics} />
      <Stack.Screen name="TvodTvShowDetailsScreen" component={S.TvodTvShowDetailsScreen} />
      <Stack.Screen name="Settings" component={S.SettingsScreen} />
      <Stack.Screen name="TermsAndConditions" component={S.TermsAndConditionsScreen} />
      <Stack.Screen name="PrivacyScreen" component={S.PrivacyScreen} />
      <Stack.Screen name="Support" component={S.SupportScreen} />
      <Stack.Screen name="SearchResults" component={S.SearchResultsScreen} />
    </Stack.Navigator>
  );
}
