/*
 * Puts React Native's AppState under a test's control: listeners added through the mocked
 * `addEventListener` are kept in a set, and `change` calls them with the new state inside `act`.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/** App-state events under the test's control, starting from `initial`. */
export function appStates(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // Configurable, so that a later call can define it again.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return { change: (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state))) };
}
