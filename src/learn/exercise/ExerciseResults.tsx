/*
 * Draws the mark, as score over total, and the points earned in two boxes side by side, with an
 * optional line of text under them. It works nothing out: the caller passes finished numbers, and
 * ExercisePage leaves the whole block out when it has no results to give.
 */
import { Text, View } from 'react-native';

import { textSize } from '@/views/sizing';

export type ExerciseResultsProps = {
  score: number;
  total: number;
  points: number;
  /** A line under the boxes, such as why no points were earned. */
  note?: string;
};

/** The marks and the points of the last marking, above the questions. */
export function ExerciseResults({ score, total, points, note }: ExerciseResultsProps) {
  // `flex-1` gives both boxes an equal share of the row, however long their texts are.
  const box = 'flex-1 items-center justify-center rounded-xl bg-tertiary px-3 py-4';
  const boxText = { fontSize: textSize('lead') };
  return (
    <View className="gap-3 pb-2" role="region" aria-label="Results">
      <Text
        role="heading"
        className="font-bold text-tertiary"
        style={{ fontSize: textSize('title') }}
      >
        Results
      </Text>
      <View className="flex-row gap-3">
        <View className={box}>
          <Text className="font-bold text-white" style={boxText}>
            {`Mark: ${score}/${total}`}
          </Text>
        </View>
        <View className={box}>
          <Text className="font-bold text-white" style={boxText}>
            {`${points} Points earned`}
          </Text>
        </View>
      </View>
      {note ? (
        <Text className="text-gray-700" style={{ fontSize: textSize('label') }}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}
