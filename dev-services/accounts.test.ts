import { DEMO_ACCOUNT } from './index';
import { get, postForm, postJson } from './testing/harness';
import { type StandIn, startStandIn } from './testing/standIn';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests. The `it.each` tables are
 * built earlier, while it is still undefined, which is why they hold paths and fields but no
 * service addresses.
 */
let h: StandIn;
beforeAll(async () => {
  h = await startStandIn();
});
afterAll(() => h.stop());

/**
 * `status` here is the 1 or 0 inside the JSON, not the HTTP status. The other fields are optional
 * because a refusal carries only `status` and `message`.
 */
type Body = {
  status: number;
  message: string;
  token?: string;
  data?: Record<string, string>;
  points?: number;
};
/**
 * Only a cast: nothing is checked at run time, so the expectations that follow have to prove the
 * shape.
 */
const bodyOf = (answer: { body: unknown }) => answer.body as Body;

describe('sign-in', () => {
  it('answers the token, the profile and the points of the demo pupil', async () => {
    const reply = await postForm(`${h.urls.learning}/v1/student/login`, {
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
    });
    expect(reply.status).toBe(200);
    const body = bodyOf(reply);
    expect(body).toMatchObject({
      status: 1,
      points: expect.any(Number),
      token: expect.any(String),
    });
    expect(body.data).toMatchObject({
      username: 'demo.pupil',
      grade: '8',
      profile_pic: '2-zebra.png',
    });
    // Checks that the keys are there, not that they are filled, and allows further ones.
    expect(Object.keys(body.data!)).toEqual(
      expect.arrayContaining(['student_id', 'name', 'surname', 'email', 'mobile', 'dob', 'gender']),
    );
    // Spends the token on a protected path, since a reply could carry a string that the service
    // does not accept later.
    const subjects = await get(`${h.urls.learning}/v1/exercise/getSubjects/8`, body.token);
    expect(subjects.status).toBe(200);
  });

  // The first three rows fix which message wins when one or both fields are empty. The last two
  // expect the same text for a wrong password and an unknown user name, so the answer does not
  // tell whether an account exists.
  it.each([
    [{ username: '', password: '' }, 'Please enter your username and password'],
    [{ username: 'demo.pupil', password: '' }, 'Please enter your password'],
    [{ username: '', password: 'x' }, 'Please enter your username'],
    [{ username: 'demo.pupil', password: 'wrong-password' }, 'Invalid username or password'],
    [{ username: 'nobody', password: 'whatever' }, 'Invalid username or password'],
  ])('refuses %j with status 0', async (fields, message) => {
    const reply = await postForm(`${h.urls.learning}/v1/student/login`, fields);
    expect(reply.status).toBe(200);
    // `toEqual` on the whole body also rules out a token or profile slipping into a refusal.
    expect(reply.body).toEqual({ status: 0, message });
  });

  it('takes only a multipart form, at the exact path', async () => {
    const credentials = { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password };
    // Three different refusals: JSON gives 415, a trailing slash makes it another path and gives
    // 404, and GET on the right path gives 405. Some other operations do end in a slash, so paths
    // must be copied exactly.
    expect((await postJson(`${h.urls.learning}/v1/student/login`, credentials)).status).toBe(415);
    expect((await postForm(`${h.urls.learning}/v1/student/login/`, credentials)).status).toBe(404);
    expect((await get(`${h.urls.learning}/v1/student/login`)).status).toBe(405);
  });
});

describe('registration', () => {
  it('creates an account that is signed in at once', async () => {
    const reply = await postForm(`${h.urls.learning}/v1/student/registerNew`, {
      name: 'Rumbi',
      surname: 'Ncube',
      dob: '2012-03-05',
      gender: 'F',
      mobile: '+263771234567',
      email: 'rumbi@example.com',
      grade: '6',
      password: 'secret12',
      confirm_password: 'secret12',
    });
    const body = bodyOf(reply);
    // No user name was sent: it is built from the names in lower case, Rumbi and Ncube giving
    // rumbi.ncube.
    expect(body).toMatchObject({
      status: 1,
      points: 0,
      data: { name: 'Rumbi', grade: '6', username: 'rumbi.ncube' },
    });
    // The token from the registration reply is used before any sign-in; the sign-in after it then
    // proves that the password was stored too.
    expect((await get(`${h.urls.learning}/v1/exercise/getSubjects/6`, body.token)).status).toBe(
      200,
    );
    expect((await h.signIn('rumbi.ncube', 'secret12')).token).toEqual(expect.any(String));
  });

  // A form that passes, which each row below spoils in one respect. It has no email, dob or
  // gender, so those may be left out at registration.
  const valid = {
    name: 'Kuda',
    surname: 'Moyo',
    mobile: '+263779999001',
    grade: '9',
    password: 'secret12',
    confirm_password: 'secret12',
  };
  // The short password is repeated in the confirmation so that length is the only thing wrong.
  // 2012-02-30 has the right pattern but is no calendar day, and the upper-case email shows that
  // addresses are compared without regard to case.
  it.each([
    [{ name: '' }, 'First name is required'],
    [{ surname: '' }, 'Surname is required'],
    [{ mobile: '' }, 'Mobile number is required'],
    [{ mobile: '0771234567' }, 'Invalid mobile number'],
    [{ email: 'not-an-address' }, 'Invalid email address'],
    [{ dob: '2012-02-30' }, 'Invalid dob: give the date of birth as YYYY-MM-DD'],
    [{ grade: '3' }, 'Grade must be a value from 4 to 13'],
    [{ password: 'abc', confirm_password: 'abc' }, 'Password must be at least 6 characters long.'],
    [{ confirm_password: 'secret13' }, 'Passwords do not match'],
    [{ mobile: DEMO_ACCOUNT.mobile }, 'This mobile number is already used by another account'],
    [
      { email: DEMO_ACCOUNT.email.toUpperCase() },
      'This email address is already used by another account',
    ],
    [{ username: 'demo.pupil' }, 'This username is already taken or not allowed'],
  ])('refuses %j with a message naming the field', async (change, message) => {
    const reply = await postForm(`${h.urls.learning}/v1/student/registerNew`, {
      ...valid,
      ...change,
    });
    expect(reply.body).toEqual({ status: 0, message });
  });

  // The suffix starts at 2 for the second holder of a name. The calls run one after the other
  // because the order decides who gets the plain form, and no other test here may register the
  // same two names.
  it('gives a second pupil of the same name another user name', async () => {
    const first = await h.registerPupil({ name: 'Same', surname: 'Name' });
    const second = await h.registerPupil({ name: 'Same', surname: 'Name' });
    expect([first.username, second.username]).toEqual(['same.name', 'same.name2']);
  });
});

describe('password reset', () => {
  it('accepts a known user name and records the request', async () => {
    const reply = await postForm(`${h.urls.learning}/v1/student/forgotPassword`, {
      username: DEMO_ACCOUNT.username,
    });
    expect(bodyOf(reply)).toMatchObject({
      status: 1,
      message: expect.stringContaining('new password'),
    });
    // Only the user name was sent, so the mobile number in the record must come from the stored
    // account. `toContainEqual` tolerates other requests in the list.
    expect(await h.control.received('passwordResets')).toContainEqual({
      username: DEMO_ACCOUNT.username,
      mobile: DEMO_ACCOUNT.mobile,
    });
  });

  it.each([
    ['', 'Please enter your username'],
    ['nobody.here', 'No learner account matches those details'],
  ])('refuses %j', async (username, message) => {
    const reply = await postForm(`${h.urls.learning}/v1/student/forgotPassword`, { username });
    expect(reply.body).toEqual({ status: 0, message });
  });
});

describe('profile changes', () => {
  // Once the first test below has saved these, the mobile number and email belong to its pupil for
  // the rest of the run.
  const details = {
    name: 'Chenai',
    surname: 'Gumbo',
    dob: '2010-07-01',
    gender: 'F',
    grade: '10',
    mobile: '+263778880001',
    email: 'chenai@example.com',
  };

  it('saves personal details and answers the new profile', async () => {
    const { token, username } = await h.registerPupil();
    const reply = await postForm(
      `${h.urls.learning}/v1/student/updatePersonalDetails`,
      details,
      token,
    );
    // The name and surname change but the user name stays the one given at registration, so the
    // pupil's login is not affected.
    expect(bodyOf(reply)).toMatchObject({ status: 1, data: { ...details, username } });
    // Signs in again to read the stored profile, as the reply above could merely echo the form.
    const again = await postForm(`${h.urls.learning}/v1/student/login`, {
      username,
      password: 'secret12',
    });
    expect(bodyOf(again).data).toMatchObject({ grade: '10', surname: 'Gumbo' });
  });

  // Empty email, dob and gender count as not given rather than as malformed. The mobile number
  // differs from the one in `details`, which another pupil holds by now.
  it('saves the details without what registration let the pupil leave out', async () => {
    const { token } = await h.registerPupil();
    const reply = await postForm(
      `${h.urls.learning}/v1/student/updatePersonalDetails`,
      { ...details, mobile: '+263778880099', email: '', dob: '', gender: '' },
      token,
    );
    expect(reply.body).toMatchObject({ status: 1, data: { grade: '10' } });
  });

  // In a full run the number and email in `details` are already taken, so the rows also fix an
  // order: field checks come before the search for duplicates, and a taken mobile number is
  // reported before a taken email.
  it.each([
    [{ email: 'chenai@' }, 'Invalid email address'],
    [{ dob: '2010-13-01' }, 'Invalid dob: give the date of birth as YYYY-MM-DD'],
    [{ gender: 'X' }, 'Gender must be M or F'],
    [{ name: '' }, 'First name is required'],
    [{ mobile: DEMO_ACCOUNT.mobile }, 'This mobile number is already used by another account'],
  ])('refuses %j with a message naming the field', async (change, message) => {
    const { token } = await h.registerPupil();
    const reply = await postForm(
      `${h.urls.learning}/v1/student/updatePersonalDetails`,
      { ...details, ...change },
      token,
    );
    expect(reply.body).toEqual({ status: 0, message });
  });

  it('changes the password: the reply carries a new token and the old one stops working', async () => {
    const { token, username } = await h.registerPupil();
    const passwords = {
      current_password: 'secret12',
      new_password: 'fresh-pass',
      confirm_password: 'fresh-pass',
    };
    const reply = await postForm(`${h.urls.learning}/v1/student/updatePassword`, passwords, token);
    const body = bodyOf(reply);
    expect(body).toMatchObject({ status: 1, token: expect.any(String) });
    // The avatar list serves as a probe: it needs a live token and changes nothing. The old token
    // must fail and the new one work, so a client has to store the token from this reply.
    expect((await get(`${h.urls.learning}/v1/student/avatars`, token)).status).toBe(401);
    expect((await get(`${h.urls.learning}/v1/student/avatars`, body.token)).status).toBe(200);
    expect((await h.signIn(username, 'fresh-pass')).token).toEqual(expect.any(String));
  });

  // Rows with an empty or short new password repeat it in the confirmation, so that a mismatch is
  // not a second reason to refuse.
  it.each([
    [{ current_password: 'wrong-one' }, 'Current password is incorrect'],
    [{ current_password: '' }, 'Current password is required'],
    [{ new_password: '', confirm_password: '' }, 'New password is required'],
    [{ confirm_password: 'other-pass' }, 'Passwords do not match'],
    [{ new_password: 'a', confirm_password: 'a' }, 'Password must be at least 6 characters long.'],
  ])('refuses a password change %j', async (change, message) => {
    const { token } = await h.registerPupil();
    const passwords = {
      current_password: 'secret12',
      new_password: 'fresh-pass',
      confirm_password: 'fresh-pass',
    };
    const reply = await postForm(
      `${h.urls.learning}/v1/student/updatePassword`,
      { ...passwords, ...change },
      token,
    );
    expect(reply.body).toEqual({ status: 0, message });
    // A refused change must leave the pupil signed in: the token may be replaced only when the
    // password really changes.
    expect((await get(`${h.urls.learning}/v1/student/avatars`, token)).status).toBe(200);
  });

  it('lists avatars and sets one by id', async () => {
    const { token, username } = await h.registerPupil();
    const list = (await get(`${h.urls.learning}/v1/student/avatars`, token)).body as {
      avatars: { id: number; name: string }[];
    };
    expect(list.avatars.length).toBeGreaterThanOrEqual(8);
    expect(list.avatars.map((a) => a.name)).toContain('3-hari.png');
    // Id and name are taken from the same entry, so the test does not depend on which picture is
    // fifth. The id goes out as text in the form, and the profile then holds the file name.
    const chosen = list.avatars[4];
    const reply = await postForm(
      `${h.urls.learning}/v1/student/setAvatar`,
      { avatarId: String(chosen.id) },
      token,
    );
    expect(bodyOf(reply).status).toBe(1);
    const profile = bodyOf(
      await postForm(`${h.urls.learning}/v1/student/login`, { username, password: 'secret12' }),
    ).data;
    expect(profile?.profile_pic).toBe(chosen.name);
    const refused = await postForm(
      `${h.urls.learning}/v1/student/setAvatar`,
      { avatarId: '999' },
      token,
    );
    expect(refused.body).toEqual({ status: 0, message: 'Avatar not found' });
  });

  it('deletes the account from an empty JSON object; the token and the login stop working', async () => {
    const { token, username } = await h.registerPupil();
    // This operation takes JSON where its neighbours take a form. The 415 must also leave the
    // account alone, because the next call deletes it with the same token.
    expect((await postForm(`${h.urls.learning}/v1/student/deleteAccount`, {}, token)).status).toBe(
      415,
    );
    const reply = await postJson(`${h.urls.learning}/v1/student/deleteAccount`, {}, token);
    expect(bodyOf(reply).status).toBe(1);
    expect((await get(`${h.urls.learning}/v1/student/avatars`, token)).status).toBe(401);
    const login = await postForm(`${h.urls.learning}/v1/student/login`, {
      username,
      password: 'secret12',
    });
    // A deleted account gets the same answer as a user name that never existed.
    expect(bodyOf(login)).toEqual({ status: 0, message: 'Invalid username or password' });
  });
});

describe('authorization', () => {
  // The third entry picks how the request is sent. A wrong body type could be refused with 415, so
  // each operation gets the type it accepts and only the token is at fault.
  const operations: [string, string, 'form' | 'json' | 'none'][] = [
    ['GET', '/v1/exercise/getSubjects/8', 'none'],
    ['GET', '/v1/exercise/getSubjectTopics/801', 'none'],
    ['GET', '/v1/exercise/getContent/80110', 'none'],
    ['GET', '/v1/exercise/getSubjectExercises/8/801', 'none'],
    ['GET', '/v1/exercise/getExerciseQuestions/8/80151/80110', 'none'],
    ['GET', '/v1/exercise/getSubjectPastExamPapers/801/40/1', 'none'],
    ['POST', '/v1/student/persistResults/', 'form'],
    ['POST', '/v1/student/persistContentAccess/', 'form'],
    ['POST', '/v1/student/persistChatMessage', 'form'],
    ['GET', '/v1/student/getPointsLeaderboard', 'none'],
    ['POST', '/v1/student/updatePersonalDetails', 'form'],
    ['POST', '/v1/student/deleteAccount', 'json'],
    ['GET', '/v1/student/avatars', 'none'],
    ['POST', '/v1/student/setAvatar', 'form'],
    ['POST', '/v1/student/updatePassword', 'form'],
  ];

  // The form holds a field of no use to the operations. That is enough, because a 401 is expected
  // before the input is looked at.
  const call = (method: string, path: string, kind: string, token?: string) =>
    kind === 'form'
      ? postForm(`${h.urls.learning}${path}`, { a: '1' }, token)
      : kind === 'json'
        ? postJson(`${h.urls.learning}${path}`, {}, token)
        : get(`${h.urls.learning}${path}`, token);

  it.each(operations)(
    '%s %s answers 401 without a token, with an unknown one and with a revoked one',
    async (method, path, kind) => {
      const { token, username } = await h.registerPupil();
      // Revoking by user name ends the token just issued, so the last round of the loop sends one
      // that was valid a moment ago.
      await h.control.revokeToken(username);
      for (const given of [undefined, 'not-a-real-token', token]) {
        const reply = await call(method, path, kind, given);
        expect(reply.status).toBe(401);
        expect(reply.body).toEqual({ status: 0, message: expect.any(String) });
      }
    },
  );

  it('lets sign-in, registration, password reset and the update status through without a token', async () => {
    expect((await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`)).status).toBe(200);
    for (const path of [
      '/v1/student/login',
      '/v1/student/registerNew',
      '/v1/student/forgotPassword',
    ]) {
      // HTTP 200 does not mean success here: the empty forms are refused in the body, which shows
      // that the request got past the token check.
      expect((await postForm(`${h.urls.learning}${path}`, {})).status).toBe(200);
    }
  });
});
