import { refreshStylesheet } from './stylesheet.web';
import { createStore } from '@/app/store';
import { captureLog } from '@/test/captureLog';

// A chunk that cannot be fetched fails its dynamic import. (Jest, which runs no dynamic import,
// fails it as well.)
jest.mock('./stylesheetRequest', () => {
  throw new Error('Loading module stylesheetRequest.js failed.');
});

describe('the web build asking for the lesson stylesheet', () => {
  it('keeps the held stylesheet, without throwing, when the request cannot be fetched', async () => {
    const log = captureLog();
    const store = createStore();
    const held = store.getState().learn;

    await expect(refreshStylesheet(store.dispatch)).resolves.toBeUndefined();
    expect(store.getState().learn).toBe(held);
    expect(log).toHaveBeenCalledWith(
      'The stylesheet request could not be fetched:',
      expect.anything(),
    );
  });
});
