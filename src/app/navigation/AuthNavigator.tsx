/*
 * Shows the signed-out part of the app: introduction, login, registration and password reset. The
 * `boarded` flag picks the first route, and each focus of the login screen, a return to it
 * included, prefetches the two screens that can be reached from it.
 */
import { LoginScreen } from '@/accounts/login/LoginScreen';
import { OnBoardingScreen } from '@/accounts/onboarding/OnBoardingScreen';
import { ForgotPasswordRoute } from '@/accounts/passwordReset/ForgotPasswordRoute';
import { RegisterRoute } from '@/accounts/register/RegisterRoute';
import { type AuthStackParamList } from '@/core/navigation/routes';
import { createSignedOutStack } from './signedOutStack';

const Stack = createSignedOutStack<AuthStackParamList>();

// The screens the login screen leads to, fetched once it shows.
function fetchScreensAfterLogin() {
  RegisterRoute.prefetch();
  ForgotPasswordRoute.prefetch();
}

/**
 * `boarded` matters only when the stack's state is first built: React Navigation reads
 * `initialRouteName` then, so a later change of the flag does not move the pupil to another
 * screen.
 */
export function AuthNavigator({ boarded }: { boarded: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={boarded ? 'Login' : 'OnBoarding'}
      screenOptions={{ headerShown: false }}
    >
      {/* A title names the screen in the browser's page title. */}
      <Stack.Screen name="OnBoarding" component={OnBoardingScreen} options={{ title: 'Welcome' }} />
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{ title: 'Log in to your account' }}
        listeners={{ focus: fetchScreensAfterLogin }}
      />
      <Stack.Screen
        name="Register"
        component={RegisterRoute}
        options={{ title: 'Register your account' }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordRoute}
        options={{ title: 'Forgot Password' }}
      />
    </Stack.Navigator>
  );
}
