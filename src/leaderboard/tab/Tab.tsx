/*
 * Gives the Play tab a native stack of its own, with the leaderboard as its one screen and the
 * stack's header hidden.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type PlayStackParamList } from '@/core/navigation/routes';
import { LeaderboardScreen } from './screens';

const Stack = createNativeStackNavigator<PlayStackParamList>();

export function PlayTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Leaderboard" component={LeaderboardScreen} />
    </Stack.Navigator>
  );
}
