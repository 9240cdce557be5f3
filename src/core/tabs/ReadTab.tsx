/*
 * Runs the Read tab as a native stack that opens on the library's explore screen. Explore and
 * search come through readScreens, which the web build loads as a separate chunk; the other two
 * routes draw the placeholder.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { type ReadStackParamList } from '../navigation/routes';
import { ExploreBooksScreen, SearchBookScreen } from './readScreens';

const Stack = createNativeStackNavigator<ReadStackParamList>();

export function ReadTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ExploreLibrary" component={ExploreBooksScreen} />
      <Stack.Screen name="SearchBook" component={SearchBookScreen} />
      <Stack.Screen name="BookDetails" component={PlaceholderScreen} />
      <Stack.Screen name="ReadBook" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
