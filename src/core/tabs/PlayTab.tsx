/*
 * Wraps the Play tab's single route in a native stack of its own, with the stack's header hidden
 * and a placeholder as its screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { type PlayStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<PlayStackParamList>();

export function PlayTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Leaderboard" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
