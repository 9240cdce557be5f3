import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import { type AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator({ boarded }: { boarded: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={boarded ? 'Login' : 'OnBoarding'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="OnBoarding" component={PlaceholderScreen} />
      <Stack.Screen name="Login" component={PlaceholderScreen} />
      <Stack.Screen name="Register" component={PlaceholderScreen} />
      <Stack.Screen name="ForgotPassword" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
