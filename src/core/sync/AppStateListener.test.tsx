/*
 * Renders the navigator over a learning service that accepts whatever it gets, and checks when
 * queued records are sent. Storage is filled before the render, as start-up reads it; sign-ins,
 * sign-outs and appends are then dispatched to the store.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '../../test/render';
import { MainNavigator } from '../MainNavigator';
import { storage } from '../storage/LocalStorage';
import { TAB_ROLE } from '../tabs/TabBar';
import { clearUserProfile, updateUserProfile } from '../store/userSlice';
import { enqueueData } from './apiQueueSlice';
import { contentRecord, pupil, startLearningService, storeSignedIn } from './testKit';

let service: Awaited<ReturnType<typeof startLearningService>>;

beforeEach(async () => {
  service = await startLearningService(() => ({ outcome: 'accept' }));
});

afterEach(() => service.stop());

describe('AppStateListener with the signed-in stack', () => {
  it('drains the stored queue after start-up with a stored profile', async () => {
    await storeSignedIn();
    await storage.storeData('api_queue', [contentRecord(1), contentRecord(2)]);
    const { store } = renderWithStore(<MainNavigator />);
    expect(await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true })).toBeTruthy();

    await waitFor(() => expect(service.accepted).toEqual([1, 2]));
    // The removal from storage may land after the service has accepted the records, so it is
    // polled for.
    await waitFor(async () => expect(await storage.getData('api_queue')).toEqual([]));
    expect(store.getState().api_queue.dataQueue).toEqual([]);
  });

  it('sends only while the pupil is signed in', async () => {
    // With no profile stored, the app opens at the log-in screen.
    await storage.storeData('boarded', 'true');
    const { store } = renderWithStore(<MainNavigator />);
    expect(await screen.findByRole('heading', { name: 'Log in to your account' })).toBeTruthy();

    act(() => {
      store.dispatch(updateUserProfile(pupil));
    });
    expect(await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true })).toBeTruthy();
    act(() => {
      store.dispatch(enqueueData(contentRecord(1)));
    });
    await waitFor(() => expect(service.accepted).toEqual([1]));

    act(() => {
      store.dispatch(clearUserProfile());
    });
    expect(await screen.findByRole('heading', { name: 'Log in to your account' })).toBeTruthy();
    act(() => {
      store.dispatch(enqueueData(contentRecord(2)));
    });
    // Once record 2 is in storage the append has been handled, so the check that the service saw
    // only record 1 means something.
    await waitFor(async () => expect(await storage.getData('api_queue')).toHaveLength(1));
    expect(service.ids).toEqual([1]);

    act(() => {
      store.dispatch(updateUserProfile(pupil));
    });
    // Record 2 was appended with nobody signed in; the sign-in alone sends it, with no further
    // append.
    await waitFor(() => expect(service.accepted).toEqual([1, 2]));
  });
});
