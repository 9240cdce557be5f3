import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { analyticsEvent } from '@/core/analytics';
import { type AuthStackParamList } from '@/core/navigation/routes';
import { AlertDialog } from '@/views/AlertDialog';
import { AuthContainer } from '@/views/AuthContainer';
import { Button } from '@/views/Button';
import { fontSizer } from '@/views/sizing';
import { TextField } from '@/views/TextField';
import { TextLink } from '@/views/TextLink';
import { forgotPasswordAPI } from '@/accounts/auth/authAPI';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

export function ForgotPasswordScreen({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [successText, setSuccessText] = useState('');
  const submitting = useRef(false);
  // A fault of the user name shows under the field; any other in the dialog.
  const fieldFault = errorText.toLowerCase().includes('username');
  const dialogShown = successText !== '' || (errorText !== '' && !fieldFault);

  const backToLogin = () => {
    setUsername('');
    setErrorText('');
    setSuccessText('');
    setLoading(false);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  const resetPassword = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setErrorText('');
    setLoading(true);
    const result = await forgotPasswordAPI(username);
    submitting.current = false;
    if (result.error) {
      setLoading(false);
      setErrorText(result.message);
      return;
    }
    void analyticsEvent('ForgotPassword', { username });
    setLoading(false);
    setSuccessText(result.message);
  };

  return (
    <AuthContainer title="Forgot Password">
      <Text className="text-center text-gray-700" style={{ fontSize: fontSizer(16) }}>
        {'\nEnter your username to receive \nan sms/email with a new password.'}
      </Text>
      <View className="mt-2 gap-4">
        <TextField
          value={username}
          placeholder="Enter your username"
          autoCapitalize="none"
          autoComplete="username"
          onChange={setUsername}
          onSubmit={resetPassword}
          error={fieldFault}
          error_message={fieldFault ? errorText : undefined}
        />
        <Button secondary contained loading={loading} onPress={resetPassword}>
          Reset password
        </Button>
        <View className="flex-row flex-wrap items-center justify-center gap-2">
          <Text className="text-gray-700" style={{ fontSize: fontSizer(16) }}>
            Have remembered password?
          </Text>
          <TextLink onPress={backToLogin}>Log in</TextLink>
        </View>
      </View>
      <AlertDialog
        visible={dialogShown}
        success={successText !== ''}
        error={successText === ''}
        message={successText || errorText}
        btnText={successText ? 'Proceed to login' : 'Ok'}
        onContinue={backToLogin}
      />
    </AuthContainer>
  );
}
