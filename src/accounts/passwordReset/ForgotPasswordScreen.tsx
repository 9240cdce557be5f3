/*
 * Sends a user name to the reset service and shows the outcome on the same screen. useSubmit runs
 * the request and holds its state, from which the render derives whether a message belongs under
 * the field, in an error dialog or in a success dialog. Both dialogs and the "Log in" link leave
 * by the same function, which clears the form first.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { analyticsEvent } from '@/core/analytics';
import { type AuthStackParamList } from '@/core/navigation/routes';
import { AlertDialog } from '@/views/AlertDialog';
import { AuthContainer } from '@/views/AuthContainer';
import { Button } from '@/views/Button';
import { textSize } from '@/views/sizing';
import { TextField } from '@/views/TextField';
import { TextLink } from '@/views/TextLink';
import { forgotPasswordAPI } from '@/accounts/auth/authAPI';
import { useSubmit } from '@/core/services/useSubmit';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

export function ForgotPasswordScreen({ navigation }: Props) {
  const [username, setUsername] = useState('');
  // The send function turns the service's answer into the result useSubmit expects: a refusal
  // carries a message, a success carries a notice. The button and the Enter key share the one
  // submit.
  const resetting = useSubmit({
    send: async () => {
      const result = await forgotPasswordAPI(username);
      if (result.error) return { ok: false, message: result.message };
      // Reached only after an accepted reset. The report is not awaited, so slow analytics cannot
      // delay the success dialog.
      void analyticsEvent('ForgotPassword');
      return { ok: true, notice: result.message };
    },
  });
  const resetPassword = resetting.submit;
  const { dialog, message, notice } = resetting;
  // A fault of the user name shows under the field; any other in the dialog.
  const fieldFault = dialog === 'error' && message.toLowerCase().includes('username');
  // An accepted reset without a notice opens no dialog, as there would be nothing to read in it.
  const succeeded = dialog === 'success' && notice !== '';
  // At most one place shows an error. "Please enter your username" contains "username" and stays
  // under the field, while "The service is resting" does not and opens the dialog.
  const dialogShown = succeeded || (dialog === 'error' && message !== '' && !fieldFault);

  // Clears the name and the submit state, which also closes an open dialog, before leaving. When
  // this screen is the first in its history there is nothing to go back to, so "Login" is opened
  // by name.
  const backToLogin = () => {
    setUsername('');
    resetting.reset();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  return (
    <AuthContainer title="Forgot Password">
      <Text className="text-center text-gray-700" style={{ fontSize: textSize('body') }}>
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
          error_message={fieldFault ? message : undefined}
        />
        <Button variant="secondary" loading={resetting.pending} onPress={resetPassword}>
          Reset password
        </Button>
        <View className="flex-row flex-wrap items-center justify-center gap-2">
          <Text className="text-gray-700" style={{ fontSize: textSize('body') }}>
            Have remembered password?
          </Text>
          <TextLink onPress={backToLogin}>Log in</TextLink>
        </View>
      </View>
      <AlertDialog
        visible={dialogShown}
        success={succeeded}
        error={!succeeded}
        message={succeeded ? notice : message}
        btnText={succeeded ? 'Proceed to login' : 'Ok'}
        onContinue={backToLogin}
      />
    </AuthContainer>
  );
}
