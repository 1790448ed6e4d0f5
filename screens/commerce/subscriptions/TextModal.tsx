// The full-screen reader of a legal text; it closes only through its own button.

import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LegalText } from '@/content/planLegalTexts';
import { family } from '@/theme';
import { CloseButton } from './CloseButton';

export interface TextModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Null or left out, the reader still opens, with the close button above an empty scroll area.
   */
  jsonData?: LegalText | null;
}

/**
 * Turns the sections into views in their given order. The key joins the index to the title, so two
 * sections with the same title, or with an empty one, still get distinct keys. An empty title
 * draws no heading, and a paragraph that starts with "-" is set left-aligned as a list item, while
 * the others are justified.
 */
function renderTerms(text: LegalText) {
  return text.map((section, s) => (
    <View key={`${s}:${section.title}`} style={styles.section} testID="legal-section">
      {section.title !== '' && <Text style={styles.title}>{section.title}</Text>}
      {section.paragraphs.map((paragraph, p) => (
        <Text
          key={p}
          style={[styles.paragraph, paragraph.startsWith('-') ? styles.item : styles.justified]}
        >
          {paragraph}
        </Text>
      ))}
    </View>
  ));
}

export function TextModal({ visible, onClose, jsonData }: TextModalProps) {
  const insets = useSafeAreaInsets();
  // Android's back button reaches a modal through onRequestClose, and the empty handler drops it.
  // Visibility belongs to the parent: a press on the button calls onClose, and the reader stays up
  // until visible turns false.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="legal-reader">
        <View style={styles.top}>
          <CloseButton size={40} iconColor="#fff" bgColor="transparent" onPress={onClose} />
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          {jsonData ? renderTerms(jsonData) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  scroll: { paddingHorizontal: 20, paddingBottom: 40 },
  section: { marginBottom: 18 },
  title: {
    color: '#fff',
    fontSize: 18,
    fontFamily: family('Roboto_Bold'),
    textAlign: 'center',
    marginBottom: 10,
  },
  paragraph: {
    color: '#fff',
    fontSize: 14,
    lineHeight: 20,
    fontFamily: family('Roboto_Regular'),
    marginBottom: 8,
  },
  item: { textAlign: 'left' },
  justified: { textAlign: 'justify' },
});
