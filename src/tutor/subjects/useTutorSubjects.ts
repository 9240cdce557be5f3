import { useEffect, useState } from 'react';

import { getAskSubjectsAPI } from '@/tutor/client/tutorAPI';
import { log } from '@/core/log';

export type SubjectsLoad = { loading: boolean; subjects: string[]; error: string };

// What the last finished request gave, and for which grade.
type Outcome = { grade: unknown; subjects: string[]; error: string };

/**
 * The tutor's subjects for the grade, asked for when first used and again on each change of
 * grade; only the latest request may change the list, so a slow earlier answer is dropped.
 */
export function useTutorSubjects(grade: unknown): SubjectsLoad {
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    let latest = true;
    getAskSubjectsAPI(grade)
      .then((result) => {
        if (!latest) return;
        setOutcome(
          result.success
            ? { grade, subjects: result.data, error: '' }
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
