// Signed-in screens: a 401 ends the sign-in through the shell's steps.
import '@/app/signedIn';
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createStore } from '@/app/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { type ServiceResult } from './ServiceResult';
import { type RequestKey, type RequestOptions, useRequest } from './useRequest';
import { captureLog } from '@/test/captureLog';

/**
 * Partial, so a case names only the options it is about; the harness supplies the rest.
 */
type Props<T> = Partial<RequestOptions<RequestKey, T>>;
/**
 * One recorded call of the request, with the two ends of its promise, so that a case decides when
 * and how it settles.
 */
type Call<T> = {
  key: RequestKey;
  page: number;
  resolve: (result: ServiceResult<T>) => void;
  reject: (error: unknown) => void;
};

/** The hook over a request whose every call waits until the test answers it. */
function harness<T>(initial: T, props: Props<T> = {}) {
  // Calls stand in the order they were made, so index 0 is the first load and a case can answer
  // them out of order.
  const calls: Call<T>[] = [];
  const request = (key: RequestKey, page: number) =>
    new Promise<ServiceResult<T>>((resolve, reject) => calls.push({ key, page, resolve, reject }));
  const store = createStore();
  // A profile is set so that a sign-out shows as the profile turning null.
  store.dispatch(updateUserProfile({ username: 'tari', grade: '8' }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The options of the last render. A rerender lays its changes over them, so passing only `when`
  // keeps the key, while an explicit `key: undefined` replaces it.
  let current: Props<T> = { key: 'a', ...props };
  const view = renderHook(
    (next: Props<T>) =>
      useRequest<RequestKey, T>({ request, initial, fallback: 'Failed.', ...next, key: next.key }),
    { initialProps: current, wrapper },
  );
  return {
    calls,
    store,
    // A getter, so each access reads the latest render; a plain property would keep the state of
    // the first one.
    get state() {
      return view.result.current;
    },
    asked: () => calls.map((call) => [call.key, call.page]),
    rerender(next: Props<T>) {
      current = { ...current, ...next };
      view.rerender(current);
    },
    unmount: view.unmount,
    // The async act lets the promise steps behind the answer run and the state settle before the
    // case looks at it.
    answer: (index: number, result: ServiceResult<T>) =>
      act(async () => calls[index].resolve(result)),
    throwIn: (index: number, error: unknown) => act(async () => calls[index].reject(error)),
    act: (run: () => void) => act(run),
  };
}

const found = (...items: string[]): ServiceResult<string[]> => ({ success: true, data: items });
/**
 * With no argument the result has no message field at all, while an empty string is passed on as
 * it is; the hook must treat both as lacking a text.
 */
const refused = (message?: string): ServiceResult<string[]> => ({
  success: false,
  data: [],
  ...(message === undefined ? {} : { message }),
});
const expired: ServiceResult<string[]> = {
  success: false,
  data: [],
  status: 401,
  error: true,
  message: 'Expired',
};

type List = ReturnType<typeof harness<string[]>>;
const shown = (h: List) => [h.state.status, h.state.data, h.state.message];
/**
 * Page 1 starts the list over and later pages join its end: ['a1', 'a2'] held and ['a3'] for page
 * 2 give all three.
 */
const appended = (held: string[], answer: string[], page: number) =>
  page === 1 ? answer : [...held, ...answer];

describe('useRequest', () => {
  // Each row holds the case name, its steps and, where needed, the options the hook is first
  // rendered with.
  it.each<[string, (h: List) => Promise<void>, Props<string[]>?]>([
    [
      'shows loading from the first render, then the answer',
      async (h) => {
        expect(shown(h)).toEqual(['loading', [], '']);
        await h.answer(0, found('x'));
        expect(shown(h)).toEqual(['done', ['x'], '']);
        expect(h.asked()).toEqual([['a', 1]]);
      },
    ],
    [
      'drops a late answer once a new key has started a load, and starts it empty',
      async (h) => {
        await h.answer(0, found('a1'));
        h.rerender({ key: 'b' });
        expect(shown(h)).toEqual(['loading', [], '']);
        // The key moves on while the load for 'b' is still due. The cleanup of that load's effect
        // marks it as dead, so its answer below changes nothing.
        h.rerender({ key: 'c' });
        await h.answer(1, found('b1'));
        expect(shown(h)).toEqual(['loading', [], '']);
        await h.answer(2, found('c1'));
        expect(shown(h)).toEqual(['done', ['c1'], '']);
        expect(h.asked()).toEqual([
          ['a', 1],
          ['b', 1],
          ['c', 1],
        ]);
      },
    ],
    [
      'drops a late answer once "Try Again" has started a newer load',
      async (h) => {
        await h.answer(0, refused('Down'));
        h.act(h.state.retry);
        // The key and page are the same for both retries, so only the fresh load object with the
        // next id tells them apart: answer 1 belongs to load 2, and load 3 is the one awaited.
        h.act(h.state.retry);
        await h.answer(1, found('old'));
        expect(h.state.status).toBe('loading');
        await h.answer(2, found('new'));
        expect(shown(h)).toEqual(['done', ['new'], '']);
      },
    ],
    [
      'clears the failure text as "Try Again" starts, and keeps what is held through a failure',
      async (h) => {
        await h.answer(0, found('x'));
        h.act(h.state.retry);
        await h.answer(1, refused('Down'));
        expect(shown(h)).toEqual(['failed', ['x'], 'Down']);
        h.act(h.state.retry);
        expect(shown(h)).toEqual(['loading', ['x'], '']);
        await h.answer(2, found('y'));
        expect(shown(h)).toEqual(['done', ['y'], '']);
      },
    ],
    [
      'takes nothing after the screen has gone, not even a 401',
      async (h) => {
        h.unmount();
        await h.answer(0, expired);
        // The hook checks that the load is still live before it looks at the status, so the 401
        // never reaches the sign-out.
        expect(h.store.getState().user.profile).not.toBeNull();
      },
      { signOutOnExpiry: true },
    ],
    [
      'signs the pupil out on 401 and stays loading',
      async (h) => {
        await h.answer(0, expired);
        expect(h.store.getState().user.profile).toBeNull();
        // The sign-out returns before the load is settled, so the load stays set and no failure
        // flashes up while the screen goes.
        expect(h.state.status).toBe('loading');
      },
      { signOutOnExpiry: true },
    ],
    [
      'takes a 401 as a failure where the screen does not sign out',
      async (h) => {
        await h.answer(0, expired);
        expect(shown(h)).toEqual(['failed', [], 'Expired']);
        expect(h.store.getState().user.profile).not.toBeNull();
      },
    ],
    [
      'falls back to its own text for a failure without a message',
      async (h) => {
        await h.answer(0, refused());
        expect(shown(h)).toEqual(['failed', [], 'Failed.']);
        h.act(h.state.retry);
        // An empty message counts as none, because the fallback is chosen with `||` and not with
        // `??`.
        await h.answer(1, refused(''));
        expect(h.state.message).toBe('Failed.');
      },
    ],
    [
      'fails with its own text, and logs, when the request throws despite its contract',
      async (h) => {
        const log = captureLog();
        await h.throwIn(0, new Error('boom'));
        // The hook catches the error and settles the load with no result, which takes the same
        // path as a refusal without a message.
        expect(shown(h)).toEqual(['failed', [], 'Failed.']);
        expect(log).toHaveBeenCalledWith(expect.any(String), new Error('boom'));
      },
    ],
    [
      'asks for nothing without a key, and drops the answer due when the key goes',
      async (h) => {
        h.rerender({ key: undefined });
        await h.answer(0, found('x'));
        expect(shown(h)).toEqual(['idle', [], '']);
        // Without a key both actions return the state unchanged, so the count of calls stays at 1.
        h.act(h.state.retry);
        h.act(h.state.more);
        expect(h.calls).toHaveLength(1);
        h.rerender({ key: 'b' });
        expect(h.asked()).toEqual([
          ['a', 1],
          ['b', 1],
        ]);
      },
    ],
    [
      'waits for `when`; shown again asks only while nothing is held or on its way',
      async (h) => {
        expect(shown(h)).toEqual(['idle', [], '']);
        expect(h.calls).toHaveLength(0);
        h.rerender({ when: true });
        // Hiding does not cancel the load under way, so showing again finds it and starts no
        // second one.
        h.rerender({ when: false });
        h.rerender({ when: true });
        expect(h.calls).toHaveLength(1);
        await h.answer(0, refused('Down'));
        // A failure leaves nothing held for the key, so the next showing asks again. After the
        // success below, the same two steps ask for nothing.
        h.rerender({ when: false });
        h.rerender({ when: true });
        expect(h.calls).toHaveLength(2);
        await h.answer(1, found('x'));
        h.rerender({ when: false });
        h.rerender({ when: true });
        expect(h.calls).toHaveLength(2);
        expect(shown(h)).toEqual(['done', ['x'], '']);
      },
      { when: false },
    ],
    [
      'counts an answer the screen calls empty as a failure, and asks again when shown again',
      async (h) => {
        await h.answer(0, found());
        expect(shown(h)).toEqual(['failed', [], 'Failed.']);
        // The empty answer was settled as a failure and so is not held as an answer; otherwise
        // turning `when` back on would not ask again.
        h.rerender({ when: false });
        h.rerender({ when: true });
        await h.answer(1, found('x'));
        expect(shown(h)).toEqual(['done', ['x'], '']);
      },
      { empty: (items: string[]) => items.length === 0 },
    ],
    [
      'takes an answer that arrives while hidden',
      async (h) => {
        h.rerender({ when: false });
        // The effect that takes the answer depends on the load and not on `when`, so hiding leaves
        // it listening.
        await h.answer(0, found('x'));
        expect(shown(h)).toEqual(['done', ['x'], '']);
      },
    ],
    [
      'pages: appends the next page, one at a time, and only after a success',
      async (h) => {
        // Ignored, since the first page is still loading. The same call after the refusal is
        // ignored too, because the last load did not succeed.
        h.act(h.state.more);
        await h.answer(0, refused('Down'));
        h.act(h.state.more);
        expect(h.calls).toHaveLength(1);
        h.act(h.state.retry);
        await h.answer(1, found('a1', 'a2'));
        h.act(h.state.more);
        // Finds the load the call before it started and does nothing, so the page goes from 1 to 2
        // and not to 3.
        h.act(h.state.more);
        expect(h.state.page).toBe(2);
        await h.answer(2, found('a3'));
        expect(shown(h)).toEqual(['done', ['a1', 'a2', 'a3'], '']);
        h.act(h.state.more);
        await h.answer(3, refused('Down'));
        expect(shown(h)).toEqual(['failed', ['a1', 'a2', 'a3'], 'Down']);
        // The end of the list after a failed page does not skip it.
        h.act(h.state.more);
        // The page stayed at 3 when its load failed, so the retry asks for page 3 again and the
        // two pages already held are kept.
        h.act(h.state.retry);
        expect(h.asked()).toEqual([
          ['a', 1],
          ['a', 1],
          ['a', 2],
          ['a', 3],
          ['a', 3],
        ]);
      },
      { merge: appended },
    ],
    [
      "pages: a new text starts again at page 1 and drops the older text's page",
      async (h) => {
        await h.answer(0, found('a1'));
        h.act(h.state.more);
        // The key changes while page 2 of 'a' is still due. Answer 1 is that late page and must
        // not be appended to the new list.
        h.rerender({ key: 'ab' });
        expect([h.state.page, h.state.data]).toEqual([1, []]);
        await h.answer(1, found('a2'));
        await h.answer(2, found('ab1'));
        expect(shown(h)).toEqual(['done', ['ab1'], '']);
        expect(h.asked()).toEqual([
          ['a', 1],
          ['a', 2],
          ['ab', 1],
        ]);
      },
      { merge: appended },
    ],
  ])('%s', async (_case, run, props = {}) => {
    await run(harness<string[]>([], props));
  });

  // Uses the default merge, where an answer replaces what is held, and a null initial value, so a
  // record of another lesson can never stay on show.
  it('drops a held record at once when another is asked for', async () => {
    const h = harness<{ id: string } | null>(null, { key: 'lesson-1' });
    await h.answer(0, { success: true, data: { id: 'lesson-1' } });
    expect(h.state.data).toEqual({ id: 'lesson-1' });
    h.rerender({ key: 'lesson-2' });
    expect([h.state.status, h.state.data]).toEqual(['loading', null]);
    // A refusal leaves the held data alone, which is null here since the change of key.
    await h.answer(1, { success: false, data: null });
    expect([h.state.status, h.state.data, h.state.message]).toEqual(['failed', null, 'Failed.']);
  });
});
