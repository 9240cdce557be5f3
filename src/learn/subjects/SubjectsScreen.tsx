/*
 * Turns the grade in the store into a request for subjects, and the answer into a grid whose tiles
 * each open one subject. The grade goes to `useLearnList`, and its data is flattened by
 * `toSubjects`; the load's status and message and the number of subjects then choose between
 * loading text, a retry notice, a line of text and the grid. A press passes the subject on through
 * the store, because the navigation call carries no parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, Text, View } from 'react-native';

import { analyticsEvent } from '@/core/analytics';
import { type LearnNavigation } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Container } from '@/views/Container';
import { useDeviceSize } from '@/views/sizing';
import { useNarrowWindow } from '@/views/narrowWindow';
import { getSubjectsAPI } from '@/learn/client/learnAPI';
import { type Subject } from '@/learn/client/records';
import { LoadingText } from '@/views/LoadingText';
import { KeptLine } from '@/views/KeptLine';
import { TryAgain } from '@/views/TryAgain';
import { useLearnList } from '@/learn/common/useLearnList';
import { updateActiveSubject } from '@/learn/state/learnSlice';
import { SubjectItem } from './SubjectItem';
import { SUBJECT_COLUMNS, toSubjects } from './subjects';

/** The subjects of the pupil's grade as a grid of tiles; reloads when the grade changes. */
export function SubjectsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LearnNavigation>();
  const grade = useAppSelector((state) => state.user.profile?.grade);
  const size = useDeviceSize();
  // One tile a row when zoomed in, so a subject's name is never broken inside a word.
  const columns = useNarrowWindow() ? 1 : SUBJECT_COLUMNS[size];
  // A falsy grade is passed as undefined, in step with the truthiness tests below. The grade is
  // also part of the `keep` key, so each grade has a key of its own.
  const load = useLearnList(grade || undefined, getSubjectsAPI, {
    keep: { key: ['subjects', grade ?? ''] },
  });
  // `toSubjects` builds new objects on each call, so the memo keeps the array's identity until the
  // data itself changes.
  const subjects = useMemo(() => toSubjects(load.data), [load.data]);

  const choose = (subject: Subject) => {
    // Not awaited, so opening the subject never waits for analytics.
    void analyticsEvent('subjectView', { subject: subject.subject_name, grade });
    // Must come before `navigate`, so that "Subject" finds the new choice in the store when it
    // opens.
    dispatch(updateActiveSubject(subject));
    navigation.navigate('Subject');
  };

  // Without a grade nothing is asked for, and "Try Again" can only say so again.
  const message = grade ? load.message : 'User grade not available.';
  if (grade && load.status === 'loading') {
    return (
      <Container title="Subjects">
        <LoadingText text="Loading subjects..." />
      </Container>
    );
  }

  if (message) {
    return (
      <Container title="Subjects">
        <TryAgain fill message={message} onRetry={load.retry} offline={!!grade && load.offline} />
      </Container>
    );
  }

  // With three columns each tile's wrapper is 100 / 3, about 33.3 %, wide, so a lone tile in the
  // last row keeps its column's width.
  return (
    <Container title="Subjects">
      <KeptLine offlineSince={load.offlineSince} onRetry={load.retry} />
      {subjects.length === 0 ? (
        <View className="flex-1 items-center justify-center p-6">
          <Text className="text-center text-base text-tertiary">
            No subjects available for your grade.
          </Text>
        </View>
      ) : (
        <FlatList
          // A new column count needs a new list.
          key={columns}
          testID="subject-grid"
          data={subjects}
          numColumns={columns}
          keyExtractor={(subject) => String(subject.subject_id)}
          contentContainerClassName="p-2"
          renderItem={({ item }) => (
            <View className="p-2" style={{ width: `${100 / columns}%` }}>
              <SubjectItem subject={item} onPress={choose} low={columns === 1} />
            </View>
          )}
        />
      )}
    </Container>
  );
}
