// The search field: an icon, a one-line text field and a "Search" button that is enabled from
// `minLength` characters (spaces count).

import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { SearchIcon } from '@/components/icons';
import { Colors, Fonts } from '@/theme';

export interface SearchInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: (text: string) => void;
  placeholder?: string;
  minLength?: number;
}

/**
 * Holds no text of its own: the field shows `value`, so typed text stays only if the parent takes
 * it from `onChangeText` and passes it back. `onSearch` gets the text untrimmed.
 */
export function SearchInput({
  value,
  onChangeText,
  onSearch,
  placeholder = 'Search...',
  minLength = 3,
}: SearchInputProps) {
  // With the default of 3, "ab" has length 2 and leaves the button off, while "abc" turns it on.
  // The keyboard's submit key tests the same flag, so both ways of searching follow one threshold.
  const enabled = value.length >= minLength;
  return (
    <View style={styles.row}>
      <SearchIcon size={22} color={Colors.primaryColor} />
      <TextInput
        testID="search-field"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.grayColor}
        numberOfLines={1}
        returnKeyType="search"
        onSubmitEditing={() => enabled && value !== '' && onSearch(value)}
        style={[Fonts.whiteColor16Regular, styles.field]}
      />
      <TouchableOpacity
        testID="search-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => {
          // An empty value gets here only when `minLength` is 0 or less, because the button is
          // then enabled with nothing typed. The submit key makes the same check.
          if (value !== '') onSearch(value);
        }}
        style={[styles.button, enabled && styles.enabled]}
      >
        <Text style={[Fonts.primaryColor16Regular, enabled && styles.enabledText]}>Search</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bodyGrayColor,
    borderRadius: 6,
    paddingLeft: 10,
    marginTop: 12,
  },
  field: { flex: 1, paddingHorizontal: 10, paddingVertical: 12, color: Colors.whiteColor },
  button: { paddingHorizontal: 14, paddingVertical: 12, borderRadius: 6 },
  enabled: { backgroundColor: Colors.primaryColor },
  enabledText: { color: Colors.whiteColor },
});
