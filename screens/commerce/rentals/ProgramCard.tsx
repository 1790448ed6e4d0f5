// The card of one rental program: its poster across the width, the title and the description.
// A tap opens the program details, or hands the program to `handleProgram` where the details
// screen switches in place.

import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigator } from '@/navigation/routes';
import { isTablet } from '@/services/device';
import { Colors, Fonts } from '@/theme';

/**
 * Read once at load, so the card keeps this width for as long as the app runs.
 */
const WINDOW = Dimensions.get('window');

export interface ProgramCardProps {
  title: string | undefined;
  description: string | undefined;
  poster: string | undefined;
  id: string | undefined;
  navigation: Navigator;
  /**
   * The arguments go by position and share one type, so the compiler would not notice two of them
   * swapped.
   */
  handleProgram?: (
    id: string | undefined,
    title: string | undefined,
    description: string | undefined,
    poster: string | undefined,
  ) => void;
}

/**
 * The grey poster box keeps its full height without a poster, so the texts below stay in place. A
 * missing description leaves out its line altogether, while the title line is drawn even when it
 * is undefined.
 */
export function ProgramCard({
  title,
  description,
  poster,
  id,
  navigation,
  handleProgram,
}: ProgramCardProps) {
  const onPress = () => {
    // The handler replaces navigation: the early return keeps a tap from also opening a details
    // screen.
    if (handleProgram) {
      handleProgram(id, title, description, poster);
      return;
    }
    // `programDetails` is nested inside `HomeRoot`, so the target screen and its params are passed
    // through the outer route.
    navigation.navigate('HomeRoot', {
      screen: 'programDetails',
      params: { title, description, poster, id },
    });
  };
  return (
    <TouchableOpacity
      testID="program-card"
      accessibilityLabel={title}
      activeOpacity={0.9}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.posterBox}>
        {poster ? (
          <Image source={{ uri: poster }} style={styles.poster} resizeMode="cover" />
        ) : null}
      </View>
      <Text style={[Fonts.whiteColor18Bold, styles.text]} testID="program-card-title">
        {title}
      </Text>
      {description ? (
        <Text style={[Fonts.grayColor15Regular, styles.text]}>{description}</Text>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The tablet check runs once, when the styles are created: the poster box is 840 high on a tablet
 * and 440 elsewhere.
 */
const styles = StyleSheet.create({
  card: { width: WINDOW.width, paddingBottom: 20 },
  posterBox: {
    width: WINDOW.width,
    height: isTablet() ? 840 : 440,
    backgroundColor: Colors.bodyGrayColor,
  },
  poster: { width: '100%', height: '100%' },
  text: { marginTop: 6, paddingHorizontal: 10 },
});
