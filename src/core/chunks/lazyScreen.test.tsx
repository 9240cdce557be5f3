/*
 * Tests a screen that arrives in a chunk, from the waiting frame to the screen itself or to a
 * retry. Each test holds the chunk's promise in its own hands, opens "Subject" from a small stack
 * as a pupil would, and settles the fetch at the moment it wants to look at.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithStore } from '@/test/render';
import { lazyScreen } from './lazyScreen';
import { captureLog } from '@/test/captureLog';

type Routes = { Grid: undefined; Subject: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Loaded() {
  return <Text>the subject itself</Text>;
}

/** A chunk that arrives when the test says, or fails. */
function heldChunk() {
  // One entry per call of `load`, in order, added at once because a promise's executor runs
  // synchronously. The length therefore counts the fetches, and `loads[1]` is the second.
  const loads: { resolve(screen: ComponentType): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

/**
 * Takes the lazy screen as a parameter, so a test can prefetch it before anything is rendered.
 */
function renderStack(Subject: ComponentType) {
  function Grid() {
    const navigation = useNavigation<{ navigate(route: 'Subject'): void }>();
    return (
      <Pressable role="button" onPress={() => navigation.navigate('Subject')}>
        <Text>Open</Text>
      </Pressable>
    );
  }
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Grid" component={Grid} />
        <Stack.Screen name="Subject" component={Subject} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('lazyScreen', () => {
  it('shows the frame at once, then the screen once its chunk is here', async () => {
    const chunk = heldChunk();
    const Subject = lazyScreen(chunk.load, { title: 'Mathematics', back: true });
    renderStack(Subject);

    fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('heading', { name: 'Mathematics' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    // The async `act` lets the promise's callbacks and the state they set finish before the next
    // query.
    await act(async () => chunk.loads[0].resolve(Loaded));
    expect(await screen.findByText('the subject itself')).toBeTruthy();
  });

  it('fetches once however often it is asked ahead, and shows a fetched screen without a frame', async () => {
    const chunk = heldChunk();
    const Subject = lazyScreen(chunk.load, { title: 'Mathematics' });
    Subject.prefetch();
    // The first fetch is still pending here, so this call has to join it, not start another.
    Subject.prefetch();
    expect(chunk.loads).toHaveLength(1);
    await act(async () => chunk.loads[0].resolve(Loaded));

    renderStack(Subject);
    fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
    // `getByText` does not wait: the screen must be there straight after the press, and a frame
    // shown even briefly would fail the test.
    expect(screen.getByText('the subject itself')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offers "Try Again" when the chunk cannot be fetched, and fetches it again', async () => {
    // Set up before the fetch fails, so that the logged failure is caught and can be checked
    // below.
    const log = captureLog();
    const chunk = heldChunk();
    const Subject = lazyScreen(chunk.load, { title: 'Mathematics', back: true });
    renderStack(Subject);
    fireEvent.press(await screen.findByRole('button', { name: 'Open' }));

    await act(async () => chunk.loads[0].reject(new Error('offline')));
    // The failure must reach the pupil as a message, not leave the loading frame standing.
    expect(await screen.findByText('An error occured. Check your internet')).toBeTruthy();
    expect(log).toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Exists only if "Try Again" called `load` anew; had the rejected promise been kept, there
    // would be no second entry to resolve.
    await act(async () => chunk.loads[1].resolve(Loaded));
    expect(await screen.findByText('the subject itself')).toBeTruthy();
  });
});
