import { waitFor } from '@testing-library/react-native';

import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { files } from '@/platform/files';
import { resetDocuments } from '@/platform/files.testing';
import { aLessonToSave, anExerciseToSave } from '@/downloads/testing/fixtures';
import {
  clearAllDownloads,
  deleteExercise,
  deleteLesson,
  initializeDownloads,
  saveExercise,
  saveLesson,
  updateDownloads,
} from '.';

const stored = (key: 'lessons' | 'exercises') => storage.getData(key);

beforeEach(resetDocuments);

describe('saving downloads', () => {
  it('puts each new lesson and exercise first, and writes the whole list', async () => {
    const store = createStore();
    store.dispatch(saveLesson(aLessonToSave('A')));
    store.dispatch(saveLesson(aLessonToSave('B')));
    store.dispatch(saveExercise(anExerciseToSave(1)));
    store.dispatch(saveExercise(anExerciseToSave(2)));

    const { lessons, exercises } = store.getState().downloads;
    expect(lessons.map((lesson) => lesson.topic.topic_id)).toEqual(['B', 'A']);
    expect(exercises.map((exercise) => exercise.ex_id)).toEqual([2, 1]);
    expect(await stored('lessons')).toEqual(lessons);
    expect(await stored('exercises')).toEqual(exercises);
  });

  it('stamps a record with the local time of saving, "DD-MM-YYYY HH:mm"', () => {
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
    store.dispatch(updateDownloads({ lessons: [] }));
    store.dispatch(saveExercise(anExerciseToSave(7)));
    expect(store.getState().downloads.exercises.map((exercise) => exercise.ex_id)).toEqual([7]);
  });
});

describe('deleting downloads', () => {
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
    'removes every one of the %s sharing the id, compares ids as stored and rewrites the key',
    async (key, save, remove) => {
      const store = createStore();
      const ids = () =>
        store
          .getState()
          .downloads[key].map((record) =>
            'ex_id' in record ? record.ex_id : record.topic.topic_id,
          );
      [5, 6, 5].forEach((id) => store.dispatch(save(id)));

      store.dispatch(remove(5));
      expect(ids()).toEqual([6]);
      store.dispatch(remove('6'));
      expect(ids()).toEqual([6]);

      await storage.storeData(key, 'stale');
      store.dispatch(remove(99));
      expect(ids()).toEqual([6]);
      expect(await stored(key)).toEqual(store.getState().downloads[key]);
    },
  );
});

describe('initializeDownloads', () => {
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
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = createStore();
    await initializeDownloads(store.dispatch);
    expect(store.getState().downloads).toMatchObject({ lessons: [], exercises: [] });

    const usable = { ...aLessonToSave(8), createdAt: '01-02-2026 09:05' };
    await storage.storeData('lessons', [usable, { topic: {} }, 'text']);
    await storage.storeData('exercises', { ex_id: 1 });
    await initializeDownloads(store.dispatch);
    expect(store.getState().downloads).toMatchObject({ lessons: [usable], exercises: [] });
    // The key's decoder refuses in one place: one line for each list.
    expect(log).toHaveBeenCalledTimes(2);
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
    for (const { local } of pictures) await files.writeBase64(local, 'iVBORw0K');
    store.dispatch(saveLesson(aLessonToSave(1, pictures.slice(0, 2))));
    store.dispatch(saveExercise(anExerciseToSave(2, pictures.slice(2))));
    return { store, pictures };
  }

  it('goes on past a file it cannot delete, logs it, and still empties both lists and keys', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, pictures } = await storeWithPictures();
    const [stuck, ...others] = pictures.map((picture) => picture.local);
    const remove = files.delete;
    jest.spyOn(files, 'delete').mockImplementation(async (path) => {
      if (path === stuck) throw new Error('Permission denied');
      return remove(path);
    });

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
