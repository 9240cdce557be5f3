import { type ServiceContext } from '../core/context';
import { type Student } from '../core/db';
import { emptyFields, type Fields, json, type Reply } from '../core/http';
import { type RequestContext, type Route } from '../core/router';

/** Learning replies carry `status` 1 on success and 0 on a refusal, with a `message`. */
export function ok(message: string, payload: Record<string, unknown> = {}): Reply {
  return json(200, { status: 1, message, ...payload });
}

export function refuse(message: string): Reply {
  return json(200, { status: 0, message });
}

export function learningError(status: number, message: string): Reply {
  return json(status, { status: 0, message });
}

export function formFields(request: RequestContext): Fields {
  const { body } = request;
  return body.form === 'multipart' || body.form === 'urlencoded' ? body.fields : emptyFields();
}

/** A form value, trimmed; absent values read as the empty text. */
export function field(fields: Fields, name: string): string {
  return (fields[name] ?? '').trim();
}

function bearerToken(request: RequestContext): string | null {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export type AuthorizedHandler = (
  request: RequestContext,
  student: Student,
  token: string,
) => Reply | Promise<Reply>;

/** An operation for signed-in pupils: 401 without a known, unrevoked bearer token. */
export function authorized(
  context: ServiceContext,
  route: Omit<Route, 'handle'>,
  handle: AuthorizedHandler,
): Route {
  return {
    ...route,
    handle: (request) => {
      const token = bearerToken(request);
      const student = token ? context.store.studentForToken(token) : null;
      if (!token || !student) return learningError(401, 'Unauthenticated. Please log in again.');
      return handle(request, student, token);
    },
  };
}

/** The pupil's record as the service returns it after sign-in and registration. */
export function profileOf(student: Student): Record<string, string> {
  return {
    student_id: String(student.student_id),
    username: student.username,
    name: student.name,
    surname: student.surname,
    grade: student.grade,
    email: student.email,
    mobile: student.mobile,
    dob: student.dob,
    gender: student.gender,
    profile_pic: student.profile_pic,
    school: student.school,
  };
}
