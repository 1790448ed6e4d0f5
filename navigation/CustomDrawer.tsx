// The drawer panel: the entries, scrolling when long, and the installed version at its foot.

import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getApplicationVersion } from '@/services/device';
import { Fonts } from '@/theme';

/** One entry's icon: a drawing in the entry's tint, or an image tinted the same way. */
export type MenuIcon =
  | { drawing: ComponentType<{ size?: number; color?: string }>; size?: number }
  | { image: ImageSourcePropType };

/**
 * The icon is fixed when this is called and only the tint arrives at render. Each call makes a new
 * function, so it belongs outside rendering, as in SignedIn.tsx, where the options are built once.
 */
export function optionMenuItem(icon: MenuIcon) {
  function DrawerIcon({ color }: { color: string }) {
    // The key that is present picks the branch: `drawing` gets the tint as a prop, an image
    // through `tintColor`, which recolours its opaque pixels.
    return (
      <View style={styles.iconBox}>
        {'drawing' in icon ? (
          <icon.drawing size={icon.size} color={color} />
        ) : (
          <Image
            source={icon.image}
            resizeMode="contain"
            style={[styles.image, { tintColor: color }]}
          />
        )}
      </View>
    );
  }
  return DrawerIcon;
}

/**
 * The same props go to the scroll view and to the item list, which draws the entries from the
 * navigation state in them. The version stands outside the scroll view, so it stays put while long
 * entries scroll.
 */
export function CustomDrawer(props: DrawerContentComponentProps) {
  return (
    <View style={styles.panel}>
      <DrawerContentScrollView {...props}>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <Text style={[Fonts.whiteColor12Regular, styles.footer]} testID="drawer-version">
        {`App version: ${getApplicationVersion()}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  iconBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  image: { width: 25, height: 25, maxHeight: 25 },
  footer: { textAlign: 'center', marginBottom: 10 },
});
