/*
 * Draws one exercise as a pressable row with its name and a box that is filled once it is done. It
 * keeps no state and hands the whole record back on a press.
 */
import { Pressable, Text, View } from 'react-native';

import { type Activity } from '@/learn/client/records';
import { activityName } from './activities';

type ActivityItemProps = { activity: Activity; onPress: (activity: Activity) => void };

export function ActivityItem({ activity, onPress }: ActivityItemProps) {
  // The flag is a text, and 'false' is truthy, so it has to be compared with 'true'.
  const completed = activity.completed === 'true';
  const name = activityName(activity.exercise);
  return (
    <Pressable
      role="button"
      // The box is a picture of the state, so the row's name tells it.
      aria-label={completed ? `${name}, completed` : name}
      onPress={() => onPress(activity)}
      className="mx-3 my-1.5 flex-row items-center gap-3 rounded-xl bg-white p-4"
    >
      <Text className="flex-1 text-base text-tertiary">{name}</Text>
      <View
        testID={completed ? 'completed-box' : 'open-box'}
        aria-hidden
        className={`h-5 w-5 rounded border-2 border-success ${completed ? 'bg-success' : ''}`}
      />
    </Pressable>
  );
}
