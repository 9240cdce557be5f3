import { type DownloadedExercise, type DownloadedImage, type DownloadedLesson } from './records';
import { listOf, recordOf } from '@/core/storage/decoders';
import {
  type FamilyEntries,
  type IndexEntry,
  indexEntry,
  type KeyEntries,
} from '@/core/storage/persistedKeys';

// The shape checks "lessons" and "exercises" get when read back (through their decoders): a
// record that fails is left out, so one damaged record does not cost every other download.

type Json = Record<string, unknown>;

/**
 * `typeof` says 'object' for null and arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Ids are accepted as stored, without conversion.
 */
const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';

const isImage = (value: unknown): value is DownloadedImage =>
  isRecord(value) && typeof value.remote === 'string' && typeof value.local === 'string';

/**
 * An empty list passes, as a download may have no pictures.
 */
const isImageList = (value: unknown) => Array.isArray(value) && value.every(isImage);

const isImageMap = (value: unknown) => isRecord(value) && Object.values(value).every(isImageList);

/**
 * Absent is fine, null is not.
 */
const isIconCopy = (value: unknown) => value === undefined || isImage(value);

export function isDownloadedLesson(value: unknown): value is DownloadedLesson {
  // Order matters: `topic` must be known as an object before its `topic_id` is read.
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
    lessons: IndexEntry<DownloadedLesson>[];
    exercises: IndexEntry<DownloadedExercise>[];
  }
  interface RecordValues {
    lesson: DownloadedLesson;
    exercise: DownloadedExercise;
  }
}

export const downloadsStoredKeys = {
  // JSON lists of downloaded lessons and exercises, newest first, by the ids of their records
  // (below); each download once kept its whole record here.
  lessons: { decoder: listOf(indexEntry(isDownloadedLesson), 'downloaded lessons', []) },
  exercises: { decoder: listOf(indexEntry(isDownloadedExercise), 'downloaded exercises', []) },
} satisfies KeyEntries<'lessons' | 'exercises'>;

// A whole download under "lessons/<topic_id>" or "exercises/<ex_id>", as JSON: Android reads a
// value through a cursor that holds about 2 MB, so the downloads cannot share one value.
export const downloadsRecordFamilies = {
  lesson: { prefix: 'lessons/', decoder: recordOf(isDownloadedLesson, 'a downloaded lesson') },
  exercise: {
    prefix: 'exercises/',
    decoder: recordOf(isDownloadedExercise, 'a downloaded exercise'),
  },
} satisfies FamilyEntries<'lesson' | 'exercise'>;
