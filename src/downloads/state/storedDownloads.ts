import { type DownloadedExercise, type DownloadedImage, type DownloadedLesson } from './records';
import { listOf } from '@/core/storage/decoders';
import { type KeyEntries } from '@/core/storage/persistedKeys';

// The shape checks "lessons" and "exercises" get when read back (through their decoders): a
// record that fails is left out, so one damaged record does not cost every other download.

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';

const isImage = (value: unknown): value is DownloadedImage =>
  isRecord(value) && typeof value.remote === 'string' && typeof value.local === 'string';

const isImageList = (value: unknown) => Array.isArray(value) && value.every(isImage);

const isImageMap = (value: unknown) => isRecord(value) && Object.values(value).every(isImageList);

const isIconCopy = (value: unknown) => value === undefined || isImage(value);

export function isDownloadedLesson(value: unknown): value is DownloadedLesson {
  return (
    isRecord(value) &&
    isRecord(value.subject) &&
    isRecord(value.topic) &&
    isId(value.topic.topic_id) &&
    isRecord(value.content) &&
    isImageList(value.images) &&
    isIconCopy(value.subjectIcon) &&
    typeof value.createdAt === 'string'
  );
}

export function isDownloadedExercise(value: unknown): value is DownloadedExercise {
  return (
    isRecord(value) &&
    isId(value.ex_id) &&
    isRecord(value.subject) &&
    Array.isArray(value.questions) &&
    isImageList(value.instructionImages) &&
    isImageMap(value.questionImages) &&
    isImageMap(value.answerImages) &&
    isIconCopy(value.subjectIcon) &&
    typeof value.createdAt === 'string'
  );
}

declare module '@/core/storage/persistedKeys' {
  interface StoredValues {
    lessons: DownloadedLesson[];
    exercises: DownloadedExercise[];
  }
}

export const downloadsStoredKeys = {
  // JSON lists of downloaded lessons and exercises, newest first.
  lessons: { decoder: listOf(isDownloadedLesson, 'downloaded lessons', []) },
  exercises: { decoder: listOf(isDownloadedExercise, 'downloaded exercises', []) },
} satisfies KeyEntries<'lessons' | 'exercises'>;
