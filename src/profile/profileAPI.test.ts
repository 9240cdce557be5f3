// The profile calls against a local server that answers as each test tells it, over real HTTP.
import { storage } from '@/core/storage/LocalStorage';
import { serveLearning } from '@/learn/testing/learningServer';
import { type Reply } from '@/test/testServer';
import {
  deleteAccountAPI,
  getAvatarsAPI,
  type PersonalDetails,
  updateAvatarAPI,
  updatePasswordAPI,
  updateProfileAPI,
} from './profileAPI';
import { captureLog } from '@/test/captureLog';

const PATHS = [
  '/v1/student/updatePersonalDetails',
  '/v1/student/updatePassword',
  '/v1/student/deleteAccount',
  '/v1/student/avatars',
  '/v1/student/setAvatar',
];

/** A learning service whose profile paths all answer as told; any other path is a 404. */
function serve(answer: () => Reply) {
  // The same answer goes to each path, so a reply does not show which one was called; tests that
  // care check the path in received.
  return serveLearning(Object.fromEntries(PATHS.map((path) => [path, answer])));
}

// Each test starts from a known token. It is the one expected in the authorization header, and
// finding it afterwards shows that a failed call stored nothing over it.
beforeEach(async () => {
  await storage.storeData('token', 'tok-1');
});

/**
 * A valid set that passes the local rules, with change laid over it: details({ grade: 8 }) keeps
 * the other six fields and swaps the grade.
 */
const details = (change: PersonalDetails = {}): PersonalDetails => ({
  name: 'Rudo',
  surname: 'Moyo',
  dob: '2011-03-05',
  gender: 'F',
  grade: '8',
  mobile: '+263771112233',
  email: 'rudo@example.org',
  ...change,
});

/**
 * The key order matters: the posting test compares the received fields with Object.entries of this
 * object.
 */
const passwords = {
  current_password: 'old-secret',
  new_password: 'new-secret',
  confirm_password: 'new-secret',
};

describe('updateProfileAPI', () => {
  it('posts the seven fields in order with the token, and gives back the body', async () => {
    const body = { status: 1, message: 'Saved', data: { grade: '8' } };
    const { received } = await serve(() => ({ json: body }));
    // Naming email first makes it the first key of the argument, and the later spread does not
    // move it. Email still arrives last below, so the order sent comes from the call and not from
    // the caller's object.
    expect(await updateProfileAPI({ email: 'rudo@example.org', ...details() })).toEqual({
      success: true,
      data: body,
    });
    const [request] = received;
    expect([request.method, request.path]).toEqual(['POST', '/v1/student/updatePersonalDetails']);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual([
      ['name', 'Rudo'],
      ['surname', 'Moyo'],
      ['dob', '2011-03-05'],
      ['gender', 'F'],
      ['grade', '8'],
      ['mobile', '+263771112233'],
      ['email', 'rudo@example.org'],
    ]);
  });

  it.each([
    ['the text "8"', '8'],
    ['the number 8', 8],
  ])('sends a grade given as %s as the text 8', async (_case, grade) => {
    const { received } = await serve(() => ({ json: { status: 1 } }));
    await updateProfileAPI(details({ grade }));
    expect(received[0].fields).toContainEqual(['grade', '8']);
  });

  it('sends only the seven fields, whatever else the record holds', async () => {
    const { received } = await serve(() => ({ json: { status: 1 } }));
    // The cast lets student_id and points past the type check, as a whole profile record might
    // carry them.
    await updateProfileAPI({ ...details(), student_id: '29', points: 0 } as PersonalDetails);
    expect(received[0].fields.map(([field]) => field)).toEqual([
      'name',
      'surname',
      'dob',
      'gender',
      'grade',
      'mobile',
      'email',
    ]);
  });

  // What registration requires is required here too; an empty one is held back with the rest.
  it.each([
    ['name', 'First name is required'],
    ['surname', 'Surname is required'],
    ['grade', 'Grade is required'],
    ['mobile', 'Mobile number is required'],
    ['email', 'Invalid email address', 'tari@'],
  ])('sends nothing when %s is empty or wrong', async (field, message, value = '') => {
    // The server would accept the request, so an empty received list shows that the refusal was
    // made locally. Rows without a third entry test the empty string; the email row tests "tari@".
    const { received } = await serve(() => ({ json: { status: 1 } }));
    const result = await updateProfileAPI(details({ [field]: value }));
    expect(result).toMatchObject({ error: true, inputErrors: { [field]: message } });
    expect(received).toHaveLength(0);
  });

  it('refuses what the profile rules catch without sending, naming each field', async () => {
    const { received } = await serve(() => ({ json: { status: 1 } }));
    // Two fields are wrong at once and both are reported, so checking does not stop at the first.
    // The general text goes in message, and the reason for each field in inputErrors.
    expect(await updateProfileAPI(details({ email: 'tari@', mobile: '0771' }))).toEqual({
      success: false,
      data: {},
      message: 'Missing or invalid inputs',
      inputErrors: { email: 'Invalid email address', mobile: 'Invalid mobile number' },
      error: true,
    });
    expect(received).toHaveLength(0);
  });

  // Fields are found by words in the service's message, whatever their case: "MOBILE" marks
  // mobile, and "First name and surname" marks both names. A message with none of the words still
  // refuses but marks nothing.
  it.each([
    ['mobile only', 'This MOBILE number is taken', ['mobile']],
    ['the first name and the surname', 'First name and surname are too long', ['name', 'surname']],
    [
      'every hinted field',
      'first surname email mobile dob',
      ['name', 'surname', 'email', 'mobile', 'dob'],
    ],
    ['no field', 'Something else went wrong', []],
  ])('marks %s for a refusal saying "%s"', async (_case, message, fields) => {
    await serve(() => ({ json: { status: 0, message } }));
    const result = await updateProfileAPI(details());
    expect(result).toMatchObject({ success: false, message, error: true });
    // Each marked field carries the whole message, so the second row expects the same text under
    // name and surname. The comparison also fails if a field outside the row is marked.
    expect(result.inputErrors).toEqual(Object.fromEntries(fields.map((field) => [field, message])));
  });
});

describe('updatePasswordAPI', () => {
  it('posts the three passwords and stores the new token before it returns', async () => {
    const { received } = await serve(() => ({ json: { status: 1, token: 'tok-2' } }));
    expect(await updatePasswordAPI(passwords)).toEqual({
      success: true,
      data: { status: 1, token: 'tok-2' },
    });
    // The new token is already readable when the call returns, while the request itself went out
    // with the old one, as the header check below shows.
    expect(await storage.getData('token')).toBe('tok-2');
    expect(received[0].path).toBe('/v1/student/updatePassword');
    expect(received[0].headers.authorization).toBe('Bearer tok-1');
    expect(received[0].fields).toEqual(Object.entries(passwords));
  });

  it.each([
    [
      'a refusal',
      { json: { status: 0, message: 'Current password is incorrect' } },
      'Current password is incorrect',
    ],
    [
      'a refusal without a message',
      { json: { status: 0 } },
      'An error occurred. Please try again later.',
    ],
  ])('keeps the old token on %s, marking no field', async (_case, reply, message) => {
    captureLog();
    await serve(() => reply);
    // The text "Current password is incorrect" stays in message and inputErrors is empty: unlike
    // the profile call, this one does not tie a refusal to a field.
    expect(await updatePasswordAPI(passwords)).toEqual({
      success: false,
      data: {},
      message,
      inputErrors: {},
      error: true,
    });
    expect(await storage.getData('token')).toBe('tok-1');
  });

  // The password has changed but there is no new token to store, so success comes with
  // signInAgain, which tells the caller that the session cannot simply go on.
  it('reports an acceptance without a token as done, asking for a new sign-in', async () => {
    await serve(() => ({ json: { status: 1, message: 'Done' } }));
    expect(await updatePasswordAPI(passwords)).toEqual({
      success: true,
      data: { status: 1, message: 'Done' },
      signInAgain: true,
    });
  });

  it('refuses what the password rules catch without sending', async () => {
    const { received } = await serve(() => ({ json: { status: 1, token: 'tok-2' } }));
    // The error for an empty new_password is keyed password, not new_password, so whatever shows
    // these errors must look under that name.
    expect(await updatePasswordAPI({})).toMatchObject({
      message: 'Missing or invalid inputs',
      inputErrors: {
        current_password: 'Current password is required',
        password: 'New password is required',
        confirm_password: 'Confirm password is required',
      },
      error: true,
    });
    // The waiting reply carries tok-2, so both an empty received list and an unchanged token show
    // that nothing was sent.
    expect(received).toHaveLength(0);
    expect(await storage.getData('token')).toBe('tok-1');
  });

  it('sends a one-letter new password: the service decides', async () => {
    const { received } = await serve(() => ({ json: { status: 0, message: 'Too short' } }));
    // The three values are filled in and the new password matches its confirmation, so the local
    // rules pass; length is left to the service, whose refusal here does not matter.
    await updatePasswordAPI({ current_password: 'x', new_password: 'a', confirm_password: 'a' });
    expect(received).toHaveLength(1);
  });
});

describe('deleteAccountAPI', () => {
  // Only the HTTP status counts for deletion. A body with status 0, which is a refusal for the
  // other calls, is not one here, and neither is unreadable or missing content.
  it.each([
    ['200 with status 0', { json: { status: 0, message: 'Refused?' } }],
    ['200 with a body that is not JSON', { text: 'deleted' }],
    ['201 with nothing', { status: 201 }],
    ['204', { status: 204 }],
  ])('counts %s as done', async (_case, reply) => {
    const { received } = await serve(() => reply);
    expect(await deleteAccountAPI()).toMatchObject({ success: true });
    const [request] = received;
    // This call posts an empty JSON object, where the profile update posts a multipart form.
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      '/v1/student/deleteAccount',
      '{}',
    ]);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it('gives the body message of a 500', async () => {
    await serve(() => ({ status: 500, json: { message: 'Could not delete' } }));
    // Outside the 2xx range the body is used after all: its message is passed on together with the
    // HTTP status.
    expect(await deleteAccountAPI()).toEqual({
      success: false,
      data: {},
      message: 'Could not delete',
      status: 500,
      error: true,
    });
  });
});

describe('getAvatarsAPI', () => {
  it('lists the avatars in order, leaving out entries without an id', async () => {
    // Of the four entries, the one with only a name and the bare text "x" are dropped. The one
    // with id "7" stays, so a listed avatar may have a text id and no name.
    const avatars = [{ id: 2, name: '2-zebra.png' }, { name: 'no-id.png' }, 'x', { id: '7' }];
    const { received } = await serve(() => ({ json: { status: 1, avatars } }));
    expect(await getAvatarsAPI()).toEqual({
      success: true,
      data: [{ id: 2, name: '2-zebra.png' }, { id: '7' }],
    });
    expect([received[0].method, received[0].path]).toEqual(['GET', '/v1/student/avatars']);
    expect(received[0].headers.authorization).toBe('Bearer tok-1');
  });

  // Data is an empty list on refusal, so it can be read as a list either way. The text used when
  // the service gives none is shorter here than in the password and avatar-saving calls.
  it.each([
    [{ status: 0, message: 'No avatars' }, 'No avatars'],
    [{ status: 0 }, 'An error occurred'],
  ])('refuses %j with "%s"', async (body, message) => {
    await serve(() => ({ json: body }));
    expect(await getAvatarsAPI()).toEqual({ success: false, data: [], message, error: true });
  });
});

describe('updateAvatarAPI', () => {
  it('posts the one field avatarId and succeeds on status 1', async () => {
    const { received } = await serve(() => ({ json: { status: 1 } }));
    expect(await updateAvatarAPI({ avatarId: 4 })).toEqual({
      success: true,
      data: null,
      message: '',
    });
    expect(received[0].path).toBe('/v1/student/setAvatar');
    // The id is given as the number 4 and arrives as text, since form fields carry text.
    expect(received[0].fields).toEqual([['avatarId', '4']]);
  });

  it('words a refusal "An error occurred. Please try again later."', async () => {
    // The service's own "Avatar not found" is not passed on; a refusal with status 0 gets the
    // fixed text instead.
    await serve(() => ({ json: { status: 0, message: 'Avatar not found' } }));
    expect(await updateAvatarAPI({ avatarId: 4 })).toEqual({
      success: false,
      data: null,
      message: 'An error occurred. Please try again later.',
    });
  });
});

/**
 * The part of the result that the five calls have in common, so the cases below can run over each
 * of them.
 */
type Operation = { name: string; call: () => Promise<{ success: boolean; status?: number }> };

/**
 * The arguments are valid on purpose: input caught by the local rules would never reach the
 * server, and the replies under test would go unused.
 */
const operations: Operation[] = [
  { name: 'updateProfileAPI', call: () => updateProfileAPI(details()) },
  { name: 'updatePasswordAPI', call: () => updatePasswordAPI(passwords) },
  { name: 'deleteAccountAPI', call: deleteAccountAPI },
  { name: 'getAvatarsAPI', call: getAvatarsAPI },
  { name: 'updateAvatarAPI', call: () => updateAvatarAPI({ avatarId: 1 }) },
];

describe.each(operations)('$name', ({ name, call }) => {
  it('tells an expired sign-in apart as status 401', async () => {
    await serve(() => ({ status: 401, json: { status: 0, message: 'Unauthorized' } }));
    // The service's message comes through for each call, even updateAvatarAPI, which words a
    // status 0 refusal itself. Callers can tell an expired sign-in by the 401.
    expect(await call()).toMatchObject({ success: false, status: 401, message: 'Unauthorized' });
  });

  // Deletion takes any 2xx as done, so only the failed exchanges are failures for it.
  const wrongShapes: [string, Reply][] =
    name === 'deleteAccountAPI'
      ? []
      : [
          ['a body that is not JSON', { text: '<html>Bad gateway</html>' }],
          ['cut-off JSON', { text: '{"status":1,"avatars":[{"id":1' }],
          ['a list', { json: [{ status: 1 }] }],
          ['null', { json: null }],
          ['status as text', { json: { status: '1', avatars: [], token: 'tok-9' } }],
        ];

  // Deletion runs the three failed exchanges and the other calls run eight cases. In the "status
  // as text" row, "1" must not pass for the number 1.
  it.each<[string, Reply]>([
    ...wrongShapes,
    ['a 502 without a body', { status: 502 }],
    ['a 503 with a message', { status: 503, json: { message: 'Down for maintenance' } }],
    ['a dropped connection', 'drop'],
  ])('fails on %s with a text, without throwing', async (_case, reply) => {
    captureLog();
    await serve(() => reply);
    // The cast adds message, which the shared Operation type leaves out.
    const result = (await call()) as { success: boolean; message?: string; status?: number };
    expect(result.success).toBe(false);
    expect(result.message).toEqual(expect.any(String));
    expect(result.message).not.toBe('');
    // "drop" is a plain string without a status, so it is ruled out first. A reply that names no
    // status counts as 200, so this check applies to the 502 and 503 rows only.
    if (reply !== 'drop' && (reply.status ?? 200) >= 500) expect(result.status).toBe(reply.status);
    // No response arrived, so there is no status to report; its absence separates a lost
    // connection from an answer by the server.
    if (reply === 'drop') expect(result.status).toBeUndefined();
    // The "status as text" reply offers tok-9, so this also shows that updatePasswordAPI takes no
    // token from a reply it rejects.
    expect(await storage.getData('token')).toBe('tok-1');
  });
});
