// Password reset: the viewer types the address, an invisible reCAPTCHA proves a person asks,
// and the backend mails a new password. The screen closes whatever the outcome.

import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Header } from '@/components/Header';
import { useStackNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { Recaptcha, type RecaptchaHandle } from '@/platform/recaptcha';
import { sendForgotPasswordByEmail } from '@/services/api/account';
import { RECAPTCHA_BASE_URL, RECAPTCHA_SITE_KEY } from '@/services/config';
import { logger } from '@/services/logger';
import { Colors, Fonts, Sizes } from '@/theme';
import { PrimaryButton } from './PrimaryButton';

/**
 * Holds the typed address and runs the send. The challenge component is rendered along with the
 * form from the start, so its handle is normally there by the time the viewer taps "Send".
 */
export function ForgotPasswordScreen() {
  const navigation = useStackNavigation();
  const [email, setEmail] = useState('');
  const recaptcha = useRef<RecaptchaHandle>(null);
  // One send per visit: a second tap while the first is under way would close the screen twice.
  const sending = useRef(false);

  // Runs in a fixed order: check the address, take the token, send both, then leave. The empty
  // check comes before the lock, so a tap on an empty form leaves the button usable.
  const handleSendButton = async () => {
    if (!email) {
      showAlert('The Email is empty.');
      return undefined;
    }
    // A ref changes at once, whereas state would only show after a render, and a second tap in the
    // same turn would still pass.
    if (sending.current) return undefined;
    sending.current = true;
    let reply: { error?: unknown } | undefined;
    try {
      // Without a mounted handle the optional call gives undefined. Throwing then sends that case
      // down the same path as a failed challenge: logged, no request, screen closed.
      const captcha = await recaptcha.current?.requestToken();
      if (captcha === undefined) throw new Error('reCAPTCHA not ready');
      reply = await sendForgotPasswordByEmail({ email, captcha });
      // A missing reply and a reply with an error both skip the confirmation.
      if (reply && !reply.error) showAlert('Your new Password has been sent to your e-mail');
    } catch (error) {
      // Failures stop here, so the closing step below runs after them as well.
      logger.log('error:', error);
    }
    // After going back the lock stays set, which covers taps during the closing transition. It
    // opens again only when there is no screen to return to and the viewer stays on this one.
    if (navigation.canGoBack()) navigation.goBack();
    else sending.current = false;
    return reply;
  };

  return (
    <View style={styles.screen} testID="forgot-password-screen">
      <Header title="Password Reset" backTo="Login" bottomIndex={2} />
      <Recaptcha
        ref={recaptcha}
        siteKey={RECAPTCHA_SITE_KEY}
        baseUrl={RECAPTCHA_BASE_URL}
        size="invisible"
      />
      <View style={styles.content}>
        <Text style={Fonts.grayColor15Regular}>Please Type Your Email:</Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          selectionColor={Colors.primaryColor}
          style={[Fonts.whiteColor16Medium, styles.input]}
          accessibilityLabel="Email"
          testID="forgot-email"
        />
        <View style={styles.sendBlock}>
          <PrimaryButton
            title="Send"
            onPress={() => void handleSendButton()}
            testID="forgot-send"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { padding: Sizes.fixPadding * 2 },
  input: {
    marginTop: Sizes.fixPadding,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayColor,
    paddingVertical: Sizes.fixPadding * 0.5,
  },
  sendBlock: { marginTop: Sizes.fixPadding * 3 },
});
