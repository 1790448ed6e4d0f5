// The signed-in drawer. Its hidden first entry "HomeRoot" holds the signed-in stack.

import { createDrawerNavigator } from '@react-navigation/drawer';

import { screenBoundaryLayout } from '../components/ScreenBoundary';
import { FilmStripIcon, HomeIcon } from '../components/icons';
import { BottomTabBarScreen } from '../screens/BottomTabBarScreen';
import { Colors } from '../theme';
import { CustomDrawer, optionMenuItem } from './CustomDrawer';
import { applyDisplaySettings } from './displaySettings';
import type { MenuParamList } from './routes';
import {
  EpisodesScreen,
  Epg,
  FAQScreen,
  PpvScreen,
  RentalScreen,
  SubscriptionScreen,
  TvShowScreen,
} from './screens';
import { StackNavi } from './StackNavi';

// Builds the signed-in drawer: the visible entries, plus two hidden ones that are reached by name
// rather than by a tap. It opens on "HomeRoot", so the stack held there, which begins with
// "Loading", is what shows first. That stack can nest this drawer again under its "Root" route, so
// it fetches Menu through a deferred require while this module imports the stack directly. The
// display settings are applied as the module loads, before Menu can render.
applyDisplaySettings();

const Drawer = createDrawerNavigator<MenuParamList>();

// A hidden entry keeps its route but takes no room and cannot be tapped.
const hidden = { drawerItemStyle: { display: 'none' as const } };

/**
 * Built once at load, so every render of Menu hands the entries the same icon values instead of
 * new ones. Only "rental" sets a size, 30.
 */
const icons = {
  home: optionMenuItem({ drawing: HomeIcon }),
  live: optionMenuItem({ image: require('../assets/images/icons/live.png') }),
  ppv: optionMenuItem({ image: require('../assets/images/icons/ppv.png') }),
  catalogue: optionMenuItem({ image: require('../assets/images/icons/catalogue.png') }),
  rental: optionMenuItem({ drawing: FilmStripIcon, size: 30 }),
  subscription: optionMenuItem({ image: require('../assets/images/icons/subscription.png') }),
  faq: optionMenuItem({ image: require('../assets/images/icons/profile.png') }),
};

/**
 * Registration order is the drawer's route order, and MENU_ROUTES in routes.ts repeats it, so an
 * added or moved entry needs the same change there. The names are also what navigate calls must
 * spell exactly, blanks included.
 */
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
      <Drawer.Screen
        name="Home"
        component={BottomTabBarScreen}
        options={{ drawerIcon: icons.home }}
      />
      <Drawer.Screen name="Live TV & Radio" component={Epg} options={{ drawerIcon: icons.live }} />
      <Drawer.Screen
        name="Pay Per View"
        component={PpvScreen}
        options={{ drawerIcon: icons.ppv }}
      />
      <Drawer.Screen
        name="Video on Demand"
        component={TvShowScreen}
        options={{ drawerIcon: icons.catalogue }}
      />
      <Drawer.Screen
        name="Rental"
        component={RentalScreen}
        options={{ drawerIcon: icons.rental }}
      />
      <Drawer.Screen
        name="Subscription"
        component={SubscriptionScreen}
        options={{ drawerIcon: icons.subscription }}
      />
      <Drawer.Screen name="FAQ" component={FAQScreen} options={{ drawerIcon: icons.faq }} />
      <Drawer.Screen name="Episodes" component={EpisodesScreen} options={hidden} />
    </Drawer.Navigator>
  );
}
