/*
 * Exercises the tab bar at three levels: the whole `BottomTab` over a real store and a served
 * subject list, the two pure sizing functions by tables of numbers, and `TabBar` alone in a
 * two-tab navigator that records its events. `renderTabs` returns the navigation ref, through
 * which tests push screens onto the focused stack, while `showsRoute` waits for something that
 * only the wanted screen shows. The rendering tests of `BottomTab` first wait for "Subjects", so
 * that presses and pushes meet a settled screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';

import { type TabParamList } from '@/core/navigation/routes';
import { createStore } from '@/app/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { serveLearning, settleLists } from '@/learn/testing/learningServer';
import { renderWithStore } from '@/test/render';
import { BottomTab } from './BottomTab';
import { TAB_ROLE, TabBar, tabBarSpacer, tabsPerRow } from './TabBar';

/**
 * The order counts: it is compared with the order on the screen, and `slice(1)` takes "Learn" to
 * be the first.
 */
const TAB_LABELS = ['Learn', 'Read', 'Play', 'Ask', 'Downloads', 'Profile'];

beforeEach(async () => {
  // The path ends in the grade that `renderTabs` gives the pupil. The empty list brings up the "No
  // subjects" text by which `showsRoute` knows "Subjects", so the grade, this answer and that text
  // must change together.
  await serveLearning({ '/v1/exercise/getSubjects/8': { json: { status: 1, subjects: [] } } });
});

function renderTabs(name?: string) {
  const store = createStore();
  // Without a name the key is left out of the update altogether, which is the case the empty
  // circle is tested with.
  store.dispatch(updateUserProfile({ username: 'tari', grade: '8', ...(name ? { name } : {}) }));
  const navigation = createNavigationContainerRef<TabParamList>();
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <BottomTab />
    </NavigationContainer>,
    store,
  );
  return navigation;
}

const tab = (label: string) => screen.getByRole(TAB_ROLE, { name: label });
/**
 * Gives back a promise that rejects when the screen does not appear in time, so callers must await
 * it.
 */
const showsRoute = (name: string) => {
  if (name === 'Subjects') return screen.findByText('No subjects available for your grade.');
  // The lesson reader, known by its download button.
  if (name === 'ReadNotes') return screen.findByRole('button', { name: 'Download lesson' });
  if (name === 'DownloadsList') return screen.findByText("You haven't downloaded anything yet");
  return screen.findByRole('header', { name });
};

describe('BottomTab', () => {
  afterEach(settleLists);

  it('shows the six tabs in order, with "Learn" focused on "Subjects"', async () => {
    renderTabs('Tari');
    await showsRoute('Subjects');
    // The anchors admit whole labels only, so a longer text that merely contains "Read" is not
    // counted. Matches come in tree order, which makes the comparison below a check of the tabs'
    // order too.
    const labels = screen.getAllByText(new RegExp(`^(${TAB_LABELS.join('|')})$`));
    expect(labels.map((label) => label.props.children)).toEqual(TAB_LABELS);
    expect(tab('Learn')).toBeSelected();
    for (const other of TAB_LABELS.slice(1)) expect(tab(other)).not.toBeSelected();
  });

  it.each([
    ['a lower-case first letter upper-cased', 'tari', 'T'],
    ['no name as an empty circle', undefined, ''],
  ])('shows %s in the Profile tab', async (_case, name, initial) => {
    renderTabs(name);
    await showsRoute('Subjects');
    // The circle is `aria-hidden`, so queries pass over it unless hidden elements are asked for.
    // The exact comparison makes the nameless case mean no text at all.
    expect(
      screen.getByTestId('tab-profile-initial', { includeHiddenElements: true }),
    ).toHaveTextContent(initial, { exact: true });
    // The initial is a picture: the tab is named "Profile" alone.
    expect(tab('Profile')).toHaveAccessibleName('Profile');
  });

  it('keeps each stack where it was while the pupil moves between tabs', async () => {
    const navigation = renderTabs('Tari');
    await showsRoute('Subjects');
    // An action without a target goes to the focused navigator, here the stack inside "Learn".
    act(() => navigation.dispatch(StackActions.push('ReadNotes')));
    await showsRoute('ReadNotes');

    fireEvent.press(tab('Downloads'));
    await showsRoute('DownloadsList');
    expect(tab('Downloads')).toBeSelected();

    // "Learn" is not focused now, so this press navigates to the tab by name and must find its
    // stack still on "ReadNotes", not started afresh.
    fireEvent.press(tab('Learn'));
    await showsRoute('ReadNotes');
  });

  it('returns the focused stack to its first screen, and a second press changes nothing', async () => {
    const navigation = renderTabs('Tari');
    await showsRoute('Subjects');
    // Two pushes make the stack three deep, so going back a single step would end on "Subject" and
    // fail the test.
    act(() => navigation.dispatch(StackActions.push('Subject')));
    act(() => navigation.dispatch(StackActions.push('ReadNotes')));
    await showsRoute('ReadNotes');

    // On the focused tab `TabBar` only emits "tabPress" and dispatches nothing; the stack inside
    // answers the event by itself, a little later, hence the `waitFor`.
    fireEvent.press(tab('Learn'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Subjects'));
    fireEvent.press(tab('Learn'));
    // No change is expected, so there is nothing to wait for: a late one gets 50 ms to happen
    // before the route is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigation.getCurrentRoute()?.name).toBe('Subjects');
    expect(tab('Learn')).toBeSelected();
  });

  // iOS tells before the keyboard moves, Android after it has.
  const [keyboardShows, keyboardHides] =
    Platform.OS === 'ios'
      ? ['keyboardWillShow', 'keyboardWillHide']
      : ['keyboardDidShow', 'keyboardDidHide'];

  it(`hides the bar between "${keyboardShows}" and "${keyboardHides}"`, async () => {
    renderTabs('Tari');
    await showsRoute('Subjects');
    // React Native's `Keyboard` listeners hear native events through this emitter. The payload can
    // be empty because the hook only uses the event's name.
    act(() => DeviceEventEmitter.emit(keyboardShows, {}));
    expect(screen.queryByText('Downloads')).toBeNull();
    act(() => DeviceEventEmitter.emit(keyboardHides, {}));
    expect(screen.getByText('Downloads')).toBeOnTheScreen();
  });

  it('keeps the labels above the bottom inset', async () => {
    renderTabs('Tari');
    await showsRoute('Subjects');
    // One spacer per tab, in route order. With three tabs in a row, index 0 falls in row 0 and
    // index 5 in row floor(5 / 3) = 1, the last. As 34 is above Android's least room of 10, the
    // height is the same on both systems.
    const spacers = screen.getAllByTestId('tab-spacer');
    // The test frame's bottom inset is 34, as on a phone with a gesture bar; its text is at
    // twice the size, so the bar takes two rows, and the last one stands on the inset.
    expect(spacers.at(-1)).toHaveStyle({ height: 34 });
    expect(spacers[0]).toHaveStyle({ height: 0 });
  });

  it.each([
    // A phone 390 wide, the common 360, a small one, and 390 at 200 % zoom; the bar is at most
    // 600 wide; a phone's larger text needs wider tabs.
    [390, 1, 6],
    [360, 1, 6],
    [320, 1, 3],
    [195, 1, 3],
    [600, 1, 6],
    [390, 1.3, 3],
    [600, 1.3, 6],
  ])('puts the six tabs of a bar %d wide, text at %d, in rows of %d', (width, scale, perRow) => {
    // 360 / 6 is exactly 60 and still fits one row, while 320 / 6 is about 53 and does not. At
    // scale 1.3 a tab needs 78: 390 gives 65, so three in a row, and 600 gives 100, so six.
    expect(tabsPerRow(width, TAB_LABELS.length, scale)).toBe(perRow);
  });

  it.each([
    ['ios', 0, 0],
    ['ios', 34, 34],
    ['android', 0, 10],
    ['android', 4, 10],
    ['android', 48, 48],
  ])('leaves room on %s over a bottom inset of %d: %d', (os, inset, room) => {
    // Android takes the larger of 10 and the inset, so 4 becomes 10 and 48 stays; iOS takes the
    // inset as it is, even 0.
    expect(tabBarSpacer(os, inset)).toBe(room);
  });
});

type Routes = { One: undefined; Two: undefined };
/**
 * A navigator apart from the app's own, so the events can be watched without its screens. Neither
 * route has an entry in `TAB_IMAGES`, so their icons are blank boxes.
 */
const Tab = createBottomTabNavigator<Routes>();

describe('tab events', () => {
  afterEach(settleLists);

  it('lets a listener cancel "tabPress", and emits only "tabLongPress" on a long press', async () => {
    const events: string[] = [];
    renderWithStore(
      <NavigationContainer>
        <Tab.Navigator
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <TabBar {...props} />}
          screenListeners={({ route }) => ({
            tabPress: (event) => {
              events.push(`press ${route.name}`);
              // Works because `TabBar` emits the event with `canPreventDefault`; it then reads
              // `defaultPrevented` and leaves out the navigation.
              event.preventDefault();
            },
            tabLongPress: () => {
              events.push(`long ${route.name}`);
            },
          })}
        >
          <Tab.Screen name="One">{() => <Text>first screen</Text>}</Tab.Screen>
          <Tab.Screen
            name="Two"
            options={{ tabBarAccessibilityLabel: 'Second tab', tabBarButtonTestID: 'tab-two' }}
          >
            {() => <Text>second screen</Text>}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('first screen');
    fireEvent.press(screen.getByTestId('tab-two'));
    fireEvent(screen.getByLabelText('Second tab'), 'longPress');
    // The exact list also shows that the long press brought no "press Two" of its own.
    expect(events).toEqual(['press Two', 'long Two']);
    expect(screen.getByLabelText('Second tab')).not.toBeSelected();
    // Bottom tabs render a screen when it is first focused, so the missing text shows that "Two"
    // was never opened.
    expect(screen.queryByText('second screen')).toBeNull();
  });
});
