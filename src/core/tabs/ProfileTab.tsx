/*
 * Holds the Profile tab's two routes in a native stack of its own; the account route is listed
 * first, so it is where the tab opens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { type ProfileStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Account" component={PlaceholderScreen} />
      <Stack.Screen name="PersonalInfo" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
