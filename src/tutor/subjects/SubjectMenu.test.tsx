/*
 * Drives the subject menu and its loading hook together on a store of their own, with real HTTP
 * requests to a test server. Replies are held until a test releases them, so each test decides
 * when loading ends and in which order two answers arrive. The server has to be up and its address
 * set before the menu renders, as the hook sends its request on mount. The server variable is
 * shared by the whole file and is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setServiceAddresses } from '@/core/services/clients';
import { createStore } from '@/app/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { renderWithStore } from '@/test/render';
import { type Reply, startTestServer } from '@/test/testServer';
import { settle, SLOW } from '@/tutor/testing/chatKit';
import { SubjectMenu } from './SubjectMenu';
import { useTutorSubjects } from './useTutorSubjects';
import { useAppSelector } from '@/core/store';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server | undefined;

const PRIMARY = '/app2/v1/marivo-rag/subjects';
const HIGH = '/app2/v1/marivo-rag/subjects_hs';

/** Holds each subject list request until the test answers the one of its path. */
async function serveSubjects() {
  // Keyed by path, so a second request for the same path would replace the first one's resolver
  // and leave that request unanswered.
  const waiting = new Map<string, (reply: Reply) => void>();
  server = await startTestServer(
    (request) => new Promise<Reply>((resolve) => waiting.set(request.path, resolve)),
  );
  setServiceAddresses({ tutor: server.url });
  const { received } = server;
  return {
    received,
    /** Answers the request for `path` once it has come in. */
    answer: async (path: string, reply: Reply) => {
      await act(async () => {
        // The request arrives over real HTTP some time after the render, so this gives the event
        // loop turn after turn until the handler has stored its resolver.
        while (!waiting.has(path)) await new Promise((resolve) => setImmediate(resolve));
        waiting.get(path)!(reply);
      });
    },
  };
}

afterEach(async () => {
  // Optional, since a test may fail before its server has started.
  await server?.stop();
  server = undefined;
});

/**
 * Keeps the chosen subject and runs the load outside the menu, taking the grade from the store, so
 * a dispatched grade reaches the hook.
 */
function Harness() {
  const [value, setValue] = useState<string | undefined>(undefined);
  const load = useTutorSubjects(useAppSelector((state) => state.user.profile?.grade));
  return <SubjectMenu value={value} setValue={setValue} load={load} />;
}

function renderMenu(grade = '8') {
  const store = createStore();
  store.dispatch(updateUserProfile({ student_id: '29', grade }));
  renderWithStore(<Harness />, store);
  return store;
}

const subjects = (...names: string[]) => ({ json: { subjects: names } });
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Select subject' }));

describe('SubjectMenu', () => {
  // Hooks of an inner block run before the file's own, so the lists settle while the server is
  // still up.
  afterEach(settle);

  it('loads the list once, shows it in order and binds the chosen subject', async () => {
    const service = await serveSubjects();
    renderMenu();
    openSheet();
    expect(screen.getByText('Loading subjects...')).toBeOnTheScreen();
    await service.answer(HIGH, subjects('Biology', 'Chemistry'));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Biology',
      'Chemistry',
    ]);
    expect(screen.queryByText('Exit subject')).toBeNull();

    fireEvent.press(screen.getByText('Chemistry'));
    expect(screen.queryByRole('radio')).toBeNull();
    openSheet();
    // The sheet was closed in between, so the mark comes from the value kept in the harness.
    expect(screen.getByRole('radio', { name: 'Chemistry' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Biology' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Exit subject' }));
    openSheet();
    expect(screen.getByRole('radio', { name: 'Chemistry' })).not.toBeChecked();
    expect(screen.queryByText('Exit subject')).toBeNull();
    // Opening the sheet again asks for nothing.
    expect(service.received.map((request) => request.path)).toEqual([HIGH]);
  });

  it.each<[string, Reply, string]>([
    [
      'a failed request',
      { status: 500, json: { detail: 'down' } },
      'Request failed with status code 500',
    ],
    [
      'a list of the wrong shape',
      { json: { subjects: 'Biology' } },
      'An error occurred while fetching subjects',
    ],
  ])('shows the failure message for %s, and no list', async (_case, reply, message) => {
    const service = await serveSubjects();
    renderMenu();
    openSheet();
    await service.answer(HIGH, reply);
    expect(await screen.findByText(message, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('loads again when the grade changes, dropping the earlier answer that comes late', async () => {
    const service = await serveSubjects();
    const store = renderMenu('7');
    // The request for grade 7 is still unanswered when the grade becomes 9. The newer one is then
    // answered first, so the older answer arrives last and would replace the list if the hook
    // accepted it.
    act(() => {
      store.dispatch(updateUserProfile({ grade: '9' }));
    });
    await service.answer(HIGH, subjects('Biology'));
    await service.answer(PRIMARY, subjects('Science and Technology'));
    openSheet();
    expect(screen.getByRole('radio', { name: 'Biology' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Science and Technology' })).toBeNull();
    // Sorted because arrival order is not fixed; the primary path is a prefix of the other and so
    // comes first.
    expect(service.received.map((request) => request.path).sort()).toEqual([PRIMARY, HIGH]);
  });
});
