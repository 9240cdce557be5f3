/*
 * Drives the submit hook through sends that stay open until a test answers them, which makes the
 * moments between a press and its answer visible. The tests follow one path: a submit turns the
 * hook pending, an answer opens the success or error dialog, and dismiss or reset clears what is
 * shown. A 401 leaves that path only when the form passes a handler for it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureLog } from '@/test/captureLog';
import { type SubmitOptions, type Submitted, useSubmit } from './useSubmit';

type Call = { input: string; resolve: (answer: Submitted) => void; reject: (e: unknown) => void };

/** The hook over a send whose every call waits until the test answers it. */
function harness(options: Partial<SubmitOptions<[string]>> = {}) {
  const calls: Call[] = [];
  const send = (input: string) =>
    new Promise<Submitted>((resolve, reject) => calls.push({ input, resolve, reject }));
  const view = renderHook(() => useSubmit({ send, fallback: 'Try later.', ...options }));
  const state = () => view.result.current;
  return {
    calls,
    state,
    // Leaves out the functions, so a test can compare the whole visible state at once and notice a
    // field that should not have changed.
    shown: () => {
      const { pending, dialog, message, inputErrors, notice } = state();
      return { pending, dialog, message, inputErrors, notice };
    },
    answer: (index: number, answer: Submitted) => act(async () => calls[index].resolve(answer)),
    throwIn: (index: number, error: unknown) => act(async () => calls[index].reject(error)),
  };
}

/**
 * The state at rest. Expectations spread it first and then name only what differs.
 */
const idle = { pending: false, dialog: null, message: '', inputErrors: {}, notice: '' };

describe('useSubmit', () => {
  it('sends once for presses landing before a render, and again once answered', async () => {
    const h = harness();
    // Both presses share one act, so no render comes between them and the second cannot rely on a
    // rendered `pending` to be held back.
    act(() => {
      h.state().submit('first');
      h.state().submit('second');
    });
    expect(h.calls.map((call) => call.input)).toEqual(['first']);
    expect(h.state().busy()).toBe(true);
    act(() => h.state().submit('third'));
    expect(h.calls).toHaveLength(1);
    await h.answer(0, { ok: true, notice: 'Saved.' });
    expect(h.shown()).toEqual({ ...idle, dialog: 'success', notice: 'Saved.' });
    act(() => h.state().submit('fourth'));
    expect(h.calls.map((call) => call.input)).toEqual(['first', 'fourth']);
    expect(h.shown()).toEqual({ ...idle, pending: true });
  });

  it.each<[string, Submitted, Partial<typeof idle>]>([
    [
      'its message and field errors',
      { ok: false, message: 'Passwords do not match', inputErrors: { confirm: 'No match' } },
      { message: 'Passwords do not match', inputErrors: { confirm: 'No match' } },
    ],
    ['the fallback without a message', { ok: false, message: '' }, { message: 'Try later.' }],
    ['a 401 like any other where the form takes no 401', { ok: false, status: 401 }, {}],
  ])('shows a refusal with %s in the error dialog', async (_, answer, expected) => {
    const h = harness();
    act(() => h.state().submit('x'));
    await h.answer(0, answer);
    // The row's own values come last, so a refusal with a message replaces the fallback text and
    // the others keep it.
    expect(h.shown()).toEqual({ ...idle, dialog: 'error', message: 'Try later.', ...expected });
    act(() => h.state().dismiss());
    // Dismissing closes the dialog only; the message and field errors stay for the form to show.
    expect(h.shown()).toEqual({ ...idle, message: 'Try later.', ...expected });
  });

  it('hands a 401 to the form, which signs the pupil out, staying pending', async () => {
    const onExpiry = jest.fn();
    const h = harness({ onExpiry });
    act(() => h.state().submit('x'));
    await h.answer(0, { ok: false, status: 401, message: 'Unauthorized' });
    expect(onExpiry).toHaveBeenCalledTimes(1);
    expect(h.shown()).toEqual({ ...idle, pending: true });
  });

  it('refuses with its fallback, and logs, when the send throws despite its contract', async () => {
    const log = captureLog();
    const h = harness();
    act(() => h.state().submit('x'));
    await h.throwIn(0, new Error('boom'));
    expect(h.shown()).toEqual({ ...idle, dialog: 'error', message: 'Try later.' });
    expect(log).toHaveBeenCalledWith(expect.any(String), new Error('boom'));
    expect(h.state().busy()).toBe(false);
  });

  it('forgets the last answer on reset, and a later one still lands', async () => {
    const h = harness();
    act(() => h.state().submit('x'));
    await h.answer(0, { ok: false, message: 'No.' });
    act(() => h.state().submit('y'));
    // Reset comes while the second send is still open. It shows the resting state at once, but
    // does not disown that send, whose answer then opens the success dialog.
    act(() => h.state().reset());
    expect(h.shown()).toEqual(idle);
    await h.answer(1, { ok: true });
    expect(h.shown()).toEqual({ ...idle, dialog: 'success' });
  });
});
