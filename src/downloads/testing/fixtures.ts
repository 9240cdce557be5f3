/*
 * Builds lessons and exercises at three stages, each on top of the one before: the download
 * request, the record ready to save with its picture lists, and the stored record with its date.
 * Each stage takes overrides or an id, so a test states only what matters to it.
 */
import { aSubject, anActivity } from '@/learn/testing/fixtures';
import {
  type DownloadedExercise,
  type DownloadedImage,
  type DownloadedLesson,
  type ExerciseToSave,
  type LessonToSave,
} from '@/downloads/state/records';
import { type ExerciseDownload, type LessonDownload } from '@/downloads/manager';

export function aLessonDownload(
  html: string,
  topic: Partial<LessonDownload['topic']> = {},
): LessonDownload {
  // topic is spread last, so passing { topic_id: 5 } changes the id but keeps the name and parent
  // topic.
  return {
    subject: aSubject(),
    topic: { topic_id: 80110, name: 'Key Words: Fractions', parent_topic: 'Fractions', ...topic },
    content: { content_name: html, content_type: 'html' },
  };
}

export function aLessonToSave(topicId: string | number, images: DownloadedImage[] = []) {
  const { subject, topic, content } = aLessonDownload('<p>Notes</p>', { topic_id: topicId });
  return { subject, topic, content, images } satisfies LessonToSave;
}

export function anExerciseDownload(fields: Partial<ExerciseDownload> = {}): ExerciseDownload {
  return { ...anActivity(), subject: aSubject(), questions: [], ...fields };
}

export function anExerciseToSave(exId: string | number, instructionImages: DownloadedImage[] = []) {
  // The exercise starts with no questions, which agrees with the empty picture maps.
  return {
    ...anExerciseDownload({ ex_id: exId }),
    instructionImages,
    questionImages: {},
    answerImages: {},
  } satisfies ExerciseToSave;
}

/** A stored lesson, saved at `createdAt` ("DD-MM-YYYY HH:mm"). */
export function aDownloadedLesson(
  topicId: string | number,
  createdAt: string,
  fields: Partial<DownloadedLesson> = {},
): DownloadedLesson {
  // fields comes last and can replace even createdAt.
  return { ...aLessonToSave(topicId), createdAt, ...fields };
}

/** A stored exercise, saved at `createdAt` ("DD-MM-YYYY HH:mm"). */
export function aDownloadedExercise(
  exId: string | number,
  createdAt: string,
  fields: Partial<DownloadedExercise> = {},
): DownloadedExercise {
  return { ...anExerciseToSave(exId), createdAt, ...fields };
}
