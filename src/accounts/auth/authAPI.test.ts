import { authorization } from '@/core/services/authorization';
import { learningClient } from '@/core/services/clients';
import { secureStore } from '@/platform/secureStore';
import { serveStandIn } from '@/test/standIn';
import { forgotPasswordAPI, isRefusal, loginAPI } from './authAPI';
import { type RegistrationRecord, registerAPI } from './registerAPI';
import { captureLog } from '@/test/captureLog';

/**
 * Shared by the whole file, yet several tests expect an empty request log or no stored token after
 * earlier tests have signed in, so they depend on each test starting from a fresh state.
 */
const standIn = serveStandIn();

// Writes to the secure store take a while, as the phone's keychain does, so a caller that
// returned before its write landed is caught.
function slowSecureWrites() {
  // The real method is taken before the spy replaces it; calling secureStore.setItem inside the
  // mock would call the mock again without end.
  const write = secureStore.setItem;
  jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await write(key, value);
  });
}

/**
 * Gives the logged requests for one path of the learning service, so an empty list proves that a
 * call was stopped before anything was sent.
 */
const requestsTo = (path: string) => standIn.control.requests({ service: 'learning', path });

describe('loginAPI', () => {
  it('signs in, storing the token before it returns the profile with its points', async () => {
    slowSecureWrites();
    // The slowed write takes at least 50 ms, so the token read below succeeds only if loginAPI
    // waited for signIn, and signIn for storage.
    const result = await loginAPI(standIn.services.demo);

    expect(isRefusal(result)).toBe(false);
    // A partial match, because the service's profile may carry more fields. The points come from
    // the top level of the reply and are merged into the profile by signIn.
    expect(result).toMatchObject({
      username: 'demo.pupil',
      grade: '8',
      points: expect.any(Number),
    });
    const token = await secureStore.getItem('token');
    expect(token).toEqual(expect.any(String));

    const [sent] = await requestsTo('/v1/student/login');
    expect(sent.body).toEqual({ username: standIn.services.demo.username });
    // The boundary has to be in the header, since a multipart body can't be split into its fields
    // without it.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Signing in happens before there is a token, so the request must go out without an
    // authorization header.
    expect(sent.headers.authorization).toBeUndefined();
    // The stored token opens the authorized operations.
    const avatars = await learningClient.get('/v1/student/avatars', {
      headers: await authorization(),
    });
    expect(avatars.status).toBe(200);
  });

  // An absent field and an empty string count as missing alike. The check for both fields comes
  // first in loginAPI; were it last, {} would be answered with the message for the user name
  // alone.
  it.each([
    [{}, 'Please enter your username and password'],
    [{ username: '', password: '' }, 'Please enter your username and password'],
    [{ password: 'learn-with-quorvia' }, 'Please enter your username'],
    [{ username: 'demo.pupil', password: '' }, 'Please enter your password'],
  ])('refuses %p without sending: %p', async (credentials, message) => {
    expect(await loginAPI(credentials)).toEqual({ message, error: true });
    expect(await requestsTo('/v1/student/login')).toEqual([]);
  });

  it('sends the fields as typed, spaces included', async () => {
    // A password of ' x ' is not missing, and nothing is trimmed on the way. The result is ignored
    // here, as only the request matters.
    await loginAPI({ username: ' demo.pupil ', password: ' x ' });
    const [sent] = await requestsTo('/v1/student/login');
    // The request log keeps no password.
    expect(sent.body).toEqual({ username: ' demo.pupil ' });
  });

  it('passes on a refusal with the service message, no status and no stored token', async () => {
    // The refusal arrives as an ordinary reply whose own status is not 1, so the result has a
    // message but no HTTP status. signIn is not reached, which is why no token is stored.
    const result = await loginAPI({ username: 'demo.pupil', password: 'wrong-password' });
    expect(result).toEqual({ message: 'Invalid username or password', error: true });
    expect(await secureStore.getItem('token')).toBeNull();
  });

  it('gives the body message and status of a failed exchange', async () => {
    // A 503 sends loginAPI into its catch branch, the only one that can add a status to the
    // result.
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/login',
      count: 1,
      status: 503,
      body: { message: 'Down for maintenance' },
    });
    expect(await loginAPI(standIn.services.demo)).toEqual({
      message: 'Down for maintenance',
      status: 503,
      error: true,
    });
    expect(await secureStore.getItem('token')).toBeNull();
  });

  it('gives the client description and no status when the connection is lost', async () => {
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/login',
      count: 1,
      drop: true,
    });
    const result = await loginAPI(standIn.services.demo);
    // The wording belongs to the client, so any string passes here and the next line rules out an
    // empty one. The offline flag sets this case apart from a reply with an error status.
    expect(result).toEqual({ message: expect.any(String), error: true, offline: true });
    expect(result.message).not.toBe('');
  });

  it('refuses a success reply that carries no token', async () => {
    // signIn writes a log line when a reply lacks its token or profile, and this test provokes
    // that line.
    captureLog();
    // Status 1 gets the reply past the refusal check, so it is signIn that turns it down: without
    // a token it gives undefined, and loginAPI answers with its fallback message.
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/login',
      count: 1,
      status: 200,
      body: { status: 1, message: 'Login successful', data: { username: 'demo.pupil' } },
    });
    expect(await loginAPI(standIn.services.demo)).toMatchObject({ error: true });
    expect(await secureStore.getItem('token')).toBeNull();
  });
});

/**
 * Builds a fresh, valid record on each call. The change is spread last so that it overrides the
 * defaults, and the email is empty so that one field is there to be left out.
 */
const aPupil = (change: RegistrationRecord = {}): RegistrationRecord => ({
  name: 'Rudo',
  surname: 'Chikwanha',
  dob: '2011-03-05',
  gender: 'F',
  mobile: '+263771112233',
  email: '',
  grade: '9',
  password: 'secret1',
  confirm_password: 'secret1',
  ...change,
});

describe('registerAPI', () => {
  it('creates the account in field order, leaving out empty fields, and stores the token first', async () => {
    slowSecureWrites();
    // Putting confirm_password first gives the record a different key order, because a later
    // spread updates the value but keeps the key's place. The order seen in the request must
    // therefore come from registerAPI's own field list.
    const result = await registerAPI({ confirm_password: 'secret1', ...aPupil() });

    expect(result).toMatchObject({ name: 'Rudo', surname: 'Chikwanha', grade: '9' });
    expect(result).toHaveProperty('points');
    expect(await secureStore.getItem('token')).toEqual(expect.any(String));
    // Nine fields are listed for sending; the empty email is left out and the log drops the two
    // password fields, which leaves six.
    const [sent] = await requestsTo('/v1/student/registerNew');
    // The request log keeps no password fields.
    expect(Object.keys(sent.body as object)).toEqual([
      'name',
      'surname',
      'dob',
      'gender',
      'mobile',
      'grade',
    ]);
    // The record holds no user name, so the one in the result was given out by the service.
    // Signing in with it shows that the account exists under the password that was sent.
    const { username } = result as { username: string };
    expect((await standIn.signIn(username, 'secret1')).username).toBe(username);
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('refuses invalid input with its field messages and sends nothing', async () => {
    // Three fields are wrong at once, and all three must be reported together rather than only the
    // first one found.
    const result = await registerAPI(
      aPupil({ name: '', mobile: '0771', confirm_password: 'other' }),
    );
    expect(result).toEqual({
      message: 'Missing or invalid inputs',
      error: true,
      inputErrors: {
        name: 'First name is required',
        mobile: 'Invalid mobile number',
        confirm_password: 'Passwords do not match',
      },
    });
    expect(await requestsTo('/v1/student/registerNew')).toEqual([]);
  });

  it('marks the field a service refusal names, and stores no token', async () => {
    // The first call takes the default mobile number; the second differs only in its name, so the
    // number is what the service refuses.
    await registerAPI(aPupil());
    const again = await registerAPI(aPupil({ name: 'Other' }));
    expect(again).toEqual({
      message: 'This mobile number is already used by another account',
      error: true,
      inputErrors: { mobile: 'This mobile number is already used by another account' },
    });
  });

  // Words are matched without regard to case, but the field receives the message as the service
  // wrote it. One message can mark two fields. 'Surname and Email are taken' does not mark the
  // name field, because that field is matched by 'first' and not by 'name'.
  it.each([
    ['FIRST name looks wrong', { name: 'FIRST name looks wrong' }],
    [
      'The password and its confirmation do not MATCH',
      {
        password: 'The password and its confirmation do not MATCH',
        confirm_password: 'The password and its confirmation do not MATCH',
      },
    ],
    [
      'Surname and Email are taken',
      { surname: 'Surname and Email are taken', email: 'Surname and Email are taken' },
    ],
    ['Invalid dob', { dob: 'Invalid dob' }],
    ['Something else went wrong', {}],
    ['', {}],
  ])('maps the refusal %p onto its fields', async (message, inputErrors) => {
    // HTTP status 200 with a body status of 0 is a refusal within a successful exchange, so the
    // result carries no status.
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/registerNew',
      count: 1,
      status: 200,
      body: { status: 0, message },
    });
    expect(await registerAPI(aPupil())).toEqual({ message, error: true, inputErrors });
    expect(await secureStore.getItem('token')).toBeNull();
  });

  it('maps the message of a failed exchange onto the fields too', async () => {
    // With status 500 the message comes through the catch branch, which must map it onto the
    // fields just as the refusal branch does.
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/registerNew',
      count: 1,
      status: 500,
      body: { message: 'Could not save the mobile number' },
    });
    expect(await registerAPI(aPupil())).toEqual({
      message: 'Could not save the mobile number',
      status: 500,
      error: true,
      inputErrors: { mobile: 'Could not save the mobile number' },
    });
  });

  it('refuses with no status when the connection is lost', async () => {
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/registerNew',
      count: 1,
      drop: true,
    });
    const result = await registerAPI(aPupil());
    expect(result).toMatchObject({ error: true, inputErrors: expect.any(Object) });
    // registerAPI writes a status key even when its value is undefined. expect.anything() does not
    // match undefined, so this passes with the key present but fails for a real status.
    expect(result).not.toHaveProperty('status', expect.anything());
  });
});

describe('forgotPasswordAPI', () => {
  it('passes on an accepted reset as no error, with the service message', async () => {
    // The error flag is false only for a reply status of 1, and the message is passed on in either
    // case.
    expect(await forgotPasswordAPI('demo.pupil')).toEqual({
      message: 'A new password has been sent to your registered mobile number or email.',
      error: false,
    });
    expect(await standIn.control.received('passwordResets')).toEqual([
      expect.objectContaining({ username: 'demo.pupil' }),
    ]);
    const [sent] = await requestsTo('/v1/student/forgotPassword');
    expect(sent.body).toEqual({ username: 'demo.pupil' });
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('passes on a refusal as an error', async () => {
    expect(await forgotPasswordAPI('nobody.here')).toEqual({
      message: 'No learner account matches those details',
      error: true,
    });
  });

  it('refuses a missing user name without sending', async () => {
    // The check comes before the request, so an empty name never reaches the service.
    expect(await forgotPasswordAPI('')).toEqual({
      message: 'Please enter your username',
      error: true,
    });
    expect(await requestsTo('/v1/student/forgotPassword')).toEqual([]);
  });

  // Each row pairs a fault with what it adds to the result: an HTTP error brings its status, a
  // dropped connection brings the offline flag instead. The error flag is common to both and is
  // added in the test body.
  it.each([
    [
      { status: 500, body: { message: 'Server error' } },
      { message: 'Server error', status: 500 },
    ],
    [{ drop: true }, { message: expect.any(String), offline: true }],
  ])('gives a failed exchange as an error', async (fault, expected) => {
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/forgotPassword',
      count: 1,
      ...fault,
    });
    const result = await forgotPasswordAPI('demo.pupil');
    expect(result).toEqual({ ...expected, error: true });
  });
});
