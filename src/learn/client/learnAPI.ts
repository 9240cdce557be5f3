/*
 * Talks to the learning service for subjects, topics, exercises, questions, papers, lesson
 * content, the lesson stylesheet and exercise results. Each exported call turns its outcome into a
 * ServiceResult, so callers look at success instead of catching. The list calls go through
 * getList, which reads the body with getBody; content uses getBody directly, and the stylesheet
 * goes through getText. A refusal in the body and a failed request stay distinct, as just the
 * latter carries error: true.
 */
import { authorization } from '@/core/services/authorization';
import { learningClient, multipart } from '@/core/services/clients';
import { Helpers } from '@/core/services/Helpers';
import { type ServiceResult } from '@/core/services/ServiceResult';
import {
  type Activity,
  type ExerciseResult,
  type LessonContent,
  type PastPaper,
  type Question,
  type SubjectEntry,
  type Topic,
} from './records';

type Body = Record<string, unknown>;

/** The one failure text of every list operation, subjects or not. */
export const LIST_FAILED = 'Failed to fetch subjects.';

/**
 * Text, null or a missing body becomes an empty record, so reading status from it gives undefined
 * and not an exception. An array passes through, but it has no status either and is refused just
 * the same.
 */
function asBody(data: unknown): Body {
  return data !== null && typeof data === 'object' ? (data as Body) : {};
}

async function getBody(path: string): Promise<Body> {
  // The credential is looked up again for each request, so a token stored since the last call is
  // used. It is awaited inside the callers' try, so a failure there also becomes a result.
  const reply = await learningClient.get<unknown>(path, { headers: await authorization() });
  return asBody(reply.data);
}

/** A list operation: succeeds on `status` 1 with the named field a list. */
async function getList<T>(path: string, field: string): Promise<ServiceResult<T[]>> {
  try {
    const body = await getBody(path);
    const list = body[field];
    // The elements are cast, not checked: T is a promise about the service's answer, so a
    // malformed record reaches the caller as it is.
    if (body.status === 1 && Array.isArray(list)) return { success: true, data: list as T[] };
    return { success: false, data: [], message: Helpers.bodyMessage(body) ?? LIST_FAILED };
  } catch (error) {
    return { success: false, data: [], ...Helpers.catchError(error), error: true };
  }
}

/**
 * The grade is put into the path as it stands, so an empty one leaves the last segment empty.
 */
export function getSubjectsAPI(grade: string): Promise<ServiceResult<SubjectEntry[]>> {
  return getList(`/v1/exercise/getSubjects/${grade}`, 'subjects');
}

export function getTopicsAPI(subjectId: string | number): Promise<ServiceResult<Topic[]>> {
  return getList(`/v1/exercise/getSubjectTopics/${subjectId}`, 'topics');
}

export function getActivitiesAPI(
  grade: string,
  subjectId: string | number,
): Promise<ServiceResult<Activity[]>> {
  return getList(`/v1/exercise/getSubjectExercises/${grade}/${subjectId}`, 'exercises');
}

/**
 * The order of the segments is grade, exercise, topic; swapping the two ids would still compile,
 * as they have the same type.
 */
export function getExercieAPI(
  grade: string,
  exerciseId: string | number,
  topicId: string | number,
): Promise<ServiceResult<Question[]>> {
  return getList(
    `/v1/exercise/getExerciseQuestions/${grade}/${exerciseId}/${topicId}`,
    'questions',
  );
}

export function getZimsecPapersAPI(
  subjectId: string | number,
  limit: number,
  page: number,
): Promise<ServiceResult<PastPaper[]>> {
  return getList(`/v1/exercise/getSubjectPastExamPapers/${subjectId}/${limit}/${page}`, 'papers');
}

/** Succeeds on `status` 1 alone; `data` is absent when the body holds no list of content. */
export async function getContentAPI(
  topicId: string | number,
): Promise<ServiceResult<LessonContent[] | undefined>> {
  try {
    const body = await getBody(`/v1/exercise/getContent/${topicId}`);
    // Read before the status check so that a content field of another type is reported as
    // undefined and not handed on as a list.
    const content = Array.isArray(body.content) ? (body.content as LessonContent[]) : undefined;
    if (body.status === 1) return { success: true, data: content };
    // A refusal gives an empty list where a success without content gives undefined, so data alone
    // does not tell the two apart.
    return { success: false, data: [], message: Helpers.bodyMessage(body) ?? LIST_FAILED };
  } catch (error) {
    return { success: false, data: [], ...Helpers.catchError(error), error: true };
  }
}

// A stylesheet stays the text it is even when it looks like JSON; a refusal's JSON body is still
// read, so the failure carries the service's message.
function textUnlessRefused(data: unknown, _headers: unknown, status?: number): unknown {
  // For a 200 the text '123' stays '123'. For a 500 the text {"message":"Down"} goes on to be
  // parsed, so that catchError finds 'Down'.
  if (status !== undefined && status >= 200 && status < 300) return data;
  try {
    return typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    // A refusal whose body is not JSON, such as an HTML page or an empty text, keeps its raw body,
    // so the request's own failure is reported and not a parsing error.
    return data;
  }
}

async function getText(path: string): Promise<string> {
  // The transform given here replaces the client's default one, which would try to parse the body
  // as JSON despite the text response type.
  const reply = await learningClient.get<unknown>(path, {
    headers: await authorization(),
    responseType: 'text',
    transformResponse: textUnlessRefused,
  });
  // Anything but a text counts as empty, which getContentCssAPI treats as a failure for the
  // combined stylesheet and as nothing to add for the mobile one.
  return typeof reply.data === 'string' ? reply.data : '';
}

/** The lesson stylesheet: the mobile additions are joined on only below 500 wide. */
export async function getContentCssAPI(width: number): Promise<ServiceResult<string | null>> {
  try {
    const combined = await getText('/v1/student/allCssCombined');
    // Both are always requested, the second even when it will not be used.
    const mobile = await getText('/v1/student/mobilecss');
    // This failure has no message, so the caller has to word it. The mobile text does not matter
    // here, even when it is not empty.
    if (combined === '') return { success: false, data: null };
    // At 499 the result is combined followed by mobile, and at 500 it is combined alone. Mobile
    // goes last so that its rules override earlier ones of equal specificity.
    return { success: true, data: width < 500 ? combined + mobile : combined };
  } catch (error) {
    return { success: false, data: null, ...Helpers.catchError(error), error: true };
  }
}

/**
 * Sends the result once and does not retry. There is no fallback text as in the list calls, so
 * message is undefined when the body has none, and a success may carry a message too.
 */
export async function submitExerciseAPI(result: ExerciseResult): Promise<ServiceResult<null>> {
  try {
    const reply = await learningClient.post<unknown>(
      '/v1/student/persistResults/',
      Helpers.formData(result),
      { headers: { ...(await authorization()), ...multipart } },
    );
    const body = asBody(reply.data);
    return { success: body.status === 1, data: null, message: Helpers.bodyMessage(body) };
  } catch (error) {
    return { success: false, data: null, ...Helpers.catchError(error), error: true };
  }
}
