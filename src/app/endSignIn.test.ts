import { waitFor } from '@testing-library/react-native';

import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { saveLesson } from '@/downloads/state';
import { aLessonToSave } from '@/downloads/testing/fixtures';
import { recordAnalytics } from '@/test/render';
import { updateConversation } from '@/tutor/conversation/askMarivoSlice';
import { logoutAPI, signOutSteps } from './endSignIn';
import { captureLog } from '@/test/captureLog';

const profile = { student_id: '29', username: 'demo.pupil', name: 'Tari', grade: '8' };

async function signedInStore() {
  const store = createStore();
  store.dispatch(updateUserProfile(profile));
  await storage.storeData('token', 'secret-token');
  await storage.storeData('boarded', 'true');
  await storage.storeData('api_queue', [{ type: 'contentAccess', payload: { id: 1 } }]);
  return store;
}

describe('logoutAPI', () => {
  it('empties the profile and the conversation at once, then the token and the stored profile go', async () => {
    const reports = recordAnalytics();
    const store = await signedInStore();
    store.dispatch(
      updateConversation([{ message: 'What is a noun?', date: '01/02/2026 10:00:00' }]),
    );
    store.dispatch(saveLesson(aLessonToSave(80110)));
    const number = store.getState().askMarivo.conversationNumber;

    logoutAPI(store.dispatch);
    expect(store.getState().user.profile).toBeNull();
    expect(store.getState().askMarivo.conversation).toBeNull();
    expect(store.getState().askMarivo.conversationNumber).toBe(number + 1);

    await waitFor(async () => expect(await storage.getData('token')).toBeNull());
    expect(await storage.getData('user_profile')).toBeNull();
    await waitFor(() => expect(store.getState().downloads.clearingLoading).toBe(false));
    expect(store.getState().downloads.lessons).toEqual([]);
    expect(await storage.getData('lessons')).toEqual([]);
    expect(await storage.getData('boarded')).toBe(true);
    expect(await storage.getData('api_queue')).toHaveLength(1);
    expect(reports).toEqual([{ kind: 'event', name: 'Logout', params: profile }]);
  });

  it('ends with clearing the profile, which switches to the signed-out screens', () => {
    const dispatched: unknown[] = [];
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
        return new Promise<void>((_resolve, reject) => {
          finishSlowStep = () => reject(new Error('late failure'));
        });
      },
      ...signOutSteps.map((step, index) => (dispatch: typeof store.dispatch) => {
        order.push(`step ${index}`);
        return step(dispatch);
      }),
    ]);

    expect(order).toEqual([
      'throws',
      'slow',
      ...signOutSteps.map((_step, index) => `step ${index}`),
    ]);
    expect(store.getState().user.profile).toBeNull();
    finishSlowStep();
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
  });
});
