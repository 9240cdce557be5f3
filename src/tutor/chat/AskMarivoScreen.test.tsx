import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { Image } from 'react-native';

import { answerFor } from '../../../dev-services/content/knowledge';
import { createStore } from '@/app/store';
import { answerNextPicking } from '@/platform/imagePicker.fake';
import { answerNextDocument } from '@/platform/documentPicker.fake';
import { fakeClipboard } from '@/platform/clipboard.fake';
import { viewedDocuments } from '@/platform/documentViewer.fake';
import { setFileContent } from '@/platform/uploadFile.fake';
import { isTutorEntry } from '@/tutor/conversation/ConversationEntry';
import { serveStandIn } from '@/test/standIn';
import { FAILURE_TEXT } from '@/tutor/client/tutorAPI';
import { updateConversation } from '@/tutor/conversation/askMarivoSlice';
import {
  press,
  pressSend,
  recordNotices,
  renderChat,
  settle,
  SLOW,
  typeQuestion,
} from '@/tutor/testing/chatKit';

// Real requests to the stand-in: more time than the default under a loaded machine.
jest.setTimeout(30_000);

const standIn = serveStandIn();
/**
 * Tests compare this whole list with the exact notices they expect, so a notice left over from
 * another test would break them.
 */
const notices = recordNotices();

/**
 * Requests without a subject go below this path; the subject-bound ones go to
 * `/app2/v1/marivo-rag`.
 */
const GENERAL = '/app1/v1/marivo';
/**
 * Both ids of an entry carry this key in a fresh store. One clear moves it on to '291', as the
 * broom test shows.
 */
const KEY = '290';

// Awaited inside act(): answers the chat is still waiting for may land meanwhile.
const requests = (path: string) => act(() => standIn.control.requests({ service: 'tutor', path }));
/**
 * Gives the bodies alone. Comparing the whole array also proves that nothing was sent twice.
 */
const bodyOf = async (path: string) => (await requests(path)).map((request) => request.body);

/** The entries the store holds, oldest first, as the chat shows them. */
function storedOldestFirst(store: ReturnType<typeof createStore>) {
  // The store keeps the newest entry first. `reverse` works in place, so it gets a copy and the
  // state stays untouched; a cleared conversation is null and reads as an empty list.
  return [...(store.getState().askMarivo.conversation ?? [])].reverse();
}

/** The chat drawn, with a picture from the gallery picked and its question open. */
async function chatWithPicture(image: { uri: string; mimeType?: string }) {
  // Queued first, because the press below opens the picker, which takes this answer.
  answerNextPicking('gallery', { status: 'picked', image });
  const store = renderChat();
  press('Pick a picture');
  // Waits for the modal, so that what a caller types next goes to the picture's question.
  await screen.findByLabelText('The picture to ask about');
  return store;
}

describe('sending a typed message', () => {
  afterEach(settle);

  it('shows the question at once and the answer when it comes, keeping the store in step', async () => {
    const store = renderChat();
    expect(screen.getByText('ASK\nMARIVO')).toBeOnTheScreen();
    typeQuestion('What is photosynthesis?');
    pressSend();
    // Nothing is awaited between the press and this check, so the question must be drawn before
    // the reply can arrive.
    expect(screen.getByText('What is photosynthesis?')).toBeOnTheScreen();
    // The input is already empty here, yet the button stays because `loading` alone keeps it in
    // place of the attachment buttons.
    expect(screen.getByRole('button', { name: 'Sending' })).toBeOnTheScreen();

    expect(await screen.findByText(answerFor('photosynthesis'), {}, SLOW)).toBeOnTheScreen();
    // The pupil's entry is compared field by field, so an extra field with a value would fail. The
    // tutor's entry is only checked for its words and for having a date.
    expect(storedOldestFirst(store)).toEqual([
      {
        conversation_id: KEY,
        chat_id: KEY,
        subject: '',
        grade: '8',
        message: 'What is photosynthesis?',
        date: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/),
      },
      expect.objectContaining({ response: answerFor('photosynthesis'), date: expect.any(String) }),
    ]);
    expect(await bodyOf(`${GENERAL}/chat`)).toHaveLength(1);
    // Asked once when the chat first shows; no send waited for it.
    expect(await requests(`${GENERAL}/health`)).toHaveLength(1);
  });

  it('asks for a picture with the prompt rule, even with a subject chosen', async () => {
    renderChat();
    await chooseSubject('Biology');
    typeQuestion('generate image of a leaf');
    pressSend();
    await screen.findByRole('button', { name: "Marivo's picture, full screen" }, SLOW);
    expect(screen.queryByRole('button', { name: 'Your picture, full screen' })).toBeNull();
    // The words "generate image" are cut from the question and ". No labels" is added: "generate
    // image of a leaf" becomes " of a leaf. No labels", with the space after the cut kept.
    expect(await bodyOf(`${GENERAL}/generate-image`)).toEqual([
      { conversation_id: KEY, chat_id: KEY, prompt: ' of a leaf. No labels' },
    ]);
    // The list of subjects is the only thing asked of the subject-bound service, so choosing
    // Biology did not redirect the picture request.
    expect(await requests('/app2/v1/marivo-rag/*')).toEqual([
      expect.objectContaining({ path: '/app2/v1/marivo-rag/subjects_hs' }),
    ]);
  });

  it('sends a plain question to the subject-bound tutor of the pupil level with the subject', async () => {
    renderChat();
    await chooseSubject('Biology');
    // The chosen subject replaces "Ask Marivo" as the title of the screen.
    expect(screen.getByRole('heading', { name: 'Biology' })).toBeOnTheScreen();
    typeQuestion('What is a cell?');
    pressSend();
    expect(await screen.findByText(`Biology: ${answerFor('cell')}`, {}, SLOW)).toBeOnTheScreen();
    // The question travels twice, as `message` and as `query`, and both must hold the same text.
    expect(await bodyOf('/app2/v1/marivo-rag/query_hs')).toEqual([
      expect.objectContaining({
        subject: 'Biology',
        message: 'What is a cell?',
        query: 'What is a cell?',
      }),
    ]);
  });

  it('shows the failure text as the answer when the tutor fails', async () => {
    // With a `count` of 1 the fault hits a single chat request, the one sent below.
    await standIn.control.injectFault({
      service: 'tutor',
      path: `${GENERAL}/chat`,
      count: 1,
      status: 500,
    });
    renderChat();
    typeQuestion('What is a cell?');
    pressSend();
    // The failure takes the place of the reply in the conversation, and the question stays above
    // it.
    expect(await screen.findByText(FAILURE_TEXT, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText('What is a cell?')).toBeOnTheScreen();
    // The chat is usable again.
    typeQuestion('And soil?');
    // An empty input would show the attachment buttons, so a text is typed first to bring the
    // button back. Its name "Send" instead of "Sending" shows that loading has ended.
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
  });

  it('sends nothing for an empty input', async () => {
    renderChat();
    // Without text there is no send button at all; the attachment buttons stand in its place.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pick a picture' })).toBeOnTheScreen();
    expect(await requests(`${GENERAL}/chat`)).toEqual([]);
  });
});

describe('sending a picture or a document', () => {
  afterEach(settle);

  it('uploads the picture, asks about it and closes the modal', async () => {
    // Gives the fake file system the bytes behind this address before the upload reads them.
    setFileContent('file:///cache/leaf.png', standInPng());
    const store = await chatWithPicture({ uri: 'file:///cache/leaf.png', mimeType: 'image/png' });

    // An empty question is refused in the modal, and nothing is sent.
    pressSend();
    expect(screen.getByText('Please provide a question or instruction')).toBeOnTheScreen();
    typeQuestion('What is photosynthesis?');
    pressSend();
    // Sending with a question takes the earlier refusal away.
    expect(screen.queryByText('Please provide a question or instruction')).toBeNull();
    // The chat's own input and the modal's carry the same label. The modal is drawn after the chat
    // input, so the last match is the modal's, which must be locked during the send.
    expect(screen.getAllByLabelText('Ask me anything...').at(-1)).toHaveProp('editable', false);

    // In the conversation: the announcer out of sight tells the same reply.
    await within(await screen.findByTestId('conversation', {}, SLOW)).findByText(
      /I looked at your picture "image\.jpg"/,
      {},
      SLOW,
    );
    expect(screen.queryByLabelText('The picture to ask about')).toBeNull();
    // The entry keeps the address of the local file, not one from the service. A `sending` mark
    // still set to true would fail this comparison.
    expect(storedOldestFirst(store)[0]).toEqual({
      conversation_id: KEY,
      chat_id: KEY,
      image_url: 'file:///cache/leaf.png',
      message: 'What is photosynthesis?',
      date: expect.any(String),
    });
    // The upload goes out as "image.jpg" although the picked file is leaf.png, which is why the
    // reply above names "image.jpg".
    expect(await act(() => standIn.control.received('uploads'))).toEqual([
      expect.objectContaining({ kind: 'image', filename: 'image.jpg', conversation_id: KEY }),
    ]);
    // The question request holds no picture. Only the two ids tie it to the upload that went
    // before.
    expect(await bodyOf(`${GENERAL}/question-image`)).toEqual([
      { conversation_id: KEY, chat_id: KEY, question: 'What is photosynthesis?' },
    ]);
  });

  it('uploads the document, shows the answer in `answer` and opens the document on a tap', async () => {
    // A heading row and one data row: the reply counts them as 2 lines, so the closing line break
    // does not add a third.
    setFileContent('file:///cache/yields.csv', 'crop,yield\nmaize,4\n');
    answerNextDocument({
      status: 'picked',
      document: { uri: 'file:///cache/yields.csv', mimeType: 'text/csv', name: 'yields.csv' },
    });
    const store = renderChat();
    press('Attach a document');
    // Opens the document from the modal, before anything is sent. This is the first of the two
    // viewings counted at the end.
    fireEvent.press(await screen.findByRole('link', { name: 'Open yields.csv' }));
    typeQuestion('Summarise it');
    pressSend();
    await within(await screen.findByTestId('conversation', {}, SLOW)).findByText(
      /"yields\.csv" has 2 lines/,
      {},
      SLOW,
    );
    const [question, answer] = storedOldestFirst(store);
    expect(question).toEqual({
      conversation_id: KEY,
      chat_id: KEY,
      document_uri: 'file:///cache/yields.csv',
      document_name: 'yields.csv',
      document_type: 'text/csv',
      message: 'Summarise it',
      date: expect.any(String),
    });
    // A document reply is stored under both names with the same text, so code reading `response`
    // finds it too.
    expect(answer.response).toBe(answer.answer);

    // The modal is gone now, so this link is the one in the conversation.
    fireEvent.press(screen.getByRole('link', { name: 'Open yields.csv' }));
    expect(viewedDocuments).toEqual([
      { uri: 'file:///cache/yields.csv', mimeType: 'text/csv' },
      { uri: 'file:///cache/yields.csv', mimeType: 'text/csv' },
    ]);
  });

  // Each case answers with HTTP status 200, so the refusal can only be read from the body. A
  // missing `statusCode` and the text "200" count as refusals as well. The pupil sees whichever of
  // `response`, `detail` or `message` the body has, and a fixed text when it has none.
  it.each([
    [
      'a refusal with `statusCode` 415',
      { statusCode: 415, response: 'Sorry, I cannot read it.' },
      'Sorry, I cannot read it.',
    ],
    [
      '`statusCode` as the text "200"',
      { statusCode: '200', response: 'Taken, maybe.' },
      'Taken, maybe.',
    ],
    ['no `statusCode`', { response: 'Uploaded.' }, 'Uploaded.'],
    [
      'a refusal with only `detail`',
      { statusCode: 413, detail: 'File too large' },
      'File too large',
    ],
    [
      'a refusal with only `message`',
      { statusCode: 400, message: 'Not a picture' },
      'Not a picture',
    ],
    ['a refusal with nothing to say', { statusCode: 400 }, 'An error accurred'],
  ])(
    'takes an upload answering %s as refused: no question is asked',
    async (_case, body, shown) => {
      await standIn.control.injectFault({
        service: 'tutor',
        path: `${GENERAL}/upload-image`,
        count: 1,
        status: 200,
        body,
      });
      // This picture comes without a `mimeType`, so the send has to cope with an unknown type.
      answerNextPicking('camera', { status: 'picked', image: { uri: 'file:///cache/p.jpg' } });
      const store = renderChat();
      press('Take a photo');
      await screen.findByLabelText('The picture to ask about');
      typeQuestion('What is this?');
      pressSend();
      expect(await screen.findByText(shown, {}, SLOW)).toBeOnTheScreen();
      expect(screen.queryByLabelText('The picture to ask about')).toBeNull();
      // Takes one text from each entry: the pupil's has a `message`, while the refusal falls
      // through to its `response`.
      expect(storedOldestFirst(store).map((entry) => entry.message || entry.response)).toEqual([
        'What is this?',
        shown,
      ]);
      // On the tutor's side.
      expect(isTutorEntry(storedOldestFirst(store)[1])).toBe(true);
      // The question about the picture is asked only after an accepted upload.
      expect(await requests(`${GENERAL}/question-image`)).toEqual([]);
    },
  );

  it('"Cancel" during a slow upload ends it, closes the file and asks nothing', async () => {
    // The delay of 60 seconds is longer than the 30 seconds a test may take, so the upload cannot
    // finish by itself: only "Cancel" can end it.
    await standIn.control.injectFault({
      service: 'tutor',
      path: `${GENERAL}/upload-image`,
      count: 1,
      delayMs: 60_000,
    });
    answerNextPicking('camera', { status: 'picked', image: { uri: 'file:///cache/p.jpg' } });
    const store = renderChat();
    press('Take a photo');
    await screen.findByLabelText('The picture to ask about');
    typeQuestion('What is this?');
    pressSend();
    // The pupil's entry shows at once, marked as sending.
    expect(await screen.findByText('Sending…')).toBeOnTheScreen();
    // Waits until the upload has reached the service, so that the press below interrupts a running
    // request and not the steps before it.
    await waitFor(async () => expect(await requests(`${GENERAL}/upload-image`)).toHaveLength(1));
    press('Cancel');
    await waitFor(() => expect(screen.queryByLabelText('The picture to ask about')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    // Cancelling withdraws the pupil's entry from the screen and from the store, unlike a failed
    // upload, which leaves it there.
    expect(screen.queryByText('What is this?')).toBeNull();
    expect(storedOldestFirst(store)).toEqual([]);
    expect(await requests(`${GENERAL}/question-image`)).toEqual([]);
  });

  it('sends a question holding a lone half of an emoji, the half replaced', async () => {
    setFileContent('file:///cache/leaf.png', standInPng());
    await chatWithPicture({ uri: 'file:///cache/leaf.png', mimeType: 'image/png' });
    typeQuestion('Is this a leaf? \uD83C');
    pressSend();
    await waitFor(
      () => expect(screen.queryByLabelText('The picture to ask about')).toBeNull(),
      SLOW,
    );
    // The closed modal does not prove that the question has arrived, so the request is polled for
    // on its own.
    await waitFor(
      async () =>
        expect(await bodyOf(`${GENERAL}/question-image`)).toEqual([
          expect.objectContaining({ question: 'Is this a leaf? \uFFFD' }),
        ]),
      SLOW,
    );
  });

  it('shows the failure text after the picture when the upload fails at the network', async () => {
    // `drop` makes the upload fail without any answer, so there is no text from the service and
    // the fixed failure text is shown.
    await standIn.control.injectFault({
      service: 'tutor',
      path: `${GENERAL}/upload-image`,
      count: 1,
      drop: true,
    });
    await chatWithPicture({ uri: 'file:///cache/p.jpg' });
    typeQuestion('What is this?');
    pressSend();
    expect(await screen.findByText(FAILURE_TEXT, {}, SLOW)).toBeOnTheScreen();
    // The picture stays in the conversation under the pupil's name, although it never reached the
    // tutor.
    expect(screen.getByRole('button', { name: 'Your picture, full screen' })).toBeOnTheScreen();
    expect(await requests(`${GENERAL}/question-image`)).toEqual([]);
  });

  it('shows a failed document question as the answer', async () => {
    // Here the failed response has a `detail`. That text becomes the answer, where a bare status
    // 500 gives the general failure text.
    await standIn.control.injectFault({
      service: 'tutor',
      path: `${GENERAL}/question-document`,
      count: 1,
      status: 404,
      body: { detail: 'No document has been uploaded for this conversation' },
    });
    // The picked document has no `name`, which brings in the default one checked below.
    answerNextDocument({
      status: 'picked',
      document: { uri: 'file:///cache/a.pdf', mimeType: 'application/pdf' },
    });
    setFileContent('file:///cache/a.pdf', '%PDF-1.4\n%%EOF');
    renderChat();
    press('Attach a document');
    // A document without a name is shown and sent under the default one.
    await screen.findByRole('link', { name: 'Open document.pdf' });
    typeQuestion('Summarise it');
    pressSend();
    expect(
      await screen.findByText('No document has been uploaded for this conversation', {}, SLOW),
    ).toBeOnTheScreen();
  });

  it('closes the modal only while no send is running, dropping the question', async () => {
    await chatWithPicture({ uri: 'file:///cache/p.jpg', mimeType: 'image/jpeg' });
    typeQuestion('Half typed');
    press('Close');
    expect(screen.queryByLabelText('The picture to ask about')).toBeNull();
    // The modal and the chat input edit the same message, so a question that was not dropped would
    // turn up here.
    expect(screen.getByLabelText('Ask me anything...')).toHaveProp('value', '');
  });
});

describe('the list and the header', () => {
  afterEach(settle);

  it('selects a text entry on a long press, copies it and clears the selection', async () => {
    renderChat();
    typeQuestion('What is gravity?');
    pressSend();
    const answer = await screen.findByText(answerFor('gravity'), {}, SLOW);
    // The event climbs from the text to the pressable around it, which holds the long press
    // handler.
    fireEvent(answer, 'longPress');
    expect(screen.getByRole('button', { name: 'Clear the selection' })).toBeOnTheScreen();
    // Copying is asynchronous, so the act is awaited until the clipboard has answered and the
    // selection is gone.
    await act(async () => press('Copy the message'));
    expect(fakeClipboard.text).toBe(answerFor('gravity'));
    expect(notices).toEqual(['Copied to clipboard']);
    // The broom is back in the header, which shows that the copy ended the selection.
    expect(screen.getByRole('button', { name: 'Clear the conversation' })).toBeOnTheScreen();

    // Selects again, the pupil's entry this time, to leave the selection through the header
    // instead of by copying.
    fireEvent(screen.getByText('What is gravity?'), 'longPress');
    press('Clear the selection');
    expect(screen.queryByRole('button', { name: 'Copy the message' })).toBeNull();
    // The subject menu came back twice: the subjects were still asked for only once.
    expect(await requests('/app2/v1/marivo-rag/*')).toEqual([
      expect.objectContaining({ path: '/app2/v1/marivo-rag/subjects_hs' }),
    ]);
  });

  it('selects nothing on a long press of a picture entry', async () => {
    const store = createStore();
    // The entry must be in the store before the screen is drawn, because the conversation is
    // copied only when it first shows.
    store.dispatch(
      updateConversation([
        { conversation_id: KEY, chat_id: KEY, image_url: 'file:///p.jpg', message: 'What is it?' },
      ]),
    );
    renderChat(undefined, store);
    // Entries with a picture get no long press handler, so this event finds nothing to call, even
    // on the words.
    fireEvent(screen.getByText('What is it?'), 'longPress');
    expect(screen.queryByRole('button', { name: 'Copy the message' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Your picture, full screen' }));
    expect(await screen.findByLabelText('The picture, full screen')).toBeOnTheScreen();
    // A tap on the picture hides the close control; the next shows it again.
    fireEvent.press(screen.getByTestId('full-screen-picture'));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByTestId('full-screen-picture'));
    // Works only because the second tap has brought the control back.
    press('Close');
    expect(screen.queryByLabelText('The picture, full screen')).toBeNull();
  });

  it('shows a picture that fails to load as its failure', async () => {
    const store = createStore();
    // A `response` and no `message`: the picture counts as the tutor's and gets the label looked
    // up below.
    store.dispatch(
      updateConversation([{ image_url: 'http://127.0.0.1:9/gone.png', response: 'Here' }]),
    );
    renderChat(undefined, store);
    const picture = screen.getByRole('button', { name: "Marivo's picture, full screen" });
    // The error is raised by hand, so no real load is waited for. Searching within the button
    // leaves out the other images on the screen, such as the icons.
    fireEvent(within(picture).UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('This picture could not be loaded.')).toBeOnTheScreen();
  });

  it('clears the conversation with the broom, keeping the subject; the next key is the next number', async () => {
    const store = renderChat();
    await chooseSubject('Biology');
    typeQuestion('What is a cell?');
    pressSend();
    await screen.findByText(`Biology: ${answerFor('cell')}`, {}, SLOW);
    press('Clear the conversation');
    expect(notices).toEqual(['Conversation context cleared']);
    expect(screen.getByText('ASK\nMARIVO')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear the conversation' })).toBeNull();
    // A clear leaves null in the store, not an empty list, and counts the conversation number up
    // from 0 to 1.
    expect(store.getState().askMarivo).toMatchObject({ conversation: null, conversationNumber: 1 });
    // The subject is state of the screen, not of the conversation, so it outlives the clear.
    expect(screen.getByRole('heading', { name: 'Biology' })).toBeOnTheScreen();

    typeQuestion('What is soil?');
    pressSend();
    await screen.findByText(`Biology: ${answerFor('soil')}`, {}, SLOW);
    // Both ids move from '290' to '291', which separates the new conversation from the cleared
    // one.
    expect(storedOldestFirst(store)[0]).toMatchObject({ conversation_id: '291', chat_id: '291' });
  });

  it('puts a reply that comes after a clear into the new list, with its own key', async () => {
    const store = renderChat();
    typeQuestion('What is a verb?');
    pressSend();
    // Cleared while the question is on its way: the reply has not been read yet.
    press('Clear the conversation');
    await waitFor(() => expect(screen.getByText(answerFor('verb'))).toBeOnTheScreen(), SLOW);
    expect(screen.queryByText('What is a verb?')).toBeNull();
    // The key is the one the question was sent with. A key read when the reply came would be
    // '291', since the clear has already raised the number.
    expect(store.getState().askMarivo.conversation).toEqual([
      expect.objectContaining({ conversation_id: KEY, response: answerFor('verb') }),
    ]);
  });

  it('copies the stored conversation once, when it first shows', async () => {
    const store = createStore();
    // Newest first, as the store keeps it: "Second" is the later entry.
    store.dispatch(updateConversation([{ response: 'Second' }, { message: 'First' }]));
    renderChat(undefined, store);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The list runs newest first and is drawn from the bottom, so the oldest sits at the top.
    expect(screen.getByTestId('conversation')).toHaveProp('inverted', true);

    // After the first copy the screen works on its own list, so a write to the store from
    // elsewhere must not show.
    act(() => {
      store.dispatch(updateConversation([{ message: 'Written elsewhere' }]));
    });
    expect(screen.queryByText('Written elsewhere')).toBeNull();
  });
});

/**
 * Needs a drawn chat without a selected entry, since a selection replaces the subject menu. The
 * choices come from a request, hence the long wait for the radio button.
 */
async function chooseSubject(name: string) {
  press('Select subject');
  const radio = await screen.findByRole('radio', { name }, SLOW);
  fireEvent.press(radio);
}

/**
 * A properly encoded picture of 30 by 40 pixels. `data` holds four bytes per pixel, 4800 in all,
 * and the fill sets red, green, blue and alpha alike to 120.
 */
function standInPng(): Uint8Array {
  const image = new PNG({ width: 30, height: 40 });
  image.data.fill(120);
  // `PNG.sync.write` returns a Node `Buffer`; the bytes are copied into a plain `Uint8Array`.
  return new Uint8Array(PNG.sync.write(image));
}
