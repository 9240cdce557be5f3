// The downloads' keys are registered with the signed-in app.
import '@/app/signedIn';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { files } from '@/platform/files';
import * as offlineKeep from '@/platform/offlineKeep';
import { keyValueStore } from '@/platform/keyValueStore';
import { capStoreAt, DEFAULT_STORE_BYTES } from '@/test/asyncStorageWithLimits';
import { resetDocuments } from '@/platform/files.testing';
import { pictureFileName } from '@/downloads/manager/pictureFiles';
import { aDownloadedLesson, aLessonToSave, anExerciseToSave } from '@/downloads/testing/fixtures';
import { sweepDownloadFiles } from './sweep';
import {
  clearAllDownloads,
  deleteExercise,
  deleteLesson,
  initializeDownloads,
  saveExercise,
  saveLesson,
  updateDownloads,
} from '.';
import { captureLog } from '@/test/captureLog';
import { records } from '@/core/storage/recordStorage';

/**
 * Reads an index through its decoder. It holds ids as strings, with a whole record in place of an
 * id where that record could not be moved to a key of its own.
 */
const stored = (key: 'lessons' | 'exercises') => storage.getData(key);

/** Both lists as the next start-up restores them. */
async function restarted() {
  // A new store shares nothing with the earlier one but the storage, so whatever it lists was read
  // back. Restoring may also rewrite the index, which later checks on `stored` depend on.
  const store = createStore();
  await initializeDownloads(store.dispatch);
  const { lessons, exercises } = store.getState().downloads;
  return { lessons, exercises };
}

/** The ids of a list, as the index keeps them. */
const lessonIds = (lessons: { topic: { topic_id: string | number } }[]) =>
  lessons.map((lesson) => String(lesson.topic.topic_id));

beforeEach(resetDocuments);

describe('saving downloads', () => {
  it('puts each new lesson and exercise first, each under its own key, listed by id', async () => {
    const store = createStore();
    store.dispatch(saveLesson(aLessonToSave('A')));
    store.dispatch(saveLesson(aLessonToSave('B')));
    store.dispatch(saveExercise(anExerciseToSave(1)));
    store.dispatch(saveExercise(anExerciseToSave(2)));

    const { lessons, exercises } = store.getState().downloads;
    expect(lessons.map((lesson) => lesson.topic.topic_id)).toEqual(['B', 'A']);
    expect(exercises.map((exercise) => exercise.ex_id)).toEqual([2, 1]);
    // The listeners write after `dispatch` has returned, so the index has to be polled. The
    // lessons were saved before the exercises, and their index is therefore read without a wait of
    // its own.
    await waitFor(async () => expect(await stored('exercises')).toEqual(['2', '1']));
    expect(await stored('lessons')).toEqual(['B', 'A']);
    // Newest first puts B at 0 and A at 1, so the record under A's key must equal `lessons[1]`.
    expect(await records.getRecord('lesson', 'A')).toEqual(lessons[1]);
    expect(await records.getRecord('exercise', '2')).toEqual(exercises[0]);
    expect(await restarted()).toEqual({ lessons, exercises });
  });

  it('stamps a record with the local time of saving, "DD-MM-YYYY HH:mm"', () => {
    // The clock is faked but the timers named here stay real: the writes set off by the saves
    // would otherwise wait for someone to advance them. Month 1 is February, and the 42 seconds
    // are dropped, hence "01-02-2026 09:05" below.
    jest.useFakeTimers({
      now: new Date(2026, 1, 1, 9, 5, 42),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    const store = createStore();
    store.dispatch(saveLesson(aLessonToSave(1)));
    store.dispatch(saveExercise(anExerciseToSave(1)));
    jest.useRealTimers();
    expect(store.getState().downloads.lessons[0].createdAt).toBe('01-02-2026 09:05');
    expect(store.getState().downloads.exercises[0].createdAt).toBe('01-02-2026 09:05');
  });

  it('starts the exercises list afresh when it is missing', () => {
    const store = createStore();
    // A payload without `exercises` leaves that list as [], not undefined, so saving 7 gives
    // exactly [7].
    store.dispatch(updateDownloads({ lessons: [] }));
    store.dispatch(saveExercise(anExerciseToSave(7)));
    expect(store.getState().downloads.exercises.map((exercise) => exercise.ex_id)).toEqual([7]);
  });
});

describe('deleting downloads', () => {
  // One body runs for both kinds of download. `as const` keeps each key a literal type, which lets
  // it index the state as well as the storage.
  it.each([
    [
      'lessons',
      (id: string | number) => saveLesson(aLessonToSave(id)),
      (id: string | number) => deleteLesson({ topic_id: id }),
    ],
    [
      'exercises',
      (id: string | number) => saveExercise(anExerciseToSave(id)),
      (id: string | number) => deleteExercise({ ex_id: id }),
    ],
  ] as const)(
    'removes every one of the %s sharing the id, compares ids as stored and rewrites the index',
    async (key, save, remove) => {
      const store = createStore();
      const ids = () =>
        store
          .getState()
          .downloads[key].map((record) =>
            'ex_id' in record ? record.ex_id : record.topic.topic_id,
          );
      // The repeated 5 is deliberate: saving does not look for duplicates, so the list becomes [5,
      // 6, 5], and deleting 5 has to take both ends and leave [6].
      [5, 6, 5].forEach((id) => store.dispatch(save(id)));

      store.dispatch(remove(5));
      expect(ids()).toEqual([6]);
      // The reducer compares with `===`, so the string "6" does not match the number 6 and the
      // list stays as it is.
      store.dispatch(remove('6'));
      expect(ids()).toEqual([6]);

      // A wrong index is planted, then an id nobody has is deleted. The state does not change, yet
      // the listener writes the index from the state on every delete, which turns ['stale'] back
      // into ['6'].
      await storage.storeData(key, ['stale']);
      store.dispatch(remove(99));
      expect(ids()).toEqual([6]);
      await waitFor(async () => expect(await stored(key)).toEqual(['6']));
      // 6 and "6" share a key: the one still listed keeps it.
      expect((await restarted())[key]).toEqual(store.getState().downloads[key]);
    },
  );
});

describe('initializeDownloads', () => {
  it('has what opens the downloads offline kept once some are restored, and nothing without', async () => {
    const keep = jest.spyOn(offlineKeep, 'keepForDownloads');
    await restarted();
    expect(keep).not.toHaveBeenCalled();

    // The next restart must not begin before this save is written: it could find no downloads and
    // never reach `keepForDownloads`.
    createStore().dispatch(saveLesson(aLessonToSave(3)));
    await waitFor(async () => expect(await stored('lessons')).toHaveLength(1));
    await restarted();
    // The count covers both restarts: none from the empty one, one from the restart that found a
    // lesson.
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('restores both lists of an earlier run', async () => {
    const before = createStore();
    before.dispatch(saveLesson(aLessonToSave(3)));
    before.dispatch(saveExercise(anExerciseToSave(4)));
    await waitFor(async () => expect(await stored('exercises')).toHaveLength(1));

    const after = createStore();
    await initializeDownloads(after.dispatch);
    expect(after.getState().downloads.lessons).toEqual(before.getState().downloads.lessons);
    expect(after.getState().downloads.exercises).toEqual(before.getState().downloads.exercises);
  });

  it('reads missing, damaged and foreign values as empty lists, keeping the usable records', async () => {
    const log = captureLog();
    // Nothing is stored yet. Missing lists add no log line, so the two lines counted further down
    // both come from the damaged values.
    expect(await restarted()).toEqual({ lessons: [], exercises: [] });

    const usable = aDownloadedLesson(8, '01-02-2026 09:05');
    // Four cases in one list: a whole record as earlier versions kept it, a topic without an id,
    // an id with no record behind it, and a number. The first alone survives.
    await storage.storeData('lessons', [usable, { topic: {} }, 'unknown id', 7]);
    // An object where a list belongs is read as an empty list.
    await storage.storeData('exercises', { ex_id: 1 });
    expect(await restarted()).toEqual({ lessons: [usable], exercises: [] });
    // The index's decoder refuses in one place: one line for each list.
    expect(log).toHaveBeenCalledTimes(2);
    // Restoring moved the whole record to a key of its own and left its id here; the unusable
    // entries went when the index was rewritten.
    expect(await stored('lessons')).toEqual(['8']);
  });

  it('moves the single lists of earlier versions to a key per download, losing none', async () => {
    const lessons = [
      aDownloadedLesson('B', '02-02-2026 10:00'),
      aDownloadedLesson('A', '01-02-2026 09:05'),
    ];
    const exercises = [{ ...anExerciseToSave(4), createdAt: '03-02-2026 11:00' }];
    // Written past `storage`, as plain JSON under the index's own key, to have the value exactly
    // as an earlier version left it.
    await AsyncStorage.setItem('lessons', JSON.stringify(lessons));
    await AsyncStorage.setItem('exercises', JSON.stringify(exercises));

    expect(await restarted()).toEqual({ lessons, exercises });
    expect(await stored('lessons')).toEqual(['B', 'A']);
    expect(await stored('exercises')).toEqual(['4']);
    expect(await records.getRecord('lesson', 'A')).toEqual(lessons[1]);
    // And once moved, they are read from their own keys.
    expect(await restarted()).toEqual({ lessons, exercises });
  });

  it('keeps an entry of the old list whole in the index while its own key cannot be written', async () => {
    captureLog();
    const lessons = [
      aDownloadedLesson('B', '02-02-2026 10:00'),
      aDownloadedLesson('A', '01-02-2026 09:05'),
    ];
    await AsyncStorage.setItem('lessons', JSON.stringify(lessons));
    // Taken before the spy replaces it, so that the other keys can still be written for real.
    const write = keyValueStore.setItem;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // This is the key of A's own record. The index "lessons" and B's key remain writable, so the
      // failure hits one entry in the middle of the move.
      if (key === 'lessons/A') throw new Error('database or disk is full');
      return write(key, value);
    });

    // The failed write costs the pupil nothing: A is still put on the list from the old entry, and
    // its id is noted in `unkept`, which makes `writeIndex` store it whole.
    expect((await restarted()).lessons).toEqual(lessons);
    expect(await stored('lessons')).toEqual(['B', lessons[1]]);
    // With writing possible again, the next restore meets A's whole entry and moves it. `unkept`
    // belongs to the module, not to a store, so it outlives each restart here until that write
    // succeeds.
    jest.mocked(keyValueStore.setItem).mockRestore();
    expect((await restarted()).lessons).toEqual(lessons);
    expect(await stored('lessons')).toEqual(['B', 'A']);
  });

  it('rebuilds an index it cannot read from the downloads kept, newest first', async () => {
    captureLog();
    const before = createStore();
    jest.useFakeTimers({
      now: new Date(2026, 1, 1, 9, 0),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    for (const [index, id] of ['A', 'B', 'C'].entries()) {
      // Stamps go down to the minute, so each lesson gets a minute of its own: A 09:00, B 09:01, C
      // 09:02. With equal stamps the order of a rebuilt index would not follow the order of
      // saving.
      jest.setSystemTime(new Date(2026, 1, 1, 9, index));
      before.dispatch(saveLesson(aLessonToSave(id)));
    }
    jest.useRealTimers();
    await waitFor(async () => expect(await stored('lessons')).toEqual(['C', 'B', 'A']));

    // Reading fails for the index alone. The records under "lessons/A", "lessons/B" and
    // "lessons/C" can still be read, and they are what the list is rebuilt from.
    const read = keyValueStore.getItem;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      if (key === 'lessons') throw new Error('Row too big to fit into CursorWindow');
      return read(key);
    });
    // With no index to go by, all three records count as unlisted and are sorted by `createdAt`,
    // latest first.
    expect(lessonIds((await restarted()).lessons)).toEqual(['C', 'B', 'A']);
    jest.mocked(keyValueStore.getItem).mockRestore();
    expect(await stored('lessons')).toEqual(['C', 'B', 'A']);
  });
});

describe("downloads in Android's store", () => {
  // 200 KB of lesson notes each.
  const notes = (id: number) => `<p>${String(id).repeat(200 * 1024)}</p>`.slice(0, 200 * 1024);
  // The notes alone make 204,800 characters a lesson, so fifty come to about 10 MB: far more than
  // one value can hold on Android, and more than the capped store below.
  const aBigLesson = (id: number) => {
    const lesson = aLessonToSave(id);
    return { ...lesson, content: { ...lesson.content, content_name: notes(id) } };
  };

  async function saveFifty() {
    const store = createStore();
    // Saved in rising order, so the list runs from 50 down to 1 while the low ids are the first to
    // be written.
    for (let id = 1; id <= 50; id += 1) store.dispatch(saveLesson(aBigLesson(id)));
    // The index lists every download of the session, kept or not.
    await waitFor(async () => expect(await stored('lessons')).toHaveLength(50));
    return store;
  }

  it('keeps 50 lessons of 200 KB each across a restart', async () => {
    const store = await saveFifty();
    const { lessons } = await restarted();
    expect(lessons).toEqual(store.getState().downloads.lessons);
  });

  it('keeps what fitted when the store is full at its 6 MB default, and never empties the list', async () => {
    captureLog();
    // The cap has to be in place before the first save, as it is the writes that run into it.
    capStoreAt(DEFAULT_STORE_BYTES);
    await saveFifty();
    // The index still names all fifty; ids whose record was never written read back as null and
    // are left out here.
    const { lessons } = await restarted();
    // The earliest downloads fitted; those that did not are dropped, not the list.
    expect(lessons.length).toBeGreaterThan(20);
    // About 30 lessons of 200 KB fill 6 MB, so a count between 20 and 50 shows that the cap was
    // reached and the list survived it.
    expect(lessons.length).toBeLessThan(50);
    // The survivors must be an unbroken run from the first save: with 29 kept, the ids are 29 down
    // to 1.
    expect(lessonIds(lessons)).toEqual(
      Array.from({ length: lessons.length }, (_, index) => String(lessons.length - index)),
    );
  });
});

describe('clearAllDownloads', () => {
  async function storeWithPictures() {
    const store = createStore();
    const directory = files.documentDirectory();
    const pictures = ['a.png', 'b.png', 'c.png'].map((name) => ({
      remote: `https://pictures.test/${name}`,
      local: `${directory}/${name}`,
    }));
    // The files must really exist, or the later check that they are gone would prove nothing.
    for (const { local } of pictures) await files.writeBase64(local, 'iVBORw0K');
    // The lesson lists a.png and b.png and the exercise c.png, so clearing has to go through both
    // lists to delete all three.
    store.dispatch(saveLesson(aLessonToSave(1, pictures.slice(0, 2))));
    store.dispatch(saveExercise(anExerciseToSave(2, pictures.slice(2))));
    return { store, pictures };
  }

  it('goes on past a file it cannot delete, logs it, and still empties both lists and keys', async () => {
    const log = captureLog();
    const { store, pictures } = await storeWithPictures();
    const [stuck, ...others] = pictures.map((picture) => picture.local);
    const remove = files.delete;
    // a.png refuses to go, while b.png and c.png reach the real `delete`, taken before the spy
    // replaced it.
    jest.spyOn(files, 'delete').mockImplementation(async (path) => {
      if (path === stuck) throw new Error('Permission denied');
      return remove(path);
    });

    // Not awaited yet: the pending action is dispatched at once, and the flag can be seen only
    // before the clearing settles.
    const clearing = store.dispatch(clearAllDownloads());
    expect(store.getState().downloads.clearingLoading).toBe(true);
    expect(await clearing).toMatchObject({ payload: { success: true } });

    expect(store.getState().downloads).toMatchObject({
      lessons: [],
      exercises: [],
      clearingLoading: false,
    });
    expect(await stored('lessons')).toEqual([]);
    expect(await stored('exercises')).toEqual([]);
    for (const path of others) expect(await files.exists(path)).toBe(false);
    expect(log).toHaveBeenCalledWith(
      `Downloaded file ${stuck} could not be deleted:`,
      expect.any(Error),
    );
  });

  it.each([
    ['its own message', new Error('Storage is gone'), 'Storage is gone'],
    ['the fixed text when it has none', new Error(''), 'Failed to clear downloaded files.'],
  ])('fails with %s and still ends with both lists empty', async (_case, error, message) => {
    const { store } = await storeWithPictures();
    // Set up after `storeWithPictures`, which needs the directory itself. The error then leaves
    // `clearDownloads` after its `finally` has emptied the stored lists, and the thunk turns it
    // into a rejection.
    jest.spyOn(files, 'documentDirectory').mockImplementation(() => {
      throw error;
    });
    const result = await store.dispatch(clearAllDownloads());
    expect(result).toMatchObject({ type: 'app/clearAllDownloads/rejected', payload: message });
    expect(store.getState().downloads).toMatchObject({
      lessons: [],
      exercises: [],
      clearingLoading: false,
    });
  });
});

describe('the start-up sweep', () => {
  it('removes picture copies no download lists, and keeps the listed ones and other files', async () => {
    const directory = files.documentDirectory();
    // Named as the downloader names its copies, which is how the sweep can tell a picture copy
    // from a file such as notes.json.
    const at = (address: string) => `${directory}/${pictureFileName(address)}`;
    const listed = at('https://pictures.test/listed.png');
    const icon = at('https://pictures.test/icon.png');
    // On disk but in no download, as when a download stops after copying a picture and before it
    // is saved.
    const cutOff = at('https://pictures.test/cut-off.png');
    const other = `${directory}/notes.json`;
    for (const path of [listed, icon, cutOff, other]) await files.writeBase64(path, 'iVBORw0K');
    const before = createStore();
    before.dispatch(
      saveLesson({
        ...aLessonToSave(1, [{ remote: 'https://pictures.test/listed.png', local: listed }]),
        subjectIcon: { remote: 'https://pictures.test/icon.png', local: icon },
      }),
    );
    await waitFor(async () => expect(await stored('lessons')).toHaveLength(1));

    const store = createStore();
    // The order matters: a new store lists nothing until it is restored, and a sweep before that
    // would take the listed pictures for leftovers.
    await initializeDownloads(store.dispatch);
    await sweepDownloadFiles(store.dispatch);
    await waitFor(async () => expect(await files.exists(cutOff)).toBe(false));
    // Checked after the unlisted copy has gone, so the sweep is known to have run. The icon counts
    // as listed through `subjectIcon`, though it is not among the lesson's `images`.
    for (const path of [listed, icon, other]) expect(await files.exists(path)).toBe(true);
  });
});
