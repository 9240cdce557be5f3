import { activityName } from '@/learn/activities/activities';
import { decodeHTML } from '@/platform/htmlEntities';
import {
  type Download,
  type DownloadedExercise,
  type DownloadedLesson,
  isExercise,
} from '@/downloads/state/records';
import { log } from '@/core/log';

const CREATED_AT = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/;

/**
 * A download's `createdAt` ("DD-MM-YYYY HH:mm") as a number that orders by date and time:
 * YYYYMMDDHHmm. A text in no such form reads as the oldest of all.
 */
export function savedAt(createdAt: unknown): number {
  const parts = typeof createdAt === 'string' ? CREATED_AT.exec(createdAt) : null;
  if (!parts) return -Infinity;
  const [, day, month, year, hour, minute] = parts;
  return Number(`${year}${month}${day}${hour}${minute}`);
}

/**
 * Every lesson, then every exercise, newest first by `createdAt`. The sort is stable: downloads
 * of the same minute keep that order, lessons before exercises, and within a list the one saved
 * later first (each list is already newest first).
 */
export function downloadsNewestFirst(
  lessons: readonly DownloadedLesson[],
  exercises: readonly DownloadedExercise[],
): Download[] {
  return [...lessons, ...exercises]
    .map((download, place) => ({ download, place, at: savedAt(download.createdAt) }))
    .sort((a, b) => (a.at === b.at ? a.place - b.place : b.at > a.at ? 1 : -1))
    .map(({ download }) => download);
}

const texts = (...values: unknown[]) =>
  values.filter((value): value is string => typeof value === 'string').map(decodeHTML);

/**
 * The texts a search looks in, read as the card shows them: an exercise's title (its "-" as
 * blanks) and subject (its `topic` is the lesson's title as plain text, and is left out); a
 * lesson's topic name, the names of the rows above it and its subject.
 */
export function searchedTexts(download: Download): string[] {
  const subject = download.subject?.subject_name;
  if (isExercise(download)) {
    const title = typeof download.exercise === 'string' ? activityName(download.exercise) : null;
    return [...(title === null ? [] : [title]), ...texts(subject)];
  }
  const { topic } = download;
  return texts(topic?.name, topic?.parent_topic, topic?.inner_parent, subject);
}

/** The downloads one of whose texts holds the search text, whatever the case; all when empty. */
export function searchDownloads(downloads: readonly Download[], search: string): Download[] {
  if (search === '') return [...downloads];
  const wanted = search.toLowerCase();
  return downloads.filter((download) =>
    searchedTexts(download).some((text) => text.toLowerCase().includes(wanted)),
  );
}

/** The selection with the record taken out when it is in it (by identity), else added last. */
export function toggleSelection(selection: readonly Download[], record: Download): Download[] {
  return selection.includes(record)
    ? selection.filter((selected) => selected !== record)
    : [...selection, record];
}

export type Removal = (record: Download) => Promise<{ success: boolean }>;

/**
 * Deletes the records one after another, in the order given, and stops at the first that
 * cannot be deleted: it and the ones after it stay. Answers how many were deleted.
 */
export async function deleteInOrder(
  records: readonly Download[],
  remove: Removal,
): Promise<number> {
  let deleted = 0;
  for (const record of records) {
    let result: { success: boolean };
    try {
      result = await remove(record);
    } catch (error) {
      log.info('A download could not be deleted:', error);
      result = { success: false };
    }
    if (!result.success) break;
    deleted += 1;
  }
  return deleted;
}

/** A list key for each download, unique even when two records share an id. */
export function downloadKeys(downloads: readonly Download[]): string[] {
  const seen = new Map<string, number>();
  return downloads.map((download) => {
    const id = isExercise(download)
      ? `exercise:${String(download.ex_id)}`
      : `lesson:${String(download.topic?.topic_id)}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
