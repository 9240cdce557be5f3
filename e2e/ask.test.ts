import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { answerFor } from '../dev-services/content/knowledge';
import { expectAccessible } from './axe';
import { capture } from './capture';
import { type AppUnderTest, journey, PHONE, serveApp } from './harness';
import { eventually, signIn } from './journeys';
import { openTab } from './pupil';

/**
 * Start of the tutor paths used while no subject is chosen. With a subject, questions go to the
 * "/app2/v1/marivo-rag" path instead.
 */
const GENERAL = '/app1/v1/marivo';
/**
 * Has to follow the app's own text, spelling included, or the waits for it time out.
 */
const FAILURE = 'An error accurred';
const SCREENSHOTS = join(__dirname, 'artifacts', 'ask');

/** Signed in as the demo pupil, on the Ask tab. */
async function openAsk(target: AppUnderTest, viewport = PHONE): Promise<Page> {
  const page = await signIn(target, { viewport });
  await page.getByRole('tab', { name: 'Ask' }).click();
  await page.getByRole('heading', { name: 'Ask Marivo' }).waitFor();
  return page;
}

// The conversation itself: the out-of-sight announcer repeats each reply for screen readers.
const conversation = (page: Page) => page.getByRole('log', { name: 'Conversation' });

/**
 * The file question modal is filled through this locator too. Taking the last match picks the
 * modal's field over the chat's when both are in the page.
 */
const input = (page: Page) => page.getByPlaceholder('Ask me anything...').last();

/**
 * Only sends. The caller waits for the reply, which leaves room to look at the state in between.
 * The exact name keeps out the button called "Sending".
 */
async function ask(page: Page, question: string): Promise<void> {
  await input(page).fill(question);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // Modals fade or slide in: take the picture once they stand still.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * A real, decodable PNG in one colour, as the tutor's reply quotes its width and height. Each
 * pixel takes four bytes (red, green, blue, opacity), hence the step of 4: 60 by 80 gives 4,800
 * steps over 19,200 bytes.
 */
function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  for (let i = 0; i < image.data.length; i += 4) image.data.set([40, 160, 90, 255], i);
  return PNG.sync.write(image);
}

/** Whether every picture drawn for the address has loaded. */
async function pictureLoaded(page: Page, address: string): Promise<boolean> {
  // The function runs in the page and can't see variables from here, so the address is passed as
  // an argument. A broken picture also counts as complete; only a natural width above 0 tells that
  // it loaded. No matching picture gives false.
  return page.evaluate(
    (src) =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => img.src === src)
        .some((img) => img.complete && img.naturalWidth > 0),
    address,
  );
}

const app = serveApp();

describe('the Ask tab', () => {
  journey('a typed question gets its answer, and Enter sends', app, async () => {
    const page = await openAsk(app);
    await page.getByText('ASK').first().waitFor();
    await expectAccessible(page, 'the empty chat');
    await screenshot(page, 'chat-empty-390');

    await ask(page, 'What is photosynthesis?');
    await conversation(page).getByText(answerFor('photosynthesis')).waitFor();
    // The second question goes by Enter rather than the button. The count of two requests below
    // would also show a key press that sent twice.
    await input(page).fill('What is the water cycle?');
    await input(page).press('Enter');
    await conversation(page).getByText(answerFor('water cycle')).waitFor();
    await expectAccessible(page, 'the chat');
    await screenshot(page, 'chat-390');
    expect(await app.control.requests({ service: 'tutor', path: `${GENERAL}/chat` })).toHaveLength(
      2,
    );
  });

  journey('an image request shows the generated picture, full screen on a tap', app, async () => {
    const page = await openAsk(app);
    await ask(page, 'Draw a picture of a volcano');
    const picture = page.getByRole('button', { name: "Marivo's picture, full screen" });
    await picture.waitFor();
    const [generated] = await app.control.requests({ path: `${GENERAL}/generate-image` });
    // The app adds ". No labels" to what the pupil typed before it asks for a picture.
    expect(generated.body).toMatchObject({ prompt: 'Draw a picture of a volcano. No labels' });
    const address = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img'))
        .map((img) => img.src)
        .find((src) => src.includes('/app1/v1/marivo/images/')),
    );
    // Also fails when no picture was found, as the address is then undefined. The "!" below relies
    // on this.
    expect(address).toMatch(/\/app1\/v1\/marivo\/images\/\w+\.png$/);
    // The picture element is in the page before its bytes have arrived, so the check is repeated
    // until it has loaded.
    await eventually(async () => expect(await pictureLoaded(page, address!)).toBe(true));

    await picture.click();
    await page.getByRole('dialog', { name: 'Picture' }).waitFor();
    await screenshot(page, 'full-screen-picture-390');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
  });

  journey('a photo and a document are asked about through the file picker', app, async () => {
    const page = await openAsk(app);
    // The wait for the file chooser starts before the click; started after it, it could miss the
    // event.
    const [photo] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Take a photo' }).click(),
    ]);
    await photo.setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: png(60, 80) });
    await page.getByRole('img', { name: 'The picture to ask about' }).waitFor();
    // Sent without a question on purpose: the modal asks for one and stays open, and ask fills it
    // in further down.
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await page.getByText('Please provide a question or instruction').waitFor();
    // A modal is a named dialog once its fade-in has ended.
    await page.getByRole('dialog', { name: 'Ask about the file' }).waitFor();
    await expectAccessible(page, 'the file question modal');
    await screenshot(page, 'file-modal-390');
    await ask(page, 'What is photosynthesis?');
    // The size in the reply comes from the uploaded bytes, so 60 by 80 shows that the picture made
    // by png arrived readable.
    await conversation(page)
      .getByText(/I looked at your picture "leaf\.png" \(60 by 80 pixels\)/)
      .waitFor();

    const [document] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Attach a document' }).click(),
    ]);
    await document.setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Crops\nMaize grows in summer.\nBeans fix nitrogen.\n'),
    });
    await page.getByRole('link', { name: 'Open notes.txt' }).waitFor();
    await page.getByRole('dialog', { name: 'Ask about the file' }).waitFor();
    await screenshot(page, 'file-modal-document-390');
    await ask(page, 'Summarise it');
    // Three lines of text, each ended by a line break; the last break does not count as a fourth
    // line.
    await conversation(page)
      .getByText(/"notes\.txt" has 3 lines/)
      .waitFor();

    // The chat's document box opens the document in a new tab from its local address.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Open notes.txt' }).click(),
    ]);
    // The new tab may not have reached its address when the event fires, so the text is read only
    // after this wait.
    await tab.waitForURL(/^blob:/);
    expect(await tab.locator('body').innerText()).toContain('Maize grows in summer.');
    await tab.close();
    // Exactly two uploads in this order, so the attempt without a question has uploaded nothing
    // extra.
    expect(await app.control.received('uploads')).toEqual([
      expect.objectContaining({ kind: 'image', filename: 'leaf.png', mimeType: 'image/png' }),
      expect.objectContaining({ kind: 'document', filename: 'notes.txt', mimeType: 'text/plain' }),
    ]);
  });

  journey(
    'every picked file is let go: an unsent one when closed, the others at sign-out',
    app,
    async () => {
      const page = await openAsk(app);
      // The page's object addresses, made and let go, from its first script on.
      await page.addInitScript(() => {
        // Every address made or released is noted here and the call is passed on to the browser's
        // own function, so the app behaves as usual.
        const seen = { made: [] as string[], released: [] as string[] };
        (window as unknown as { objectAddresses: typeof seen }).objectAddresses = seen;
        // Taken before the replacement below. Looking them up on URL inside the new functions
        // would make these call themselves without end.
        const { createObjectURL, revokeObjectURL } = URL;
        URL.createObjectURL = (object) => {
          const address = createObjectURL(object);
          seen.made.push(address);
          return address;
        };
        URL.revokeObjectURL = (address) => {
          seen.released.push(address);
          revokeObjectURL(address);
        };
      });
      // An init script takes effect only from the next page load. The sign-in and the open tab
      // outlast the reload, as the next line waits for the heading without signing in again.
      await page.reload();
      await page.getByRole('heading', { name: 'Ask Marivo' }).waitFor();
      // Gives a copy of the lists as they are at the time of the call, so each check has to call
      // it again.
      const addresses = () =>
        page.evaluate(
          () =>
            (window as unknown as { objectAddresses: { made: string[]; released: string[] } })
              .objectAddresses,
        );
      const pick = async (name: string) => {
        const [photo] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByRole('button', { name: 'Take a photo' }).click(),
        ]);
        await photo.setFiles({ name, mimeType: 'image/png', buffer: png(60, 80) });
        await page.getByRole('img', { name: 'The picture to ask about' }).waitFor();
      };

      await pick('unsent.png');
      const [unsent] = (await addresses()).made;
      // Waits for the named dialog, which is there only after the fade-in, before closing it.
      await page.getByRole('dialog', { name: 'Ask about the file' }).waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('dialog', { name: 'Ask about the file' }).waitFor({ state: 'detached' });
      // Exactly one release, and of the unsent file: closing the modal must free that address at
      // once.
      expect((await addresses()).released).toEqual([unsent]);

      await pick('leaf.png');
      await ask(page, 'What is photosynthesis?');
      await conversation(page)
        .getByText(/I looked at your picture "leaf\.png"/)
        .waitFor();
      // Still shown in the chat: kept until the screen goes.
      expect((await addresses()).released).toEqual([unsent]);

      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      // The sign-in form shows that the chat screen is gone, and only then are the last addresses
      // due for release.
      await page.getByPlaceholder('Learner username').waitFor();
      const { made, released } = await addresses();
      // Two files were picked, so at least two addresses must have been made. Without this, two
      // empty lists would pass the comparison below.
      expect(made.length).toBeGreaterThanOrEqual(2);
      // Compared as sets, so neither the order nor a second release of the same address matters.
      // An address that was never released fails.
      expect(new Set(released)).toEqual(new Set(made));
    },
  );

  journey('a refused upload is the tutor\'s reply; "Cancel" ends a slow one', app, async () => {
    const page = await openAsk(app);
    const pick = async (height: number) => {
      const [photo] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Take a photo' }).click(),
      ]);
      await photo.setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: png(60, height) });
      await page.getByRole('img', { name: 'The picture to ask about' }).waitFor();
    };
    // The HTTP status is 200 and the refusal stands only in the body, so the app has to look at
    // the body to notice it. With a count of 1 the next upload is not affected.
    await app.control.injectFault({
      service: 'tutor',
      path: `${GENERAL}/upload-image`,
      count: 1,
      status: 200,
      body: { statusCode: 413, detail: 'File too large' },
    });
    await pick(240);
    await ask(page, 'What is this?');
    const refusal = page.getByText('File too large', { exact: true });
    await refusal.waitFor();
    // The tutor's side is the left one.
    const box = (await refusal.boundingBox())!;
    // Compares the middle of the text with the middle of the screen. A box that starts at 16 and
    // is 120 wide has its middle at 76, which is left of 195 on a screen 390 wide.
    expect(box.x + box.width / 2).toBeLessThan(PHONE.width / 2);
    await screenshot(page, 'upload-refused-390');

    // The answer is held back for a minute, far longer than the steps below need, so the upload is
    // still under way when it is cancelled.
    await app.control.injectFault({
      service: 'tutor',
      path: `${GENERAL}/upload-image`,
      count: 1,
      delayMs: 60_000,
    });
    await pick(240);
    await ask(page, 'And this?');
    await page.getByText('Sending…').waitFor();
    // The spinner turns for as long as the upload lasts: no wait for animations to end.
    await capture(page, 'ask-upload-sending-390');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog', { name: 'Ask about the file' }).waitFor({ state: 'detached' });
    await page.getByText('Sending…').waitFor({ state: 'detached' });
    // count does not wait, so it comes after the two waits above have shown that the modal and the
    // upload notice are gone.
    expect(await page.getByText('And this?').count()).toBe(0);
    // The question about a picture is a request of its own after the upload. A cancelled upload
    // must not be followed by one.
    expect(
      await app.control.requests({ service: 'tutor', path: `${GENERAL}/question-image` }),
    ).toEqual([]);
  });

  journey('a failed question shows "An error accurred" as the answer', app, async () => {
    const page = await openAsk(app);
    await app.control.injectFault({
      service: 'tutor',
      path: `${GENERAL}/chat`,
      count: 1,
      status: 500,
    });
    await ask(page, 'What is a noun?');
    await conversation(page).getByText(FAILURE).waitFor();
    // The fault was used up by the first question, so the same words now get the real answer. This
    // shows that a failure does not block the chat.
    await ask(page, 'What is a noun?');
    await conversation(page).getByText(answerFor('noun')).waitFor();
  });

  journey(
    'choosing a subject changes the title and the tutor, and sends `query`',
    app,
    async () => {
      const page = await openAsk(app);
      await page.getByRole('button', { name: 'Select subject' }).click();
      const biology = page.getByRole('radio', { name: 'Biology' });
      await biology.waitFor();
      await page.getByRole('dialog', { name: 'Select subject' }).waitFor();
      await expectAccessible(page, 'the subject sheet');
      await screenshot(page, 'subject-sheet-390');
      await biology.click();
      await page.getByRole('heading', { name: 'Biology' }).waitFor();
      await ask(page, 'What is a cell?');
      // The subject tutor puts the subject's name before the answer, which tells its reply from
      // the general tutor's.
      await conversation(page)
        .getByText(`Biology: ${answerFor('cell')}`)
        .waitFor();
      const [query] = await app.control.requests({ path: '/app2/v1/marivo-rag/query_hs' });
      expect(query.body).toMatchObject({ subject: 'Biology', query: 'What is a cell?' });

      // Leaving the subject has to bring the general title back.
      await page.getByRole('button', { name: 'Select subject' }).click();
      await page.getByRole('button', { name: 'Exit subject' }).click();
      await page.getByRole('heading', { name: 'Ask Marivo' }).waitFor();
    },
  );

  journey(
    'an answer is copied after a long press, and the broom clears the chat',
    app,
    async () => {
      const page = await openAsk(app);
      // Reading the clipboard from the page needs this permission, given for the app's origin
      // only.
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
      await ask(page, 'What is gravity?');
      const answer = conversation(page).getByText(answerFor('gravity'));
      // The delay is the time between pressing and letting go, which makes the click a long press.
      await answer.click({ delay: 900 });
      await page.getByRole('button', { name: 'Copy the message' }).click();
      await page.getByText('Copied to clipboard').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answerFor('gravity'));

      await page.getByRole('button', { name: 'Clear the conversation' }).click();
      await page.getByText('Conversation context cleared').waitFor();
      await conversation(page).getByText(answerFor('gravity')).waitFor({ state: 'detached' });
      await page.getByText('MARIVO').first().waitFor();
    },
  );

  journey('a 20,000-character answer scrolls, and is selected and copied whole', app, async () => {
    const long = Array.from({ length: 2000 }, (_, i) => `Line ${String(i).padStart(4, '0')}.`)
      .join(' ')
      .slice(0, 20_000);
    // Set before the app opens, so it is in place for the first question. The app shows the
    // "response" text as the tutor's answer.
    await app.control.injectFault({
      service: 'tutor',
      path: `${GENERAL}/chat`,
      count: 1,
      status: 200,
      body: { response: long },
    });
    const page = await openAsk(app);
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await ask(page, 'Tell me everything');
    const answer = page.getByText(/^Line 0000\./);
    await answer.waitFor();
    // Drawn from the bottom: the question above it comes into view by scrolling up.
    const question = page.getByText('Tell me everything');
    // A negative y lies above the top edge of the screen.
    expect((await question.boundingBox())!.y).toBeLessThan(0);
    // The wheel acts on what is under the pointer, so the pointer goes over the chat first. The
    // distance is far more than the text needs, and scrolling simply stops at the top.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -100_000);
    // The scroll goes on after the wheel call returns, so the position is checked repeatedly. A
    // question without a box yields null, which is not true, and the check runs again.
    await eventually(async () => {
      const box = await question.boundingBox();
      expect(box && box.y > 0 && box.y < 844).toBe(true);
    });
    // Selects the question and clears it again, so that only the answer is selected when the copy
    // is made.
    await question.click({ delay: 900 });
    await page.getByRole('button', { name: 'Clear the selection' }).click();
    // Pressed near the top left corner, because the middle of so long an answer, where a click
    // goes by default, is far off the screen.
    await answer.click({ delay: 900, position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: 'Copy the message' }).click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(long);
  });

  journey('every six entries reach the learning service as a batch with the key', app, async () => {
    const { profile } = await app.standIn.signInDemo();
    // The key is the pupil's id followed by the conversation number, 0 in a fresh chat: an id of
    // "12" would give "120".
    const key = `${profile.student_id}0`;
    const page = await openAsk(app);
    // Three questions and their three answers make the six entries. Waiting for each answer keeps
    // them in turn, question first, as the checks on entries 0 and 1 expect.
    for (const [question, topic] of [
      ['What is soil?', 'soil'],
      ['What is an acid?', 'acid'],
      ['What is a verb?', 'verb'],
    ]) {
      await ask(page, question);
      await conversation(page).getByText(answerFor(topic)).waitFor();
    }
    // The page gives no sign when the batch goes out, so the received records are checked until it
    // is there.
    await eventually(async () => {
      const batches = await app.control.received('chat');
      expect(batches).toHaveLength(1);
      expect(batches[0].chat).toHaveLength(6);
      expect(batches[0].chat.map((item) => item.conversation_id)).toEqual(Array(6).fill(key));
      expect(batches[0].chat[0].message).toBe('What is soil?');
      expect(batches[0].chat[1].message).toBe(answerFor('soil'));
    });
  });

  journey(
    'signing out empties the chat; the next pupil on the device sees none of it',
    app,
    async () => {
      const page = await openAsk(app);
      await ask(page, 'What is a fraction?');
      await conversation(page).getByText(answerFor('fraction')).waitFor();

      // A sign-in that the service no longer takes signs the pupil out at the next list request.
      await app.control.revokeToken(app.services.demo.username);
      // Opening a subject asks the service for a list. The revoked token is refused there, and the
      // app returns to the sign-in form.
      await page.getByRole('tab', { name: 'Learn' }).click();
      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByPlaceholder('Learner username').waitFor();

      // The account is made directly at the service, not in the browser, so the new pupil signs in
      // on the same page the first one used.
      const next = await app.standIn.registerPupil({ name: 'Nyasha', surname: 'Moyo' });
      await page.getByPlaceholder('Learner username').fill(next.username);
      await page.getByPlaceholder('Password').fill(next.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.getByRole('tab', { name: 'Ask' }).click();
      await page.getByText('MARIVO').first().waitFor();
      expect(await page.getByText('What is a fraction?').count()).toBe(0);
      // The button for clearing must be gone as well, since there is no conversation left to
      // clear.
      expect(await page.getByRole('button', { name: 'Clear the conversation' }).count()).toBe(0);

      await ask(page, 'What is a fraction?');
      await conversation(page).getByText(answerFor('fraction')).waitFor();
      // The conversation number went on from the one sign-out advanced.
      const chats = await app.control.requests({ path: `${GENERAL}/chat` });
      // The first pupil's id ends in conversation number 0 and the next pupil's in 1, so the count
      // carries on across pupils on the same device.
      expect(
        chats.map((request) => (request.body as { conversation_id: string }).conversation_id),
      ).toEqual([expect.stringMatching(/0$/), expect.stringMatching(/1$/)]);
    },
  );

  // The waits show that questions are answered at both widths; the layout itself is to be seen in
  // the screenshots.
  journey('the chat fits 320 and 1100 wide', app, async () => {
    const narrow = await openAsk(app, { width: 320, height: 640 });
    await ask(narrow, 'What is photosynthesis?');
    await conversation(narrow).getByText(answerFor('photosynthesis')).waitFor();
    await screenshot(narrow, 'chat-320');
    const wide = await openAsk(app, { width: 1100, height: 900 });
    await ask(wide, 'What is photosynthesis?');
    await conversation(wide).getByText(answerFor('photosynthesis')).waitFor();
    await screenshot(wide, 'chat-1100');
    await wide.getByRole('button', { name: 'Select subject' }).click();
    await wide.getByRole('dialog', { name: 'Select subject' }).waitFor();
    await screenshot(wide, 'subject-sheet-1100');
  });
});

// A short question limit, so that a question that never answers ends within the journey.
const patient = serveApp({ settings: { tutorQuestionTimeoutMs: '3000' } });

describe('a question that never answers', () => {
  journey(
    'ends with the failure reply after the limit, and the chat works again',
    patient,
    async () => {
      const page = await openAsk(patient);
      // The delay of 60 seconds is far above the app's limit of 3, so it is the limit that ends
      // the question. It applies once, which leaves the second question free.
      await patient.control.injectFault({
        service: 'tutor',
        path: `${GENERAL}/chat`,
        count: 1,
        delayMs: 60_000,
      });
      await ask(page, 'What is a cell?');
      await page.getByRole('button', { name: 'Sending' }).waitFor();
      // 30 seconds leave ample time for the 3-second limit but end before the delayed answer could
      // arrive, so the failure reply can't come from that answer.
      await conversation(page).getByText(FAILURE).waitFor({ timeout: 30_000 });
      await ask(page, 'What is a cell?');
      await conversation(page).getByText(answerFor('cell')).waitFor();
    },
  );
});
