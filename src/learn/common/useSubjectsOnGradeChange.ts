import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { type LearnNavigation } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store';

/**
 * Content of one grade makes no sense after the pupil moves to another: a screen of the Learn
 * tab that regains focus under another grade than it first had goes back to "Subjects".
 */
export function useSubjectsOnGradeChange(): void {
  const navigation = useNavigation<LearnNavigation>();
  const focused = useIsFocused();
  const grade = useAppSelector((state) => state.user.profile?.grade) ?? '';
  const remembered = useRef('');

  useEffect(() => {
    if (!focused) return;
    if (!remembered.current) remembered.current = grade;
    else if (remembered.current !== grade) {
      remembered.current = grade;
      navigation.navigate('Subjects');
    }
  }, [focused, grade, navigation]);
}
