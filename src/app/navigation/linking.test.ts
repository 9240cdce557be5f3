/*
 * Checks which screens a web address opens and how the page title is made. Each address case
 * builds its own context, runs the path through `appLinking` with the app's real screen map, and
 * compares the resulting route tree as one line of text.
 */
import { createStore } from '@/app/store';
import { updateActiveSubject } from '@/learn/state/learnSlice';
import { appLinking, type AddressContext, documentTitle } from './linking';

type Shape = { name: string; state?: { routes: Shape[] } };

/** A state as text: each stack's routes, with the nested ones in brackets. */
function shape(state: { routes: Shape[] } | undefined): string {
  // `openable` gives undefined when no route is left, as for "/welcome" once boarded: `OnBoarding`
  // is blocked at index 0, so nothing before it is kept.
  if (!state) return '(first screen)';
  return state.routes
    .map((route) => (route.state ? `${route.name}[${shape(route.state)}]` : route.name))
    .join(', ');
}

function contextWith(options: { subject?: boolean; boarded?: boolean }): AddressContext {
  const store = createStore();
  if (options.subject) {
    // With this record "/learn/subject" keeps both routes; without it `Subject` is blocked at
    // index 1 and `slice(0, 1)` leaves `Subjects` alone. `activeTopic` is not set here, so
    // "/learn/notes" still falls back.
    store.dispatch(updateActiveSubject({ subject_id: 801, subject_name: 'Mathematics' }));
  }
  // A new store per case keeps one case's subject from opening screens in the next.
  return { state: store.getState(), boarded: options.boarded ?? true };
}

describe('web addresses', () => {
  it.each([
    ['/learn', {}, 'BottomTab[Learn[Subjects]]'],
    // The subject lives in memory only: after a reload the tab opens on its grid.
    ['/learn/subject', {}, 'BottomTab[Learn[Subjects]]'],
    ['/learn/subject', { subject: true }, 'BottomTab[Learn[Subjects, Subject]]'],
    ['/learn/notes', { subject: true }, 'BottomTab[Learn[Subjects]]'],
    ['/profile/personal-info', {}, 'BottomTab[Profile[Account, PersonalInfo]]'],
    ['/read/book/read', {}, 'BottomTab[Read[ExploreLibrary]]'],
    ['/downloads/lesson', {}, 'BottomTab[Downloads[DownloadsList]]'],
    ['/forgot-password', {}, 'ForgotPassword'],
    ['/welcome', { boarded: false }, 'OnBoarding'],
    // Finished the introduction: the signed-out stack opens on its first route, "Login".
    ['/welcome', { boarded: true }, '(first screen)'],
  ])('opens %s (%j) on %s', (path, options, expected) => {
    const linking = appLinking(() => contextWith(options));
    const state = linking.getStateFromPath!(path, linking.config);
    expect(shape(state as { routes: Shape[] } | undefined)).toBe(expected);
  });

  it.each([
    [undefined, 'Quorvia'],
    [{}, 'Quorvia'],
    [{ title: '' }, 'Quorvia'],
    [{ title: 'Mathematics' }, 'Quorvia - Mathematics'],
  ])('titles the page for the options %j "%s"', (options, title) => {
    expect(documentTitle(options)).toBe(title);
  });
});
