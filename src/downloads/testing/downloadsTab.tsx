/*
 * Test helpers that mount the downloads list and both players on a real store, and that make
 * pictures for them. openDownloadsTab fills the store before rendering, then hands back functions
 * that read the route and queue at the moment they are called. aPictureCopy writes its file
 * through the platform's file layer and returns the matching data URI, so a test can compare it
 * with what a screen shows.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { type DownloadsStackParamList } from '@/core/navigation/routes';
import { type AppStore, createStore } from '@/app/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { pupil } from '@/learn/testing/fixtures';
import { files } from '@/platform/files';
import { renderWithStore } from '@/test/render';
import { LocalExerciseScreen } from '@/downloads/players/LocalExerciseScreen';
import { LocalReadNotesScreen } from '@/downloads/players/LocalReadNotesScreen';
import { DownloadsScreen } from '@/downloads/screen/DownloadsScreen';
import { type DownloadedImage } from '@/downloads/state';

const Stack = createNativeStackNavigator<DownloadsStackParamList>();

/** The Downloads tab's stack on a real store that `prepare` fills, opened on its list. */
export function openDownloadsTab(prepare: (store: AppStore) => void = () => {}) {
  const store = createStore();
  store.dispatch(updateUserProfile(pupil));
  // Runs after the profile is set and before the first render, so the list opens on whatever it
  // dispatched.
  prepare(store);
  const navigation = createNavigationContainerRef<DownloadsStackParamList>();
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DownloadsList" component={DownloadsScreen} />
        <Stack.Screen name="LocalExercise" component={LocalExerciseScreen} />
        <Stack.Screen name="LocalReadNotes" component={LocalReadNotesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return {
    store,
    // Undefined until the container has mounted its navigator.
    route: () => navigation.getCurrentRoute()?.name,
    queue: () => store.getState().api_queue.dataQueue,
    // getByRole throws unless exactly one Back button is found.
    back: () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
  };
}

/** A PNG's signature and some bytes of its own, as Base64 text. */
export function pngBase64(tag: string): string {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The tag makes the bytes differ from picture to picture; no image data follows, so only the
  // signature is PNG.
  return Buffer.concat([signature, Buffer.from(tag)]).toString('base64');
}

/** Writes a picture copy into the documents directory, as the download manager would. */
export async function aPictureCopy(name: string, base64 = pngBase64(name)) {
  const image: DownloadedImage = {
    remote: `https://pictures.test/${name}`,
    local: `${files.documentDirectory()}/${name}`,
  };
  await files.writeBase64(image.local, base64);
  return { image, data: `data:image/png;base64,${base64}` };
}
