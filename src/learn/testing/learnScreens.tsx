import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, fireEvent, screen } from '@testing-library/react-native';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import {
  type DownloadsStackParamList,
  type LearnStackParamList,
  type TabParamList,
} from '@/core/navigation/routes';
import { Helpers } from '@/core/services/Helpers';
import { learningClient } from '@/core/services/clients';
import { storage } from '@/core/storage/LocalStorage';
import { type AppStore, createStore } from '@/app/store';
import { updateUserProfile, type UserProfile } from '@/core/store/userSlice';
import { renderWithStore } from '@/test/render';
import { SnackbarHost } from '@/views/SnackbarHost';
import { type StandIn } from '@/test/standIn';
import { ExerciseScreen } from '@/learn/exercise/ExerciseScreen';
import { ReadNotesScreen } from '@/learn/reader/ReadNotesScreen';

// These screens wait on real requests to the stand-in, and on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
// Kept well above the 10-second limit for queries, so a query that finds nothing fails with its
// own message before Jest ends the whole test.
jest.setTimeout(30_000);

/** Signs the demo pupil (Form 1) in to the stand-in: its token is stored, its profile given. */
export async function signInToStandIn(standIn: StandIn): Promise<UserProfile> {
  // The outer `data` of the reply is the response body, and the `data` inside it is the profile. A
  // rejected request ends the function here, before any token is stored.
  const reply = await learningClient.post<{ token: string; data: UserProfile }>(
    '/v1/student/login',
    Helpers.formData(standIn.services.demo),
  );
  // Awaited, so the token is stored before the caller receives the profile and can open a screen.
  await storage.storeData('token', reply.data.token);
  return reply.data.data;
}

/**
 * The navigators are created once, at module level: creating them during a render would give new
 * component types each time and remount the screens.
 */
const Tab = createBottomTabNavigator<TabParamList>();
const Learn = createNativeStackNavigator<LearnStackParamList>();
const Downloads = createNativeStackNavigator<DownloadsStackParamList>();

/**
 * "Subjects" is a placeholder that gives the screen under test something to go back to.
 */
function LearnStack() {
  return (
    <Learn.Navigator screenOptions={{ headerShown: false }}>
      <Learn.Screen name="Subjects" component={PlaceholderScreen} />
      <Learn.Screen name="ReadNotes" component={ReadNotesScreen} />
      <Learn.Screen name="Exercise" component={ExerciseScreen} />
    </Learn.Navigator>
  );
}

function DownloadsStack() {
  return (
    <Downloads.Navigator screenOptions={{ headerShown: false }}>
      <Downloads.Screen name="DownloadsList" component={PlaceholderScreen} />
    </Downloads.Navigator>
  );
}

/**
 * Opens the lesson reader or the exercise screen above "Subjects" in the Learn tab, beside a
 * Downloads tab, with a real store set up by `prepare`.
 */
export function openLearnScreen(
  route: 'ReadNotes' | 'Exercise',
  profile: UserProfile,
  prepare: (store: AppStore) => void,
) {
  // A new store for each call, so no state passes from one test to the next.
  const store = createStore();
  store.dispatch(updateUserProfile(profile));
  // Runs after the profile is set and before anything renders, so the screen sees the prepared
  // state on its first render.
  prepare(store);
  const navigation = createNavigationContainerRef<TabParamList>();
  // The inner `index: 1` makes the second route the visible one, with "Subjects" beneath it in the
  // stack.
  renderWithStore(
    <NavigationContainer
      ref={navigation}
      initialState={{
        routes: [
          { name: 'Learn', state: { index: 1, routes: [{ name: 'Subjects' }, { name: route }] } },
        ],
      }}
    >
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Learn" component={LearnStack} />
        <Tab.Screen name="Downloads" component={DownloadsStack} />
      </Tab.Navigator>
      <SnackbarHost />
    </NavigationContainer>,
    store,
  );
  return {
    store,
    navigation,
    // Read at the time of the call, so a test sees the queue as it then stands, not as it was on
    // opening.
    queue: () => store.getState().api_queue.dataQueue,
    route: () => navigation.getCurrentRoute()?.name,
    back: () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
    subjectsShown: () => screen.findByRole('header', { name: 'Subjects' }),
  };
}
