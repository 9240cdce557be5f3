import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type ReadStackParamList } from '@/core/navigation/routes';
import { BookDetailsScreen, ExploreBooksScreen, ReadBookScreen, SearchBookScreen } from './screens';

const Stack = createNativeStackNavigator<ReadStackParamList>();

export function ReadTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {/* Each screen fetches, while it shows, the screen a book opens next. */}
      <Stack.Screen
        name="ExploreLibrary"
        component={ExploreBooksScreen}
        // Named in the page title: the screen's header has no title of its own.
        options={{ title: 'Read' }}
        listeners={{ focus: BookDetailsScreen.prefetch }}
      />
      <Stack.Screen
        name="SearchBook"
        component={SearchBookScreen}
        options={{ title: 'Search books' }}
        listeners={{ focus: BookDetailsScreen.prefetch }}
      />
      <Stack.Screen
        name="BookDetails"
        component={BookDetailsScreen}
        listeners={{ focus: ReadBookScreen.prefetch }}
      />
      <Stack.Screen name="ReadBook" component={ReadBookScreen} />
    </Stack.Navigator>
  );
}
