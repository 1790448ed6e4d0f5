// The Cast library's own button, kept on screen out of sight: on Android the library looks for
// receivers while one is shown, and opens its device dialog only with one on screen. The
// viewer casts from the player page's button; this one is not for the viewer to reach.
// The button's own built module: the package's index brings the hooks and type tables along.
import LibraryCastButton from 'react-native-google-cast/lib/module/components/CastButton';
import { StyleSheet } from 'react-native';

export function CastButton() {
  return (
    <LibraryCastButton
      style={styles.hidden}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="cast-button"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
