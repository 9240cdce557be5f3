/*
 * Checks that the web stack hides a covered screen instead of unmounting it. The test types a name
 * on one screen, opens a second above it, then goes back and expects the text to be there still.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { createWebStackNavigator } from './webStack';

type Routes = { Login: undefined; ForgotPassword: undefined };
const Stack = createWebStackNavigator<Routes>();

function Login() {
  const navigation = useNavigation<{ navigate(route: 'ForgotPassword'): void }>();
  // The typed text lives only in this component's state, so a remount would reset it to an empty
  // string.
  const [name, setName] = useState('');
  return (
    <>
      <TextInput placeholder="Learner username" value={name} onChangeText={setName} />
      <Pressable role="link" onPress={() => navigation.navigate('ForgotPassword')}>
        <Text>Forgot Password</Text>
      </Pressable>
    </>
  );
}

function ForgotPassword() {
  const navigation = useNavigation();
  return (
    <Pressable role="link" onPress={() => navigation.goBack()}>
      <Text>Log in</Text>
    </Pressable>
  );
}

describe('the web stack', () => {
  it('shows the focused screen only, and keeps the one beneath as it was', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.changeText(await screen.findByPlaceholderText('Learner username'), 'tari');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));

    expect(await screen.findByRole('link', { name: 'Log in' })).toBeTruthy();
    // Hidden, not gone.
    expect(screen.queryByPlaceholderText('Learner username')).toBeNull();
    // Default queries skip what stands under `display: 'none'`, so the null above shows only that
    // the field is hidden; asking for hidden elements too proves it is still mounted.
    expect(
      screen.getByPlaceholderText('Learner username', { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
    // Going back moves the stack's index from 1 to 0, which makes the first screen's view visible
    // again with its state untouched.
    expect(await screen.findByPlaceholderText('Learner username')).toHaveProp('value', 'tari');
  });
});
