/*
 * Checks when the book categories are requested and what the store holds afterwards. The first
 * test goes through `MainNavigator` with a stored profile, the second calls
 * `requestBookCategories` directly on a bare store.
 */
import { act, waitFor } from '@testing-library/react-native';

import { MainNavigator } from '@/app/MainNavigator';
import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { renderWithStore } from '@/test/render';
import { serveLibrary } from '@/library/testing/libraryServer';
import { requestBookCategories } from './bookCategories';

// The phone's splash screen has nothing to hide under the test renderer.
const pupil = { student_id: '29', username: 'tari', name: 'Tari', grade: '8' };
/**
 * The reply has no "All"; the app itself puts that entry first.
 */
const genres = [
  { id: 101, name: 'Mathematics' },
  { id: 102, name: 'Science' },
];

describe('the book categories', () => {
  it('are asked for each time the signed-in stack shows, and held with "All" first', async () => {
    const library = await serveLibrary(() => ({ json: { status: 'success', data: genres } }));
    // Stored before rendering, so that the navigator starts with a signed-in pupil.
    await storage.storeData('user_profile', pupil);
    const { store } = renderWithStore(<MainNavigator />);
    await waitFor(() =>
      expect(store.getState().read.categories?.map((category) => category.name)).toEqual([
        'All',
        'Mathematics',
        'Science',
      ]),
    );
    // Signing out and in again take separate `act` calls, so that the signed-out state is rendered
    // in between; in one batch the stack might never leave the screen.
    act(() => {
      store.dispatch(clearUserProfile());
    });
    act(() => {
      store.dispatch(updateUserProfile(pupil));
    });
    // One request for each of the two times the stack showed.
    await waitFor(() => expect(library.requests).toHaveLength(2));
  });

  it('stay empty after a failed request', async () => {
    const library = await serveLibrary(() => ({ status: 503, json: { message: 'Down' } }));
    const store = createStore();
    await requestBookCategories(store.dispatch);
    expect(library.requests).toHaveLength(1);
    // Null, not an empty list, marks categories that were never loaded.
    expect(store.getState().read.categories).toBeNull();
  });
});
