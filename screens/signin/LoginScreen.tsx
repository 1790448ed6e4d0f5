// The sign-in screen: e-mail and password, Facebook (useFacebookLogin) or Apple (signInWithApple).
// A successful login becomes the session and the session flow swaps the stack; a login at the
// device limit goes on to the device-limit screen with what it needs to repeat the same login
// there.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lockPortrait } from '@/navigation/displaySettings';
import { useStackNavigation, useStackRoute, type CarriedNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { AppleButton } from '@/platform/apple';
import { getNavigationRoute } from '@/rules/assets';
import { login, reSendExpiredCode } from '@/services/api/account';
import { logger } from '@/services/logger';
import { ErrorCode, LoginType, type EmailCredentials } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, family, Fonts, Sizes } from '@/theme';
import { CheckMarkBox } from './CheckMarkBox';
import { handleLoginReply, type FinishLogin } from './loginReply';
import { MainInput } from './MainInput';
import { PrimaryButton } from './PrimaryButton';
import { pushRoute } from './pushRoute';
import { SigninBackground } from './SigninBackground';
import { signInWithApple } from './signInWithApple';
import { locationFields, useDeviceAndLocation } from './useDeviceAndLocation';
import { useFacebookLogin } from './useFacebookLogin';

/**
 * How long, in milliseconds, a first back press stays armed. A second press 600 ms after the first
 * exits the app; one 1400 ms after it finds the count back at 0 and is treated as a first press
 * again.
 */
export const EXIT_HINT_MS = 1000;

const FACEBOOK_MARK = require('@/assets/images/icons/facebook.png');
const FACEBOOK_BLUE = '#4267B2';

/**
 * All three ways to sign in end in the same finish callback, and they send the same location and
 * device fields. Values that event handlers must read at once live in refs, while the matching
 * state exists for what is drawn.
 */
export function LoginScreen() {
  const ownNavigation = useStackNavigation();
  const route: CarriedNavigation<'Login'> = useStackRoute<'Login'>();
  // The screen's pushes all go through the object chosen here from the route and the screen's own
  // navigation, so use this one for new links as well.
  const navigation = getNavigationRoute(route, ownNavigation);
  const auth = useAuth();
  const { token, saveEmail, savePassword, authenticate } = auth;
  const insets = useSafeAreaInsets();
  const { location, nameDevice } = useDeviceAndLocation();

  // The form starts from what the session remembered when the screen was created.
  const [email, setEmail] = useState(() => auth.email ?? '');
  // The initialiser runs on the first render only, so a later change in the session does not
  // overwrite what is being typed. A missing value becomes an empty string, which keeps the input
  // controlled.
  const [password, setPassword] = useState(() => auth.password ?? '');
  // Ticked at the start only when an e-mail was remembered; a remembered password alone leaves it
  // unticked.
  const [remember, setRemember] = useState(() => !!auth.email);
  const [busy, setBusy] = useState(false);
  // Guards against a second press that arrives before React has redrawn the disabled button: the
  // ref changes at once, the busy state only with the next render.
  const busyRef = useRef(false);
  const [registerDisabled, setRegisterDisabled] = useState(false);
  const [backClickCount, setBackClickCount] = useState(0);
  // The back handler below is created once and would keep seeing the first render's state, so it
  // counts in this ref. The state of the same purpose only decides whether the hint is drawn, and
  // the two must be changed together.
  const backCount = useRef(0);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // With no dependency array this runs after every render, not just on mount, so the lock is asked
  // for again on each redraw.
  useEffect(() => {
    lockPortrait();
  });

  // The back handler lives only while this screen has focus, so screens pushed on top keep their
  // own back behaviour. The empty dependency list keeps the callback the same between renders;
  // otherwise each render would remove and add the listener again.
  useFocusEffect(
    useCallback(() => {
      // Coming back from the registration screen gives focus again, and that is what makes the
      // Register link usable once more.
      setRegisterDisabled(false);
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (backCount.current === 1) {
          BackHandler.exitApp();
          return true;
        }
        backCount.current = 1;
        setBackClickCount(1);
        clearTimeout(backTimer.current);
        // Resets the ref and the state together, so the hint disappears at the moment a further
        // press stops meaning exit.
        backTimer.current = setTimeout(() => {
          backCount.current = 0;
          setBackClickCount(0);
        }, EXIT_HINT_MS);
        // Returning true marks the press as handled; without it the first press would go on to the
        // default back action.
        return true;
      });
      // Losing focus removes the listener but leaves the timer running, so an armed press still
      // expires while another screen is on top.
      return () => subscription.remove();
    }, []),
  );

  // Stops the timer on unmount. The ref is read inside the cleanup, so it is the latest timer that
  // gets cleared, not the one from the first render.
  useEffect(() => () => clearTimeout(backTimer.current), []);

  // Rebuilt on each render, so a login sends the location and device name known when the screen
  // was last drawn.
  const fields = locationFields(location, nameDevice);

  // The caller passes the reply with the login type and the credentials it used; this adds the
  // session's authenticate and the way to the devices screen, which keeps navigation out of the
  // shared reply handling.
  const finish: FinishLogin = (reply, loginType, credentials) =>
    handleLoginReply(reply, {
      loginType,
      credentials,
      authenticate,
      openDevicesScreen: (params) => pushRoute(navigation, 'DevicesScreen', params),
    });
  // A hook, so it has to run on every render and not inside the button's handler; what it returns
  // is the function the button calls.
  const startFacebook = useFacebookLogin(fields, token, finish);

  // Started from an alert button with nobody waiting for it, so it catches its own failure. That
  // failure is logged and the confirmation is not shown.
  const sendValidationEmail = async (address: string) => {
    try {
      await reSendExpiredCode(address);
      showAlert('Verification Mail sent');
    } catch (error) {
      logger.log('error:', error);
    }
  };

  const loginVerification = async () => {
    // Leaves before the remembered values are touched, so a repeated press changes nothing.
    if (busyRef.current) return;
    // Remembered or forgotten before anything is sent, whatever the login's outcome.
    saveEmail(remember ? email : null);
    // With the box unticked both values are saved as null, which clears an earlier remembered pair
    // instead of leaving it in place.
    savePassword(remember ? password : null);
    busyRef.current = true;
    setBusy(true);
    // One object serves both the request and finish, so a later repeat uses exactly what was sent,
    // even if the inputs are edited while the request runs.
    const credentials: EmailCredentials = { email, password, ...fields };
    try {
      const reply = await login(credentials);
      // A refusal comes back as a reply with an error code, not as an exception. Only the
      // unverified address is dealt with here, because it needs the button that sends the mail
      // again; an empty reply and other errors go on to finish.
      if (reply?.error?.code === ErrorCode.UnverifiedEmail) {
        showAlert(
          'Error - User Unverified',
          'Please go to your mail box and verify your email to continue',
          [
            { text: 'Send Email Again', onPress: () => void sendValidationEmail(email) },
            { text: 'Cancel', style: 'cancel' },
          ],
        );
      } else {
        finish(reply, LoginType.Email, credentials);
      }
    } catch (error) {
      // A request that throws is only logged: no alert appears and the form keeps its contents.
      logger.log('error:', error);
    } finally {
      // Runs after success, refusal and failure alike; without it one failed request would leave
      // Continue disabled and the guard closed.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The link is disabled before the push so that a quick second tap does not stack a second
  // registration screen. The focus effect enables it again.
  const openRegister = () => {
    setRegisterDisabled(true);
    pushRoute(navigation, 'Register');
  };

  const toggleRemember = () => setRemember((current) => !current);

  // Taps are handled while the keyboard is open, so Continue works on the first touch. The exit
  // hint sits outside the scroll view, so it stays in place while the form scrolls, and it lets
  // touches through to what is beneath.
  return (
    <SigninBackground opacity={0.7} testID="login-screen">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={Fonts.whiteColor22Bold} accessibilityRole="header">
          Login
        </Text>

        {/* phoneNumberInfo */}
        <View style={styles.block}>
          <Text style={[Fonts.whiteColor20Medium, styles.heading]}>
            Enter Your Email and Password
          </Text>
          <MainInput
            label="Email"
            placeholder="Enter your email"
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
            testID="login-email"
          />
          <MainInput
            label="Password"
            placeholder="Enter your password"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            testID="login-password"
          />
          {/* The box inside is the control screen readers meet; the row only widens the target. */}
          <Pressable
            style={styles.rememberRow}
            onPress={toggleRemember}
            accessible={false}
            tabIndex={-1}
            testID="remember-row"
          >
            <CheckMarkBox
              isChecked={remember}
              onToggle={toggleRemember}
              label="Remember Email and Password"
              testID="remember-box"
            />
            <Text style={[Fonts.whiteColor14Medium, styles.rememberText]} numberOfLines={1}>
              Remember Email and Password
            </Text>
          </Pressable>
        </View>

        {/* continueButton */}
        <View style={styles.continueBlock}>
          <PrimaryButton
            title="Continue"
            onPress={() => void loginVerification()}
            disabled={busy}
            testID="login-continue"
          />
        </View>

        {/* orContinueWithInfo */}
        <View style={styles.block}>
          <Text style={[Fonts.whiteColor15Regular, styles.centred]}>Or Continue with</Text>
          <Pressable
            style={styles.facebookButton}
            onPress={() => void startFacebook()}
            accessibilityRole="button"
            testID="login-facebook"
          >
            <Image source={FACEBOOK_MARK} style={styles.facebookMark} />
            <Text style={styles.facebookText}>Login with Facebook</Text>
          </Pressable>
          {Platform.OS === 'ios' ? (
            <AppleButton
              buttonStyle="white"
              buttonType="signIn"
              style={styles.appleButton}
              onPress={() => void signInWithApple(fields, finish)}
              testID="login-apple"
            />
          ) : null}
        </View>

        {/* forgotPassword */}
        <View style={styles.linkRow}>
          <Text style={Fonts.whiteColor12Regular}>Forgot your Password? </Text>
          <Text
            style={[Fonts.whiteColor12Regular, styles.primaryLink]}
            onPress={() => pushRoute(navigation, 'forgotPassword')}
            accessibilityRole="link"
          >
            Click here
          </Text>
        </View>

        {/* dontAccountInfo */}
        <View style={styles.linkRow}>
          <Text style={Fonts.whiteColor16Regular}>Don’t have an account? </Text>
          <Text
            style={[Fonts.primaryColor16Regular, styles.primaryLink]}
            onPress={registerDisabled ? undefined : openRegister}
            disabled={registerDisabled}
            accessibilityRole="link"
            accessibilityState={{ disabled: registerDisabled }}
          >
            Register Now
          </Text>
        </View>
      </ScrollView>
      {backClickCount === 1 ? (
        <View style={styles.toast} pointerEvents="none" testID="exit-hint">
          <Text style={Fonts.whiteColor12Regular}>Press Back Once Again to Exit</Text>
        </View>
      ) : null}
    </SigninBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: Sizes.fixPadding * 2, paddingBottom: Sizes.fixPadding * 4 },
  block: { marginTop: Sizes.fixPadding * 3 },
  heading: { marginBottom: Sizes.fixPadding * 3 },
  rememberRow: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { marginLeft: Sizes.fixPadding, flexShrink: 1 },
  continueBlock: { marginTop: Sizes.fixPadding * 3 },
  centred: { textAlign: 'center' },
  facebookButton: {
    marginTop: Sizes.fixPadding * 2,
    backgroundColor: FACEBOOK_BLUE,
    borderRadius: 8,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  facebookMark: { width: 25, height: 25, marginRight: Sizes.fixPadding },
  facebookText: { color: Colors.whiteColor, fontSize: 16, fontFamily: family('Roboto_Medium') },
  appleButton: { marginTop: Sizes.fixPadding * 1.5, width: '100%', height: 45 },
  linkRow: {
    marginTop: Sizes.fixPadding * 2.5,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  primaryLink: { color: Colors.primaryColor },
  toast: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    backgroundColor: '#333333',
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
});
