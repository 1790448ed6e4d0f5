// The body both legal screens share: their own header row over the privacy policy, which
// scrolls whole. Only the header's title differs between them.

import { ScrollView, StatusBar, StyleSheet, Text, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { privacyPolicy, type LegalBlock, type LegalBlockKind } from '@/content/privacyPolicy';
import type { StackScreenProps } from '@/navigation/routes';
import { Colors, Fonts, Sizes } from '@/theme';
import { OwnHeader } from './OwnHeader';

/** What the stack hands either legal screen; the text needs only the handle. */
export type LegalScreenProps = Pick<
  StackScreenProps<'TermsAndConditions' | 'PrivacyScreen'>,
  'navigation'
>;

/**
 * Declared ahead of the style table and the style sheet, which both compute their spacing from it
 * at load time.
 */
const P = Sizes.fixPadding;

// Text style and spacing by kind: headings stand apart from the text above them, list items
// and contact lines sit close together.
const KIND_STYLE: Record<LegalBlockKind, TextStyle> = {
  title: { ...Fonts.whiteColor20Bold, marginBottom: P * 2 },
  introduction: { ...Fonts.whiteColor16Regular, textAlign: 'justify', marginBottom: P * 2 },
  leadIn: { ...Fonts.whiteColor16Regular, marginBottom: P / 2 },
  listItem: { ...Fonts.whiteColor16Regular, marginBottom: P / 2, paddingLeft: P },
  sectionHeading: { ...Fonts.whiteColor20Bold, marginTop: P * 2, marginBottom: P },
  subsectionHeading: { ...Fonts.whiteColor18SemiBold, marginTop: P, marginBottom: P },
  paragraph: { ...Fonts.whiteColor16Regular, marginBottom: P },
  contactLine: { ...Fonts.whiteColor14Regular, marginBottom: P / 4 },
};

/**
 * The style of the kind goes first and the block's own flags after it, because later entries win:
 * a mailbox contact line keeps the size 14 of its kind but takes the primary colour. The array is
 * new on each call, so the pushes leave the shared KIND_STYLE untouched.
 */
function blockStyle(block: LegalBlock): TextStyle[] {
  const style = [KIND_STYLE[block.kind]];
  if (block.justified) style.push(styles.justified);
  if (block.mailbox) style.push(styles.mailbox);
  return style;
}

/**
 * Blocks are keyed by position, which is enough for a list drawn in the fixed order of the
 * imported policy. The kind in the test id lets a caller pick out blocks by type.
 */
export function LegalDocument({ title, navigation }: LegalScreenProps & { title: string }) {
  return (
    <SafeAreaView style={styles.screen} testID="legal-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <OwnHeader title={title} navigation={navigation} titleTestID="legal-header-title" />
      <ScrollView testID="legal-scroll" contentContainerStyle={styles.content}>
        {privacyPolicy.map((block, index) => (
          <Text key={index} testID={`legal-block-${block.kind}`} style={blockStyle(block)}>
            {block.text}
          </Text>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The more specific paddingBottom wins over padding, so the text has two units on three sides and
 * four below its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { padding: P * 2, paddingBottom: P * 4 },
  justified: { textAlign: 'justify' },
  mailbox: { color: Colors.primaryColor },
});
