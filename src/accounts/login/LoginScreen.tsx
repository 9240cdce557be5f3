/*
 * Shows the login form and carries a sign-in through to the store. The button and Enter in either
 * field run the same submit, which calls loginAPI and turns its result into success or a message.
 * That message feeds both the dialog and the field borders. On success the profile is dispatched
 * to the store, and the screen itself does not navigate.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { analyticsEvent, pupilFields } from '@/core/analytics';
import { type AuthStackParamList } from '@/core/navigation/routes';
import { useAppDispatch } from '@/core/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { AlertDialog } from '@/views/AlertDialog';
import { AuthContainer } from '@/views/AuthContainer';
import { Button } from '@/views/Button';
import { textSize } from '@/views/sizing';
import { TextField } from '@/views/TextField';
import { TextLink } from '@/views/TextLink';
import { isRefusal, loginAPI } from '@/accounts/auth/authAPI';
import { useSubmit } from '@/core/services/useSubmit';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const signingIn = useSubmit({
    send: async () => {
      // Analytics calls are not awaited, so reporting can't hold up the sign-in.
      void analyticsEvent('LoginAttempt');
      const result = await loginAPI({ username, password });
      // loginAPI returns refusals and lost connections as values, so this one test covers them
      // all.
      if (isRefusal(result)) {
        void analyticsEvent('LoginFail', { message: result.message });
        return { ok: false, message: result.message };
      }
      void analyticsEvent('LoginSuccess', pupilFields(result));
      // By now loginAPI has stored the token, so screens that open on the new profile can make
      // authorized requests.
      dispatch(updateUserProfile(result));
      return { ok: true };
    },
  });
  const logIn = signingIn.submit;
  // Borders follow the message and not the dialog, so they outlast its closing. 'Please enter your
  // username' borders only the first field, and an empty message borders none.
  const fault = signingIn.message.toLowerCase();

  // Leaving for another screen keeps the user name and forgets the rest.
  const leaveFor = (route: 'ForgotPassword' | 'Register') => {
    // The clearing is done here because this screen can stay mounted beneath the next one, keeping
    // its state.
    setPassword('');
    signingIn.reset();
    navigation.navigate(route);
  };

  return (
    <AuthContainer title="Log in to your account">
      <View className="mt-2 gap-4">
        <TextField
          value={username}
          placeholder="Learner username"
          autoCapitalize="none"
          autoComplete="username"
          onChange={setUsername}
          onSubmit={logIn}
          error={fault.includes('username')}
        />
        <TextField
          value={password}
          placeholder="Password"
          secure
          autoComplete="current-password"
          onChange={setPassword}
          onSubmit={logIn}
          error={fault.includes('password')}
        />
        <View className="items-end">
          <TextLink onPress={() => leaveFor('ForgotPassword')}>Forgot Password</TextLink>
        </View>
        <Button variant="secondary" loading={signingIn.pending} onPress={logIn}>
          Log in
        </Button>
        <View className="flex-row flex-wrap items-center justify-center gap-2">
          <Text className="text-gray-700" style={{ fontSize: textSize('body') }}>
            Don&apos;t have an account?
          </Text>
          <TextLink onPress={() => leaveFor('Register')}>Register</TextLink>
        </View>
      </View>
      <AlertDialog
        visible={signingIn.dialog === 'error'}
        error
        autoClose
        message={signingIn.message}
        btnText="Ok"
        onContinue={signingIn.dismiss}
      />
    </AuthContainer>
  );
}
