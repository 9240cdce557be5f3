/*
 * Draws the bar above the search results and keeps no state of its own. Typed text goes out
 * through `setSearch` and comes back as `search`; "Cancel" sends an empty text the same way, so
 * the owner sees it as one more change.
 */
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { colors } from '@/views/theme';

/**
 * The bundler resolves this path at build time, so it has to be a literal string.
 */
const chevron = require('@/assets/images/chevron.png');

/**
 * Passed to the input as `maxLength`, so typing stops at this many characters.
 */
export const SEARCH_LENGTH = 40;

type HeaderProps = {
  /**
   * The input is controlled: the owner must store what `setSearch` gives it, or the field falls
   * back to the old text.
   */
  search: string;
  setSearch: (search: string) => void;
  /** The keyboard's search key. */
  _search: () => void;
  /**
   * Handed straight to `onPress`, so it is called with the press event as its argument.
   */
  _back: () => void;
};

/** The back button, the search input and, while there is a text, "Cancel" to empty it. */
export function Header({ search, setSearch, _search, _back }: HeaderProps) {
  // "Cancel" depends on the text being non-empty, so a single space already brings it up.
  return (
    <View className="flex-row items-center gap-2 border-b border-gray-300 px-2 py-2">
      <Pressable
        role="button"
        aria-label="Back"
        hitSlop={8}
        onPress={_back}
        className="h-11 w-11 items-center justify-center rounded-full active:bg-black/5"
      >
        <Image source={chevron} accessible={false} style={{ width: 24, height: 24 }} />
      </Pressable>
      <TextInput
        value={search}
        onChangeText={setSearch}
        onSubmitEditing={_search}
        placeholder="Search"
        placeholderTextColor="#6B7280"
        aria-label="Search"
        maxLength={SEARCH_LENGTH}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        className="h-10 min-w-0 flex-1 rounded-full bg-white px-4 text-base text-tertiary"
        selectionColor={colors.primary}
      />
      {search ? (
        <Pressable
          role="button"
          onPress={() => setSearch('')}
          hitSlop={8}
          className="h-10 justify-center px-2"
        >
          <Text className="font-semibold text-tertiary">Cancel</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
