/*
 * Draws one past paper as a pressable row showing its name, and hands the whole paper back to
 * `onPress` when it is tapped.
 */
import { Pressable, Text } from 'react-native';

import { type PastPaper } from '@/learn/client/records';

type ExamPaperItemProps = { paper: PastPaper; onPress: (paper: PastPaper) => void };

export function ExamPaperItem({ paper, onPress }: ExamPaperItemProps) {
  return (
    <Pressable
      role="button"
      onPress={() => onPress(paper)}
      className="mx-3 my-1.5 rounded-xl bg-white p-4"
    >
      <Text className="text-base text-tertiary">{paper.name}</Text>
    </Pressable>
  );
}
