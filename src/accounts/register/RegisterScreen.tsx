import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { analyticsEvent } from '@/core/analytics';
import { prefetch, useChunk } from '@/core/chunks/chunk';
import { LoadingFrame } from '@/views/LoadingFrame';
import { type AuthStackParamList } from '@/core/navigation/routes';
import { useAppDispatch } from '@/core/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { openUrl } from '@/platform/openUrl';
import { AlertDialog } from '@/views/AlertDialog';
import { AuthContainer } from '@/views/AuthContainer';
import { Button } from '@/views/Button';
import { RadioBtn } from '@/views/RadioBtn';
import { fontSizer } from '@/views/sizing';
import { TextField } from '@/views/TextField';
import { TextLink } from '@/views/TextLink';
import { isRefusal } from '@/accounts/auth/authAPI';
import { registerAPI } from '@/accounts/auth/registerAPI';
import { type PickerKit } from '@/accounts/pickers/pickers.types';
import { pickers } from './registerPickers';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'Register'>;

// On the web the pickers are a chunk of their own: asked for as soon as this screen's chunk is.
prefetch(pickers);

export function RegisterScreen() {
  const { value: kit, failed, retry } = useChunk(pickers);
  if (!kit) {
    return <LoadingFrame title="Register your account" back onRetry={failed ? retry : undefined} />;
  }
  return <RegisterForm kit={kit} />;
}

function RegisterForm({ kit }: { kit: PickerKit }) {
  const { BirthDatePicker, DEFAULT_DIAL_CODE, FieldLabel, GradeSelect, PhoneInput } = kit;
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  const [surname, setSurname] = useState('');
  const [gender, setGender] = useState('');
  const [dob, setDob] = useState('');
  const [code, setCode] = useState(DEFAULT_DIAL_CODE);
  const [number, setNumber] = useState('');
  const [email, setEmail] = useState('');
  const [grade, setGrade] = useState('');
  const [password, setPassword] = useState('');
  const [confirm_password, setConfirmPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [inputErrors, setInputErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  // Blocks a second press that lands before the loading state has been drawn.
  const submitting = useRef(false);

  const register = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setMessage('');
    setInputErrors({});
    setLoading(true);
    void analyticsEvent('SignupAttempt');
    const result = await registerAPI({
      name,
      surname,
      dob,
      gender,
      mobile: number ? `${code}${number}` : '',
      email,
      grade,
      password,
      confirm_password,
    });
    submitting.current = false;
    if (!isRefusal(result)) {
      void analyticsEvent('SignupSuccess', { ...result });
      dispatch(updateUserProfile(result));
      setLoading(false);
      return;
    }
    setLoading(false);
    setInputErrors(result.inputErrors ?? {});
    setDialogShown(true);
    void analyticsEvent('SignupFail', { message: result.message });
    setMessage(result.message);
  };

  const logIn = () => {
    setMessage('');
    setLoading(false);
    // Opened straight from an address there is no screen to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  const fieldError = (key: string) => ({
    error: Boolean(inputErrors[key]),
    error_message: inputErrors[key],
  });

  return (
    <AuthContainer title="Register your account" screen="register">
      <View className="mt-2 gap-4">
        <View>
          <FieldLabel>First name</FieldLabel>
          <TextField
            value={name}
            placeholder="First name"
            autoComplete="given-name"
            onChange={setName}
            {...fieldError('name')}
          />
        </View>
        <View>
          <FieldLabel>Surname</FieldLabel>
          <TextField
            value={surname}
            placeholder="Surname"
            autoComplete="family-name"
            onChange={setSurname}
            {...fieldError('surname')}
          />
        </View>
        <BirthDatePicker value={dob} setValue={setDob} error={inputErrors.dob} />
        <View>
          <FieldLabel optional>Gender</FieldLabel>
          <View role="radiogroup" aria-label="Gender" className="flex-row gap-8 py-1">
            <RadioBtn label="Male" checked={gender === 'M'} onChange={() => setGender('M')} />
            <RadioBtn label="Female" checked={gender === 'F'} onChange={() => setGender('F')} />
          </View>
        </View>
        <View>
          <FieldLabel>Mobile number</FieldLabel>
          <PhoneInput
            code={code}
            value={number}
            onChangeCode={setCode}
            onChangeText={setNumber}
            error={inputErrors.mobile}
          />
        </View>
        <View>
          <FieldLabel optional>Email</FieldLabel>
          <TextField
            value={email}
            placeholder="Email address"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            onChange={setEmail}
            {...fieldError('email')}
          />
        </View>
        <GradeSelect value={grade} setValue={setGrade} error={inputErrors.grade} />
        <TextField
          value={password}
          placeholder="Password"
          secure
          autoComplete="new-password"
          onChange={setPassword}
          {...fieldError('password')}
        />
        <TextField
          value={confirm_password}
          placeholder="Confirm Password"
          secure
          autoComplete="new-password"
          onChange={setConfirmPassword}
          {...fieldError('confirm_password')}
        />
        <View className="flex-row flex-wrap items-center gap-x-1">
          <Text className="text-gray-700" style={{ fontSize: fontSizer(15) }}>
            By registration, you are agreeing to the
          </Text>
          <TextLink onPress={() => void openUrl(`${settings.siteUrl}/home/termsAndConditions`)}>
            Terms and conditions
          </TextLink>
        </View>
        {message ? (
          <Text
            aria-live="polite"
            className="text-center text-errorText"
            style={{ fontSize: fontSizer(15) }}
          >
            {message}
          </Text>
        ) : null}
        <Button secondary contained loading={loading} onPress={register}>
          Register
        </Button>
        <View className="flex-row flex-wrap items-center justify-center gap-2">
          <Text className="text-gray-700" style={{ fontSize: fontSizer(16) }}>
            Already have an account?
          </Text>
          <TextLink onPress={logIn}>Log in</TextLink>
        </View>
      </View>
      <AlertDialog
        visible={dialogShown}
        error
        message={message}
        btnText="Ok"
        onContinue={() => setDialogShown(false)}
      />
    </AuthContainer>
  );
}
