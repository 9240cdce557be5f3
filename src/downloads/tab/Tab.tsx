/*
 * Mounts the Downloads tab's stack with the stack's own headers off. It opens on the list, the
 * first screen registered, and the list's focus starts prefetching both players.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type DownloadsStackParamList } from '@/core/navigation/routes';
import { downloadsScreens } from './screens';

const Stack = createNativeStackNavigator<DownloadsStackParamList>();
const { DownloadsScreen, LocalExerciseScreen, LocalReadNotesScreen } = downloadsScreens;

export function DownloadsTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {/* The list fetches the two players while it shows. */}
      <Stack.Screen
        name="DownloadsList"
        component={DownloadsScreen}
        listeners={{
          // Focus also fires on return from a player, so the prefetches can run repeatedly.
          focus: () => {
            LocalReadNotesScreen.prefetch();
            LocalExerciseScreen.prefetch();
          },
        }}
      />
      <Stack.Screen name="LocalExercise" component={LocalExerciseScreen} />
      <Stack.Screen name="LocalReadNotes" component={LocalReadNotesScreen} />
    </Stack.Navigator>
  );
}
