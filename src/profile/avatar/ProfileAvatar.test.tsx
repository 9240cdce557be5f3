// Signed-in screens: a 401 ends the sign-in through the shell's steps.
import '@/app/signedIn';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { type UserProfile, updateUserProfile } from '@/core/store/userSlice';
import { held, serveLearning, settleLists } from '@/learn/testing/learningServer';
import { type Reply } from '@/test/testServer';
import { renderWithStore } from '@/test/render';
import { ProfileAvatar } from './ProfileAvatar';

const AVATARS = '/v1/student/avatars';
const SET = '/v1/student/setAvatar';

/**
 * The picture name matches the first entry of the list below, so "Avatar 1" is the pupil's current
 * one.
 */
const pupil: UserProfile = {
  username: 'tari.moyo',
  name: 'Tari',
  surname: 'Moyo',
  grade: '8',
  profile_pic: '1-a.png',
};

/**
 * Tile number, id and file name agree: index 4 gives id 5 and "5-a.png", drawn as "Avatar 5". A
 * test can therefore check one by another.
 */
const twelve = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `${i + 1}-a.png` }));

/**
 * A function is asked at request time, which lets a test hold an answer back or change it between
 * requests.
 */
type Route = Reply | (() => Reply | Promise<Reply>);

/**
 * Draws the card with both services answering well. The given routes are spread last, so a test
 * replaces one answer by naming its path and keeps the other.
 */
async function renderCard(routes: Record<string, Route> = {}, profile: UserProfile = pupil) {
  const server = await serveLearning({
    [AVATARS]: { json: { status: 1, avatars: twelve } },
    [SET]: { json: { status: 1 } },
    ...routes,
  });
  const store = createStore();
  store.dispatch(updateUserProfile(profile));
  renderWithStore(<ProfileAvatar />, store);
  // The list is requested by the card itself, so the count reaches 1 before a sheet is opened.
  // Later counts start from there.
  await waitFor(() => expect(server.count(AVATARS)).toBe(1));
  return { store, server };
}

/**
 * Waits for the heading, not for the list: a test that needs tiles still has to find the grid or a
 * tile first.
 */
async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await screen.findByRole('heading', { name: 'Choose your avatar' });
}

/**
 * Functions rather than values, so each use queries the tree as it is now; an element kept from
 * before a tap could be out of date.
 */
const tiles = () => screen.getAllByRole('radio');
const tile = (n: number) => screen.getByRole('radio', { name: `Avatar ${n}` });
const circle = () => screen.getByTestId('profile-avatar');

/**
 * Window and screen are set alike, inside act() so that components listening for the size are
 * drawn again before the test goes on.
 */
function setWindow(width: number) {
  const window = { width, height: 900, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

// Puts the narrow width back, so that the width of one test does not set the column count of the
// next.
afterEach(() => setWindow(390));

// The tiles of each row of the grid, as laid out.
type TreeNode = { type: unknown; children: (TreeNode | string)[] };

/**
 * Finds the nearest host elements below a node. Host elements have a string as their type; a
 * component has a function or object and is stepped through, however deep, while plain text is
 * dropped.
 */
function hostChildren(node: TreeNode): TreeNode[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * The list's first host child is its content container, and the children of that are the rows.
 * Twelve tiles in 3 columns come out as four arrays of three labels.
 */
function gridRows(): string[][] {
  const [content] = hostChildren(screen.getByTestId('avatar-grid'));
  return hostChildren(content).map((row) =>
    within(row as ReturnType<typeof screen.getByTestId>)
      .getAllByRole('radio')
      .map((each) => each.props.accessibilityLabel as string),
  );
}

describe('ProfileAvatar', () => {
  afterEach(settleLists);

  it('shows the avatar, "Edit", the name, the user name and the grade label', async () => {
    await renderCard();
    // Looked for inside the circle, because the sheet draws avatar pictures with the same test id.
    const picture = within(circle()).getByTestId('avatar-picture');
    expect(picture.props.source).toEqual({
      uri: expect.stringMatching(/\/public\/marivo\/img\/avatars\/1-a\.png$/),
    });
    expect(screen.getByText('Tari Moyo')).toBeOnTheScreen();
    expect(screen.getByText('tari.moyo')).toBeOnTheScreen();
    expect(screen.getByText('Form 1')).toBeOnTheScreen();
  });

  it('shows the built-in user picture for a profile without one, and for a picture that fails', async () => {
    // An empty name counts as no picture, so no request for a nameless file is made.
    await renderCard({}, { ...pupil, profile_pic: '' });
    expect(within(circle()).getByTestId('user-picture')).toBeOnTheScreen();
    screen.unmount();

    await renderCard();
    // The failed name is remembered by the picture, which then falls back to the built-in one for
    // as long as the name stays the same.
    fireEvent(within(circle()).getByTestId('avatar-picture'), 'error');
    expect(within(circle()).getByTestId('user-picture')).toBeOnTheScreen();
  });

  it('asks for the list once, when the card shows, not when the sheet opens', async () => {
    const { server } = await renderCard();
    await openSheet();
    await screen.findByTestId('avatar-grid');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The second opening is the point: the sheet's component stays mounted while hidden, so
    // opening it again must not ask again.
    await openSheet();
    expect(server.count(AVATARS)).toBe(1);
  });
});

describe('UpdateAvatar', () => {
  afterEach(settleLists);

  it.each([
    [390, 3],
    [600, 3],
    [800, 4],
    [1030, 8],
  ])('lays the grid out at %i wide in %i columns', async (width, columns) => {
    setWindow(width);
    await renderCard();
    await openSheet();
    await screen.findByTestId('avatar-grid');
    const rows = gridRows();
    // Only the first row is measured, since the last may be short: twelve tiles in 8 columns make
    // rows of 8 and 4.
    expect(rows[0]).toHaveLength(columns);
    // Flattened, the rows must still read 1 to 12, so tiles run across and not down.
    expect(rows.flat()).toEqual(twelve.map((_, i) => `Avatar ${i + 1}`));
  });

  it('shows only "Done" for the current avatar, and "Done" sends nothing', async () => {
    const { server } = await renderCard();
    await openSheet();
    // A tap on the pupil's own avatar does make a selection, but its name equals the current one,
    // so nothing counts as changed.
    fireEvent.press(await screen.findByRole('radio', { name: 'Avatar 1' }));
    expect(tile(1)).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Update avatar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Choose your avatar' })).toBeNull(),
    );
    expect(server.count(SET)).toBe(0);
  });

  it('marks the current avatar on opening, and the preview follows a tap', async () => {
    await renderCard();
    await openSheet();
    await screen.findByRole('radio', { name: 'Avatar 1' });
    expect(tile(1)).toBeChecked();
    // Exactly one tile is marked, so the pupil's own avatar and a tapped one are not both shown as
    // chosen.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    // The preview has no test id of its own: it is the avatar picture that lies neither in a tile
    // nor in the card's circle. It is searched for anew on each call, as a tap changes it.
    const preview = () =>
      screen
        .getAllByTestId('avatar-picture')
        .find(
          (p) =>
            !tiles().some((t) => within(t).queryAllByTestId('avatar-picture').includes(p)) &&
            p !== within(circle()).getByTestId('avatar-picture'),
        );
    expect(preview()?.props.source.uri).toMatch(/1-a\.png$/);
    fireEvent.press(tile(5));
    expect(tile(1)).not.toBeChecked();
    expect(preview()?.props.source.uri).toMatch(/5-a\.png$/);
  });

  it('saves another avatar: the sheet closes, the circle spins, then shows the new picture', async () => {
    // Holding the answer back keeps the save under way, so the spinner can be seen before the
    // reply ends it.
    const answer = held({ json: { status: 1 } });
    const { store, server } = await renderCard({ [SET]: answer.route });
    await openSheet();
    fireEvent.press(await screen.findByRole('radio', { name: 'Avatar 5' }));
    // Choosing another avatar replaces the single "Done" with "Cancel" and "Update avatar".
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Update avatar' }));

    // The sheet goes while the answer is still held, which shows that closing does not wait for
    // the service.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Choose your avatar' })).toBeNull(),
    );
    expect(await screen.findByLabelText('Saving the avatar')).toBeOnTheScreen();
    answer.release();
    await waitFor(() => expect(store.getState().user.profile?.profile_pic).toBe('5-a.png'));
    expect(within(circle()).getByTestId('avatar-picture').props.source.uri).toMatch(/5-a\.png$/);
    // The id is the number 5 in the list but the text "5" here, because form fields carry text.
    expect(server.received.find((request) => request.path === SET)?.fields).toEqual([
      ['avatarId', '5'],
    ]);
    // The saved copy of the profile is checked apart from the store, with a wait, as storage is
    // read and written asynchronously.
    await waitFor(async () =>
      expect(await storage.getData('user_profile')).toMatchObject({ profile_pic: '5-a.png' }),
    );
  });

  // Two ways to fail: an answer that arrives but carries status 0, and an HTTP error. Both must
  // end the spinner and leave the profile alone.
  it.each<[string, Reply]>([
    ['a refusal', { json: { status: 0, message: 'Avatar not found' } }],
    ['a failure', { status: 500, json: { message: 'Down' } }],
  ])('keeps the old avatar after %s, saying nothing', async (_case, reply) => {
    const { store } = await renderCard({ [SET]: reply });
    await openSheet();
    fireEvent.press(await screen.findByRole('radio', { name: 'Avatar 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update avatar' }));
    // The circle holds either the spinner or the picture, so finding the picture there means that
    // no save is being shown.
    await waitFor(() => expect(within(circle()).getByTestId('avatar-picture')).toBeOnTheScreen());
    expect(store.getState().user.profile?.profile_pic).toBe('1-a.png');
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('signs the pupil out when saving answers 401', async () => {
    const { store } = await renderCard({ [SET]: { status: 401, json: { message: 'Expired' } } });
    await openSheet();
    fireEvent.press(await screen.findByRole('radio', { name: 'Avatar 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update avatar' }));
    // Unlike the failures above, an expired sign-in clears the whole profile, not just the attempt
    // to save.
    await waitFor(() => expect(store.getState().user.profile).toBeNull());
  });

  it('"Cancel" and the handle close the sheet without sending, forgetting the choice', async () => {
    const { server } = await renderCard();
    // "Close" is the name of the sheet's handle. The second round starts by finding tile 3
    // unmarked, which proves that the first round's choice was dropped.
    for (const close of ['Cancel', 'Close']) {
      await openSheet();
      expect(await screen.findByRole('radio', { name: 'Avatar 3' })).not.toBeChecked();
      fireEvent.press(tile(3));
      fireEvent.press(screen.getByRole('button', { name: close }));
      await waitFor(() =>
        expect(screen.queryByRole('heading', { name: 'Choose your avatar' })).toBeNull(),
      );
    }
    expect(server.count(SET)).toBe(0);
  });

  it('shows the failure text for a failed or empty list, and "Try again" loads the grid', async () => {
    // The route reads this variable at each request, so giving it a new value changes what the
    // next "Try again" receives.
    let reply: Reply = { status: 401, json: { message: 'Expired' } };
    const { store, server } = await renderCard({ [AVATARS]: () => reply });
    await openSheet();
    expect(
      await screen.findByText('Failed to load data. Please check your internet.'),
    ).toBeOnTheScreen();
    // A 401 on the list is only a failed list.
    expect(store.getState().user.profile).not.toBeNull();

    reply = { json: { status: 1, avatars: [] } };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failure text was already on the screen, so finding it again proves nothing alone; the
    // count of 2 shows that the list was really asked for anew.
    await waitFor(() => expect(server.count(AVATARS)).toBe(2));
    expect(
      await screen.findByText('Failed to load data. Please check your internet.'),
    ).toBeOnTheScreen();

    reply = { json: { status: 1, avatars: twelve } };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('avatar-grid')).toBeOnTheScreen();
    expect(tiles()).toHaveLength(12);
  });

  it('draws avatars without a picture name or with a broken picture as the placeholder', async () => {
    // Three cases side by side: no name at all, a name whose picture will fail, and a sound one.
    await renderCard({
      [AVATARS]: {
        json: { status: 1, avatars: [{ id: 1 }, { id: 2, name: 'gone.png' }, twelve[2]] },
      },
    });
    await openSheet();
    await screen.findByTestId('avatar-grid');
    expect(within(tile(1)).getByTestId('user-picture')).toBeOnTheScreen();
    // A missing name disables the tile, as there is nothing to save. A picture that merely fails
    // to load, like tile 2 below, leaves it enabled because the name is still there.
    expect(tile(1)).toBeDisabled();
    fireEvent(within(tile(2)).getByTestId('avatar-picture'), 'error');
    expect(within(tile(2)).getByTestId('user-picture')).toBeOnTheScreen();
    expect(tile(2)).toBeEnabled();
    expect(within(tile(3)).getByTestId('avatar-picture')).toBeOnTheScreen();
  });
});
