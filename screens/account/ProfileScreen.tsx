// The profile tab: the viewer's card, the account options, account removal and log-out. The
// card always draws the session's current user, which is refreshed each time the tab frame
// gains focus.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BookmarkIcon,
  KeyFeatherIcon,
  SettingsFeatherIcon,
  TabletFeatherIcon,
  TrashFeatherIcon,
  UserFeatherIcon,
  YoutubeFeatherIcon,
  type IconProps,
} from '@/components/icons';
import { useLatestValue } from '@/hooks/useLatestValue';
import type { PlainRouteName, RouteArgs, TabSceneProps } from '@/navigation/routes';
import { usePayment } from '@/payments/PaymentContext';
import { showAlert } from '@/platform/alert';
import { appleAuth } from '@/platform/apple';
import { facebookService } from '@/platform/facebook';
import { logout as logoutRequest, removeUser } from '@/services/api/account';
import { logger } from '@/services/logger';
import { useAuth } from '@/session/AuthContext';
import { Colors, Fonts, Sizes } from '@/theme';
import { avatarSource, isPremium, nameLine } from './profileCard';

const CROWN = require('@/assets/images/icons/crown.png');
// Read once at start, as the dialog's width is.
const DIALOG_WIDTH = Dimensions.get('window').width * 0.8;
/**
 * Shared by the listed options and the separate "Remove User" row, so their icons line up.
 */
const OPTION_ICON_SIZE = 20;
/**
 * The route names and tab index that openRoute uses to rebuild the signed-in stack. They must
 * match the names registered in the navigators and the profile tab's position in the frame.
 */
const ROOT_ENTRY = 'HomeRoot';
const TAB_FRAME = 'BottomTabBar';
const PROFILE_TAB = 2;

/**
 * The undefined in the type makes each lookup handle a name that has no icon; such a row is drawn
 * with its label alone.
 */
const OPTION_ICONS: Record<string, ComponentType<IconProps> | undefined> = {
  user: UserFeatherIcon,
  bookmark: BookmarkIcon,
  youtube: YoutubeFeatherIcon,
  key: KeyFeatherIcon,
  tablet: TabletFeatherIcon,
  settings: SettingsFeatherIcon,
};

/**
 * Rows appear in this order. Each label doubles as the React key and as part of the test id, so
 * labels must stay unique. PlainRouteName limits the targets to routes that can be opened without
 * parameters.
 */
const OPTIONS: readonly { iconName: string; option: string; navigateTo: PlainRouteName }[] = [
  { iconName: 'user', option: 'Edit Profile', navigateTo: 'EditProfile' },
  { iconName: 'bookmark', option: 'My Subscription', navigateTo: 'MySubscription' },
  { iconName: 'youtube', option: 'My Tickets', navigateTo: 'MyTicketsScreen' },
  { iconName: 'key', option: 'Change Password', navigateTo: 'ChangePassword' },
  { iconName: 'tablet', option: 'My Devices', navigateTo: 'MyDevicesScreen' },
  { iconName: 'settings', option: 'Support', navigateTo: 'Support' },
];

/**
 * Without an icon the icon's box is left out entirely, margin included, so the label starts at the
 * row's left edge.
 */
function OptionRow({
  icon,
  label,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.option}
      onPress={onPress}
      accessibilityRole="button"
      testID={`profile-option-${label}`}
    >
      {icon ? <View style={styles.optionIcon}>{icon}</View> : null}
      <Text style={Fonts.grayColor18Medium}>{label}</Text>
    </Pressable>
  );
}

/**
 * The modal is always visible while mounted; the parent shows and hides it by mounting and
 * unmounting it. Neither button closes it by itself, so both callbacks have to clear the parent's
 * flag.
 */
function LogoutDialog({ onCancel, onLogout }: { onCancel: () => void; onLogout: () => void }) {
  return (
    // A tap beside the dialog does nothing; the Android back key closes it.
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { width: DIALOG_WIDTH }]} testID="logout-dialog">
          <Text style={[Fonts.whiteColor20SemiBold, styles.dialogTitle]}>Logout</Text>
          <View style={styles.dialogBody}>
            <Text style={Fonts.whiteColor16Regular}>Are you sure you want to logout?</Text>
            <Text style={Fonts.whiteColor16Regular}>
              This action will clear your downloads and wishlist!
            </Text>
            <View style={styles.dialogButtons}>
              <Pressable onPress={onCancel} accessibilityRole="button" testID="logout-cancel">
                <Text style={Fonts.primaryColor18Bold}>Cancel</Text>
              </Pressable>
              <Pressable
                onPress={onLogout}
                accessibilityRole="button"
                style={styles.dialogConfirm}
                testID="logout-confirm"
              >
                <Text style={Fonts.primaryColor18Bold}>Logout</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Without a token only the empty frame and the status bar are drawn, but the hooks still run.
 * State such as logoutShown therefore outlives a sign-out for as long as the screen stays mounted.
 */
export function ProfileScreen({ route }: TabSceneProps) {
  const { navigation } = route;
  // This logout ends the session on the phone; logoutRequest, imported under another name, is the
  // call that tells the backend.
  const { token, user, logout } = useAuth();
  const { getUserDataUpdated } = usePayment();
  const [logoutShown, setLogoutShown] = useState(false);
  // The token the removal was sent with must still be the session's when its reply comes.
  const tokenRef = useLatestValue(token);
  // Held in a ref so that the focus callback below keeps its identity. If it depended on the
  // function itself, a refresh that produced a new one would run the effect again and start
  // another refresh.
  const refresh = useLatestValue(getUserDataUpdated);

  // Only the frame's focus counts: a refresh that changes the provider must not start another.
  useFocusEffect(
    useCallback(() => {
      // A failed refresh is ignored: the card goes on drawing the user the session already has.
      refresh.current().catch(() => undefined);
    }, [refresh]),
  );

  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    // The value returned here is the listener's removal, which React runs as cleanup when the
    // screen unmounts.
    return appleAuth.onCredentialRevoked(() => {
      console.warn('If this function executes, User Credentials have been Revoked');
    });
  }, []);

  const logoutUser = () => {
    // Read before logout(), which clears the session's token; the backend needs the old one to
    // know which session ended.
    const sessionToken = tokenRef.current;
    logout();
    // The phone is signed out already; the backend's answer changes nothing.
    logoutRequest(sessionToken).catch(() => undefined);
  };

  const onLogout = () => {
    // A throw from the Facebook log-out is logged and goes no further, so it cannot keep the
    // viewer signed in.
    try {
      facebookService.logOut();
    } catch (error) {
      logger.log('Error LoginManager', error);
    }
    // The flag is cleared explicitly although the sign-out hides the dialog anyway. Left true, it
    // would bring the dialog back at the next sign-in if this screen were still mounted.
    setLogoutShown(false);
    logoutUser();
  };

  // Sends the removal and signs out only on an accepted reply. A refusal returns quietly, and a
  // failed request is logged; in both cases the session stays as it was.
  const callRemoveUser = async () => {
    // Captured before the await, since the ref may hold another token by the time the reply comes.
    const sentWith = tokenRef.current;
    try {
      const reply = await removeUser(sentWith);
      // The null check is needed because typeof null is also 'object'. Any truthy status counts as
      // accepted: { status: true } passes, while { status: 0 }, a body without a status and the
      // plain text "oops" do not.
      const accepted = reply !== null && typeof reply === 'object' && Boolean(reply.status);
      // A reply that arrives after a log-out or a new sign-in is dropped. Sent with token A and
      // answered when the ref holds B, it would otherwise sign out session B.
      if (!accepted || tokenRef.current !== sentWith) return;
      showAlert(
        'Delete Account Info',
        "It's done, in 24 hours your account's data will be completely deleted",
      );
      // Runs straight after the alert is raised, without waiting for it to be dismissed. It calls
      // logoutUser and not onLogout, so the Facebook log-out is left out.
      logoutUser();
    } catch (error) {
      logger.log('Error removeUser', error);
    }
  };

  const btnRemoveUser = () => {
    // Nothing is sent until "Yes" is pressed. The promise can be discarded there because
    // callRemoveUser catches its own errors.
    showAlert('Delete Account', 'Do you want to delete your account?', [
      { text: 'Yes', onPress: () => void callRemoveUser() },
      { text: 'No', style: 'cancel' },
    ]);
  };

  // The drawer's "Home" entry holds the tab frame outside the root stack: reach the route
  // through the stack's entry there, over the tab frame on this tab. A plain nested navigate
  // would stack the screen on whatever the root stack last held (a rental screen, say), and
  // its back arrow would land there instead of here.
  const openRoute = (name: PlainRouteName) => {
    // The route names of the navigator that holds the tab frame. With no state yet the list is
    // empty, and the plain navigate below is used.
    const names = navigation.getState()?.routeNames ?? [];
    // The plain call is used when this navigator knows the route, or when it has no "HomeRoot" to
    // go through. For "Support", names that include "Support" take this branch; ["HomeRoot",
    // "Home"] does not, and goes on to the nested state below.
    if (names.includes(name) || !names.includes(ROOT_ENTRY)) {
      // The compiler pairs a name with its params only one name at a time.
      navigation.navigate(...([name] as RouteArgs<PlainRouteName>));
      return;
    }
    // The order is the stack from bottom to top: index 1 shows the opened screen, and its back
    // arrow pops to index 0, the tab frame on tab 2. Passing a full state replaces whatever the
    // inner stack held instead of adding to it.
    const routes = [{ name: TAB_FRAME, params: { id: PROFILE_TAB } }, { name }];
    navigation.navigate(ROOT_ENTRY, { state: { index: 1, routes } });
  };

  // Turns one OPTIONS entry into a row when mapped in the render below. The press handler calls
  // openRoute with the route name alone, so the press event never ends up as a parameter.
  const profileOptionsSort = ({
    iconName,
    option,
    navigateTo,
  }: {
    iconName: string;
    option: string;
    navigateTo: PlainRouteName;
  }) => {
    const Icon = OPTION_ICONS[iconName];
    return (
      <OptionRow
        key={option}
        label={option}
        icon={Icon ? <Icon size={OPTION_ICON_SIZE} color={Colors.grayColor} /> : null}
        onPress={() => openRoute(navigateTo)}
      />
    );
  };

  // The user can be missing while a token is set, which is why the avatar is read with ?. and the
  // name and plan helpers are given the user as it is. The logout dialog sits inside the token
  // branch too, so it disappears with the rest on sign-out.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="profile-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      {token ? (
        <>
          <View style={styles.header}>
            <Text style={Fonts.whiteColor22Bold}>Profile</Text>
            <Pressable
              onPress={() => setLogoutShown(true)}
              accessibilityRole="button"
              testID="profile-logout"
            >
              <Text style={Fonts.primaryColor16SemiBold}>Logout</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.card} testID="profile-card">
              <View style={styles.avatar}>
                <Image
                  source={avatarSource(user?.avatar)}
                  style={styles.avatarImage}
                  testID="profile-avatar"
                />
              </View>
              <View style={styles.cardText}>
                <Text style={Fonts.whiteColor20SemiBold} testID="profile-name">
                  {nameLine(user)}
                </Text>
                {isPremium(user) ? (
                  <View style={styles.badge} testID="profile-badge">
                    <Image source={CROWN} style={styles.crown} testID="profile-crown" />
                    <Text style={Fonts.grayColor15Regular}>Premium</Text>
                  </View>
                ) : (
                  <View style={styles.badge} testID="profile-badge">
                    <Text style={Fonts.grayColor15Regular}>Member</Text>
                  </View>
                )}
              </View>
            </View>
            {OPTIONS.map(profileOptionsSort)}
            <OptionRow
              label="Remove User"
              icon={<TrashFeatherIcon size={OPTION_ICON_SIZE} color={Colors.grayColor} />}
              onPress={btnRemoveUser}
            />
          </ScrollView>
          {logoutShown ? (
            <LogoutDialog onCancel={() => setLogoutShown(false)} onLogout={onLogout} />
          ) : null}
        </>
      ) : null}
    </SafeAreaView>
  );
}

const P = Sizes.fixPadding;

/**
 * The avatar's radius of 30 is half its 60 width, and the hidden overflow clips the square image
 * to that circle. The dialog clips in the same way, so its coloured title bar follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.blackColor,
    padding: P * 2,
  },
  content: { padding: P * 2 },
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: P * 3 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.primaryColor,
    overflow: 'hidden',
  },
  avatarImage: { width: 60, height: 60 },
  cardText: { flex: 1, marginLeft: P * 1.5 },
  badge: { flexDirection: 'row', alignItems: 'center', marginTop: P / 2 },
  crown: { width: 20, height: 20, marginRight: P / 2 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: P * 1.4 },
  optionIcon: { marginRight: P * 1.5 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  dialog: { backgroundColor: Colors.bodyGrayColor, borderRadius: 8, overflow: 'hidden' },
  dialogTitle: { backgroundColor: Colors.primaryColor, padding: P * 1.5 },
  dialogBody: { padding: P * 1.5 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: P * 2 },
  dialogConfirm: { marginLeft: P * 2.5 },
});
