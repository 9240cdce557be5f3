/*
 * Downloads a lesson or exercise for offline use by copying its pictures to the device and then
 * saving a record that lists the copies, and deletes such downloads again. Both kinds of download
 * go through one wrapper, which opens a `DownloadRun`, runs the picture passes and turns a thrown
 * error into a `DownloadResult`. The run is the state the passes share: it collects the paths
 * written and counts down the room left. The record has to be dispatched last, because cleanup
 * after a failure removes files and takes no record back.
 */
import type { AppDispatch } from '@/core/store';
import {
  type Activity,
  type LessonContent,
  type Question,
  type SelectedTopic,
  type Subject,
} from '@/learn/client/records';
import { subjectIconAddress } from '@/learn/client/addresses';
import { type Files } from '@/platform/files.types';
import {
  deleteExercise as removeExerciseRecord,
  deleteLesson as removeLessonRecord,
  saveExercise,
  saveLesson,
} from '@/downloads/state/downloadsSlice';
import {
  type DownloadedExercise,
  type DownloadedLesson,
  type ImagesByQuestion,
  isExercise,
  type SubjectIconCopy,
} from '@/downloads/state/records';
import { createDeletion, type DownloadResult } from './deletion';
import {
  createPicturePass,
  type DownloadCallbacks,
  DownloadRefused,
  DownloadRun,
  NO_ROOM,
  silent,
} from './picturePass';
import { log } from '@/core/log';

export type LessonDownload = { subject: Subject; topic: SelectedTopic; content: LessonContent };
/**
 * The whole object is spread into the saved record, so a field added here ends up in the store
 * too.
 */
export type ExerciseDownload = Activity & { subject: Subject; questions: Question[] };

// Room kept free beyond the pictures, for the download's record in the key-value store.
const RESERVE = 1024 * 1024;

export function createDownloadManager(files: Files) {
  const { getImagesFromHtml, copyPicture } = createPicturePass(files);
  const { clearDownloadedFiles, deleteDownload, deletePaths, pathsKept } = createDeletion(files);

  // Sets how many bytes the pictures may take. With 5 MiB free the run gets 4 MiB of room; with
  // exactly 1 MiB free it starts with zero, and the first picture that has any bytes is refused.
  async function startRun(): Promise<DownloadRun> {
    let free: number | null = null;
    try {
      free = await files.freeSpace();
    } catch (error) {
      log.info('Free space could not be read:', error);
    }
    // An unknown amount of free space does not stop the download: the run's room stays null, which
    // turns off the size checks, and a full device then shows up as a failed write.
    if (free === null) return new DownloadRun();
    if (free < RESERVE) throw new DownloadRefused(NO_ROOM);
    return new DownloadRun(free - RESERVE);
  }

  /**
   * A copy of the subject's icon, so the downloads list shows it without a connection. A
   * download goes on without it: the list then draws the subject's initial instead.
   */
  async function iconCopy(subject: Subject, run: DownloadRun): Promise<SubjectIconCopy> {
    if (typeof subject?.icon !== 'string' || subject.icon === '') return {};
    try {
      const copy = await copyPicture(subjectIconAddress(subject.icon), run);
      return copy ? { subjectIcon: copy } : {};
    } catch (error) {
      // Even a `DownloadRefused` ends here, so an icon that finds no room cannot undo text
      // pictures already copied.
      log.info('The subject icon could not be copied:', error);
      return {};
    }
  }

  /**
   * Runs one download's passes and saves its record in one dispatch. Any failure leaves no
   * record, and the copies it wrote go again, except those another download still lists.
   */
  async function download(
    dispatch: AppDispatch,
    what: string,
    passes: (run: DownloadRun) => Promise<void>,
  ): Promise<DownloadResult> {
    let run: DownloadRun | undefined;
    try {
      // Opened inside the `try`, so a refusal for lack of room also comes back as a result with
      // its message.
      run = await startRun();
      await passes(run);
      return { success: true };
    } catch (error) {
      log.info(`${what} could not be downloaded:`, error);
      if (run?.written.length) {
        const kept = pathsKept(dispatch, () => false);
        // A picture used twice is written twice to the same path, hence the `Set`. Another
        // download can list that same path too, since the file name depends on the picture's
        // address alone.
        await deletePaths([...new Set(run.written)].filter((path) => !kept.has(path)));
      }
      // Only a refusal carries text for the user; other errors are logged and return without a
      // message.
      return error instanceof DownloadRefused
        ? { success: false, message: error.message }
        : { success: false };
    }
  }

  function downloadLesson(
    lesson: LessonDownload,
    dispatch: AppDispatch,
    setDownloadProgress: DownloadCallbacks['setDownloadProgress'],
    setActiveDownload: DownloadCallbacks['setActiveDownload'],
  ): Promise<DownloadResult> {
    return download(dispatch, 'A lesson', async (run) => {
      const html = lesson.content.content_name;
      if (typeof html !== 'string') throw new Error('The lesson has no text.');
      // A picture that cannot be received ends this pass early without throwing, so the lesson is
      // still saved, with the copies made up to then.
      const images = await getImagesFromHtml({ html, setDownloadProgress, setActiveDownload }, run);
      const { subject, topic, content } = lesson;
      const icon = await iconCopy(subject, run);
      dispatch(saveLesson({ subject, topic, content, images, ...icon }));
    });
  }

  function downloadExercise(
    exercise: ExerciseDownload,
    dispatch: AppDispatch,
    setDownloadProgress: DownloadCallbacks['setDownloadProgress'],
    setActiveDownload: DownloadCallbacks['setActiveDownload'],
  ): Promise<DownloadResult> {
    const callbacks = { setDownloadProgress, setActiveDownload };
    return download(dispatch, 'An exercise', async (run) => {
      // A missing text counts as empty and gives no pictures. Every text draws on the same run:
      // with room for 3 MB, an instruction that takes 1 MB leaves 2 MB for the questions.
      const text = (html: string | undefined, shown: DownloadCallbacks) =>
        getImagesFromHtml({ html: html ?? '', ...shown }, run);
      const instructionImages = await text(exercise.instruction, callbacks);
      const questionImages: ImagesByQuestion = {};
      const answerImages: ImagesByQuestion = {};
      // One text at a time, because room is subtracted only after a write; parallel passes would
      // check their sizes against the same bytes.
      for (const question of exercise.questions) {
        const inQuestion = await text(question.question, callbacks);
        // A question without copies gets no entry, so readers of the record must expect missing
        // ids.
        if (inQuestion.length) questionImages[question.qstn_id] = inQuestion;
        const inAnswer = await text(question.ans_explain, silent);
        if (inAnswer.length) answerImages[question.qstn_id] = inAnswer;
      }
      const icon = await iconCopy(exercise.subject, run);
      dispatch(
        saveExercise({ ...exercise, instructionImages, questionImages, answerImages, ...icon }),
      );
    });
  }

  function deleteLesson(lesson: DownloadedLesson, dispatch: AppDispatch): Promise<DownloadResult> {
    const { topic_id } = lesson.topic;
    // The stored downloads mix both kinds, so exercises are ruled out before `topic` is read. The
    // record's removal is handed over as a function, which leaves its timing to `deleteDownload`.
    return deleteDownload(
      dispatch,
      lesson,
      (stored) => !isExercise(stored) && stored.topic.topic_id === topic_id,
      () => dispatch(removeLessonRecord({ topic_id })),
    );
  }

  function deleteExercise(
    exercise: DownloadedExercise,
    dispatch: AppDispatch,
  ): Promise<DownloadResult> {
    const { ex_id } = exercise;
    return deleteDownload(
      dispatch,
      exercise,
      (stored) => isExercise(stored) && stored.ex_id === ex_id,
      () => dispatch(removeExerciseRecord({ ex_id })),
    );
  }

  // `getImagesFromHtml` is passed on bare: called without a run it has no room limit, its errors
  // reject instead of becoming a result, and its copies are not cleaned up.
  return {
    downloadLesson,
    downloadExercise,
    deleteLesson,
    deleteExercise,
    clearDownloadedFiles,
    getImagesFromHtml,
  };
}

export type { DownloadResult };
export type DownloadManager = ReturnType<typeof createDownloadManager>;
