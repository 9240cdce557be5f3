import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../../accounts/login/LoginScreen';
import { OnBoardingScreen } from '../../accounts/onboarding/OnBoardingScreen';
import { ForgotPasswordScreen } from '../../accounts/passwordReset/ForgotPasswordScreen';
import { RegisterRoute } from '../../accounts/register/RegisterRoute';
import { type AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator({ boarded }: { boarded: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={boarded ? 'Login' : 'OnBoarding'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="OnBoarding" component={OnBoardingScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterRoute} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
