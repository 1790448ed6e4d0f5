// One feature of a plan: a bullet in the accent colour, then the feature in white.

import { StyleSheet, Text, View } from 'react-native';

import { getFontSize } from '@/components/sizing';
import { Colors, family } from '@/theme';

export function FeatureLine({ text, bullet = '•' }: { text: string; bullet?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.bullet}>{`${bullet} `}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 2 },
  bullet: {
    color: Colors.primaryColor,
    fontSize: getFontSize(14),
    fontFamily: family('Roboto_Bold'),
  },
  text: {
    flex: 1,
    color: Colors.whiteColor,
    fontSize: getFontSize(14),
    fontFamily: family('Roboto_Regular'),
  },
});
