import { useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { FieldError, useFieldError } from '@/views/TextField';

import { fontSizer, textSize, useDeviceSize } from '@/views/sizing';
import { useNarrowWindow } from '@/views/narrowWindow';
import { colors } from '@/views/theme';
import { type Country } from './country';
import { countryByDialCode, DEFAULT_COUNTRY } from './phoneNumber';
import { PhoneCodesDialog } from './PhoneCodesDialog';

export type PhoneInputProps = {
  /**
   * When set, it gives the box a thicker border in the error colour and is handed to the line
   * below. Empty counts as no error.
   */
  error?: string;
  /** The local number, without the dialling code. */
  value?: string;
  /** The dialling code, such as "+263". */
  code: string;
  onChangeCode: (code: string) => void;
  onChangeText: (text: string) => void;
  /** Enter (the keyboard's "go" key) submits the form. */
  onSubmit?: () => void;
};

const chevron = require('@/assets/images/chevron.png');

/**
 * The dialling code of a country from the table, and the local number beside it, or under it in
 * a narrow window, where side by side would leave the number no room.
 */
export function PhoneInput({
  error,
  value,
  code,
  onChangeCode,
  onChangeText,
  onSubmit,
}: PhoneInputProps) {
  const [shown, setShown] = useState<Country>(() => countryByDialCode(code) ?? DEFAULT_COUNTRY);
  const [choosing, setChoosing] = useState(false);
  const wide = useDeviceSize() !== 'sm';
  const narrow = useNarrowWindow();
  const [errorTie, errorId] = useFieldError(error);

  // A code given from outside shows the first country with it; a code of no country changes nothing.
  if (code !== shown.dial_code) {
    const match = countryByDialCode(code);
    if (match) setShown(match);
  }

  const choose = (country: Country) => {
    setShown(country);
    onChangeCode(country.dial_code);
    onChangeText('');
    setChoosing(false);
  };

  return (
    <View className="w-full">
      <View
        className={`w-full ${narrow ? '' : 'flex-row items-center'} rounded-xl bg-white ${error ? '' : 'border border-gray-300'}`}
        style={error ? { borderWidth: 2, borderColor: colors.error } : null}
      >
        <Pressable
          role="button"
          aria-label={`Country code: ${shown.name}, ${shown.dial_code}`}
          onPress={() => setChoosing(true)}
          className={`min-h-11 flex-row items-center gap-1 border-gray-300 px-3 ${narrow ? 'border-b' : 'border-r'} ${wide ? 'py-4' : 'py-3'}`}
        >
          <Text className="text-gray-900" style={{ fontSize: textSize('body') }}>
            {shown.flag ? `${shown.flag} ` : ''}({shown.dial_code})
          </Text>
          <Image
            source={chevron}
            alt=""
            style={{
              width: fontSizer(12),
              height: fontSizer(12),
              tintColor: '#6B7280',
              transform: [{ rotate: '-90deg' }],
            }}
          />
        </Pressable>
        <TextInput
          {...errorTie}
          value={value}
          placeholder=""
          aria-label="Mobile number"
          keyboardType="phone-pad"
          autoComplete="tel-national"
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? 'go' : undefined}
          className={`${narrow ? 'w-full' : 'flex-1'} px-3 text-gray-900 ${wide ? 'py-4' : 'py-3'}`}
          style={{ fontSize: textSize('body') }}
        />
      </View>
      <FieldError id={errorId}>{error}</FieldError>
      <PhoneCodesDialog visible={choosing} onSelect={choose} onDismiss={() => setChoosing(false)} />
    </View>
  );
}
