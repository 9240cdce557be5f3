/*
 * Stacks the account and personal details screens with their headers hidden. Each time Account
 * gains focus it calls the other screen's prefetch, so that work starts before the pupil opens the
 * details.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type ProfileStackParamList } from '@/core/navigation/routes';
import { AccountScreen, PersonalInfoScreen } from './screens';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Account"
        component={AccountScreen}
        listeners={{ focus: PersonalInfoScreen.prefetch }}
      />
      <Stack.Screen name="PersonalInfo" component={PersonalInfoScreen} />
    </Stack.Navigator>
  );
}
