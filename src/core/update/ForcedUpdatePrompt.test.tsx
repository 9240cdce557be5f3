/*
 * Drives the prompt through app state changes and checks when its alert appears. One local test
 * server plays both the store lookup and the learning service, and each test picks the latter's
 * reply through a shared variable that is reset before each test. The system alert is replaced by
 * a spy that draws nothing, so an alert counts as open until the test presses its button.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus, Linking } from 'react-native';

import { settings } from '@/config/settings';
import { type Reply, startTestServer } from '@/test/testServer';
import { setServiceAddresses } from '@/core/services/clients';
import { ForcedUpdatePrompt, UPDATE_MESSAGE, UPDATE_TITLE } from './ForcedUpdatePrompt';

// Against the store's 1.10.0 this is older only when the parts are compared as numbers: as text,
// "1.10.0" sorts before "1.9.3".
jest.mock('@/platform/application', () => ({ installedVersion: () => '1.9.3' }));

type AlertButtons = Parameters<typeof Alert.alert>[2];

let forceUpdate: Reply = { json: { forceUpdate: 'true' } };
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Copied before the setup overwrites the addresses, so that the teardown can put the shared
 * settings object back.
 */
const saved = { ...settings };

beforeAll(async () => {
  // The variable is read on each request, so a test can change the reply after the server has
  // started.
  server = await startTestServer((request) =>
    request.path.startsWith('/in/lookup')
      ? { json: { resultCount: 1, results: [{ version: '1.10.0' }] } }
      : forceUpdate,
  );
  settings.appStoreLookupUrl = server.url;
  settings.appStorePageUrl = 'https://apps.example/quorvia';
  setServiceAddresses({ learning: server.url });
});

afterAll(async () => {
  Object.assign(settings, saved);
  await server.stop();
});

beforeEach(() => {
  // The tests that count requests rely on starting from an empty list.
  server.received.length = 0;
  forceUpdate = { json: { forceUpdate: 'true' } };
});

function mountPrompt() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const view = render(<ForcedUpdatePrompt />);
  const listeners = jest.mocked(AppState.addEventListener).mock.calls;
  // Exactly one subscription must exist, so the listener taken below is surely the prompt's own.
  expect(listeners).toHaveLength(1);
  const [, listener] = listeners[0];
  const become = (state: AppStateStatus) => act(async () => listener(state));
  return { alert, view, become };
}

const pressUpdateNow = (buttons: AlertButtons) => act(() => buttons?.[0].onPress?.());

describe('the forced-update prompt', () => {
  it('on a return to the foreground shows an alert that only "Update Now" closes', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { alert, become } = mountPrompt();

    await become('active');

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      UPDATE_TITLE,
      UPDATE_MESSAGE,
      { cancelable: false },
    ]);
    expect(buttons?.map((button) => button.text)).toEqual(['Update Now']);
    pressUpdateNow(buttons);
    expect(openURL).toHaveBeenCalledWith('https://apps.example/quorvia');
  });

  it('shows the alert again at every return while the update is demanded', async () => {
    const { alert, become } = mountPrompt();
    for (const round of [1, 2, 3]) {
      await become('background');
      await become('active');
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(round));
      // Without this press the prompt still holds its alert as open, and the next round would show
      // none.
      pressUpdateNow(alert.mock.calls[round - 1][2]);
    }
  });

  it('shows no second alert while the first is still open', async () => {
    const { alert, become } = mountPrompt();
    await become('active');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await become('background');
    await become('active');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply]>([
    ['the service does not demand it', { json: { forceUpdate: 'false' } }],
    ['the service cannot be reached', 'drop'],
  ])('shows nothing when %s', async (_case, reply) => {
    forceUpdate = reply;
    const { alert, become } = mountPrompt();
    await become('active');
    // Both requests, the store lookup and the service's, must have arrived; checking sooner would
    // pass before the prompt had decided anything.
    await waitFor(() => expect(server.received).toHaveLength(2));
    // Gives the replies a turn to be handled, so a wrongly shown alert would be caught below.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(alert).not.toHaveBeenCalled();
  });

  it('checks on returns to the foreground only, and stops listening when unmounted', async () => {
    const { view, become } = mountPrompt();
    expect(server.received).toEqual([]);
    await become('inactive');
    await become('background');
    expect(server.received).toEqual([]);
    const subscription = jest.mocked(AppState.addEventListener).mock.results[0].value as {
      remove: jest.Mock;
    };
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
