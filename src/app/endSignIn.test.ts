// The downloads' keys are registered with the signed-in app.
import '@/app/signedIn';
import { waitFor } from '@testing-library/react-native';

import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { initializeApiQueue } from '@/core/sync/queueStore';
import { type QueuedRecord } from '@/core/sync/queuedRecord';
import { storedQueue } from '@/core/sync/testKit';
import { saveLesson } from '@/downloads/state';
import { aLessonToSave } from '@/downloads/testing/fixtures';
import { answerNextDocument, documentPickerControl } from '@/platform/documentPicker.fake';
import { documentPicker } from '@/platform/documentPicker';
import { pictureFileName } from '@/downloads/manager/pictureFiles';
import { files } from '@/platform/files';
import { recordAnalytics } from '@/test/render';
import { updateConversation } from '@/tutor/conversation/askMarivoSlice';
import { DOCUMENT_KINDS } from '@/tutor/attachments/pickedFile';
import { endSignInSteps, logoutAPI, signOutSteps } from './endSignIn';
import { captureLog } from '@/test/captureLog';

/**
 * The username matters beyond display: queued records are tagged with it, and deleting the account
 * drops the records that carry it.
 */
const profile = {
  student_id: '29',
  username: 'demo.pupil',
  name: 'Tari',
  surname: 'Moyo',
  email: 'tari@example.test',
  grade: '8',
};

const record = (n: number, username?: string): QueuedRecord => ({
  type: 'contentAccess',
  payload: { id: n },
  ...(username === undefined ? {} : { username }),
});

// Two entries not yet handed to the queue: "Clear" and the end of a sign-in must hand them over.
const conversation = [
  { response: 'A word for a thing.', date: '01/02/2026 10:00:05' },
  { message: 'What is a noun?', date: '01/02/2026 10:00:00' },
];

async function signedInStore() {
  await storage.storeData('token', 'secret-token');
  await storage.storeData('boarded', 'true');
  const store = createStore();
  store.dispatch(updateUserProfile(profile));
  return store;
}

/** A pupil who downloaded a lesson with two pictures, chatted, and picked a document. */
async function pupilWithData() {
  // The data is built on a signed-in store, so that everything below belongs to this pupil when
  // the sign-in ends.
  const store = await signedInStore();
  const directory = files.documentDirectory();
  const pictures = ['a.png', 'b.png'].map((name) => ({
    remote: `https://pictures.test/${name}`,
    local: `${directory}/${name}`,
  }));
  // Real files are written at the paths the lesson will list, so their deletion can be checked on
  // disk and not only in the store.
  for (const { local } of pictures) await files.writeBase64(local, 'iVBORw0K');
  // A copy of a download cut off: no download lists it.
  await files.writeBase64(`${directory}/${pictureFileName('https://pictures.test/c.png')}`, 'iV');
  store.dispatch(saveLesson(aLessonToSave(80110, pictures)));
  store.dispatch(updateConversation(conversation));
  answerNextDocument({ status: 'picked', document: { uri: 'file:///cache/DocumentPicker/a.pdf' } });
  await documentPicker.pickDocument(DOCUMENT_KINDS);
  return { store, pictures: pictures.map((picture) => picture.local) };
}

describe('ending a sign-in', () => {
  // The last column is the part of the stored queue that must survive. Signing out keeps both
  // records, while deleting the account drops the pupil's record 2 and leaves the other pupil's
  // record 1.
  it.each([
    ['signing out', 'signOut', [record(1, 'other.pupil'), record(2, profile.username)]],
    ['deleting the account', 'accountDeleted', [record(1, 'other.pupil')]],
  ] as const)(
    '%s clears downloads, files, conversation, document copies and profile, past a file that cannot be deleted',
    async (_case, ending, queueLeft) => {
      const log = captureLog();
      const reports = recordAnalytics();
      await storage.storeData('api_queue', [record(1, 'other.pupil'), record(2, profile.username)]);
      // A refused record is kept under its own key, apart from the queue, so the account's
      // deletion has to clear it there as well.
      await storage.storeData('api_queue_refused', [
        { ...record(3, profile.username), refusals: ['Unknown exerciseId'] },
      ]);
      const { store, pictures } = await pupilWithData();
      const [stuck, other] = pictures;
      // Kept before the spy is set, so that the mock can pass the other paths on to the real
      // deletion.
      const remove = files.delete;
      jest.spyOn(files, 'delete').mockImplementation(async (path) => {
        if (path === stuck) throw new Error('Permission denied');
        return remove(path);
      });
      // The stored records are taken in before the sign-in ends, so the conversation's record
      // joins a queue that already holds them.
      await initializeApiQueue(store.dispatch);

      logoutAPI(store.dispatch, endSignInSteps(ending));
      // Checked without waiting: the store must already be cleared when logoutAPI returns,
      // although the storage and file work goes on.
      expect(store.getState().user.profile).toBeNull();
      expect(store.getState().askMarivo.conversation).toBeNull();

      await waitFor(async () => expect(await storage.getData('token')).toBeNull());
      expect(await storage.getData('user_profile')).toBeNull();
      await waitFor(async () => expect(await files.exists(other)).toBe(false));
      // The file listing below means something only after clearing has finished; read earlier, it
      // could still show files about to be deleted.
      await waitFor(() => expect(store.getState().downloads.clearingLoading).toBe(false));
      // Only the file that refused deletion is left. The second picture is gone, and so is the
      // cut-off copy that no download listed.
      expect(await files.list()).toEqual([stuck]);
      expect(await storage.getData('lessons')).toEqual([]);
      expect(await storage.getData('exercises')).toEqual([]);
      expect(await storage.getData('askMarivoConversation')).toBeNull();
      expect(documentPickerControl.copies).toBe(0);
      expect(await storage.getData('boarded')).toBe(true);

      // The window not yet handed over joins the queue under the pupil; a deleted account's
      // records, kept aside ones too, can never be sent.
      const queued = (await storedQueue()).map((record) => ({ ...record, id: undefined }));
      if (ending === 'signOut') {
        // Records 1 and 2 keep their places and the conversation's record follows at index 2. The
        // ids were blanked above, because toEqual treats an undefined field as absent.
        expect(queued.slice(0, 2)).toEqual(queueLeft);
        expect(queued[2]).toMatchObject({ type: 'askMarivo', username: profile.username });
        expect(JSON.stringify(queued[2].payload)).toContain('What is a noun?');
        expect(await storage.getData('api_queue_refused')).toHaveLength(1);
      } else {
        // The conversation is handed over first, and its record is then dropped together with
        // record 2. With those two steps swapped, it would stay in the queue.
        expect(queued).toEqual(queueLeft);
        expect(await storage.getData('api_queue_refused')).toEqual([]);
      }
      expect(log).toHaveBeenCalledWith(
        `Downloaded file ${stuck} could not be deleted:`,
        expect.any(Error),
      );
      // Both endings report a single "Logout", which comes from clearing the profile; the steps
      // themselves send no event for a deleted account.
      expect(reports).toEqual([
        { kind: 'event', name: 'Logout', params: { student_id: '29', grade: '8' } },
      ]);
    },
  );

  it('writes the empty download lists when the file work fails outright', async () => {
    captureLog();
    const { store } = await pupilWithData();
    // Broken only now, because building the pupil's data above needs a working directory.
    jest.spyOn(files, 'documentDirectory').mockImplementation(() => {
      throw new Error('Storage is gone');
    });
    // The document copies fail too, so two separate steps go wrong and the token must still be
    // removed.
    documentPickerControl.deleteFailure = new Error('Cache is gone');
    logoutAPI(store.dispatch);
    await waitFor(async () => expect(await storage.getData('lessons')).toEqual([]));
    expect(await storage.getData('exercises')).toEqual([]);
    await waitFor(async () => expect(await storage.getData('token')).toBeNull());
  });

  it('ends with clearing the profile, which switches to the signed-out screens', () => {
    const dispatched: unknown[] = [];
    // This dispatch records what it is given and runs none of it, thunks included. Only the last
    // entry, a plain action, is compared.
    const dispatch = ((action: unknown) => dispatched.push(action)) as never;
    logoutAPI(dispatch);
    expect(dispatched.at(-1)).toEqual(clearUserProfile());
  });

  it('logs a failing step and still runs the others, in order, without waiting', async () => {
    const log = captureLog();
    const store = await signedInStore();
    const order: string[] = [];
    let finishSlowStep = () => {};

    logoutAPI(store.dispatch, [
      () => {
        order.push('throws');
        throw new Error('no files');
      },
      () => {
        order.push('slow');
        // The promise stays pending until the test rejects it, so later steps can run only if
        // nobody waits for it. Its callback runs at once, which sets finishSlowStep before
        // logoutAPI returns.
        return new Promise<void>((_resolve, reject) => {
          finishSlowStep = () => reject(new Error('late failure'));
        });
      },
      ...signOutSteps.map((step, index) => (dispatch: typeof store.dispatch) => {
        // Each real step is wrapped to note its position and still runs, so the profile is truly
        // cleared at the end.
        order.push(`step ${index}`);
        return step(dispatch);
      }),
    ]);

    // Read straight after the call, with the slow step still pending. The five sign-out steps
    // appear as "step 0" to "step 4".
    expect(order).toEqual([
      'throws',
      'slow',
      ...signOutSteps.map((_step, index) => `step ${index}`),
    ]);
    expect(store.getState().user.profile).toBeNull();
    finishSlowStep();
    // One entry is for the error thrown at once and one for the late rejection, which take
    // different paths in logoutAPI. A third would mean that a real step had failed.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
  });
});
