/*
 * Checks when the header bar appears and what its back button does. The first two tests render the
 * container outside a navigator, where there is no screen to return to; the last one builds a real
 * two-screen stack, opens the second screen and comes back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '@/test/render';
import { Container } from './Container';

type Routes = { Subjects: undefined; Subject: undefined };
const Stack = createNativeStackNavigator<Routes>();

describe('Container header', () => {
  it('has no header without a title, a menu or a back button', () => {
    renderWithStore(
      <Container>
        <Text>Body</Text>
      </Container>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the title and the menu, and calls onParentBack instead of going back', () => {
    const onParentBack = jest.fn();
    // With no navigator around it, a press can have an effect only through `onParentBack`, which
    // the container tries before it looks at navigation.
    renderWithStore(
      <Container back title="Mathematics" menu={<Text>Menu</Text>} onParentBack={onParentBack} />,
    );
    expect(screen.getByRole('heading', { name: 'Mathematics' })).toBeTruthy();
    expect(screen.getByText('Menu')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onParentBack).toHaveBeenCalledTimes(1);
  });

  it('goes back one screen by default', async () => {
    // Only the second screen has a back button, and the first lies beneath it, so `canGoBack()`
    // holds when the button is pressed.
    renderWithStore(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Subjects">
            {({ navigation }) => (
              <Container title="Subjects">
                <Text onPress={() => navigation.navigate('Subject')}>Open</Text>
              </Container>
            )}
          </Stack.Screen>
          <Stack.Screen name="Subject">{() => <Container back title="Subject" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('Open'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Subjects' })).toBeTruthy();
    // A string name must match in full, so 'Subject' does not find the 'Subjects' heading; null
    // here means the second screen has gone.
    expect(screen.queryByRole('heading', { name: 'Subject' })).toBeNull();
  });
});
