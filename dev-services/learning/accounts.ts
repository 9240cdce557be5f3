import { AVATARS } from '../content/people';
import { type ServiceContext } from '../core/context';
import { type ProfileChange, type Student } from '../core/db';
import { hashPassword, verifyPassword } from '../core/passwords';
import { type Route } from '../core/router';
import { authorized, field, formFields, ok, profileOf, refuse } from './common';
import { passwordChangeProblem, profileProblem, registrationProblem } from './validation';

function signedIn(context: ServiceContext, student: Student, message: string) {
  return ok(message, {
    token: context.store.issueToken(student.student_id),
    data: profileOf(student),
    points: student.points,
  });
}

/** A free user name made from the pupil's names: "tariro.moyo", then "tariro.moyo2". */
function freeUsername(context: ServiceContext, name: string, surname: string): string {
  const base = `${name}.${surname}`.toLowerCase().replace(/[^a-z0-9.]/g, '') || 'pupil';
  let candidate = base;
  for (let n = 2; context.store.studentByUsername(candidate); n++) candidate = `${base}${n}`;
  return candidate;
}

function contactProblem(context: ServiceContext, mobile: string, email: string, exceptId = 0) {
  if (context.store.contactTaken('mobile', mobile, exceptId)) {
    return 'This mobile number is already used by another account';
  }
  if (context.store.contactTaken('email', email, exceptId)) {
    return 'This email address is already used by another account';
  }
  return null;
}

export function accountRoutes(context: ServiceContext): Route[] {
  const { store } = context;
  return [
    {
      method: 'POST',
      path: '/v1/student/login',
      body: 'multipart',
      handle: async (request) => {
        const fields = formFields(request);
        const username = field(fields, 'username');
        const password = fields.password ?? '';
        if (!username && !password) return refuse('Please enter your username and password');
        if (!username) return refuse('Please enter your username');
        if (!password) return refuse('Please enter your password');
        const student = store.studentByUsername(username);
        if (!student || !(await verifyPassword(password, student.password_hash))) {
          return refuse('Invalid username or password');
        }
        return signedIn(context, student, 'Login successful');
      },
    },
    {
      method: 'POST',
      path: '/v1/student/registerNew',
      body: 'multipart',
      handle: async (request) => {
        const fields = formFields(request);
        const problem = registrationProblem(fields);
        if (problem) return refuse(problem);
        const requested = field(fields, 'username');
        if (
          requested &&
          (store.studentByUsername(requested) || !/^[\w.-]{3,40}$/.test(requested))
        ) {
          return refuse('This username is already taken or not allowed');
        }
        const [mobile, email] = [field(fields, 'mobile'), field(fields, 'email')];
        const taken = contactProblem(context, mobile, email);
        if (taken) return refuse(taken);
        const name = field(fields, 'name');
        const surname = field(fields, 'surname');
        const id = store.createStudent({
          username: requested || freeUsername(context, name, surname),
          password_hash: await hashPassword(fields.password),
          name,
          surname,
          grade: field(fields, 'grade'),
          email,
          mobile,
          dob: field(fields, 'dob'),
          gender: field(fields, 'gender'),
          profile_pic: '',
          school: '',
        });
        return signedIn(context, store.studentById(id)!, 'Registration successful');
      },
    },
    {
      method: 'POST',
      path: '/v1/student/forgotPassword',
      body: 'multipart',
      handle: (request) => {
        const username = field(formFields(request), 'username');
        if (!username) return refuse('Please enter your username');
        const student = store.studentByUsername(username);
        if (!student) return refuse('No learner account matches those details');
        // The stand-in sends no text message and keeps the password as it is.
        store.addReceived('passwordResets', { username, mobile: student.mobile });
        return ok('A new password has been sent to your registered mobile number or email.');
      },
    },
    authorized(
      context,
      { method: 'POST', path: '/v1/student/updatePersonalDetails', body: 'multipart' },
      (request, student) => {
        const fields = formFields(request);
        const problem = profileProblem(fields);
        if (problem) return refuse(problem);
        const change: ProfileChange = {};
        for (const key of [
          'name',
          'surname',
          'dob',
          'gender',
          'grade',
          'mobile',
          'email',
        ] as const) {
          change[key] = field(fields, key);
        }
        const taken = contactProblem(context, change.mobile!, change.email!, student.student_id);
        if (taken) return refuse(taken);
        store.updateStudent(student.student_id, change);
        return ok('Personal details updated', {
          data: profileOf(store.studentById(student.student_id)!),
        });
      },
    ),
    authorized(
      context,
      { method: 'POST', path: '/v1/student/updatePassword', body: 'multipart' },
      async (request, student) => {
        const fields = formFields(request);
        const problem = passwordChangeProblem(fields);
        if (problem) return refuse(problem);
        if (!(await verifyPassword(fields.current_password, student.password_hash))) {
          return refuse('Current password is incorrect');
        }
        store.setPasswordHash(student.student_id, await hashPassword(fields.new_password));
        // Every earlier sign-in ends; only the token in this reply keeps working.
        store.revokeTokensOf(student.student_id);
        return ok('Password updated successfully', { token: store.issueToken(student.student_id) });
      },
    ),
    authorized(
      context,
      { method: 'POST', path: '/v1/student/deleteAccount', body: 'json' },
      (request, student) => {
        const { body } = request;
        const value = body.form === 'json' ? body.value : null;
        if (typeof value !== 'object' || value === null || Array.isArray(value)) {
          return refuse('Expected a JSON object');
        }
        store.deleteStudent(student.student_id);
        return ok('Your account has been deleted');
      },
    ),
    authorized(context, { method: 'GET', path: '/v1/student/avatars' }, () =>
      ok('Avatars retrieved', { avatars: AVATARS }),
    ),
    authorized(
      context,
      { method: 'POST', path: '/v1/student/setAvatar', body: 'multipart' },
      (request, student) => {
        const avatarId = field(formFields(request), 'avatarId');
        const avatar = AVATARS.find((a) => String(a.id) === avatarId);
        if (!avatar) return refuse('Avatar not found');
        store.updateStudent(student.student_id, { profile_pic: avatar.name });
        return ok('Avatar updated', { profile_pic: avatar.name });
      },
    ),
  ];
}
