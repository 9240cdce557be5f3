import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { analyticsEvent } from '../../core/analytics';
import { type LearnNavigation } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { Button } from '../../views/Button';
import { Container } from '../../views/Container';
import { useDeviceSize } from '../../views/sizing';
import { getSubjectsAPI } from '../client/learnAPI';
import { type Subject } from '../client/records';
import { LoadingText } from '../common/LoadingText';
import { signedOutOnExpiry } from '../common/signOut';
import { updateActiveSubject } from '../state/learnSlice';
import { SubjectItem } from './SubjectItem';
import { SUBJECT_COLUMNS, toSubjects } from './subjects';

// What the last finished load gave, and which load it was.
type Outcome = { load: number; subjects: Subject[]; message: string };

/** The subjects of the pupil's grade as a grid of tiles; reloads when the grade changes. */
export function SubjectsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LearnNavigation>();
  const grade = useAppSelector((state) => state.user.profile?.grade);
  const columns = SUBJECT_COLUMNS[useDeviceSize()];
  // Every load has a number of its own: "Try Again" and each change of grade take the next.
  const [attempt, setAttempt] = useState(0);
  const [seenGrade, setSeenGrade] = useState(grade);
  if (grade !== seenGrade) {
    setSeenGrade(grade);
    setAttempt(attempt + 1);
  }
  const [outcome, setOutcome] = useState<Outcome>({ load: -1, subjects: [], message: '' });

  useEffect(() => {
    if (!grade) return;
    // Only the latest load may change the screen, so a grade change cannot be overtaken.
    let latest = true;
    void getSubjectsAPI(grade).then((result) => {
      // Signed out: the tabs give way to the signed-out screens, still loading.
      if (!latest || signedOutOnExpiry(result, dispatch)) return;
      setOutcome({
        load: attempt,
        subjects: result.success ? toSubjects(result.data) : [],
        message: result.success ? '' : result.message || 'Failed to fetch subjects.',
      });
    });
    return () => {
      latest = false;
    };
  }, [grade, attempt, dispatch]);

  const choose = (subject: Subject) => {
    void analyticsEvent('subjectView', { subject: subject.subject_name, grade });
    dispatch(updateActiveSubject(subject));
    navigation.navigate('Subject');
  };

  const message = grade ? outcome.message : 'User grade not available.';
  if (grade && outcome.load !== attempt) {
    return (
      <Container title="Subjects">
        <LoadingText text="Loading subjects..." />
      </Container>
    );
  }

  if (message) {
    return (
      <Container>
        <View className="flex-1 items-center justify-center gap-4 p-6">
          <Text className="text-center text-base text-tertiary">{message}</Text>
          <Button secondary contained onPress={() => setAttempt((count) => count + 1)}>
            Try Again
          </Button>
        </View>
      </Container>
    );
  }

  return (
    <Container title="Subjects">
      {outcome.subjects.length === 0 ? (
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
          data={outcome.subjects}
          numColumns={columns}
          keyExtractor={(subject) => String(subject.subject_id)}
          contentContainerClassName="p-2"
          renderItem={({ item }) => (
            <View className="p-2" style={{ width: `${100 / columns}%` }}>
              <SubjectItem subject={item} onPress={choose} />
            </View>
          )}
        />
      )}
    </Container>
  );
}
