import { analyticsEvent } from '@/core/analytics';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { DownloadMenu } from '@/downloads/control';
import { type Question } from '@/learn/client/records';

type ExerciseMenuProps = {
  /** The questions held now; none while they load or when they failed. */
  questions: Question[];
  onStart: () => void;
  onFailure: (message: string) => void;
};

/** The exercise's download button: saves it with its questions, or deletes the copy kept. */
export function ExerciseMenu({ questions, onStart, onFailure }: ExerciseMenuProps) {
  const dispatch = useAppDispatch();
  const subject = useAppSelector((state) => state.learn.activeSubject);
  const exercise = useAppSelector((state) => state.learn.activeExercise);
  const exercises = useAppSelector((state) => state.downloads.exercises);
  const kept = exercise ? exercises.find((stored) => stored.ex_id === exercise.ex_id) : undefined;

  return (
    <DownloadMenu
      kind="exercise"
      downloaded={kept !== undefined}
      held={exercises.length}
      download={async (manager, { setDownloadProgress, setActiveDownload }) =>
        // An exercise without its questions would be of no use offline.
        subject && exercise && questions.length > 0
          ? manager.downloadExercise(
              { ...exercise, subject, questions },
              dispatch,
              setDownloadProgress,
              setActiveDownload,
            )
          : { success: false }
      }
      remove={async (manager) =>
        kept ? manager.deleteExercise(kept, dispatch) : { success: false }
      }
      onStart={onStart}
      onFailure={onFailure}
      onDownloaded={() => void analyticsEvent('DownloadExercise', { subject, exercise })}
      onDeleted={() => void analyticsEvent('DeleteDownloadedExercise', { subject, exercise })}
    />
  );
}
