/*
 * Draws a button that opens a bottom sheet where one subject can be picked or given up. The chosen
 * subject and the load result both come from the parent; the only state kept here is whether the
 * sheet is open. A pick travels from a row through `choose` to `setValue`, and the new `value`
 * comes back to mark its row. While the subjects load or after an error, the list gives way to a
 * loading text or an alert.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { LoadingText } from '@/views/LoadingText';
import { BottomSheet } from '@/views/BottomSheet';
import { RadioBtn } from '@/views/RadioBtn';
import { textSize } from '@/views/sizing';
import { Alert } from '@/tutor/attachments/Alert';
import { IconButton } from '@/tutor/common/IconButton';
import { icons } from '@/tutor/common/icons';
import { type SubjectsLoad } from './useTutorSubjects';

export type SubjectMenuProps = {
  value?: string;
  setValue: (subject: string | undefined) => void;
  /** The screen's load of the subjects (`useTutorSubjects`): it outlives the menu's button. */
  load: SubjectsLoad;
};

/**
 * Used as the button's label, the sheet's label and the visible heading, so a change shows in all
 * three, and the tests find the button by it.
 */
const HEADING = 'Select subject';

/** The header's menu button and its sheet of the tutor's subjects for the pupil's grade. */
export function SubjectMenu({ value, setValue, load }: SubjectMenuProps) {
  const { loading, subjects, error } = load;
  const [open, setOpen] = useState(false);
  // Handed to the sheet, which moves the focus to this heading when it opens.
  const heading = useRef<Text>(null);

  // Rows and "Exit subject" both end here, so either one closes the sheet; `undefined` means no
  // subject, which also hides the exit button.
  const choose = (subject: string | undefined) => {
    setValue(subject);
    setOpen(false);
  };

  // Loading is tested before the error, and the error before the list, so just one of them shows.
  // Subject names serve as list keys and as the test for the chosen row: two equal names would
  // share a key and be marked together.
  return (
    <>
      <IconButton icon={icons.menu} label={HEADING} onPress={() => setOpen(true)} />
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label={HEADING}
        headingRef={heading}
      >
        <View className="flex-row items-center justify-between px-5 pb-3">
          <Text
            ref={heading}
            role="heading"
            className="font-bold text-tertiary"
            style={{ fontSize: textSize('heading') }}
          >
            {HEADING}
          </Text>
          {value ? (
            <Pressable
              role="button"
              onPress={() => choose(undefined)}
              hitSlop={8}
              className="rounded-full border border-tertiary px-3 py-1"
            >
              <Text className="text-tertiary" style={{ fontSize: textSize('small') }}>
                Exit subject
              </Text>
            </Pressable>
          ) : null}
        </View>
        {loading ? (
          <LoadingText text="Loading subjects..." />
        ) : error ? (
          <Alert type="error" message={error} />
        ) : (
          <FlatList
            data={subjects}
            keyExtractor={(subject) => subject}
            role="radiogroup"
            aria-label="Subjects"
            contentContainerClassName="pb-6"
            renderItem={({ item }) => (
              <SubjectRow name={item} chosen={item === value} onChoose={() => choose(item)} />
            )}
          />
        )}
      </BottomSheet>
    </>
  );
}

type SubjectRowProps = { name: string; chosen: boolean; onChoose: () => void };

/**
 * The row and its radio button are given the same handler, so a tap on the text chooses just as
 * the button does.
 */
function SubjectRow({ name, chosen, onChoose }: SubjectRowProps) {
  return (
    // The radio button is the row's one control for assistive technology; the row only widens
    // the area a tap may land on.
    <Pressable
      onPress={onChoose}
      accessible={false}
      focusable={false}
      className="flex-row items-center justify-between border-b border-gray-200 px-5 py-4 active:bg-black/5"
    >
      <Text
        className={`flex-1 text-gray-900 ${chosen ? 'font-bold' : ''}`}
        style={{ fontSize: textSize('body') }}
      >
        {name}
      </Text>
      <RadioBtn checked={chosen} onChange={onChoose} accessibilityLabel={name} />
    </Pressable>
  );
}
