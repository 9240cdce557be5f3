import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { fakeSplash } from '@/platform/splash.fake';
import { serveLearning } from '@/learn/testing/learningServer';
import { recordAnalytics, renderWithStore } from '@/test/render';
import { MainNavigator } from './MainNavigator';
import { TAB_ROLE } from './tabs/TabBar';
import { storage } from '@/core/storage/LocalStorage';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { createStore } from '@/app/store';
import { captureLog } from '@/test/captureLog';

// Counts every render of the signed-out stack, so a test can tell it was never built.
const mockAuthRenders: boolean[] = [];
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with "mock", so the array must keep that prefix. The real navigator still does the
// drawing.
jest.mock('./navigation/AuthNavigator', () => {
  const actual = jest.requireActual('./navigation/AuthNavigator');
  return {
    AuthNavigator: (props: { boarded: boolean }) => {
      mockAuthRenders.push(true);
      return actual.AuthNavigator(props);
    },
  };
});

const STYLESHEET = '/v1/student/allCssCombined';
const profile = { student_id: 7, username: 'tari', name: 'Tari', grade: '8', points: 12 };

// What each route shows first: its screen's heading, or the placeholder's route name.
const HEADINGS: Record<string, string> = {
  OnBoarding: 'Reading notes and practice exercises',
  Login: 'Log in to your account',
};

/**
 * A route listed in HEADINGS is found by its screen's text under the role "heading"; one that is
 * not listed is looked up by its route name under the role "header".
 */
async function showsRoute(name: string) {
  const heading = HEADINGS[name];
  if (heading) expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  else expect(await screen.findByRole('header', { name })).toBeTruthy();
}

/**
 * Makes the test key-value store answer each read in a later task, as a real store does, and
 * lists the keys read, in order.
 */
function answerInLaterTasks(): string[] {
  const reads: string[] = [];
  // The real method is taken before the spy replaces it; read afterwards, it would be the mock,
  // which would then call itself without end.
  const read = keyValueStore.getItem;
  jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
    reads.push(key);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return read(key);
  });
  return reads;
}

describe('start-up', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked navigator keeps pushing to this same array.
    mockAuthRenders.length = 0;
  });

  it('opens a stored profile on the signed-in stack alone, and reports no screen at launch', async () => {
    await storage.storeData('user_profile', profile);
    await storage.storeData('boarded', 'true');
    const reads = answerInLaterTasks();
    await serveLearning({
      [STYLESHEET]: () => {
        // The request goes into the same list as the storage reads, so their order can be compared
        // by index.
        reads.push('stylesheet request');
        return { text: 'p{}' };
      },
    });
    const reports = recordAnalytics();
    renderWithStore(<MainNavigator />);

    await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true });
    await waitFor(() => expect(fakeSplash().shown).toBe(false));
    // An empty list proves that the login screens were not even rendered briefly before the
    // signed-in stack appeared.
    expect(mockAuthRenders).toEqual([]);
    expect(reports.filter((report) => report.kind === 'screen_view')).toEqual([]);
    // Both flags, then each slice restores its own keys in the initializers' order, and only
    // then the stylesheet is asked for.
    expect(reads.slice(0, 10)).toEqual([
      'user_profile',
      'boarded',
      'user_profile',
      'content_css',
      'lessons',
      'exercises',
      'askMarivoConversation',
      'askMarivoConversationNumber',
      'startIndex',
      'api_queue',
    ]);
    // The ten reads above take indexes 0 to 9. A request that was not made gives -1 and fails here
    // too.
    expect(reads.indexOf('stylesheet request')).toBeGreaterThan(9);
  });

  it('opens on "OnBoarding" at first launch and hides the splash once start-up ends', async () => {
    answerInLaterTasks();
    renderWithStore(<MainNavigator />);
    await showsRoute('OnBoarding');
    // The count of one also catches a second hide, which the "shown" flag alone would not reveal.
    await waitFor(() => expect(fakeSplash()).toEqual({ shown: false, hides: 1 }));
  });

  it('opens on "Login" once "boarded" is stored', async () => {
    await storage.storeData('boarded', 'true');
    renderWithStore(<MainNavigator />);
    await showsRoute('Login');
  });

  it('opens the signed-in stack with a stored profile, restored into the store', async () => {
    await storage.storeData('user_profile', profile);
    const { store } = renderWithStore(<MainNavigator />);
    await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true });
    expect(store.getState().user.profile).toEqual(profile);
  });

  // The first and third texts do not parse as JSON. The other two do, but give a list and a number
  // instead of an object, so parsing alone cannot refuse them.
  it.each([
    ['damaged JSON', '{"name": "Tari", '],
    ['a profile that is a list', '[1,2]'],
    ['a profile that is text', 'Tari'],
    ['a profile that is a number', '42'],
  ])('starts signed out on %s without a crash', async (_case, stored) => {
    const errors = jest.spyOn(console, 'error');
    const log = captureLog();
    // Written directly to AsyncStorage, so the damaged text is stored exactly as given.
    await AsyncStorage.setItem('user_profile', stored);
    await AsyncStorage.setItem('boarded', '{not json');
    const { store } = renderWithStore(<MainNavigator />);
    // A damaged flag is refused like the profile: the introduction shows again.
    await showsRoute('OnBoarding');
    expect(log).toHaveBeenCalledWith('Refused the stored "boarded":', expect.any(String));
    expect(store.getState().user.profile).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('switching stacks', () => {
  it.each([
    ['not onboarded', false, 'OnBoarding'],
    ['onboarded', true, 'Login'],
  ])(
    'signs in on updateUserProfile and out on clearUserProfile (%s)',
    async (_case, boarded, signedOutRoute) => {
      // For a pupil who has not boarded, the key is left absent instead of being stored as false.
      if (boarded) await storage.storeData('boarded', 'true');
      const { store } = renderWithStore(<MainNavigator />);
      await showsRoute(signedOutRoute);

      act(() => {
        store.dispatch(updateUserProfile(profile));
      });
      await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true });

      act(() => {
        store.dispatch(clearUserProfile());
      });
      // The same signed-out route returns, because clearing the profile leaves "boarded" as it
      // was.
      await showsRoute(signedOutRoute);
    },
  );
});

describe('clearUserProfile', () => {
  it('removes only "token" and "user_profile" and reports "Logout" with the pupil\'s number and grade', async () => {
    const reports = recordAnalytics();
    const store = createStore();
    store.dispatch(updateUserProfile(profile));
    await storage.storeData('token', 'abc');
    await storage.storeData('boarded', 'true');
    await storage.storeData('content_css', 'p{}');
    await storage.storeData('api_queue', [{ type: 'contentAccess', payload: {} }]);

    store.dispatch(clearUserProfile());
    expect(store.getState().user.profile).toBeNull();

    // The store changes during the dispatch, but the removal from storage finishes later, so it
    // has to be waited for.
    await waitFor(async () => expect(await storage.getData('user_profile')).toBeNull());
    expect(await storage.getData('token')).toBeNull();
    // Stored as the text 'true', the flag is read back as a boolean.
    expect(await storage.getData('boarded')).toBe(true);
    expect(await storage.getData('content_css')).toBe('p{}');
    expect(await storage.getData('api_queue')).toHaveLength(1);
    // The report carries the number and grade although the store's profile is already null, so
    // they must be taken from the profile before it is cleared.
    expect(reports).toEqual([
      {
        kind: 'event',
        name: 'Logout',
        params: { student_id: profile.student_id, grade: profile.grade },
      },
    ]);
  });
});
