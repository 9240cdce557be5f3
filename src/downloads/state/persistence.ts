import { storage } from '@/core/storage/LocalStorage';
import { type IndexEntry } from '@/core/storage/persistedKeys';
import { startAppListening } from '@/core/store/listener';
import { keepForDownloads } from '@/platform/offlineKeep';
import type { AppDispatch } from '@/core/store';
import {
  clearAllDownloads,
  deleteExercise,
  deleteLesson,
  exerciseCompleted,
  saveExercise,
  saveLesson,
  updateDownloads,
} from './downloadsSlice';
import { type DownloadedExercise, type DownloadedLesson } from './records';
// The keys of the downloads, declared with their decoders.
import type {} from './storedDownloads';
import { records } from '@/core/storage/recordStorage';

// Each download is kept under a key of its own ("lessons/<topic_id>", "exercises/<ex_id>"), and
// "lessons" and "exercises" list their ids, newest first. One value for all of them outgrew what
// Android reads back (about 2 MB a value), and a list that could not be read was a lost list.

type Kind<T> = {
  family: 'lesson' | 'exercise';
  index: 'lessons' | 'exercises';
  idOf(download: T): string;
  store(id: string, download: T): Promise<boolean>;
  read(id: string): Promise<T | null>;
};

const lessons: Kind<DownloadedLesson> = {
  family: 'lesson',
  index: 'lessons',
  idOf: (lesson) => String(lesson.topic.topic_id),
  store: (id, lesson) => records.storeRecord('lesson', id, lesson),
  read: (id) => records.getRecord('lesson', id),
};

const exercises: Kind<DownloadedExercise> = {
  family: 'exercise',
  index: 'exercises',
  idOf: (exercise) => String(exercise.ex_id),
  store: (id, exercise) => records.storeRecord('exercise', id, exercise),
  read: (id) => records.getRecord('exercise', id),
};

// Entries of an earlier version's single list whose own key could not be written: the index
// carries them whole until a later start-up moves them.
const unkept = { lesson: new Set<string>(), exercise: new Set<string>() };

async function keep<T>(kind: Kind<T>, download: T): Promise<void> {
  const id = kind.idOf(download);
  // A new download whose key cannot be written (a full store) is not kept: the index's id
  // without a record is dropped at the next start-up.
  if (await kind.store(id, download)) unkept[kind.family].delete(id);
}

function writeIndex<T>(kind: Kind<T>, list: T[]): Promise<boolean> {
  const entries: IndexEntry<T>[] = list.map((download) => {
    const id = kind.idOf(download);
    return unkept[kind.family].has(id) ? download : id;
  });
  return storage.storeData(kind.index, entries);
}

/** "DD-MM-YYYY HH:mm" as "YYYYMMDDHHmm", which sorts as time does. */
const sortable = (createdAt: string) =>
  createdAt.replace(/^(\d\d)-(\d\d)-(\d{4}) (\d\d):(\d\d)$/, '$3$2$1$4$5');

const newestFirst = <T extends { createdAt: string }>(downloads: T[]) =>
  [...downloads].sort((a, b) => sortable(b.createdAt).localeCompare(sortable(a.createdAt)));

/**
 * The list an earlier run kept: the index's order, with the records it lists, whole entries of
 * the single list earlier versions kept moved to keys of their own, and records it does not list
 * (its write was lost, or it could not be read) first, newest first. The index is rewritten when
 * it differs; a failed read of it never empties it.
 */
async function restore<T extends { createdAt: string }>(kind: Kind<T>): Promise<T[]> {
  const entries = await storage.getData(kind.index);
  const list: T[] = [];
  const seen = new Set<string>();
  let changed = false;
  for (const entry of entries as IndexEntry<T>[]) {
    const id = typeof entry === 'string' ? entry : kind.idOf(entry);
    if (seen.has(id)) continue;
    seen.add(id);
    if (typeof entry === 'string') {
      const download = await kind.read(id);
      if (download) list.push(download);
      changed ||= download === null;
    } else {
      if (await kind.store(id, entry)) unkept[kind.family].delete(id);
      else unkept[kind.family].add(id);
      list.push(entry);
      changed = true;
    }
  }
  const unlisted = (await records.recordIds(kind.family)).filter((id) => !seen.has(id));
  const found = (await Promise.all(unlisted.map((id) => kind.read(id)))).filter(
    (download): download is Awaited<T> => download !== null,
  );
  if (found.length > 0) {
    list.unshift(...newestFirst(found));
    changed = true;
  }
  if (changed) await writeIndex(kind, list);
  return list;
}

// A new download: its own key first, then the index that lists it.
startAppListening({
  actionCreator: saveLesson,
  effect: async (action, api) => {
    await keep(lessons, action.payload);
    void writeIndex(lessons, api.getState().downloads.lessons);
  },
});

startAppListening({
  actionCreator: saveExercise,
  effect: async (action, api) => {
    await keep(exercises, action.payload);
    void writeIndex(exercises, api.getState().downloads.exercises);
  },
});

// A copy whose result was queued is kept as completed, under its own key.
startAppListening({
  actionCreator: exerciseCompleted,
  effect: async (action, api) => {
    const id = String(action.payload.ex_id);
    const held = api
      .getState()
      .downloads.exercises.find((exercise) => exercises.idOf(exercise) === id);
    if (held) await keep(exercises, held);
  },
});

// A deleted one: its key first (unless a download still listed shares it), then the index, so
// that a failed index write leaves an id without a record, which restoring drops.
async function forget<T>(kind: Kind<T>, id: string, list: T[]): Promise<void> {
  if (!list.some((download) => kind.idOf(download) === id)) {
    await records.removeRecords(kind.family, [id]);
    unkept[kind.family].delete(id);
  }
  void writeIndex(kind, list);
}

startAppListening({
  actionCreator: deleteLesson,
  effect: (action, api) =>
    forget(lessons, String(action.payload.topic_id), api.getState().downloads.lessons),
});

startAppListening({
  actionCreator: deleteExercise,
  effect: (action, api) =>
    forget(exercises, String(action.payload.ex_id), api.getState().downloads.exercises),
});

// Clearing forgets every download itself, even past a file it cannot delete; done here too for
// a clearing that failed before it began (on the web, its chunk could not be fetched), so that
// the next start-up cannot bring the downloads back.
startAppListening({
  actionCreator: clearAllDownloads.rejected,
  effect: () => forgetAllDownloads(),
});

/**
 * Restores both lists of an earlier run. A pupil with downloads has what opens them offline kept
 * at once (on the web, the players a first visit leaves to the worker), not only once the
 * Downloads tab shows: the next start may be without a connection.
 */
export async function initializeDownloads(dispatch: AppDispatch): Promise<void> {
  const lessonList = await restore(lessons);
  const exerciseList = await restore(exercises);
  dispatch(updateDownloads({ lessons: lessonList, exercises: exerciseList }));
  if (lessonList.length + exerciseList.length > 0) keepForDownloads();
}

/**
 * Empties both indexes and removes every download's key, listed or not. The indexes are written
 * empty whatever else fails.
 */
export async function forgetAllDownloads(): Promise<void> {
  unkept.lesson.clear();
  unkept.exercise.clear();
  try {
    const [lessonIds, exerciseIds] = await Promise.all([
      records.recordIds('lesson'),
      records.recordIds('exercise'),
    ]);
    await Promise.all([
      records.removeRecords('lesson', lessonIds),
      records.removeRecords('exercise', exerciseIds),
    ]);
  } finally {
    await Promise.all([storage.storeData('lessons', []), storage.storeData('exercises', [])]);
  }
}
