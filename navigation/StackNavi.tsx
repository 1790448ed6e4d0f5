// The signed-in stack: the drawer's hidden first entry "HomeRoot" holds every signed-in screen.

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenBoundaryLayout } from '../components/ScreenBoundary';
import { BottomTabBarScreen } from '../screens/BottomTabBarScreen';
import { LoadingScreen } from '../screens/LoadingScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { applyDisplaySettings } from './displaySettings';
import type { StackNaviParamList } from './routes';
import * as S from './screens';

// Builds the stack that fills the drawer's "HomeRoot" entry and registers the signed-in screens
// under the names other code navigates to. Most components come through the screens module, while
// the loading, splash and tab frame screens are imported directly. The drawer imports this module
// at load, but this one asks for the drawer only when "Root" is rendered, so either can be loaded
// first. Loading the module also applies the display settings.
applyDisplaySettings();

const Stack = createNativeStackNavigator<StackNaviParamList>();

// "Root" nests the drawer that holds this stack; loading it lazily breaks the import cycle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadMenu = () => (require('./Menu') as typeof import('./Menu')).Menu;

/**
 * Starts on "Loading", the first screen registered, as no initialRouteName is given. "Root" takes
 * getComponent instead of component, so loadMenu is called when that route renders; require caches
 * the module, so repeated calls return the same Menu and the nested drawer is not remounted.
 * Several screens have a second name in the drawer: "Pay-Per-View" here and "Pay Per View" there
 * both show PpvScreen, so a caller's spelling decides which navigator can answer. The content
 * background is transparent, so a screen has to paint its own ground. Only "BottomTabBar" turns
 * the back gesture off.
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
      <Stack.Screen name="Loading" component={LoadingScreen} />
      <Stack.Screen name="Splash" component={SplashScreen} options={{ animation: 'default' }} />
      <Stack.Screen name="Root" getComponent={loadMenu} />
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
