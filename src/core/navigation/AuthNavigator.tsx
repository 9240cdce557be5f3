/*
 * Builds the stack shown while signed out, from onboarding and login to registration and password
 * reset. Focusing Login calls `RegisterRoute.prefetch`, ahead of Register being opened.
 */
import { LoginScreen } from '../../accounts/login/LoginScreen';
import { OnBoardingScreen } from '../../accounts/onboarding/OnBoardingScreen';
import { ForgotPasswordScreen } from '../../accounts/passwordReset/ForgotPasswordScreen';
import { RegisterRoute } from '../../accounts/register/RegisterRoute';
import { type AuthStackParamList } from './routes';
import { createSignedOutStack } from './signedOutStack';

/**
 * Made once, outside the component: a stack created during render would be a new component type
 * each time and remount its screens.
 */
const Stack = createSignedOutStack<AuthStackParamList>();

/**
 * `boarded` only picks the opening screen, Login when true and OnBoarding when false; both stay
 * registered, so either can still be navigated to.
 */
export function AuthNavigator({ boarded }: { boarded: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={boarded ? 'Login' : 'OnBoarding'}
      screenOptions={{ headerShown: false }}
    >
      {/* A title names the screen in the browser's page title. */}
      <Stack.Screen name="OnBoarding" component={OnBoardingScreen} />
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{ title: 'Log in to your account' }}
        listeners={{ focus: RegisterRoute.prefetch }}
      />
      <Stack.Screen
        name="Register"
        component={RegisterRoute}
        options={{ title: 'Register your account' }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Forgot Password' }}
      />
    </Stack.Navigator>
  );
}
