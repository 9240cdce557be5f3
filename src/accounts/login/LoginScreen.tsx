import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { analyticsEvent } from '@/core/analytics';
import { type AuthStackParamList } from '@/core/navigation/routes';
import { useAppDispatch } from '@/core/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { AlertDialog } from '@/views/AlertDialog';
import { AuthContainer } from '@/views/AuthContainer';
import { Button } from '@/views/Button';
import { fontSizer } from '@/views/sizing';
import { TextField } from '@/views/TextField';
import { TextLink } from '@/views/TextLink';
import { isRefusal, loginAPI } from '@/accounts/auth/authAPI';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  // Blocks a second press that lands before the loading state has been drawn.
  const submitting = useRef(false);
  const fault = message.toLowerCase();

  // Leaving for another screen keeps the user name and forgets the rest.
  const leaveFor = (route: 'ForgotPassword' | 'Register') => {
    setPassword('');
    setMessage('');
    setLoading(false);
    navigation.navigate(route);
  };

  const logIn = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setMessage('');
    setLoading(true);
    void analyticsEvent('LoginAttempt');
    const result = await loginAPI({ username, password });
    submitting.current = false;
    if (isRefusal(result)) {
      setLoading(false);
      setDialogShown(true);
      void analyticsEvent('LoginFail', { message: result.message });
      setMessage(result.message);
      return;
    }
    void analyticsEvent('LoginSuccess', { ...result });
    dispatch(updateUserProfile(result));
    setLoading(false);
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
        <Button secondary contained loading={loading} onPress={logIn}>
          Log in
        </Button>
        <View className="flex-row flex-wrap items-center justify-center gap-2">
          <Text className="text-gray-700" style={{ fontSize: fontSizer(16) }}>
            Don&apos;t have an account?
          </Text>
          <TextLink onPress={() => leaveFor('Register')}>Register</TextLink>
        </View>
      </View>
      <AlertDialog
        visible={dialogShown}
        error
        autoClose
        message={message}
        btnText="Ok"
        onContinue={() => setDialogShown(false)}
      />
    </AuthContainer>
  );
}
