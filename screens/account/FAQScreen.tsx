// The FAQ in full, every answer shown at once, and a mail link to report a problem.

import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { FeatherMailIcon } from '@/components/icons';
import { faqText } from '@/content/faqText';
import { FEEDBACK_EMAIL } from '@/services/config';
import { Colors, Fonts, Sizes } from '@/theme';
import { openMailbox } from './mailLink';
import { TitleBand } from './OwnHeader';

/**
 * Holds no state and walks the content in three nested levels: sections, their questions, their
 * paragraphs. Headers serve as React keys, so a section header must be unique in faqText and a
 * question header within its section. Paragraphs are keyed by position, which suits a list that is
 * not reordered while shown.
 */
export function FAQScreen() {
  // The ScrollView renders the whole content in one go, without the windowing a FlatList would do.
  // The report button is its last child, so it scrolls with the text and is reached after the
  // final section.
  return (
    <SafeAreaView style={styles.screen} testID="faq-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <Header mainTopMenu beforeNotification="FAQScreen" />
      <ScrollView contentContainerStyle={styles.content} testID="faq-scroll">
        {faqText.map((section) => (
          <View key={section.header} testID="faq-section">
            <TitleBand text={section.header} font={Fonts.whiteColor20Medium} />
            {section.items.map((question) => (
              <View key={question.header} style={styles.question}>
                <Text style={[Fonts.whiteColor20Medium, styles.questionHeader]}>
                  {question.header}
                </Text>
                {question.paragraphs.map((paragraph, index) => (
                  <Text key={index} style={[Fonts.whiteColor14Regular, styles.paragraph]}>
                    {paragraph.text}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        ))}
        <Pressable
          style={styles.report}
          onPress={() => void openMailbox(FEEDBACK_EMAIL)}
          accessibilityRole="button"
          testID="faq-report"
        >
          <FeatherMailIcon size={20} color={Colors.whiteColor} />
          <Text style={[Fonts.whiteColor16Medium, styles.reportText]}>Report a problem</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The paddings and margins below are multiples of this unit and scale with the theme; the button's
 * radius of 30 is fixed.
 */
const P = Sizes.fixPadding;

/**
 * In report, alignSelf 'center' makes the button as wide as its icon and text instead of
 * stretching across the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { paddingBottom: P * 4 },
  question: { paddingHorizontal: P * 2, marginTop: P * 1.5 },
  questionHeader: { marginBottom: P / 2 },
  paragraph: { textAlign: 'justify', marginBottom: P / 2 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: Colors.primaryColor,
    borderRadius: 30,
    paddingVertical: P,
    paddingHorizontal: P * 2.5,
    marginTop: P * 3,
  },
  reportText: { marginLeft: P },
});
