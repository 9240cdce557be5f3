/*
 * Checks how the lesson stylesheet travels between the store, the device's storage and the
 * learning service, and that the other choices in the slice are not kept between runs. A later run
 * is imitated by creating a second store over the same storage. The start-up tests run a local
 * server in place of the service, and control its answer to see which sheet is held at each
 * moment.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { MainNavigator } from '@/app/MainNavigator';
import { setServiceAddresses } from '@/core/services/clients';
import { startUp } from '@/app/startup';
import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { renderWithStore } from '@/test/render';
import { startTestServer, type Reply } from '@/test/testServer';
import { aSelectedTopic, aSubject, anActivity, pupil } from '@/learn/testing/fixtures';
import {
  initializeLearn,
  updateActiveExercise,
  updateActiveSubject,
  updateActiveTopic,
  updateContentCss,
} from './learnSlice';

describe('learn slice', () => {
  it('stores the stylesheet as its text and restores it in a later run', async () => {
    const store = createStore();
    // The text is valid JSON on purpose: if storage parsed what it reads, an object would come
    // back instead of this string.
    store.dispatch(updateContentCss('{"looks":"like json"}'));
    expect(store.getState().learn.content_css).toBe('{"looks":"like json"}');
    // The dispatch returns before the write is sure to have ended, so storage is polled.
    await waitFor(async () =>
      expect(await storage.getData('content_css')).toBe('{"looks":"like json"}'),
    );

    const restarted = createStore();
    await initializeLearn(restarted.dispatch);
    expect(restarted.getState().learn.content_css).toBe('{"looks":"like json"}');
  });

  it('leaves the stylesheet empty when none is stored', async () => {
    const store = createStore();
    await initializeLearn(store.dispatch);
    expect(store.getState().learn.content_css).toBeNull();
  });

  it('keeps the active topic and exercise when another subject is chosen, and stores none of them', async () => {
    const store = createStore();
    const topic = aSelectedTopic();
    const exercise = anActivity();
    const science = aSubject({ subject_id: 802, subject_name: 'Science' });
    store.dispatch(updateActiveSubject(aSubject()));
    store.dispatch(updateActiveTopic(topic));
    store.dispatch(updateActiveExercise(exercise));
    store.dispatch(updateActiveSubject(science));
    // The whole slice is compared: choosing Science replaces the subject alone, and the topic and
    // exercise picked under the earlier one stay.
    expect(store.getState().learn).toEqual({
      activeSubject: science,
      activeTopic: topic,
      activeExercise: exercise,
      content_css: null,
      finishedExercises: [],
    });
    const restarted = createStore();
    await initializeLearn(restarted.dispatch);
    expect(restarted.getState().learn.activeSubject).toBeNull();
  });
});

describe('the stylesheet at start-up', () => {
  let stop: (() => Promise<void>) | undefined;
  // The handle is cleared after stopping, so a test that fails before starting its own server does
  // not stop the previous one again.
  afterEach(async () => {
    await stop?.();
    stop = undefined;
  });

  // Only the stylesheet's path gets the given answer, and other requests get an empty text. The
  // address must be set before start-up runs, or the request would not reach this server.
  async function serveSheet(answer: () => Reply | Promise<Reply>) {
    const server = await startTestServer((request) =>
      request.path === '/v1/student/allCssCombined' ? answer() : { text: '' },
    );
    setServiceAddresses({ learning: server.url });
    stop = server.stop;
    return server;
  }

  it('holds the stored sheet before the request ends, then the new one, held and stored', async () => {
    // The promise's executor runs synchronously, so this placeholder is replaced by the real
    // resolver before the server starts.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await serveSheet(async () => {
      await held;
      return { text: 'p{new}' };
    });
    await storage.storeData('user_profile', pupil);
    await storage.storeData('content_css', 'p{old}');
    const store = createStore();
    let atSignIn: string | null = null;

    // The server's answer is held back until this callback has read the store, so the value seen
    // there can only be the stored sheet. Releasing it after awaiting start-up would be too late,
    // since start-up ends with the new sheet already in place.
    const started = startUp(store.dispatch, {
      onDecided: () => {
        atSignIn = store.getState().learn.content_css;
        release();
      },
    });
    await started;

    expect(atSignIn).toBe('p{old}');
    expect(store.getState().learn.content_css).toBe('p{new}');
    await waitFor(async () => expect(await storage.getData('content_css')).toBe('p{new}'));
  });

  it('keeps the stored sheet when the request fails', async () => {
    // A 500 with an empty text must not overwrite the sheet: the old one, restored from storage,
    // stays in the store.
    await serveSheet(() => ({ status: 500, text: '' }));
    await storage.storeData('user_profile', pupil);
    await storage.storeData('content_css', 'p{old}');
    const store = createStore();
    await startUp(store.dispatch, { onDecided: () => {} });
    expect(store.getState().learn.content_css).toBe('p{old}');
  });

  it('asks again each time the signed-in stack is shown', async () => {
    const server = await serveSheet(() => ({ text: 'p{}' }));
    // Counts the stylesheet requests so far: 1 with the login form shown, 2 after signing in, 3
    // after signing out and in again.
    const sheetRequests = () =>
      server.received.filter((request) => request.path === '/v1/student/allCssCombined').length;
    await storage.storeData('boarded', 'true');
    const { store } = renderWithStore(<MainNavigator />);
    await screen.findByPlaceholderText('Learner username');
    await waitFor(() => expect(sheetRequests()).toBe(1));

    act(() => {
      store.dispatch(updateUserProfile(pupil));
    });
    await waitFor(() => expect(sheetRequests()).toBe(2));
    act(() => {
      store.dispatch(clearUserProfile());
    });
    // The login form is awaited before signing in again, so that the signed-in stack has really
    // left the screen and is shown anew.
    await screen.findByPlaceholderText('Learner username');
    act(() => {
      store.dispatch(updateUserProfile(pupil));
    });
    await waitFor(() => expect(sheetRequests()).toBe(3));
  });
});
