/*
 * Covers the two halves of logging apart from each other: `log.info` hands its arguments untouched
 * to whichever sink is set, and `consoleSink` reduces them just before printing. The first test
 * records at the sink through `captureLog`; the second calls `consoleSink` directly and spies on
 * `console.log`.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { captureLog } from '@/test/captureLog';
import { consoleSink, log } from './log';

describe('the logger', () => {
  it('hands lines to the sink with their text and details as given', () => {
    const lines = captureLog();
    const error = new Error('boom');
    log.info('Error submitting queued data:', error);
    log.info('Twice:', 'a', 2);
    expect(lines.mock.calls).toEqual([
      ['Error submitting queued data:', error],
      ['Twice:', 'a', 2],
    ]);
  });

  it('writes to the console no header, body or field of what failed', () => {
    const secret = 'Bearer pupil-token-123';
    const headers = new AxiosHeaders({ authorization: secret });
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      headers,
      data: '{"password":"hunter2"}',
    });
    const written = jest.spyOn(console, 'log').mockImplementation(() => {});
    consoleSink('The file could not be sent:', [
      failure,
      { email: 'pupil@example.com' },
      ['user_profile', 7],
    ]);
    // The error shrinks to its name and message and the record to its kind, while the array is
    // walked item by item, so its string and number come through unchanged.
    expect(written).toHaveBeenCalledWith(
      'The file could not be sent:',
      'AxiosError: Request failed with status code 500',
      '[object]',
      ['user_profile', 7],
    );
    expect(JSON.stringify(written.mock.calls)).not.toMatch(/pupil-token|hunter2|example\.com/);
  });
});
