/*
 * Lets the user pick a grade from a bottom sheet opened by a picker box. The chosen value belongs
 * to the parent: this component keeps only whether the sheet is open, and finds the label and the
 * marked row from the value on each render. A press on a row and a choice made through the choice
 * group both end in the same function, which passes the value up and closes the sheet.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { findGrade, GRADES } from '@/core/grades';
import { BottomSheet } from '@/views/BottomSheet';
import { useChoiceGroup } from '@/views/choiceGroup';
import { RadioMark } from '@/views/RadioBtn';
import { textSize, useDeviceSize } from '@/views/sizing';
import { FieldLabel } from './FieldLabel';
import { PickerBox } from './PickerBox';

export type GradeSelectProps = {
  /** A grade's `value` ("4" to "13"), or empty. */
  value?: string;
  /**
   * Receives the grade's value, not its label or its position in the list.
   */
  setValue: (value: string) => void;
  error?: string;
};

export function GradeSelect({ value, setValue, error }: GradeSelectProps) {
  const [open, setOpen] = useState(false);
  // Shared by the sheet and its title text, so the sheet can reach the heading it is given.
  const heading = useRef<Text>(null);
  const wide = useDeviceSize() !== 'sm';
  // Closes the sheet even when the grade already chosen is pressed again, so a press on a row
  // doubles as a way out.
  const choose = (grade: string) => {
    setValue(grade);
    setOpen(false);
  };
  // With no value, or one that matches no grade, findIndex gives -1 and no row counts as chosen.
  // Choosing on every move is turned off because a choice closes the sheet: the first step through
  // the list would end it.
  const choice = useChoiceGroup({
    count: GRADES.length,
    chosen: GRADES.findIndex((grade) => grade.value === value),
    onChoose: (index) => choose(GRADES[index].value),
    chooseOnMove: false,
  });

  return (
    <View>
      <FieldLabel>Grade</FieldLabel>
      <PickerBox
        label="Grade"
        text={findGrade(value)?.label}
        placeholder="Select your grade"
        error={error}
        onPress={() => setOpen(true)}
      />
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label="Select your grade"
        headingRef={heading}
        className={wide ? 'h-[90%]' : 'h-[85%]'}
      >
        <Text
          ref={heading}
          role="heading"
          className="px-6 pb-3 font-bold text-tertiary"
          style={{ fontSize: textSize('title') }}
        >
          Select your grade
        </Text>
        <ScrollView contentContainerClassName="pb-6">
          <View role="radiogroup" aria-label="Grade">
            {GRADES.map((grade, index) => {
              // Compares values as text, so "4" matches but the number 4 would not. The row
              // spreads the choice group's props first, so the role, checked state and press
              // handler written after them take precedence.
              const chosen = grade.value === value;
              return (
                <Pressable
                  key={grade.value}
                  {...choice(index)}
                  role="radio"
                  aria-checked={chosen}
                  aria-label={`${grade.label}, ${grade.level}`}
                  onPress={() => choose(grade.value)}
                  className={`flex-row items-center justify-between px-6 py-3 ${chosen ? 'bg-gray-100' : ''}`}
                >
                  <View>
                    <Text
                      className={chosen ? 'font-bold text-tertiary' : 'text-gray-900'}
                      style={{ fontSize: textSize('lead') }}
                    >
                      {grade.label}
                    </Text>
                    <Text className="text-gray-600" style={{ fontSize: textSize('small') }}>
                      {grade.level}
                    </Text>
                  </View>
                  {/* The row is the radio button; the mark only shows its state. */}
                  <RadioMark checked={chosen} />
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </BottomSheet>
    </View>
  );
}
