// Support: the support mailbox and a message field; "Submit" hands both to the mail composer.

import { useState } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBackTo } from '@/components/Header';
import { FeatherMailIcon } from '@/components/icons';
import { useMounted } from '@/hooks/useMounted';
import { useStackNavigation } from '@/navigation/routes';
import { SUPPORT_EMAIL } from '@/services/config';
import { logger } from '@/services/logger';
import { Colors, Fonts, Sizes } from '@/theme';
import { PrimaryButton } from '@/screens/signin/PrimaryButton';
import { openLink, supportMailLink } from './mailLink';
import { OwnHeader } from './OwnHeader';

const SUPPORT_PICTURE = require('@/assets/images/support.png');

/**
 * Everything the mail link is built from; submit reads nothing else.
 */
interface SupportState {
  /**
   * Set once from SUPPORT_EMAIL. The screen shows it as text and the input writes only the
   * message, so it keeps that value.
   */
  email: string;
  /**
   * Undefined until the first keystroke, and an empty string once the field is cleared again;
   * supportMailLink makes the same empty body of both.
   */
  message?: string;
}

/**
 * The typed text goes into state, and "Submit" turns the state into a mailto link, opens it and
 * then leaves the screen. When the link cannot be opened the screen stays, so the viewer can copy
 * the text or try again.
 */
export function SupportScreen() {
  const navigation = useStackNavigation();
  const [state, setState] = useState<SupportState>({ email: SUPPORT_EMAIL });
  // Merges into the latest state, because a useState setter replaces the whole object: setting {
  // message } alone would lose the email.
  const updateState = (fields: Partial<SupportState>) => setState((old) => ({ ...old, ...fields }));
  // A function to call at the moment of need, since the answer can change while submit is waiting.
  const mounted = useMounted();

  // Returns the promise of openLink so that submit can wait for it and catch its rejection.
  const sendInfo = () => openLink(supportMailLink(state.email, state.message));

  // Link failures are handled inside, which is why the button may discard the promise.
  const submit = async () => {
    try {
      // Without the await, a rejection would get past this catch and the screen would close
      // although no composer had opened.
      await sendInfo();
    } catch (error) {
      // No mail application: the viewer stays, the message kept.
      logger.log('Error sendInfo', error);
      // Falling through here would go back and drop the typed message along with the screen state.
      return;
    }
    // Asking the phone and opening the composer take time, and the viewer may have left this
    // screen by then. Going back only while it is mounted keeps a late finish from navigating away
    // from somewhere else.
    if (mounted()) goBackTo(navigation, undefined);
  };

  return (
    <SafeAreaView style={styles.screen} testID="support-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <OwnHeader title="Support" navigation={navigation} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Image
          source={SUPPORT_PICTURE}
          resizeMode="contain"
          style={[styles.picture, { height: Dimensions.get('window').height / 5 }]}
        />
        <Text style={[Fonts.whiteColor20SemiBold, styles.heading]}>
          We’re Happy to Hear From You
        </Text>
        <View style={styles.mailRow}>
          <FeatherMailIcon size={20} color={Colors.grayColor} />
          <Text style={[Fonts.grayColor18Regular, styles.mailbox]} testID="support-mailbox">
            {state.email}
          </Text>
        </View>
        <Text style={[Fonts.whiteColor20SemiBold, styles.heading]}>Send Your Message</Text>
        <TextInput
          value={state.message}
          onChangeText={(message) => updateState({ message })}
          placeholder="Write you’re message here"
          placeholderTextColor={Colors.lightGrayColor}
          cursorColor={Colors.primaryColor}
          selectionColor={Colors.primaryColor}
          accessibilityLabel="Message"
          style={[Fonts.whiteColor16Medium, styles.input]}
          testID="support-message"
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton title="Submit" onPress={() => void submit()} testID="support-submit" />
      </View>
    </SafeAreaView>
  );
}

const P = Sizes.fixPadding;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { padding: P * 2 },
  picture: { width: '100%', alignSelf: 'center', marginBottom: P * 2 },
  heading: { marginTop: P * 2, marginBottom: P },
  mailRow: { flexDirection: 'row', alignItems: 'center' },
  mailbox: { marginLeft: P },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayColor,
    paddingVertical: P * 0.6,
  },
  footer: { padding: P * 2 },
});
