// Registration: first name, last name, e-mail and password. A registered viewer is logged in
// once without looking at the reply, told to verify the address and sent to the login screen.

import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArrowBackIcon } from '@/components/icons';
import { useStackNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { login, registerUser, type RegisterArgs } from '@/services/api/account';
import { logger } from '@/services/logger';
import { Colors, Fonts, Sizes } from '@/theme';
import { showReplyError } from './loginReply';
import { PrimaryButton } from './PrimaryButton';
import { pushRoute } from './pushRoute';
import { SigninBackground } from './SigninBackground';
import { locationFields, useDeviceAndLocation } from './useDeviceAndLocation';

/**
 * Space below the title row, which pushes the fields down the page.
 */
const TITLE_GAP = 280;

/**
 * Taken from the request's own argument type, so renaming a field there shows up here as a type
 * error. Required removes optional fields, leaving each one to be present from the start.
 */
type Form = Required<Pick<RegisterArgs, 'name' | 'lastname' | 'email' | 'password'>>;

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  testID: string;
}

/**
 * Declared outside the screen so that its identity stays the same between renders; defined inside,
 * it would be remounted on each keystroke and the input would lose focus. The label is trimmed for
 * screen readers, so " Name" is read as "Name".
 */
function Field({ label, value, onChangeText, keyboardType, secure, testID }: FieldProps) {
  // Turns off capitals and correction for the password and e-mail inputs. The name inputs pass
  // undefined instead and so keep the platform's defaults.
  const asTyped = secure || keyboardType === 'email-address';
  return (
    <View style={styles.field}>
      <Text style={Fonts.whiteColor15Regular}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType ?? 'default'}
        secureTextEntry={secure}
        autoCapitalize={asTyped ? 'none' : undefined}
        autoCorrect={asTyped ? false : undefined}
        selectionColor={Colors.primaryColor}
        style={[Fonts.whiteColor16Medium, styles.input]}
        accessibilityLabel={label.trim()}
        testID={testID}
      />
    </View>
  );
}

/**
 * Holds the whole form in one state object that is sent as it stands. The screen has no busy
 * state, and leaving it by a push keeps it mounted with its contents.
 */
export function RegisterScreen() {
  const navigation = useStackNavigation();
  const insets = useSafeAreaInsets();
  // Used only for the login that follows; the registration request carries just the four form
  // fields.
  const { location, nameDevice } = useDeviceAndLocation();
  const [form, setForm] = useState<Form>({ name: '', lastname: '', email: '', password: '' });
  // Makes a change handler for one field: set('email') returns a function that replaces the e-mail
  // and copies the other three. Building on the old state keeps two quick changes from undoing
  // each other.
  const set = (key: keyof Form) => (text: string) => setForm((old) => ({ ...old, [key]: text }));

  // The order matters: check, register, log in, tell the viewer, then move. Each step is reached
  // only if the ones before it neither returned early nor threw.
  const registerNewUser = async () => {
    const { name, lastname, email, password } = form;
    // Only emptiness is checked: blanks count as filled and everything goes as typed.
    if (!email || !password || !name || !lastname) {
      showAlert('Error', 'Data cant be empty');
      return;
    }
    try {
      const reply = await registerUser(form);
      // A refusal arrives as a reply, not an exception. Its message is shown and the function
      // ends, so no login is tried and the form stays filled in for another attempt.
      if (reply?.error) {
        showReplyError(reply);
        return;
      }
      // The reply is dropped, so a refusal for an unverified address does not stop the flow. The
      // call is still awaited: if the request itself fails, the catch below takes over and neither
      // the message nor the move happens.
      await login({ email, password, ...locationFields(location, nameDevice) });
      showAlert('Please go to your email box and verify your email to continue');
      // Puts a new login screen on top instead of going back to an older one: Login, Register
      // becomes Login, Register, Login.
      pushRoute(navigation, 'Login');
    } catch (error) {
      // Failures of either request end here with only a log entry. When the login was the one that
      // failed, the account has already been registered.
      logger.log('error:', error);
    }
  };

  // Does nothing when this is the only screen on the stack, where there is nowhere to go back to.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Only iOS gets padding for the keyboard; elsewhere no behaviour is set. Taps are handled while
  // the keyboard is open, so Continue does not need a first tap to close it.
  return (
    <SigninBackground testID="register-screen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
          keyboardShouldPersistTaps="handled"
        >
          {/* title */}
          <View style={styles.title}>
            <ArrowBackIcon
              color={Colors.whiteColor}
              size={26}
              onPress={goBack}
              accessibilityLabel="Back"
              testID="register-back"
            />
            <Text style={[Fonts.whiteColor22Bold, styles.titleText]} accessibilityRole="header">
              Register
            </Text>
          </View>

          <Field label=" Name" value={form.name} onChangeText={set('name')} testID="reg-name" />
          <Field
            label="Last Name"
            value={form.lastname}
            onChangeText={set('lastname')}
            testID="reg-lastname"
          />
          <Field
            label="Email Address"
            value={form.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            testID="reg-email"
          />
          <Field
            label="Password"
            value={form.password}
            onChangeText={set('password')}
            secure
            testID="reg-password"
          />

          {/* continueButton: left enabled while a registration runs */}
          <View style={styles.continueBlock}>
            <PrimaryButton
              title="Continue"
              onPress={() => void registerNewUser()}
              testID="register-continue"
            />
          </View>

          {/* showTC */}
          <View style={styles.terms}>
            <Text style={[Fonts.whiteColor14Regular, styles.centred]}>
              {' By signing in to our app you agree to these'}
            </Text>
            <Pressable
              onPress={() => pushRoute(navigation, 'TermsAndConditions')}
              accessibilityRole="link"
              testID="register-terms"
            >
              <Text style={[Fonts.whiteColor14Regular, styles.primary, styles.centred]}>
                {' Terms and Conditions'}
              </Text>
            </Pressable>
          </View>

          {/* alreadyAccountInfo */}
          <View style={styles.linkRow}>
            <Text style={Fonts.whiteColor16Regular}>
              Already have an account? or Social Media?{' '}
            </Text>
            <Text
              style={[Fonts.primaryColor16Regular, styles.primary]}
              onPress={() => pushRoute(navigation, 'Login')}
              accessibilityRole="link"
            >
              Login Now
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SigninBackground>
  );
}

/**
 * The fill style gives the keyboard wrapper the full height, which the scroll view inside it needs
 * in order to have room to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Sizes.fixPadding * 2, paddingBottom: Sizes.fixPadding * 4 },
  title: { flexDirection: 'row', alignItems: 'center', marginBottom: TITLE_GAP },
  titleText: { marginLeft: Sizes.fixPadding },
  field: { marginBottom: Sizes.fixPadding * 2 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.whiteColor,
    paddingVertical: Sizes.fixPadding * 0.5,
  },
  continueBlock: { marginTop: Sizes.fixPadding },
  terms: { marginTop: Sizes.fixPadding * 2, alignItems: 'center' },
  centred: { textAlign: 'center' },
  primary: { color: Colors.primaryColor },
  linkRow: {
    marginTop: Sizes.fixPadding * 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
});
