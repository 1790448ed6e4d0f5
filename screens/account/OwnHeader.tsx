// The header row of the screens that draw their own: a back arrow that pops, and the title on
// one line. Also the centred title band of the text screens.

import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { goBackTo } from '@/components/Header';
import { ArrowBackIcon } from '@/components/icons';
import type { StackNavigation } from '@/navigation/routes';
import { Colors, Fonts, Sizes } from '@/theme';

export function OwnHeader({
  title,
  navigation,
  titleTestID,
}: {
  title: string;
  navigation: StackNavigation;
  titleTestID?: string;
}) {
  return (
    <View style={styles.header}>
      <ArrowBackIcon
        testID="header-back"
        accessibilityLabel="Back"
        color={Colors.whiteColor}
        size={26}
        onPress={() => goBackTo(navigation, undefined)}
      />
      <Text testID={titleTestID} numberOfLines={1} style={[Fonts.whiteColor22Bold, styles.title]}>
        {title}
      </Text>
    </View>
  );
}

/** A band of the primary colour across the width with its text centred. */
export function TitleBand({ text, font }: { text: string; font: TextStyle }) {
  return (
    <View style={styles.band}>
      <Text style={[font, styles.centred]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.blackColor,
    padding: Sizes.fixPadding * 2,
  },
  title: { flex: 1, marginLeft: Sizes.fixPadding },
  band: {
    backgroundColor: Colors.primaryColor,
    paddingVertical: Sizes.fixPadding,
    marginTop: Sizes.fixPadding * 2,
  },
  centred: { textAlign: 'center' },
});
