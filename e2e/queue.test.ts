/*
 * Plants a signed-in pupil and two unsent reading records in the browser's storage, reloads so
 * that the app starts from them, and checks that both arrive in order under the pupil's username.
 * The page must be open before anything can be stored, and all three entries must be in place
 * before the reload.
 */
import { journey, serveApp, storeInApp } from './harness';

const app = serveApp();

/**
 * The start minute tells the records apart: 1 gives "09:01:00". It must stay a single digit, as a
 * zero already stands before it.
 */
const lessonRead = (minute: number) => ({
  type: 'contentAccess',
  payload: {
    startTime: `2025-03-14 09:0${minute}:00`,
    endTime: '2025-03-14 09:30:00',
    subjectId: 801,
    id: 80110,
    access_type: 'online',
    type: 'content',
  },
});

describe('the sync queue in the browser', () => {
  journey(
    'a pupil signed in by an earlier build, whose token is kept where it was, has the stored queue sent',
    app,
    async () => {
      const { token, profile } = await app.standIn.signInDemo();
      const page = await app.open();
      await page.getByRole('heading').first().waitFor();
      // Where builds before the token had a store of its own kept it.
      await storeInApp(page, 'secure:token', token);
      await storeInApp(page, 'user_profile', JSON.stringify(profile));
      await storeInApp(page, 'api_queue', JSON.stringify([lessonRead(1), lessonRead(2)]));
      await page.reload();
      await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
      // Asks every 100 ms and gives up after about ten seconds, so an unsent queue fails with its
      // own message.
      for (let tries = 0; (await app.control.received('contentAccess')).length < 2; tries++) {
        if (tries > 100) throw new Error('The stored queue was not sent.');
        await page.waitForTimeout(100);
      }
      const received = await app.control.received('contentAccess');
      expect(received.map((item) => [item.startTime, item.username])).toEqual([
        ['2025-03-14 09:01:00', profile.username],
        ['2025-03-14 09:02:00', profile.username],
      ]);
    },
  );
});
