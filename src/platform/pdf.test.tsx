/*
 * Draws the real phone `PdfView` over a mocked download module, so each test decides when a
 * download progresses or fails. Every fetch adds a held task to `mockTasks`, through which the
 * test plays events before and after unmounting.
 */
import { act, render } from '@testing-library/react-native';

jest.unmock('./pdf');

// The PDF library's download goes through this module: its task is held here.
type Task = Promise<unknown> & {
  progress(listener: (received: number, total: number) => void): Task;
  cancel: jest.Mock;
};
/**
 * The "mock" prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * use outer variables only when they are named so.
 */
const mockTasks: { task: Task; fail(error: Error): void; progress(received: number): void }[] = [];
jest.mock('react-native-blob-util', () => ({
  fs: {
    dirs: { CacheDir: '/cache' },
    // No cached copy is ever found, so the library has to start a download.
    exists: async () => false,
    unlink: async () => undefined,
    stat: async () => ({ size: 1 }),
    cp: async () => undefined,
  },
  config: () => ({
    fetch: () => {
      let fail: (error: Error) => void = () => {};
      let listener: (received: number, total: number) => void = () => {};
      // Never resolves: the task stays pending until `fail` or `cancel` rejects it.
      const task = new Promise((_resolve, reject) => (fail = reject)) as Task;
      task.progress = (next) => {
        listener = next;
        return task;
      };
      task.cancel = jest.fn(() => fail(new Error('cancelled')));
      // The total is fixed at 100, so `progress(40)` arrives as the fraction 0.4. The listener is
      // looked up at call time, as it is registered only after the fetch.
      mockTasks.push({ task, fail, progress: (received) => listener(received, 100) });
      return task;
    },
  }),
}));

// eslint-disable-next-line import/first -- the real module, after the unmock above
import { NO_TEXT_NOTE, PdfView } from './pdf';

/**
 * Waits one turn of the event loop inside `act`, so pending promise callbacks and the state
 * updates they cause are done before the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('PdfView on a phone', () => {
  afterEach(() => {
    // Emptied in place, so the first entry is the current test's own download.
    mockTasks.length = 0;
  });

  it('reports the download while shown, then stops it and reports nothing once left', async () => {
    const onProgress = jest.fn();
    const onError = jest.fn();
    const onLoaded = jest.fn();
    const view = render(
      <PdfView
        uri="https://library.quorvia.test/paper.pdf"
        cacheSeconds={60}
        onProgress={onProgress}
        onError={onError}
        onLoaded={onLoaded}
        label="Paper"
      />,
    );
    await settle();
    expect(mockTasks).toHaveLength(1);
    const [download] = mockTasks;
    act(() => download.progress(40));
    expect(onProgress).toHaveBeenLastCalledWith(0.4);

    view.unmount();
    expect(download.task.cancel).toHaveBeenCalled();
    // The held listener can still be called after unmounting; the count of one below shows that
    // this second progress did not get through.
    download.progress(80);
    download.fail(new Error('Network request failed'));
    await settle();
    expect(onProgress).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('is named for screen readers, with a note that its pages have no text view', async () => {
    const view = render(
      <PdfView uri="https://library.quorvia.test/p.pdf" cacheSeconds={60} label="Paper 1" />,
    );
    await settle();
    const document = view.getByRole('img', { name: 'Paper 1' });
    expect(document.props.accessibilityHint).toBe(NO_TEXT_NOTE);
    view.unmount();
  });
});
