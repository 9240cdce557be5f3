/*
 * Lists the active subject's exercises and opens the one pressed. The loaded list is overlaid with
 * the exercises finished since, and the rows are drawn from that overlaid copy. A press stores the
 * row's record as the active exercise before moving to the Exercise screen. While the list loads
 * or after it fails, a text or a retry view takes its place.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { analyticsEvent } from '@/core/analytics';
import { type LearnNavigation } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { getActivitiesAPI } from '@/learn/client/learnAPI';
import { type Activity } from '@/learn/client/records';
import { LoadingText } from '@/views/LoadingText';
import { KeptLine } from '@/views/KeptLine';
import { TryAgain } from '@/views/TryAgain';
import { useLearnList } from '@/learn/common/useLearnList';
import { updateActiveExercise } from '@/learn/state/learnSlice';
import { ActivityItem } from './ActivityItem';
import { activityName } from './activities';

/**
 * The "Activities" panel. Its list is asked for as the subject screen opens, on "Notes", not
 * when its own tab first shows, and again only by "Try Again" after a failure.
 */
export function Activities() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LearnNavigation>();
  // Without a profile or grade this is '', which goes into both the request path and the key of
  // the kept list, so lists of different grades are kept apart.
  const grade = useAppSelector((state) => state.user.profile?.grade) ?? '';
  const subjectId = useAppSelector((state) => state.learn.activeSubject?.subject_id);
  const activeExercise = useAppSelector((state) => state.learn.activeExercise);
  const finished = useAppSelector((state) => state.learn.finishedExercises);
  const activities = useLearnList(subjectId, (id) => getActivitiesAPI(grade, id), {
    keep: { key: ['activities', grade, subjectId ?? ''] },
  });
  // Exercises done since the list came are shown, and opened again, as done.
  const shown = useMemo(
    () =>
      activities.data.map((activity) =>
        finished.includes(String(activity.ex_id)) && activity.completed !== 'true'
          ? { ...activity, completed: 'true' }
          : activity,
      ),
    [activities.data, finished],
  );

  const choose = (activity: Activity) => {
    // The id alone is not enough. If exercise 51 was opened with completed 'false' and then
    // finished, its row now says 'true', and the store must get the new record. With no active
    // exercise the first comparison already differs, so completed is not read from nothing.
    if (
      activeExercise?.ex_id !== activity.ex_id ||
      activeExercise.completed !== activity.completed
    ) {
      dispatch(updateActiveExercise(activity));
    }
    // Not awaited, so moving to the exercise does not wait for the event to be reported.
    void analyticsEvent('Exercise', { id: activity.ex_id, name: activityName(activity.exercise) });
    navigation.navigate('Exercise');
  };

  if (activities.status === 'loading') return <LoadingText text="Loading activities..." />;
  if (activities.status === 'failed') {
    return (
      <TryAgain
        message={activities.message}
        onRetry={activities.retry}
        offline={activities.offline}
      />
    );
  }

  return (
    <View className="flex-1">
      <KeptLine offlineSince={activities.offlineSince} onRetry={activities.retry} />
      <FlatList
        data={shown}
        keyExtractor={(activity) => String(activity.ex_id)}
        contentContainerClassName="py-2"
        renderItem={({ item }) => <ActivityItem activity={item} onPress={choose} />}
      />
    </View>
  );
}
