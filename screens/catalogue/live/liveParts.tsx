// Pieces the guide and the special channels draw alike: a channel's logo button and the text
// of one programme cell (title, then local start and end times).

import { Image, Pressable, Text, type ViewStyle } from 'react-native';

import { getTime, type TimeValue } from '@/rules';
import { Fonts } from '@/theme';

export function LogoButton({
  testID,
  label,
  checked,
  uri,
  style,
  onPress,
}: {
  testID: string;
  label?: string;
  /** Given where the logo picks one channel among others: a radio, checked when it plays. */
  checked?: boolean;
  uri?: string;
  style: ViewStyle & { width: number; height: number };
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={checked === undefined ? undefined : { checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[{ justifyContent: 'center' }, style]}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={{ width: style.width, height: style.height }}
          resizeMode="contain"
        />
      ) : null}
    </Pressable>
  );
}

export function SlotText({
  title,
  start,
  end,
}: {
  title?: string;
  start: TimeValue;
  end: TimeValue;
}) {
  return (
    <>
      <Text style={Fonts.whiteColor14Medium} numberOfLines={2}>
        {title}
      </Text>
      <Text style={Fonts.whiteColor12Regular}>
        {`${getTime(start) ?? ''} - ${getTime(end) ?? ''}`}
      </Text>
    </>
  );
}
