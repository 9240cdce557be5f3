/*
 * Shows the registration form, sends it, and signs the pupil in once the new user name has been
 * read. `RegisterScreen` waits for the pickers and hands them to `RegisterForm`, which keeps the
 * typed values in one reducer and passes them to the field groups with a shared `edit`.
 * `useSubmit` runs the sending, and its state feeds the message, the field errors and the error
 * dialog. A successful reply is held in `registered` and reaches the store only when the second
 * dialog is confirmed.
 */
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useReducer, useState } from 'react';
import { Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { analyticsEvent, pupilFields } from '@/core/analytics';
import { prefetch, useChunk } from '@/core/chunks/chunk';
import { LoadingFrame } from '@/views/LoadingFrame';
import { type AuthStackParamList } from '@/core/navigation/routes';
import { useAppDispatch } from '@/core/store';
import { type UserProfile, updateUserProfile } from '@/core/store/userSlice';
import { openUrl } from '@/platform/openUrl';
import { AlertDialog } from '@/views/AlertDialog';
import { AuthContainer } from '@/views/AuthContainer';
import { Button } from '@/views/Button';
import { GENDERS } from '@/accounts/pickers/genders';
import { RadioGroup } from '@/views/RadioBtn';
import { textSize } from '@/views/sizing';
import { TextField } from '@/views/TextField';
import { TextLink } from '@/views/TextLink';
import { isRefusal } from '@/accounts/auth/authAPI';
import { registerAPI } from '@/accounts/auth/registerAPI';
import { type PickerKit } from '@/accounts/pickers/pickers.types';
import { useSubmit } from '@/core/services/useSubmit';
import { pickers } from './registerPickers';
import {
  blankRegistration,
  registerReducer,
  type RegisterFields,
  registrationOf,
} from './registerState';
import { fieldError } from '@/views/fieldError';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'Register'>;

// On the web the pickers are a chunk of their own: asked for as soon as this screen's chunk is.
prefetch(pickers);

/**
 * The form is a component of its own because its first state needs the kit's dialling code: it
 * mounts only when the kit is there, so its hooks never run without one. The loading frame offers
 * a retry only after a failed fetch.
 */
export function RegisterScreen() {
  const { value: kit, failed, retry } = useChunk(pickers);
  if (!kit) {
    return <LoadingFrame title="Register your account" back onRetry={failed ? retry : undefined} />;
  }
  return <RegisterForm kit={kit} />;
}

/** The user name the service made up is needed for every later sign-in: it is told once here. */
export function userNameText(username: unknown): string {
  // A null or absent name gives an empty text rather than the word "undefined", and a number is
  // written out: 1234 gives "Your user name is 1234".
  return `Your user name is ${String(username ?? '')}\nKeep it: you need it to log in.`;
}

type GroupProps = {
  kit: PickerKit;
  fields: RegisterFields;
  /**
   * Called in two steps: `edit('name')` gives the handler that takes the new value for that field.
   */
  edit: (field: keyof RegisterFields) => (value: string) => void;
  /**
   * Keyed by the names in the record sent, not by those of the form: a faulty number is found
   * under `mobile`, though the form holds `code` and `number`.
   */
  inputErrors: Record<string, string>;
};

function NameFields({ kit: { FieldLabel }, fields, edit, inputErrors }: GroupProps) {
  return (
    <>
      <View>
        <FieldLabel>First name</FieldLabel>
        <TextField
          value={fields.name}
          placeholder="First name"
          autoComplete="given-name"
          onChange={edit('name')}
          {...fieldError(inputErrors, 'name')}
        />
      </View>
      <View>
        <FieldLabel>Surname</FieldLabel>
        <TextField
          value={fields.surname}
          placeholder="Surname"
          autoComplete="family-name"
          onChange={edit('surname')}
          {...fieldError(inputErrors, 'surname')}
        />
      </View>
    </>
  );
}

/**
 * Neither value is required: left alone, both go into the record as empty strings. The gender
 * takes no error, as its values can only come from the fixed options.
 */
function PersonFields({
  kit: { BirthDatePicker, FieldLabel },
  fields,
  edit,
  inputErrors,
}: GroupProps) {
  return (
    <>
      <BirthDatePicker value={fields.dob} setValue={edit('dob')} error={inputErrors.dob} />
      <View>
        <FieldLabel optional>Gender</FieldLabel>
        <RadioGroup
          label="Gender"
          options={GENDERS}
          value={fields.gender}
          onChange={edit('gender')}
        />
      </View>
    </>
  );
}

/**
 * Code and number are edited apart and joined only by `registrationOf`, so changing the code
 * leaves the typed number as it is. Both parts share the one `mobile` error.
 */
function ContactFields({ kit: { FieldLabel, PhoneInput }, fields, edit, inputErrors }: GroupProps) {
  return (
    <>
      <View>
        <FieldLabel>Mobile number</FieldLabel>
        <PhoneInput
          code={fields.code}
          value={fields.number}
          onChangeCode={edit('code')}
          onChangeText={edit('number')}
          error={inputErrors.mobile}
        />
      </View>
      <View>
        <FieldLabel optional>Email</FieldLabel>
        <TextField
          value={fields.email}
          placeholder="Email address"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          onChange={edit('email')}
          {...fieldError(inputErrors, 'email')}
        />
      </View>
    </>
  );
}

/**
 * A password that is too short is reported under the first field, a mismatch under the second.
 */
function PasswordFields({ fields, edit, inputErrors }: GroupProps) {
  return (
    <>
      <TextField
        value={fields.password}
        placeholder="Password"
        secure
        autoComplete="new-password"
        onChange={edit('password')}
        {...fieldError(inputErrors, 'password')}
      />
      <TextField
        value={fields.confirm_password}
        placeholder="Confirm Password"
        secure
        autoComplete="new-password"
        onChange={edit('confirm_password')}
        {...fieldError(inputErrors, 'confirm_password')}
      />
    </>
  );
}

function RegisterForm({ kit }: { kit: PickerKit }) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  // `blankRegistration` is the reducer's initialiser: React calls it with the dialling code for
  // the first state, and later renders keep what was typed.
  const [fields, change] = useReducer(registerReducer, kit.DEFAULT_DIAL_CODE, blankRegistration);
  // The new account, held until its user name has been read: signing in replaces this screen.
  const [registered, setRegistered] = useState<UserProfile | null>(null);
  const registering = useSubmit({
    send: async () => {
      // The analytics calls are not awaited, so a slow report does not hold up the registration.
      // The attempt is counted before the form is checked, so an empty form counts too.
      void analyticsEvent('SignupAttempt');
      const result = await registerAPI(registrationOf(fields));
      if (!isRefusal(result)) {
        void analyticsEvent('SignupSuccess', pupilFields(result));
        // Kept here and not dispatched, so that the dialog with the user name can still be shown.
        setRegistered(result);
        return { ok: true };
      }
      // Input faults found before sending arrive here as well as refusals by the service. The
      // message is reported and shown; `inputErrors` marks the fields.
      void analyticsEvent('SignupFail', { message: result.message });
      return { ok: false, message: result.message, inputErrors: result.inputErrors };
    },
  });
  const { message } = registering;
  const group: GroupProps = {
    kit,
    fields,
    // The handler dispatches a single field and the reducer copies the rest from the latest state,
    // so two edits before a render do not overwrite each other.
    edit: (field) => (value) => change({ type: 'edit', field, value }),
    inputErrors: registering.inputErrors,
  };

  // The reset comes first because, when `navigate` is used, this screen can stay mounted beneath
  // the login screen and would keep its old errors.
  const logIn = () => {
    registering.reset();
    // Opened straight from an address there is no screen to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  return (
    <AuthContainer title="Register your account" screen="register">
      <View className="mt-2 gap-4">
        <NameFields {...group} />
        <PersonFields {...group} />
        <ContactFields {...group} />
        <kit.GradeSelect
          value={fields.grade}
          setValue={group.edit('grade')}
          error={registering.inputErrors.grade}
        />
        <PasswordFields {...group} />
        <View className="flex-row flex-wrap items-center gap-x-1">
          <Text className="text-gray-700" style={{ fontSize: textSize('label') }}>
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
            style={{ fontSize: textSize('label') }}
          >
            {message}
          </Text>
        ) : null}
        <Button variant="secondary" loading={registering.pending} onPress={registering.submit}>
          Register
        </Button>
        <View className="flex-row flex-wrap items-center justify-center gap-2">
          <Text className="text-gray-700" style={{ fontSize: textSize('body') }}>
            Already have an account?
          </Text>
          <TextLink onPress={logIn}>Log in</TextLink>
        </View>
      </View>
      <AlertDialog
        visible={registering.dialog === 'error'}
        error
        message={message}
        btnText="Ok"
        onContinue={registering.dismiss}
      />
      <AlertDialog
        visible={registered !== null}
        success
        message={registered ? userNameText(registered.username) : ''}
        btnText="Ok"
        onContinue={() => {
          // Fills the store's profile, which is what moves the pupil on to the subjects. The check
          // is needed because the handler exists on renders without an account too.
          if (registered) dispatch(updateUserProfile(registered));
        }}
      />
    </AuthContainer>
  );
}
