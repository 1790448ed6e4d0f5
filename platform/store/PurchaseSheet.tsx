import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Sizes } from '@/theme';
import { answerSheet, subscribeSheet, type PurchaseSheet } from './standin';

/** The stand-in store's purchase sheet: the viewer buys or cancels. */
export function PurchaseSheetHost() {
  const [sheet, setSheet] = useState<PurchaseSheet | undefined>(undefined);
  // Subscribes once per mount; what `subscribeSheet` returns becomes the effect's cleanup.
  useEffect(() => subscribeSheet(setSheet), []);
  // The modal is mounted only while there is a sheet, which is why its `visible` prop can stay
  // constantly on.
  if (!sheet) return null;
  // Shared by the Cancel button and the modal's close request, such as Android's back key, so
  // leaving the sheet either way still gives the store an answer.
  const cancel = () => answerSheet({ kind: 'cancel' });
  // `subscription` picks both the detail line and the button's word. A subscription priced '$5'
  // reads 'Subscription · $5' with the button 'Subscribe'; without a price the separator is
  // dropped too, leaving 'Subscription'.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="store-sheet" accessibilityViewIsModal>
          <Text style={styles.store}>Test store</Text>
          <Text style={styles.title} testID="store-sheet-title">
            {sheet.title}
          </Text>
          <Text style={styles.detail}>
            {sheet.subscription ? 'Subscription' : 'One-time purchase'}
            {sheet.price ? ` · ${sheet.price}` : ''}
          </Text>
          <Text style={styles.note}>
            A purchase in the local stand-in store: nothing is charged.
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              testID="store-sheet-cancel"
              onPress={cancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="store-sheet-confirm"
              onPress={() => answerSheet({ kind: 'confirm' })}
              style={[styles.button, styles.confirm]}
            >
              <Text style={styles.confirmText}>{sheet.subscription ? 'Subscribe' : 'Buy'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` holds the sheet at the bottom edge of the dimmed backdrop.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.whiteColor,
    borderTopLeftRadius: Sizes.fixPadding * 1.5,
    borderTopRightRadius: Sizes.fixPadding * 1.5,
    padding: Sizes.fixPadding * 2,
    paddingBottom: Sizes.fixPadding * 4,
  },
  store: { ...Fonts.grayColor12Regular, marginBottom: Sizes.fixPadding },
  title: { ...Fonts.blackColor16Medium, fontSize: 18, marginBottom: Sizes.fixPadding / 2 },
  detail: { ...Fonts.blackColor16Medium, marginBottom: Sizes.fixPadding },
  note: { ...Fonts.grayColor12Regular, marginBottom: Sizes.fixPadding * 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    paddingVertical: Sizes.fixPadding,
    paddingHorizontal: Sizes.fixPadding * 2,
    borderRadius: Sizes.fixPadding * 2,
    marginLeft: Sizes.fixPadding,
  },
  cancel: { borderWidth: 1, borderColor: Colors.grayColor },
  confirm: { backgroundColor: Colors.primaryColor },
  cancelText: { ...Fonts.blackColor16Medium },
  confirmText: { ...Fonts.whiteColor16Medium },
});
