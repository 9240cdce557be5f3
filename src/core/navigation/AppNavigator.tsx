import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppStateListener } from '../sync/AppStateListener';
import { PlaceholderScreen } from './PlaceholderScreen';
import { type AppStackParamList } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppNavigator() {
  // The watcher comes first so that its queue is restored before any screen can append to it.
  return (
    <>
      <AppStateListener />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomTab" component={PlaceholderScreen} />
      </Stack.Navigator>
    </>
  );
}
