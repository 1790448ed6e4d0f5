// How to reach the media group: the feedback mailbox as a mail link, the telephone and the post.

import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { FEEDBACK_EMAIL, MEDIA_GROUP_ADDRESS, MEDIA_GROUP_PHONE } from '@/services/config';
import { Colors, Fonts, Sizes } from '@/theme';
import { openMailbox } from './mailLink';
import { TitleBand } from './OwnHeader';

/**
 * Printed in this order above the configured address. Each text is also the React key of its line
 * in the address block, so the entries must differ from one another and from MEDIA_GROUP_ADDRESS.
 * mailScreens.test.tsx spells both lines out, so a new wording has to be changed there as well.
 */
export const POSTAL_ADDRESSEE = [
  'Head of Information Technology',
  'OSTREVANE Communications Group',
];

/**
 * Holds no state: the content comes from the config constants and the list above. Only the mailbox
 * has a press handler; the telephone and the address are plain text. openMailbox catches its own
 * failures, so the discarded promise cannot end in an unhandled rejection.
 */
export function SettingsScreen() {
  return (
    <SafeAreaView style={styles.screen} testID="settings-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <Header mainTopMenu beforeNotification="Settings" />
      <ScrollView contentContainerStyle={styles.content}>
        <TitleBand text="By Email" font={Fonts.whiteColor14Regular} />
        <View style={styles.block}>
          <Text
            style={[Fonts.whiteColor14Regular, styles.link]}
            accessibilityRole="link"
            onPress={() => void openMailbox(FEEDBACK_EMAIL)}
            testID="settings-mailbox"
          >
            {FEEDBACK_EMAIL}
          </Text>
          <Text style={[Fonts.whiteColor14Regular, styles.line]} testID="settings-phone">
            {`By telephone: ${MEDIA_GROUP_PHONE}`}
          </Text>
          <Text style={[Fonts.whiteColor14Regular, styles.line]}>By mail:</Text>
          <View style={styles.line} testID="settings-address">
            {[...POSTAL_ADDRESSEE, MEDIA_GROUP_ADDRESS].map((line) => (
              <Text key={line} style={Fonts.whiteColor14Regular}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Read while the style sheet below is being built at module load, so it has to be declared before
 * it.
 */
const P = Sizes.fixPadding;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { paddingBottom: P * 4 },
  block: { padding: P * 2 },
  link: { color: '#1E90FF', textDecorationLine: 'underline' },
  line: { marginTop: P * 1.5 },
});
