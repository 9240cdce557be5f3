/*
 * Draws the title, the search button and the category chips above the explore grid. It holds no
 * state: the categories come from the store, the chosen one from the parent, and a press goes back
 * to the parent as a category name. The highlight moves once the parent passes the new name down.
 */
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { textSize } from '@/views/sizing';
import { type ReadNavigation } from '@/library/navigation';

const searchPicture = require('@/assets/images/search.png');

type HeaderProps = {
  navigation: ReadNavigation;
  /** The `name` of the chosen category. */
  category: string;
  /**
   * Called for the chosen category as well. The explore screen relies on that to reload the first
   * page.
   */
  _onChangeCategory: (name: string) => void;
};

/** The title, the search button and the bar of categories (none until they have loaded). */
export function Header({ navigation, category, _onChangeCategory }: HeaderProps) {
  // The fallback stands outside the selector. A new empty array made inside it would look like a
  // change at each store update and draw the header again.
  const categories = useAppSelector((state) => state.read.categories) ?? [];
  return (
    <View>
      <View className="flex-row items-center justify-between px-4 pb-1 pt-3">
        <Text
          role="heading"
          className="font-bold text-secondary"
          // Capped, so the title stays a title on a wide window.
          style={{ fontSize: Math.min(textSize('headline'), 30) }}
        >
          Marivo Library
        </Text>
        <Pressable
          role="button"
          aria-label="Search"
          hitSlop={8}
          onPress={() => navigation.navigate('SearchBook')}
          className="h-11 w-11 items-center justify-center rounded-full active:bg-black/5"
        >
          <Image source={searchPicture} accessible={false} style={{ width: 26, height: 26 }} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        aria-label="Categories"
        contentContainerClassName="gap-2 px-4 py-0.5"
      >
        {categories.map((entry, index) => {
          // Compared by name, the same value that a press reports. The key below joins index and
          // id, so entries with a missing or repeated id still get distinct keys: a third entry
          // without one becomes "2-undefined".
          const chosen = entry.name === category;
          return (
            <Pressable
              key={`${index}-${String(entry.id)}`}
              role="tab"
              aria-selected={chosen}
              onPress={() => _onChangeCategory(entry.name)}
              // The chip is drawn inside a finger-high target.
              className="min-h-11 justify-center"
            >
              <View
                className={`rounded-full border px-4 py-1.5 ${
                  chosen ? 'border-secondary bg-secondary' : 'border-gray-300 bg-white'
                }`}
              >
                <Text className={`font-semibold ${chosen ? 'text-onSecondary' : 'text-tertiary'}`}>
                  {entry.name}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
