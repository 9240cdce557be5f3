/*
 * Chooses and draws the inputs for one personal detail at a time. It keeps no state of its own:
 * values come in through fields, edits go out through setField with the key they belong to, and
 * messages are looked up in inputErrors. The date, grade and phone inputs and the labels come from
 * the kit the caller hands in, while the text fields and radio buttons are imported directly.
 */
import { View } from 'react-native';

import { type PickerKit } from '@/accounts/pickers/pickers.types';
import { GENDERS } from '@/accounts/pickers/genders';
import { RadioGroup } from '@/views/RadioBtn';
import { FieldError, TextField } from '@/views/TextField';
import { type DetailKey } from './detailRows';
import { type EditorFields } from './editorFields';
import { fieldError } from '@/views/fieldError';

export type EditorBodyProps = {
  detail: DetailKey;
  kit: PickerKit;
  fields: EditorFields;
  setField: (field: keyof EditorFields, value: string) => void;
  /** Field key to message. */
  inputErrors: Record<string, string>;
  /** Enter in a text field saves. */
  onSubmit: () => void;
};

/** The fields of one detail, each with its message under it. */
export function EditorBody({
  detail,
  kit,
  fields,
  setField,
  inputErrors,
  onSubmit,
}: EditorBodyProps) {
  const { BirthDatePicker, FieldLabel, GradeSelect, PhoneInput } = kit;
  // Gives the error props of one key, to be spread onto a TextField. Inputs that take the bare
  // message read inputErrors themselves.
  const errorOf = (key: keyof EditorFields) => fieldError(inputErrors, key);

  // There is no default case, so a key added to DetailKey needs a case here before its editor
  // shows any fields.
  switch (detail) {
    // Code and number are two fields with one message key, mobile, because they are saved joined:
    // +61 and 412345678 become +61412345678.
    case 'mobile':
      return (
        <View>
          <FieldLabel>Mobile number</FieldLabel>
          <PhoneInput
            code={fields.code}
            value={fields.number}
            onChangeCode={(code) => setField('code', code)}
            onChangeText={(number) => setField('number', number)}
            onSubmit={onSubmit}
            error={inputErrors.mobile}
          />
        </View>
      );
    // Both names are edited together but keep their own keys, so a message lands under the right
    // one. Enter in either field saves both.
    case 'name':
      return (
        <View className="gap-4">
          <View>
            <FieldLabel>First name</FieldLabel>
            <TextField
              value={fields.name}
              placeholder="First Name"
              autoComplete="given-name"
              onChange={(name) => setField('name', name)}
              onSubmit={onSubmit}
              {...errorOf('name')}
            />
          </View>
          <View>
            <FieldLabel>Surname</FieldLabel>
            <TextField
              value={fields.surname}
              placeholder="Surname"
              autoComplete="family-name"
              onChange={(surname) => setField('surname', surname)}
              onSubmit={onSubmit}
              {...errorOf('surname')}
            />
          </View>
        </View>
      );
    // The picker is given no onSubmit: choosing a date only changes the field, and saving takes a
    // separate press.
    case 'dob':
      return (
        <BirthDatePicker
          value={fields.dob}
          optional={false}
          setValue={(dob) => setField('dob', dob)}
          error={inputErrors.dob}
        />
      );
    case 'email':
      return (
        <View>
          <FieldLabel>Email</FieldLabel>
          <TextField
            value={fields.email}
            placeholder="Email (optional)"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            onChange={(email) => setField('email', email)}
            onSubmit={onSubmit}
            {...errorOf('email')}
          />
        </View>
      );
    // RadioGroup is not given the message, so FieldError draws it underneath.
    case 'gender':
      return (
        <View>
          <FieldLabel>Gender</FieldLabel>
          <RadioGroup
            label="Gender"
            options={GENDERS}
            value={fields.gender}
            onChange={(gender) => setField('gender', gender)}
          />
          <FieldError>{inputErrors.gender}</FieldError>
        </View>
      );
    case 'grade':
      return (
        <GradeSelect
          value={fields.grade}
          setValue={(grade) => setField('grade', grade)}
          error={inputErrors.grade}
        />
      );
  }
}
