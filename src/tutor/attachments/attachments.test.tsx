/*
 * Tests the permission helper, the picture buttons, the document button and the file question
 * against fake pickers and permissions that record what was asked for or opened. A typical test
 * prepares an answer, renders, presses a button by its accessible name, then compares what the
 * callback received with what the screen shows. Permission answers meant for the mount must be set
 * before rendering, while a picker's answer need only be queued before the press. The last suite
 * swaps the permission fake's methods for spies, to hold requests open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerNextDocument, documentPickerControl } from '@/platform/documentPicker.fake';
import { answerNextPicking, imagePickerOpenings } from '@/platform/imagePicker.fake';
import {
  type PermissionAnswer,
  type Permissions as PlatformPermissions,
} from '@/platform/permissions.types';
import { permissionRequests, setPermissionAnswers } from '@/platform/permissions.fake';
import { renderWithStore } from '@/test/render';
import { Document } from './Document';
import { FileQuestion } from './FileQuestion';
import { Media } from './Media';
import { NOT_A_PICTURE, type PickedFile, TOO_LARGE } from './pickedFile';
import { Permissions } from './pictureButtonPermissions';
import { captureLog } from '@/test/captureLog';

const MB = 1024 * 1024;

/** Lets the permission answers asked for on showing arrive. */
const answersArrive = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Returns the very array the callback pushes into, so a test can render first and read it after a
 * press. The wait lets the requests made on mount finish, which keeps them apart from those a
 * press makes.
 */
async function renderMedia() {
  const picked: PickedFile[] = [];
  renderWithStore(<Media onPickFile={(file) => picked.push(file)} />);
  await answersArrive();
  return picked;
}

/**
 * The async act lets the promises started by the press, such as a permission request and the
 * picker's answer, settle before the test looks at the screen.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('Permissions', () => {
  // The columns are the answer to a check, the answer to a request, the result and the number of
  // requests. In the first row the check says 'granted', so the prepared 'denied' is not reached
  // and the count is 0. In the fourth, 'denied' leads to one request, whose 'blocked' becomes the
  // result.
  it.each<
    [
      PermissionAnswer | undefined,
      PermissionAnswer | undefined,
      PermissionAnswer | undefined,
      number,
    ]
  >([
    ['granted', 'denied', 'granted', 0],
    ['blocked', 'granted', 'blocked', 0],
    ['denied', 'granted', 'granted', 1],
    ['denied', 'blocked', 'blocked', 1],
    // Systems without permissions answer nothing.
    [undefined, undefined, undefined, 1],
  ])(
    'checked %s, asked %s: answers %s after %s requests',
    async (check, request, answer, asked) => {
      setPermissionAnswers('camera', { check, request });
      expect(await Permissions.requestCamera()).toBe(answer);
      // An exact count, so the record of requests has to start empty for each row.
      expect(permissionRequests).toHaveLength(asked);
    },
  );
});

describe('Media', () => {
  it('opens the gallery at 300 by 400 without cropping, naming a nameless picture "image.jpg"', async () => {
    // No permission answer is set in this test, so it relies on the fake granting the gallery by
    // default.
    answerNextPicking('gallery', {
      status: 'picked',
      image: { uri: 'file:///p.png', mimeType: 'image/png' },
    });
    const picked = await renderMedia();
    await press('Pick a picture');
    expect(imagePickerOpenings).toEqual([
      { source: 'gallery', options: { width: 300, height: 400, cropping: false } },
    ]);
    // The default name does not follow the type: a nameless PNG is still called "image.jpg".
    expect(picked).toEqual([{ uri: 'file:///p.png', type: 'image/png', name: 'image.jpg' }]);
  });

  it.each([
    ['gallery', 'Pick a picture', 'media', 'Please enable media permission in settings'],
    ['camera', 'Take a photo', 'camera', 'Please enable camera permission in settings'],
  ] as const)(
    'asks again for the %s when it was not granted, and tells when it is blocked',
    async (source, button, kind, blocked) => {
      // With the check at 'denied', each ask goes on to a request: one on mount and one on the
      // press make the 2 expected below. Mounting asks for the other kind too, hence the filter.
      setPermissionAnswers(kind, { check: 'denied', request: 'denied' });
      await renderMedia();
      await press(button);
      // Denied: asked on showing and again on the press; nothing opens, nothing is said.
      expect(permissionRequests.filter((asked) => asked === kind)).toHaveLength(2);
      expect(imagePickerOpenings).toEqual([]);
      expect(screen.queryByText(blocked)).toBeNull();

      // The press gets this answer because the check is still unsettled; a check of 'granted' or
      // 'blocked' would be returned without a request.
      setPermissionAnswers(kind, { request: 'blocked' });
      await press(button);
      expect(screen.getByText(blocked)).toBeOnTheScreen();
      await press('Ok');
      expect(screen.queryByText(blocked)).toBeNull();

      setPermissionAnswers(kind, { request: 'granted' });
      answerNextPicking(source, { status: 'picked', image: { uri: 'file:///p.jpg' } });
      await press(button);
      // One opening after three presses: the denied and the blocked press both stopped before the
      // picker.
      expect(imagePickerOpenings.map((opening) => opening.source)).toEqual([source]);
    },
  );

  // The first two rows fail by type. The third has an accepted type and fails by size alone: 12 *
  // MB is 12,582,912 bytes, above the limit of 10,485,760.
  it.each([
    ['a page', 'gallery', { mimeType: 'text/html' }, NOT_A_PICTURE],
    ['a drawing that can carry script', 'camera', { mimeType: 'image/svg+xml' }, NOT_A_PICTURE],
    ['a 12 MB picture', 'gallery', { mimeType: 'image/jpeg', size: 12 * MB }, TOO_LARGE],
  ] as const)('refuses %s picked as a picture, saying why', async (_case, source, image, text) => {
    const picked = await renderMedia();
    answerNextPicking(source, { status: 'picked', image: { uri: 'blob:x', ...image } });
    await press(source === 'gallery' ? 'Pick a picture' : 'Take a photo');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(picked).toEqual([]);
  });

  it.each([
    ['gallery', 'Pick a picture', 'An error occurred while opening the gallery'],
    ['camera', 'Take a photo', 'An error occurred while opening the camera'],
  ] as const)(
    'tells of a failing %s, and says nothing of a cancelled one',
    async (source, button, text) => {
      const picked = await renderMedia();
      // No picker answer is queued, so this press plays the cancelled pick: a status other than
      // 'picked' returns without an alert.
      await press(button);
      expect(screen.queryByText(text)).toBeNull();
      const log = captureLog();
      answerNextPicking(source, new Error('Camera not available'));
      await press(button);
      expect(screen.getByText(text)).toBeOnTheScreen();
      // Jest compares errors by content, not identity, so a new Error with the same message
      // matches the one that was queued.
      expect(log).toHaveBeenCalledWith(expect.any(String), new Error('Camera not available'));
      expect(picked).toEqual([]);
    },
  );
});

describe('Document', () => {
  // Runs one whole pick: render, queue the answer, press. The array it returns stays empty unless
  // the document is handed on.
  async function pickWith(answer: Parameters<typeof answerNextDocument>[0]) {
    const picked: PickedFile[] = [];
    renderWithStore(<Document onPickFile={(file) => picked.push(file)} />);
    answerNextDocument(answer);
    await press('Attach a document');
    return picked;
  }

  // Written out instead of imported, so a change in the wording the pupil sees makes these tests
  // fail.
  const INVALID = 'Please select a valid file. Only pdf, excel, csv, and txt are accepted.';
  const FAILED = 'An error occurred while opening files';

  it.each([
    ['application/pdf', 'notes.pdf'],
    ['application/vnd.ms-excel', 'marks.xls'],
    ['text/csv', 'marks.csv'],
    ['text/plain', 'notes.txt'],
  ])('accepts a document of type %s as it is typed', async (mimeType, name) => {
    const picked = await pickWith({
      status: 'picked',
      document: { uri: 'file:///d', mimeType, name },
    });
    expect(picked).toEqual([{ uri: 'file:///d', type: mimeType, name }]);
    // The accepted document keeps its one copy, since the question still has to be sent with it;
    // the refusals further down must leave 0.
    expect(documentPickerControl.copies).toBe(1);
  });

  it('names a nameless document "document.pdf" and keeps its type as given', async () => {
    // isAcceptedDocument lowers the case just for its own comparison, so the mixed-case type
    // passes and is still handed on unchanged.
    const picked = await pickWith({
      status: 'picked',
      document: { uri: 'file:///d', mimeType: 'Application/PDF' },
    });
    expect(picked).toEqual([{ uri: 'file:///d', type: 'Application/PDF', name: 'document.pdf' }]);
  });

  // The last column is the alert to expect, or null for none. A document without a type gets the
  // general failure text, not the one about accepted kinds. The page is only 10 bytes, so its type
  // must be what refuses it.
  it.each<[string, Parameters<typeof answerNextDocument>[0], string | null]>([
    [
      'another kind',
      { status: 'picked', document: { uri: 'file:///d', mimeType: 'application/msword' } },
      INVALID,
    ],
    ['no type', { status: 'picked', document: { uri: 'file:///d' } }, FAILED],
    [
      'a 12 MB document',
      {
        status: 'picked',
        document: { uri: 'file:///d', mimeType: 'application/pdf', size: 12 * MB },
      },
      TOO_LARGE,
    ],
    [
      'a page',
      { status: 'picked', document: { uri: 'blob:x', mimeType: 'text/html', size: 10 } },
      INVALID,
    ],
    ['a failure', new Error('Picker unavailable'), FAILED],
    ['a cancelling', { status: 'cancelled' }, null],
  ])('hands on nothing and keeps no copy for %s', async (_case, answer, alert) => {
    captureLog();
    const picked = await pickWith(answer);
    expect(picked).toEqual([]);
    expect(documentPickerControl.copies).toBe(0);
    // A cancelled pick has no text to look for; the missing 'Ok' button shows that no dialog
    // opened.
    if (alert) expect(screen.getByText(alert)).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });
});

describe('FileQuestion', () => {
  // Both send callbacks write to one list, so comparing it with a single kind proves that one ran
  // once and the other not at all. The message is fixed and non-empty, because an empty one would
  // be refused before either callback.
  function renderModal(file: PickedFile, loading = false) {
    const sent: string[] = [];
    renderWithStore(
      <FileQuestion
        visible
        file={file}
        message="What is it?"
        setMessage={() => {}}
        loading={loading}
        onClose={() => {}}
        onSendImage={() => sent.push('image')}
        onSendDocument={() => sent.push('document')}
      />,
    );
    return sent;
  }

  // The last file has no type, and isPictureFile answers false for that, so it is sent as a
  // document. Its empty name makes the link read "Open File".
  it.each([
    [{ uri: 'file:///p', type: 'image/png', name: 'p.png' }, 'image'],
    [{ uri: 'file:///d', type: 'application/pdf', name: 'd.pdf' }, 'document'],
    [{ uri: 'file:///d', name: '' }, 'document'],
  ])('sends %j as a question about a %s', async (file, kind) => {
    const sent = renderModal(file);
    if (kind === 'image')
      expect(screen.getByLabelText('The picture to ask about')).toBeOnTheScreen();
    else
      expect(screen.getByRole('link', { name: `Open ${file.name || 'File'}` })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(sent).toEqual([kind]);
  });

  it('refuses typing and sending while a send runs', () => {
    renderModal({ uri: 'file:///p', type: 'image/png', name: 'p.png' }, true);
    expect(screen.getByLabelText('Ask me anything...')).toHaveProp('editable', false);
    // The button's accessible name changes from 'Send' to 'Sending' during a send, so the old name
    // must find nothing and the new one a disabled button.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sending' })).toBeDisabled();
  });
});

// The grants remembered on showing are asked for again each time the buttons show.
describe('Media, shown again', () => {
  // The grants live in the component instance and go with it on unmount, so two mounts with a
  // denied camera make two camera requests. The gallery is missing from the list because its check
  // settles without a request.
  it('asks again for a permission not yet granted each time the buttons show', async () => {
    setPermissionAnswers('camera', { check: 'denied', request: 'denied' });
    const first = renderWithStore(<Media onPickFile={() => {}} />);
    await answersArrive();
    first.unmount();
    renderWithStore(<Media onPickFile={() => {}} />);
    await answersArrive();
    expect(permissionRequests).toEqual(['camera', 'camera']);
  });
});

describe('Media, asking', () => {
  it('asks for one permission at a time, the next only once the first is answered', async () => {
    // Android answers a request made while another is open as refused for good.
    const fake = jest.requireMock<{ permissions: PlatformPermissions }>(
      '../../platform/permissions',
    );
    // open holds the kind whose request is unanswered, and waiting the functions that answer it,
    // so the test decides when each request ends.
    const open: string[] = [];
    const waiting: (() => void)[] = [];
    // A check of 'denied' settles nothing, which forces both kinds on to a real request.
    jest.spyOn(fake.permissions, 'check').mockResolvedValue('denied');
    jest.spyOn(fake.permissions, 'request').mockImplementation((kind) => {
      // Plays Android's rule: a request made while another is open is 'blocked' at once. Had both
      // been asked together, 'media' would not get into open and the second expectation would
      // fail.
      if (open.length > 0) return Promise.resolve('blocked');
      open.push(kind);
      return new Promise((resolve) =>
        waiting.push(() => {
          open.pop();
          resolve('granted');
        }),
      );
    });
    renderWithStore(<Media onPickFile={() => {}} />);
    await answersArrive();
    expect(open).toEqual(['camera']);
    // Answers the camera request, which empties open and lets the loop in Media go on to the
    // gallery.
    await act(async () => waiting.shift()?.());
    await answersArrive();
    expect(open).toEqual(['media']);
    await act(async () => waiting.shift()?.());

    // Granted while asked on showing: the camera opens without another request.
    await press('Take a photo');
    expect(imagePickerOpenings.map(({ source }) => source)).toEqual(['camera']);
    // One request per kind on mount makes 2; a third would mean the press had ignored the
    // remembered grant.
    expect(fake.permissions.request).toHaveBeenCalledTimes(2);
  });
});
