import { Pressable, Text, TextInput, View } from 'react-native';

import { textSize } from '@/views/sizing';
import { colors } from '@/views/theme';

export const SEARCH_LENGTH = 40;

type SearchProps = {
  search: string;
  setSearch: (search: string) => void;
};

/** The downloads list's search field, with "Cancel" to empty it while it holds a text. */
export function Search({ search, setSearch }: SearchProps) {
  return (
    <View className="flex-row items-center gap-2 px-4 py-3">
      <View className="h-11 min-w-0 flex-1 flex-row items-center rounded-full bg-white px-4">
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
          className="h-11 min-w-0 flex-1 px-1 text-tertiary"
          style={{ fontSize: textSize('label') }}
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
