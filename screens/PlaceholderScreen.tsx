// Stands in for a screen whose own work has not landed yet: shows its route and parameters.

import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '../theme';

/**
 * Two plain views for routes without content of their own. PlaceholderScreen reads the current
 * route and prints its name, with the parameters turned into text by describe; PlaceholderScene
 * gets its name from the parent, so it reads no route and shows no parameters. Neither keeps
 * state, and both draw with the shared styles.
 */
function describe(params: unknown): string {
  if (params === undefined) return 'no parameters';
  try {
    // Throws on a cyclic object or a BigInt, which would otherwise break the render; the fallback
    // then gives a rough text such as [object Object].
    return JSON.stringify(params, null, 2);
  } catch {
    return String(params);
  }
}

export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID={`placeholder-${route.name}`}
    >
      <Text style={Fonts.whiteColor20SemiBold} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={[Fonts.whiteColor14Regular, styles.params]} testID="placeholder-params">
        {describe(route.params)}
      </Text>
    </ScrollView>
  );
}

/** A tab scene that has not landed yet. */
export function PlaceholderScene({ name }: { name: string }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={Fonts.whiteColor20SemiBold} accessibilityRole="header">
        {name}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { padding: 24, paddingTop: 64 },
  params: { marginTop: 12 },
});
