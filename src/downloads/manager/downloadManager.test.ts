/*
 * Takes the manager's downloads and deletions through a picture server, a fresh store and a
 * documents directory emptied before each test. An outcome is judged from several sides: the
 * returned result, the progress callbacks, the addresses requested, the record in the store and
 * the files left behind. The first groups cover what a download copies and when it is abandoned,
 * the later ones which copies a deletion may take, then exercises and the subject's icon. Failures
 * are provoked by missing server paths or by spying on single methods of `files`.
 */
import { Directory, Paths } from 'expo-file-system';

import { setServiceAddresses } from '@/core/services/clients';
import { createStore } from '@/app/store';
import { aSubject } from '@/learn/testing/fixtures';
import { files } from '@/platform/files';
import { resetDocuments } from '@/platform/files.testing';
import { type DownloadedLesson } from '@/downloads/state';
import { aLessonDownload, anExerciseDownload } from '@/downloads/testing/fixtures';
import { pictureBytes, recordingCallbacks, servePictures } from '@/downloads/testing/pictureServer';
import {
  clearDownloadedFiles,
  deleteExercise,
  deleteLesson,
  downloadExercise,
  downloadLesson,
} from '.';
import { NO_ROOM, NOT_WRITTEN } from './picturePass';
import { pictureFileName } from './pictureFiles';
import { captureLog } from '@/test/captureLog';

const img = (src: string) => `<p><img src="${src}" alt=""></p>`;
const documents = () => files.documentDirectory();
/**
 * Lists what lies directly in the documents directory, so leftovers show up as well as the copies
 * a record names.
 */
const inDocuments = () => new Directory(Paths.document).list().map((entry) => entry.uri);
/**
 * Files are read as base64, so they are turned back into bytes to compare with what the server
 * sent.
 */
const readBytes = async (path: string) => Buffer.from(await files.readBase64(path), 'base64');

beforeEach(resetDocuments);

/**
 * Downloads one lesson into a new store and returns the lessons as they stand afterwards; `topic`
 * replaces fields of the fixture's topic.
 */
async function downloadHtml(html: string, topic = {}) {
  const store = createStore();
  const callbacks = recordingCallbacks();
  const result = await downloadLesson(
    aLessonDownload(html, topic),
    store.dispatch,
    callbacks.setDownloadProgress,
    callbacks.setActiveDownload,
  );
  return { store, result, calls: callbacks.calls, lessons: store.getState().downloads.lessons };
}

describe('downloadLesson', () => {
  it('requests nothing and calls back nothing for a lesson without pictures', async () => {
    // Started although no request is expected, so that a stray one would be recorded.
    const server = await servePictures();
    const { result, calls, lessons } = await downloadHtml('<p>No pictures here.</p>');
    expect(result).toEqual({ success: true });
    expect(server.requested()).toEqual([]);
    expect(calls).toEqual([]);
    expect(lessons).toHaveLength(1);
    expect(lessons[0]).toMatchObject({
      images: [],
      content: { content_name: '<p>No pictures here.</p>' },
    });
  });

  it('finds a picture whose markup is written with references, and keeps the raw bytes', async () => {
    const server = await servePictures();
    // The tags themselves are escaped here, so the picture is found only if the references are
    // decoded first. The stored text must nevertheless stay escaped, as checked below.
    const html = `&lt;p&gt;&lt;img src=&quot;${server.url}/lessons/figure.png&quot;&gt;&lt;/p&gt;`;
    const { lessons, calls } = await downloadHtml(html);
    const remote = `${server.url}/lessons/figure.png`;
    const local = `${documents()}/${pictureFileName(remote)}`;
    expect(lessons[0].images).toEqual([{ remote, local }]);
    expect(lessons[0].content.content_name).toBe(html);
    expect((await readBytes(local)).equals(pictureBytes('/lessons/figure.png'))).toBe(true);
    expect(calls).toContain('1 of 1');
    expect(calls).toContain('progress 100');
  });

  it('requests a repeated picture twice and lists it twice', async () => {
    const server = await servePictures();
    const remote = `${server.url}/lessons/figure.png`;
    const { lessons } = await downloadHtml(img(remote) + img(remote));
    // Repeats are not merged: two tags mean two requests and two entries. The file name follows
    // from the address, so both entries name the same file.
    expect(server.requested()).toEqual(['/lessons/figure.png', '/lessons/figure.png']);
    expect(lessons[0].images).toHaveLength(2);
    expect(lessons[0].images[0]).toEqual(lessons[0].images[1]);
  });

  it('names copies of addresses with blanks and query strings after their whole last part', async () => {
    const server = await servePictures();
    const blank = `${server.url}/lessons/my picture.png`;
    const query = `${server.url}/lessons/pic.png?v=2`;
    const { lessons } = await downloadHtml(img(blank) + img(query));
    expect(lessons[0].images.map((image) => image.local)).toEqual([
      `${documents()}/${pictureFileName(blank)}`,
      `${documents()}/${pictureFileName(query)}`,
    ]);
    // The blank becomes an underscore, and the name's own part follows a prefix and a dash.
    expect(pictureFileName(blank)).toMatch(/-my_picture\.png$/);
    // The query stays in the name, so versions of a picture that differ only there do not share a
    // copy.
    expect(pictureFileName(query)).toMatch(/-pic\.png\?v=2$/);
    expect(
      (await readBytes(lessons[0].images[1].local)).equals(pictureBytes('/lessons/pic.png?v=2')),
    ).toBe(true);
  });

  it('ends at the third of five pictures when it is missing, and still saves the lesson', async () => {
    const log = captureLog();
    const server = await servePictures({ missing: ['/p3.png'] });
    const sources = [1, 2, 3, 4, 5].map((n) => `${server.url}/p${n}.png`);
    const { result, lessons, calls } = await downloadHtml(sources.map(img).join('\n'));
    expect(result).toEqual({ success: true });
    // The pass stops at the first picture it cannot receive: the fourth and fifth are never asked
    // for, and the two copies already made are kept.
    expect(server.requested()).toEqual(['/p1.png', '/p2.png', '/p3.png']);
    expect(lessons[0].images.map((image) => image.remote)).toEqual(sources.slice(0, 2));
    // The total counts the pictures found, not those received, so it stays at 5.
    expect(calls.filter((call) => call.includes(' of '))).toEqual(
      expect.arrayContaining(['1 of 5', '2 of 5']),
    );
    expect(log).toHaveBeenCalledWith(
      `Picture ${sources[2]} could not be received:`,
      'Request failed with status code 404',
    );
  });

  it('passes over a data: picture and an img without src, and copies both remote ones after them', async () => {
    const server = await servePictures();
    const remote = [`${server.url}/after1.png`, `${server.url}/after2.png`];
    const inline = 'data:image/png;base64,iVBORw0KGgo=';
    // Four tags, but only two can be fetched. The other two neither end the pass, as a missing
    // picture would, nor count in the total, which is 2.
    const html = `${img(inline)}<img alt="no source">${img(remote[0])}${img(remote[1])}`;
    const { result, lessons, calls } = await downloadHtml(html);
    expect(result).toEqual({ success: true });
    expect(server.requested()).toEqual(['/after1.png', '/after2.png']);
    expect(lessons[0].images.map((image) => image.remote)).toEqual(remote);
    expect(calls).toEqual(expect.arrayContaining(['1 of 2', '2 of 2']));
  });

  it('advances the position without a percentage when a picture states no size', async () => {
    const server = await servePictures({ unsized: ['/unsized.png'] });
    const { lessons, calls } = await downloadHtml(img(`${server.url}/unsized.png`));
    expect(calls).toContain('1 of 1');
    expect(calls.filter((call) => call.startsWith('progress'))).not.toHaveLength(0);
    // Without a stated size there is nothing to divide by, so the callback is given undefined
    // rather than a number.
    expect(calls.filter((call) => call.startsWith('progress'))).toEqual(
      expect.arrayContaining(['progress undefined']),
    );
    expect(calls).not.toContain('progress 100');
    expect((await readBytes(lessons[0].images[0].local)).equals(pictureBytes('/unsized.png'))).toBe(
      true,
    );
  });

  it('keeps every copy directly inside the documents directory, whatever the address', async () => {
    const server = await servePictures();
    // These try to climb out of the directory with plain dots, encoded slashes, backslashes and a
    // last part that is only dots; the fifth has a name far too long for a file.
    const hostile = [
      `${server.url}/a/../../x.png`,
      `${server.url}/a/..%2F..%2F..%2Fevil.png`,
      `${server.url}/a/..\\..\\win.png`,
      `${server.url}/a/..`,
      `${server.url}/${'n'.repeat(5000)}.png`,
    ];
    const { lessons } = await downloadHtml(hostile.map(img).join(''));
    const locals = lessons[0].images.map((image) => image.local);
    // None is refused: each address still gets a copy, under a tamed name.
    expect(locals).toHaveLength(hostile.length);
    for (const local of locals) {
      // The added 1 skips the slash between the directory and the name.
      const name = local.slice(documents().length + 1);
      expect(local.startsWith(`${documents()}/`)).toBe(true);
      expect(name).not.toMatch(/[/\\]|%2f/i);
      expect(name.length).toBeLessThanOrEqual(76);
    }
    // Compared with the distinct paths, since two entries may share one file. A copy written
    // anywhere else would leave the listing short.
    expect(inDocuments().map((uri) => decodeURIComponent(uri))).toHaveLength(new Set(locals).size);
  });

  it('fails without saving for a lesson without its text', async () => {
    const log = captureLog();
    const store = createStore();
    // The cast lets a record without content past the type checker, to reach the failure at run
    // time.
    const lesson = { ...aLessonDownload(''), content: undefined } as never;
    expect(
      await downloadLesson(
        lesson,
        store.dispatch,
        () => {},
        () => {},
      ),
    ).toEqual({ success: false });
    expect(store.getState().downloads.lessons).toEqual([]);
    expect(log).toHaveBeenCalled();
  });
});

describe('a download that cannot be kept', () => {
  beforeEach(() => {
    captureLog();
  });

  it('leaves no record and no copies when a picture cannot be written', async () => {
    const server = await servePictures();
    // The real method is taken before the spy replaces it, so the other writes still reach the
    // disk.
    const write = files.writeBase64;
    let writes = 0;
    jest.spyOn(files, 'writeBase64').mockImplementation(async (path, base64) => {
      // The count goes up before it is compared: the first write passes, the second throws.
      if (++writes === 2) throw new Error('No space left on device');
      return write(path, base64);
    });
    const sources = [1, 2, 3].map((n) => img(`${server.url}/p${n}.png`)).join('');
    const { result, lessons } = await downloadHtml(sources);
    expect(result).toEqual({ success: false, message: NOT_WRITTEN });
    expect(lessons).toEqual([]);
    // The first copy had been written and must be removed again. Unlike a picture the server
    // lacks, one that cannot be written gives up the whole lesson.
    expect(inDocuments()).toEqual([]);
    // The third picture is never requested, since the pass ends at the failed write.
    expect(server.requested()).toEqual(['/p1.png', '/p2.png']);
  });

  it('refuses, leaving nothing, when the stated sizes outgrow the free space', async () => {
    const server = await servePictures();
    const size = pictureBytes('/p1.png').length;
    // Leaves room for the first picture over 1 MiB with just 3 bytes to spare, so it is the second
    // that no longer fits.
    jest.spyOn(files, 'freeSpace').mockResolvedValue(1024 * 1024 + size + 3);
    const sources = [1, 2].map((n) => img(`${server.url}/p${n}.png`)).join('');
    const { result, lessons } = await downloadHtml(sources);
    expect(result).toEqual({ success: false, message: NO_ROOM });
    expect(lessons).toEqual([]);
    expect(inDocuments()).toEqual([]);
  });

  it('refuses before any request when the device is full', async () => {
    const server = await servePictures();
    // With this little free the refusal comes before the first request, so no data is spent on a
    // download that cannot be kept.
    jest.spyOn(files, 'freeSpace').mockResolvedValue(4096);
    const { result } = await downloadHtml(img(`${server.url}/p1.png`));
    expect(result).toEqual({ success: false, message: NO_ROOM });
    expect(server.requested()).toEqual([]);
  });
});

describe('deleting downloads', () => {
  // Downloads lessons 1 and 2, each with one picture, into the same store, one after the other.
  async function twoLessons(first: string, second: string) {
    const server = await servePictures();
    const store = createStore();
    for (const [id, html] of [
      [1, img(`${server.url}${first}`)],
      [2, img(`${server.url}${second}`)],
    ] as const) {
      await downloadLesson(
        aLessonDownload(html, { topic_id: id }),
        store.dispatch,
        () => {},
        () => {},
      );
    }
    // The store lists the newest download first, so lesson 2 comes out ahead of lesson 1.
    const [lessonTwo, lessonOne] = store.getState().downloads.lessons;
    return { store, lessonOne, lessonTwo };
  }

  it("keeps separate copies of pictures sharing a last part, and deleting one lesson keeps the other's", async () => {
    const { store, lessonOne, lessonTwo } = await twoLessons('/a/figure.png', '/b/figure.png');
    // Both addresses end in figure.png; the names differ because the whole address goes into them,
    // not only its last part.
    expect(lessonOne.images[0].local).not.toBe(lessonTwo.images[0].local);
    expect((await readBytes(lessonOne.images[0].local)).equals(pictureBytes('/a/figure.png'))).toBe(
      true,
    );

    expect(await deleteLesson(lessonOne, store.dispatch)).toEqual({ success: true });
    expect(await files.exists(lessonOne.images[0].local)).toBe(false);
    expect((await readBytes(lessonTwo.images[0].local)).equals(pictureBytes('/b/figure.png'))).toBe(
      true,
    );
    expect(store.getState().downloads.lessons.map((lesson) => lesson.topic.topic_id)).toEqual([2]);
  });

  it('keeps a copy that another download still lists', async () => {
    // One address gives one file, listed by both lessons.
    const { store, lessonOne, lessonTwo } = await twoLessons('/shared.png', '/shared.png');
    expect(lessonOne.images[0].local).toBe(lessonTwo.images[0].local);
    await deleteLesson(lessonOne, store.dispatch);
    expect(await files.exists(lessonTwo.images[0].local)).toBe(true);
    // Lesson 1's record is gone by now, so no other download lists the file and this deletion may
    // take it.
    await deleteLesson(lessonTwo, store.dispatch);
    expect(await files.exists(lessonTwo.images[0].local)).toBe(false);
  });

  it('counts a copy already gone as deleted, and finds copies in the current documents directory', async () => {
    const { store, lessonOne, lessonTwo } = await twoLessons('/one.png', '/two.png');
    // Removed behind the manager's back: deleting a file that is not there must not count as a
    // failure, or the record could never be deleted.
    await files.delete(lessonOne.images[0].local);
    expect(await deleteLesson(lessonOne, store.dispatch)).toEqual({ success: true });

    const name = lessonTwo.images[0].local.split('/').pop();
    // Stands for a record saved when the documents directory had another path. Only the file name
    // is taken from it and joined to the present directory, so the real copy is found and deleted.
    const moved: DownloadedLesson = {
      ...lessonTwo,
      images: [{ ...lessonTwo.images[0], local: `file:///old/container/Documents/${name}` }],
    };
    expect(await deleteLesson(moved, store.dispatch)).toEqual({ success: true });
    expect(inDocuments()).toEqual([]);
    expect(store.getState().downloads.lessons).toEqual([]);
  });

  it('keeps the record when a copy cannot be deleted', async () => {
    captureLog();
    const { store, lessonOne } = await twoLessons('/one.png', '/two.png');
    // Every deletion fails, so the record must stay: it still names the file, and a later attempt
    // can find it.
    jest.spyOn(files, 'delete').mockRejectedValue(new Error('Read-only file system'));
    expect(await deleteLesson(lessonOne, store.dispatch)).toEqual({ success: false });
    expect(store.getState().downloads.lessons).toHaveLength(2);
  });

  it('clears the files of many downloads, going on past one it cannot delete', async () => {
    const log = captureLog();
    const { lessonOne, lessonTwo } = await twoLessons('/one.png', '/two.png');
    // The stuck file comes first in the list, so the second one being gone proves that the loop
    // went on after the failure.
    const stuck = lessonOne.images[0].local;
    const remove = files.delete;
    jest.spyOn(files, 'delete').mockImplementation(async (path) => {
      if (path === stuck) throw new Error('Busy');
      return remove(path);
    });
    expect(await clearDownloadedFiles({ lessons: [lessonOne, lessonTwo] })).toEqual({
      success: false,
    });
    expect(await files.exists(lessonTwo.images[0].local)).toBe(false);
    expect(log).toHaveBeenCalledWith(
      `Downloaded file ${stuck} could not be deleted:`,
      expect.any(Error),
    );
    // With no lists there is nothing to delete, and nothing failed, so this is a success.
    expect(await clearDownloadedFiles({})).toEqual({ success: true });
  });
});

describe('downloadExercise', () => {
  it('copies the pictures of the instruction, questions and explanations, each text counted anew', async () => {
    captureLog();
    // The only picture of question 2 is missing, which leaves that question without copies.
    const server = await servePictures({ missing: ['/gone.png'] });
    const at = (path: string) => img(`${server.url}${path}`);
    const store = createStore();
    const callbacks = recordingCallbacks();
    const exercise = anExerciseDownload({
      instruction: at('/i1.png') + at('/i2.png'),
      questions: [
        { qstn_id: 1, question: at('/q1.png'), ans_type: 'Single', ans_explain: at('/e1.png') },
        { qstn_id: 2, question: at('/gone.png'), ans_type: 'Fill' },
      ],
    });
    const result = await downloadExercise(
      exercise,
      store.dispatch,
      callbacks.setDownloadProgress,
      callbacks.setActiveDownload,
    );
    expect(result).toEqual({ success: true });
    const [saved] = store.getState().downloads.exercises;
    expect(saved).toMatchObject({ ex_id: exercise.ex_id, questions: exercise.questions });
    expect(saved.instructionImages.map((image) => image.remote)).toEqual([
      `${server.url}/i1.png`,
      `${server.url}/i2.png`,
    ]);
    // Keyed by question id, as text. Question 2 received nothing and has no key at all, not an
    // empty list.
    expect(Object.keys(saved.questionImages)).toEqual(['1']);
    expect(Object.keys(saved.answerImages)).toEqual(['1']);
    const labels = callbacks.calls.filter((call) => call.includes(' of '));
    // Counting restarts with each text: the instruction's two pictures give "1 of 2" and "2 of 2",
    // while a question or an explanation with one gives "1 of 1". The set drops repeated calls.
    expect([...new Set(labels)]).toEqual(['1 of 2', '2 of 2', '1 of 1']);
    // Each question is followed by its own explanation before the next question begins.
    expect(server.requested()).toEqual(['/i1.png', '/i2.png', '/q1.png', '/e1.png', '/gone.png']);

    expect(await deleteExercise(saved, store.dispatch)).toEqual({ success: true });
    expect(store.getState().downloads.exercises).toEqual([]);
    // Empty only if the deletion took the copies of the instruction, the questions and the
    // explanations alike.
    expect(inDocuments()).toEqual([]);
  });
});

describe("the subject's icon", () => {
  const ICON = '/public/marivo/img/subject_icons/maths.png';

  async function withIcons(options?: Parameters<typeof servePictures>[0]) {
    const server = await servePictures(options);
    // An icon is stored as a bare file name, so its address is built on the learning service's,
    // which must point at this server.
    setServiceAddresses({ learning: server.url });
    return server;
  }

  // The addresses are shared by the whole module, so they are cleared for the tests that follow.
  afterEach(() => setServiceAddresses({ learning: '' }));

  it('is copied with a lesson and an exercise, once per address, after their pictures', async () => {
    const server = await withIcons();
    const store = createStore();
    const subject = aSubject({ icon: 'maths.png' });
    await downloadLesson(
      { ...aLessonDownload(img(`${server.url}/p1.png`)), subject },
      store.dispatch,
      () => {},
      () => {},
    );
    await downloadExercise(
      anExerciseDownload({ subject }),
      store.dispatch,
      () => {},
      () => {},
    );
    const [lesson] = store.getState().downloads.lessons;
    const [exercise] = store.getState().downloads.exercises;
    const remote = `${server.url}${ICON}`;
    expect(lesson.subjectIcon).toEqual({
      remote,
      local: `${documents()}/${pictureFileName(remote)}`,
    });
    expect(exercise.subjectIcon).toEqual(lesson.subjectIcon);
    // The icon comes after the lesson's picture. The exercise requests it again, yet the same
    // address gives the same file, so both records list a single copy.
    expect(server.requested()).toEqual(['/p1.png', ICON, ICON]);
    expect((await readBytes(lesson.subjectIcon!.local)).equals(pictureBytes(ICON))).toBe(true);

    // Both list it: the first deletion keeps it, the second takes it.
    await deleteLesson(lesson, store.dispatch);
    expect(await files.exists(lesson.subjectIcon!.local)).toBe(true);
    await deleteExercise(exercise, store.dispatch);
    expect(inDocuments()).toEqual([]);
  });

  it.each([
    ['missing', () => withIcons({ missing: [ICON] })],
    [
      'that cannot be written',
      async () => {
        await withIcons();
        // The lesson below has no pictures, so the icon is the only write that can fail. That
        // failure costs just the icon, while an unwritten lesson picture would end the download.
        jest.spyOn(files, 'writeBase64').mockRejectedValue(new Error('No space left on device'));
      },
    ],
  ])('%s, leaves the download without one', async (_, prepare) => {
    captureLog();
    await prepare();
    const store = createStore();
    const result = await downloadLesson(
      { ...aLessonDownload('<p>Notes</p>'), subject: aSubject({ icon: 'maths.png' }) },
      store.dispatch,
      () => {},
      () => {},
    );
    expect(result).toEqual({ success: true });
    // The property must be absent, not merely undefined, since this matcher also finds a key that
    // holds undefined.
    expect(store.getState().downloads.lessons[0]).not.toHaveProperty('subjectIcon');
  });
});
