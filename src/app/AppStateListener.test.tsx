import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '@/test/render';
import { type SignedInPupil, serveStandIn } from '@/test/standIn';
import { MainNavigator } from './MainNavigator';
import { storage } from '@/core/storage/LocalStorage';
import { TAB_ROLE } from './tabs/TabBar';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { enqueueData } from '@/core/sync/apiQueueSlice';
import { acceptedNumbers, contentRecord, sentNumbers, storeSignedIn } from '@/core/sync/testKit';

const standIn = serveStandIn();
let demo: SignedInPupil;

beforeEach(async () => {
  demo = await standIn.signInDemo();
});

/**
 * The token is stored before the profile is dispatched, because the profile switches stacks and so
 * mounts the listener that starts sending.
 */
async function signIn(dispatch: (action: ReturnType<typeof updateUserProfile>) => unknown) {
  await storage.storeData('token', demo.token);
  act(() => {
    dispatch(updateUserProfile(demo.profile));
  });
}

describe('AppStateListener with the signed-in stack', () => {
  it('drains the stored queue after start-up with a stored profile', async () => {
    await storeSignedIn(demo);
    await storage.storeData('api_queue', [contentRecord(1), contentRecord(2)]);
    const { store } = renderWithStore(<MainNavigator />);
    expect(await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true })).toBeTruthy();

    // Acceptance by the service and the emptying of the stored queue need not fall together, so
    // each is waited for separately.
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1, 2]));
    await waitFor(async () => expect(await storage.getData('api_queue')).toEqual([]));
    expect(store.getState().api_queue.dataQueue).toEqual([]);
  });

  it('sends only while the pupil is signed in', async () => {
    await storage.storeData('boarded', 'true');
    const { store } = renderWithStore(<MainNavigator />);
    expect(await screen.findByRole('heading', { name: 'Log in to your account' })).toBeTruthy();

    await signIn(store.dispatch);
    expect(await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true })).toBeTruthy();
    act(() => {
      store.dispatch(enqueueData(contentRecord(1)));
    });
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1]));

    act(() => {
      store.dispatch(clearUserProfile());
    });
    expect(await screen.findByRole('heading', { name: 'Log in to your account' })).toBeTruthy();
    act(() => {
      store.dispatch(enqueueData(contentRecord(2)));
    });
    // Once record 2 is in storage, it has surely been queued, so an unchanged list of sent numbers
    // means it was held back.
    await waitFor(async () => expect(await storage.getData('api_queue')).toHaveLength(1));
    expect(await sentNumbers(standIn)).toEqual([1]);

    // Signing in again mounts the listener anew and releases record 2. A repeated send of record 1
    // would give [1, 1, 2] and fail.
    await signIn(store.dispatch);
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1, 2]));
  });
});
