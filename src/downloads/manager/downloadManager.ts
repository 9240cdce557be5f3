import type { AppDispatch, RootState } from '../../core/store';
import {
  type Activity,
  type LessonContent,
  type Question,
  type SelectedTopic,
  type Subject,
} from '../../learn/client/records';
import { type Files } from '../../platform/files.types';
import {
  deleteExercise as removeExerciseRecord,
  deleteLesson as removeLessonRecord,
  type DownloadsState,
  saveExercise,
  saveLesson,
} from '../state/downloadsSlice';
import {
  type Download,
  type DownloadedExercise,
  type DownloadedImage,
  type DownloadedLesson,
  type ImagesByQuestion,
  isExercise,
} from '../state/records';
import {
  createPicturePass,
  type DownloadCallbacks,
  DownloadRefused,
  DownloadRun,
  NO_ROOM,
} from './picturePass';
import { pathInDocuments } from './pictureFiles';

export type DownloadResult = { success: true } | { success: false; message?: string };

export type LessonDownload = { subject: Subject; topic: SelectedTopic; content: LessonContent };
export type ExerciseDownload = Activity & { subject: Subject; questions: Question[] };

type Lists = { lessons?: DownloadedLesson[]; exercises?: DownloadedExercise[] };

// Room kept free beyond the pictures, for the download's record in the key-value store.
const RESERVE = 1024 * 1024;

const quiet: DownloadCallbacks = { setDownloadProgress: () => {}, setActiveDownload: () => {} };

function picturesOf(download: Download): DownloadedImage[] {
  if (!isExercise(download)) return download.images ?? [];
  return [
    ...(download.instructionImages ?? []),
    ...Object.values(download.questionImages ?? {}).flat(),
    ...Object.values(download.answerImages ?? {}).flat(),
  ];
}

// The manager holds no state; the downloads already kept are read through the dispatch it is
// given, so that copies another download still lists are never deleted.
function storedDownloads(dispatch: AppDispatch): DownloadsState {
  return dispatch((_next: AppDispatch, getState: () => RootState) => getState().downloads);
}

export function createDownloadManager(files: Files) {
  const { getImagesFromHtml } = createPicturePass(files);

  /** Paths still listed by stored downloads other than those `leaving` picks out. */
  function pathsKept(dispatch: AppDispatch, leaving: (download: Download) => boolean) {
    const { lessons, exercises } = storedDownloads(dispatch);
    const directory = files.documentDirectory();
    return new Set(
      [...lessons, ...exercises]
        .filter((download) => !leaving(download))
        .flatMap(picturesOf)
        .map((image) => pathInDocuments(directory, image.local)),
    );
  }

  /** Deletes each path, going on past a failure; true when every one is gone. */
  async function deletePaths(paths: string[]): Promise<boolean> {
    let allGone = true;
    for (const path of paths) {
      try {
        await files.delete(path);
      } catch (error) {
        allGone = false;
        console.log(`Downloaded file ${path} could not be deleted:`, error);
      }
    }
    return allGone;
  }

  function pathsOf(downloads: Download[]): string[] {
    const directory = files.documentDirectory();
    const paths: string[] = [];
    for (const image of downloads.flatMap(picturesOf)) {
      const path = pathInDocuments(directory, image.local);
      if (path === null) console.log('A stored picture names no file of ours:', image.local);
      else paths.push(path);
    }
    return paths;
  }

  /** Deletes the picture files of the downloads given; reports whether all of them went. */
  async function clearDownloadedFiles({ lessons, exercises }: Lists): Promise<DownloadResult> {
    const deleted = await deletePaths(pathsOf([...(lessons ?? []), ...(exercises ?? [])]));
    return { success: deleted };
  }

  async function startRun(): Promise<DownloadRun> {
    let free: number | null = null;
    try {
      free = await files.freeSpace();
    } catch (error) {
      console.log('Free space could not be read:', error);
    }
    if (free === null) return new DownloadRun();
    if (free < RESERVE) throw new DownloadRefused(NO_ROOM);
    return new DownloadRun(free - RESERVE);
  }

  /**
   * Runs one download's passes and saves its record in one dispatch. Any failure leaves no
   * record, and the copies it wrote go again, except those another download still lists.
   */
  async function download(
    dispatch: AppDispatch,
    what: string,
    passes: (run: DownloadRun) => Promise<void>,
    leaving: (stored: Download) => boolean,
  ): Promise<DownloadResult> {
    let run: DownloadRun | undefined;
    try {
      run = await startRun();
      await passes(run);
      return { success: true };
    } catch (error) {
      console.log(`${what} could not be downloaded:`, error);
      if (run?.written.length) {
        const kept = pathsKept(dispatch, leaving);
        await deletePaths([...new Set(run.written)].filter((path) => !kept.has(path)));
      }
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
    return download(
      dispatch,
      'A lesson',
      async (run) => {
        const html = lesson.content.content_name;
        if (typeof html !== 'string') throw new Error('The lesson has no text.');
        const images = await getImagesFromHtml(
          { html, setDownloadProgress, setActiveDownload },
          run,
        );
        const { subject, topic, content } = lesson;
        dispatch(saveLesson({ subject, topic, content, images }));
      },
      () => false,
    );
  }

  function downloadExercise(
    exercise: ExerciseDownload,
    dispatch: AppDispatch,
    setDownloadProgress: DownloadCallbacks['setDownloadProgress'],
    setActiveDownload: DownloadCallbacks['setActiveDownload'],
  ): Promise<DownloadResult> {
    const callbacks = { setDownloadProgress, setActiveDownload };
    return download(
      dispatch,
      'An exercise',
      async (run) => {
        const text = (html: string | undefined, shown: DownloadCallbacks) =>
          getImagesFromHtml({ html: html ?? '', ...shown }, run);
        const instructionImages = await text(exercise.instruction, callbacks);
        const questionImages: ImagesByQuestion = {};
        const answerImages: ImagesByQuestion = {};
        for (const question of exercise.questions) {
          const inQuestion = await text(question.question, callbacks);
          if (inQuestion.length) questionImages[question.qstn_id] = inQuestion;
          const inAnswer = await text(question.ans_explain, quiet);
          if (inAnswer.length) answerImages[question.qstn_id] = inAnswer;
        }
        dispatch(saveExercise({ ...exercise, instructionImages, questionImages, answerImages }));
      },
      () => false,
    );
  }

  /** Deletes a download's copies (not those another download lists), then its record. */
  async function deleteDownload(
    dispatch: AppDispatch,
    record: Download,
    leaving: (stored: Download) => boolean,
    removeRecord: () => void,
  ): Promise<DownloadResult> {
    try {
      const kept = pathsKept(dispatch, leaving);
      const deleted = await deletePaths(pathsOf([record]).filter((path) => !kept.has(path)));
      if (!deleted) return { success: false };
      removeRecord();
      return { success: true };
    } catch (error) {
      console.log('A download could not be deleted:', error);
      return { success: false };
    }
  }

  function deleteLesson(lesson: DownloadedLesson, dispatch: AppDispatch): Promise<DownloadResult> {
    const { topic_id } = lesson.topic;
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

  return {
    downloadLesson,
    downloadExercise,
    deleteLesson,
    deleteExercise,
    clearDownloadedFiles,
    getImagesFromHtml,
  };
}

export type DownloadManager = ReturnType<typeof createDownloadManager>;
