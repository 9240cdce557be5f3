import { Image, Pressable, Text, View } from 'react-native';

import { textSize } from '@/views/sizing';
import { subjectIconAddress } from '@/learn/client/addresses';
import { type Subject } from '@/learn/client/records';
import { ProgressBar } from '@/learn/common/ProgressBar';
import { subjectLabel } from './subjects';

type SubjectItemProps = {
  subject: Subject;
  onPress: (subject: Subject) => void;
  /** Wider than high, for a grid of one column, so more than one tile shows. */
  low?: boolean;
};

/** A square tile: the subject's picture, its label and the pupil's progress. */
export function SubjectItem({ subject, onPress, low = false }: SubjectItemProps) {
  const label = subjectLabel(subject);
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => onPress(subject)}
      className="w-full items-center justify-between rounded-xl bg-white p-3 shadow-sm"
      style={{ aspectRatio: low ? 1.6 : 1 }}
    >
      <View className="w-full flex-1 items-center justify-center">
        {subject.icon ? (
          <Image
            source={{ uri: subjectIconAddress(subject.icon) }}
            resizeMode="contain"
            className="h-3/4 w-3/4"
          />
        ) : null}
      </View>
      <Text
        numberOfLines={2}
        className="mb-2 text-center font-bold text-tertiary"
        // Capped, so a long short name still fits a fifth of a wide window.
        style={{ fontSize: Math.min(textSize('small'), 22) }}
      >
        {label}
      </Text>
      <ProgressBar value={subject.progress} />
    </Pressable>
  );
}
