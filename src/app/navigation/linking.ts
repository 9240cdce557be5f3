import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { type RootState } from '@/core/store';
import { type AppStackParamList, type AuthStackParamList } from '@/core/navigation/routes';

/** Both root stacks share the one container; only the one shown at the time answers an address. */
export type RootParamList = AuthStackParamList & AppStackParamList;

// Every screen's address on the web. A tab's stack opens on its first screen beneath a deeper one,
// so "back" after a reload on a deeper screen stays in the tab.
const screens: PathConfigMap<RootParamList> = {
  OnBoarding: 'welcome',
  Login: 'login',
  Register: 'register',
  ForgotPassword: 'forgot-password',
  BottomTab: {
    path: '',
    screens: {
      Learn: {
        path: 'learn',
        initialRouteName: 'Subjects',
        screens: {
          Subjects: '',
          Subject: 'subject',
          ReadNotes: 'notes',
          Exercise: 'exercise',
          PastExam: 'paper',
        },
      },
      Read: {
        path: 'read',
        initialRouteName: 'ExploreLibrary',
        screens: {
          ExploreLibrary: '',
          SearchBook: 'search',
          BookDetails: 'book',
          ReadBook: 'book/read',
        },
      },
      Play: { path: 'play', screens: { Leaderboard: '' } },
      Ask: 'ask',
      Downloads: {
        path: 'downloads',
        initialRouteName: 'DownloadsList',
        screens: { DownloadsList: '', LocalExercise: 'exercise', LocalReadNotes: 'lesson' },
      },
      Profile: {
        path: 'profile',
        initialRouteName: 'Account',
        screens: { Account: '', PersonalInfo: 'personal-info' },
      },
    },
  },
};

export type AddressContext = { state: RootState; boarded: boolean };

/**
 * Screens that show a record held only in memory (`activeSubject`, `activeTopic`, the active
 * book or download) cannot be opened from an address: a reload has lost the record, so the tab
 * opens on its first screen instead. The introduction is only for pupils who have not finished it.
 */
const OPENS_FROM_ADDRESS: Partial<Record<string, (context: AddressContext) => boolean>> = {
  OnBoarding: ({ boarded }) => !boarded,
  Subject: ({ state }) => state.learn.activeSubject !== null,
  ReadNotes: ({ state }) => state.learn.activeTopic !== null,
  Exercise: ({ state }) => state.learn.activeExercise !== null,
  // The paper travels in the address; the subject it belongs to does not.
  PastExam: ({ state }) => state.learn.activeSubject !== null,
  BookDetails: () => false,
  ReadBook: () => false,
  LocalExercise: () => false,
  LocalReadNotes: () => false,
};

type PartialRoute = { name: string; state?: PartialState };
type PartialState = { index?: number; routes: PartialRoute[] };

/** The state with every screen that cannot open dropped, and the screens above it. */
export function openable<S extends PartialState>(
  state: S | undefined,
  context: AddressContext,
): S | undefined {
  if (!state) return undefined;
  const blocked = state.routes.findIndex(
    (route) => OPENS_FROM_ADDRESS[route.name]?.(context) === false,
  );
  const kept = (blocked === -1 ? state.routes : state.routes.slice(0, blocked)).map((route) => {
    if (!route.state) return route;
    const { state: child, ...rest } = route;
    const inner = openable(child, context);
    return inner ? { ...rest, state: inner } : rest;
  });
  if (kept.length === 0) return undefined;
  return {
    ...state,
    routes: kept,
    index: Math.min(state.index ?? kept.length - 1, kept.length - 1),
  };
}

/** The web's addresses and history; phones have neither. */
export function appLinking(context: () => AddressContext): LinkingOptions<RootParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { screens },
    getStateFromPath: (path, options) => openable(stateFromPath(path, options), context()),
  };
}

/** "Quorvia", followed by the screen's own title where it has one. */
export function documentTitle(options: { title?: unknown } | undefined): string {
  return typeof options?.title === 'string' && options.title !== ''
    ? `Quorvia - ${options.title}`
    : 'Quorvia';
}
