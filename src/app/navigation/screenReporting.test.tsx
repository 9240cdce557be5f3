/*
 * Mounts `useScreenReporting` on a real navigation container with two plain screens and checks
 * which moves become screen-view reports. The harness wires the hook's two callbacks to the
 * container and passes the container's ref out, so the test can navigate without pressing
 * anything.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { recordAnalytics } from '@/test/render';
import { useScreenReporting } from './screenReporting';

type Routes = { Subjects: undefined; Subject: { tab?: string } | undefined };
const Stack = createNativeStackNavigator<Routes>();

function Named({ children }: { children: ReactNode }) {
  return <Text>{children}</Text>;
}

function Harness({
  onRef,
}: {
  onRef: (ref: ReturnType<typeof useNavigationContainerRef<Routes>>) => void;
}) {
  const navigation = useNavigationContainerRef<Routes>();
  const { onReady, onStateChange } = useScreenReporting(navigation);
  useEffect(() => {
    // Handed out in an effect, so the test's `navigation` variable is assigned by the time
    // `render` returns.
    onRef(navigation);
  }, [navigation, onRef]);
  return (
    <NavigationContainer ref={navigation} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Subjects">{() => <Named>Subjects screen</Named>}</Stack.Screen>
        <Stack.Screen name="Subject">{() => <Named>Subject screen</Named>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('screen reporting', () => {
  it('reports each change of focused screen once, and neither the first screen nor same-screen changes', async () => {
    // Recording starts before the render, so a report wrongly made for the first screen would show
    // up in the empty check below.
    const reports = recordAnalytics();
    let navigation!: ReturnType<typeof useNavigationContainerRef<Routes>>;
    render(<Harness onRef={(ref) => (navigation = ref)} />);
    await screen.findByText('Subjects screen');
    expect(reports).toEqual([]);

    await act(async () => navigation.navigate('Subject'));
    // New params change the navigation state but not the route's name: the hook compares "Subject"
    // with "Subject" and stays silent. That is why three moves give two reports.
    await act(async () => navigation.setParams({ tab: 'Activities' }));
    await act(async () => navigation.goBack());

    expect(reports).toEqual([
      { kind: 'screen_view', name: 'Subject' },
      { kind: 'screen_view', name: 'Subjects' },
    ]);
  });
});
