import { useNavigation } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { analyticsEvent } from '../../core/analytics';
import { type LearnNavigation } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { getActivitiesAPI } from '../client/learnAPI';
import { type Activity } from '../client/records';
import { LoadingText } from '../common/LoadingText';
import { useListOnOpen } from '../common/useListOnOpen';
import { updateActiveExercise } from '../state/learnSlice';
import { ActivityItem } from './ActivityItem';
import { activityName } from './activities';

/**
 * The "Activities" panel. Its list is asked for as the subject screen opens, on "Notes", not
 * when its own tab first shows, and never again while the screen stays open.
 */
export function Activities({ activeTab }: { activeTab: number }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LearnNavigation>();
  const grade = useAppSelector((state) => state.user.profile?.grade) ?? '';
  const subjectId = useAppSelector((state) => state.learn.activeSubject?.subject_id);
  const activeExercise = useAppSelector((state) => state.learn.activeExercise);
  const { loading, items: activities } = useListOnOpen(
    activeTab === 0 && subjectId !== undefined
      ? () => getActivitiesAPI(grade, subjectId)
      : undefined,
  );

  const choose = (activity: Activity) => {
    if (activeExercise?.ex_id !== activity.ex_id) dispatch(updateActiveExercise(activity));
    void analyticsEvent('Exercise', { id: activity.ex_id, name: activityName(activity.exercise) });
    navigation.navigate('Exercise');
  };

  if (loading) return <LoadingText text="Loading activities..." />;

  return (
    <FlatList
      data={activities}
      keyExtractor={(activity) => String(activity.ex_id)}
      contentContainerClassName="py-2"
      renderItem={({ item }) => <ActivityItem activity={item} onPress={choose} />}
    />
  );
}
