/*
 * Puts the Downloads tab on its own native stack of three routes, each drawn by the same
 * placeholder; with no initial route named, the first one listed opens the tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { type DownloadsStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<DownloadsStackParamList>();

export function DownloadsTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DownloadsList" component={PlaceholderScreen} />
      <Stack.Screen name="LocalExercise" component={PlaceholderScreen} />
      <Stack.Screen name="LocalReadNotes" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
