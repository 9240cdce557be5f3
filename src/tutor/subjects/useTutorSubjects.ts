import { useEffect, useRef, useState } from 'react';

import { readKeeping } from '@/core/services/keptAnswers';
import { useAppSelector } from '@/core/store';
import { getAskSubjectsAPI } from '@/tutor/client/tutorAPI';
import { log } from '@/core/log';

export type SubjectsLoad = { loading: boolean; subjects: string[]; error: string };

// What the last finished request gave, and for which grade.
type Outcome = { grade: unknown; subjects: string[]; error: string };

/**
 * The tutor's subjects for the grade, asked for when first used and again on each change of
 * grade; only the latest request may change the list, so a slow earlier answer is dropped. The
 * pupil's last good list for the grade shows meanwhile, and stays when the request fails.
 */
export function useTutorSubjects(grade: unknown): SubjectsLoad {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const student = useAppSelector((state) => state.user.profile?.student_id);
  // Read by the request, which goes on being sent only when the grade changes.
  const pupil = useRef(student);
  useEffect(() => {
    pupil.current = student;
  });

  useEffect(() => {
    let latest = true;
    const show = (subjects: string[]) => {
      if (latest) setOutcome({ grade, subjects, error: '' });
    };
    readKeeping(
      pupil.current,
      ['tutorSubjects', String(grade)],
      () => getAskSubjectsAPI(grade),
      show,
    )
      .then((result) => {
        if (!latest || result.success) return;
        setOutcome((now) =>
          now !== null && now.grade === grade && now.subjects.length > 0
            ? now
            : { grade, subjects: [], error: result.message ?? '' },
        );
      })
      .catch((error: unknown) => {
        log.info('The tutor subjects could not be loaded:', error);
        if (latest) setOutcome({ grade, subjects: [], error: '' });
      });
    return () => {
      latest = false;
    };
  }, [grade]);

  if (!outcome || outcome.grade !== grade) return { loading: true, subjects: [], error: '' };
  return { loading: false, subjects: outcome.subjects, error: outcome.error };
}
