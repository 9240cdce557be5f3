import { useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { textSize } from '@/views/sizing';
import { colors } from '@/views/theme';

/**
 * Applied by the field as its maxLength; setSearch receives whatever the field lets through and is
 * not checked again.
 */
export const SEARCH_LENGTH = 40;

// react-native-web takes the web's outline style, which the phone types leave out.
const NO_OUTLINE = { outlineStyle: 'none' } as object;

type SearchProps = {
  search: string;
  /**
   * Gets the whole new text on each change, not just the typed letter, and an empty string from
   * "Cancel".
   */
  setSearch: (search: string) => void;
};

/** The downloads list's search field, with "Cancel" to empty it while it holds a text. */
export function Search({ search, setSearch }: SearchProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View className="flex-row items-center gap-2 px-4 py-3">
      {/* The rounded box shows the focus; the field's own square ring is turned off on the web. */}
      <View
        className="h-11 min-w-0 flex-1 flex-row items-center rounded-full border-2 bg-white px-4"
        style={{ borderColor: focused ? colors.primary : 'transparent' }}
      >
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search"
          placeholderTextColor="#6B7280"
          aria-label="Search"
          maxLength={SEARCH_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          selectionColor={colors.primary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          className="h-10 min-w-0 flex-1 px-1 text-tertiary"
          style={[{ fontSize: textSize('label') }, Platform.OS === 'web' && NO_OUTLINE]}
        />
      </View>
      {search ? (
        <Pressable
          role="button"
          onPress={() => setSearch('')}
          hitSlop={8}
          className="h-11 justify-center px-1"
        >
          <Text className="font-semibold text-tertiary" style={{ fontSize: textSize('label') }}>
            Cancel
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
