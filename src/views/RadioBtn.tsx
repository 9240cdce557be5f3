import { Pressable, Text, View } from 'react-native';

import { type ChoiceItemProps, useChoiceGroup } from './choiceGroup';
import { textSize } from './sizing';

export type RadioBtnProps = {
  checked?: boolean;
  label?: string;
  /** Without it the mark only shows the state and ignores presses. */
  onChange?: () => void;
  /** Names a mark shown without a label. */
  accessibilityLabel?: string;
  /** The group's keyboard handling, from `useChoiceGroup`. */
  choice?: ChoiceItemProps;
};

/** The circular mark alone, for a row that is itself the radio button. */
export function RadioMark({ checked = false }: { checked?: boolean }) {
  return (
    <View
      className={`h-6 w-6 items-center justify-center rounded-full border-2 ${checked ? 'border-secondary' : 'border-gray-400'}`}
    >
      {checked ? <View className="h-3 w-3 rounded-full bg-secondary" /> : null}
    </View>
  );
}

export function RadioBtn({
  checked = false,
  label,
  onChange,
  accessibilityLabel,
  choice,
}: RadioBtnProps) {
  return (
    <Pressable
      {...choice}
      role="radio"
      aria-checked={checked}
      aria-label={accessibilityLabel ?? label}
      disabled={!onChange}
      onPress={onChange}
      // A finger's width even for the mark alone.
      className={`min-h-11 min-w-11 flex-row items-center ${label ? 'gap-3' : 'justify-center'}`}
    >
      <RadioMark checked={checked} />
      {label ? (
        <Text className="text-gray-900" style={{ fontSize: textSize('body') }}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

export type RadioGroupProps<Value extends string> = {
  /** Names the group for screen readers. */
  label: string;
  options: readonly { value: Value; label: string }[];
  value?: Value | '';
  onChange: (value: Value) => void;
};

/** A row of labelled radio buttons: one Tab stop, arrows move the choice, Space chooses. */
export function RadioGroup<Value extends string>({
  label,
  options,
  value,
  onChange,
}: RadioGroupProps<Value>) {
  const choice = useChoiceGroup({
    count: options.length,
    chosen: options.findIndex((option) => option.value === value),
    onChoose: (index) => onChange(options[index].value),
  });
  return (
    <View role="radiogroup" aria-label={label} className="flex-row flex-wrap gap-x-8">
      {options.map((option, index) => (
        <RadioBtn
          key={option.value}
          label={option.label}
          checked={option.value === value}
          onChange={() => onChange(option.value)}
          choice={choice(index)}
        />
      ))}
    </View>
  );
}
