import { type AxiosRequestConfig } from 'axios';

import { settings } from '@/config/settings';
import { multipart, tutorClient } from '@/core/services/clients';
import { Helpers } from '@/core/services/Helpers';
import { type ServiceResult } from '@/core/services/ServiceResult';
import { type ConversationEntry } from '@/tutor/conversation/ConversationEntry';

const GENERAL = '/app1/v1/marivo';
const SUBJECT_BOUND = '/app2/v1/marivo-rag';

/** The failure text when the service gives none of its own (spelt as the tutor has always shown it). */
export const FAILURE_TEXT = 'An error accurred';
export const SUBJECTS_FAILURE_TEXT = 'An error occurred while fetching subjects';

/** What a tutor call answers: the service's body, or a failure reply shown like an answer. */
export type TutorReply = ConversationEntry;

export type TutorRequest = {
  conversation_id?: string | number;
  chat_id?: string | number;
};
export type ImageRequest = TutorRequest & { prompt: string };
export type FileQuestionRequest = TutorRequest & { question: string };

type Body = Record<string, unknown>;

function asRecord(value: unknown): Body | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Body)
    : null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Grade values "8" to "13" are the high-school forms; a missing or unreadable grade is below. */
export function isHighSchool(grade: unknown): boolean {
  const value = typeof grade === 'string' && grade.trim() !== '' ? Number(grade) : grade;
  return typeof value === 'number' && value >= 8;
}

/**
 * The service's own explanation in `detail` (a text, or the first `msg` of a list of records),
 * or the fixed text. An empty explanation counts as none: it would leave the answer blank.
 */
export function failureText(body: unknown): string {
  const detail = asRecord(body)?.detail;
  if (isText(detail)) return detail;
  if (Array.isArray(detail)) {
    const msg = asRecord(detail[0])?.msg;
    if (isText(msg)) return msg;
  }
  return FAILURE_TEXT;
}

/** The request's own fields with the failure text as the answer; never a success field. */
function failureReply(request: Body | undefined, body: unknown): TutorReply {
  const { statusCode: _s, answer: _a, image_url: _i, ...fields } = request ?? {};
  return { ...fields, message: '', response: failureText(body) };
}

/** Thrown inside a call when a 2xx body is not what the operation answers. */
class WrongShape extends Error {
  constructor(readonly body: unknown) {
    super('The tutor service answered a body of the wrong shape.');
  }
}

/**
 * One tutor call that never throws: the checked success body, or the failure reply for every
 * failure (no response, a status outside 2xx, the time limit, a body of the wrong shape).
 */
async function call(
  request: Body | undefined,
  send: () => Promise<{ data: unknown }>,
  accept: (body: Body) => Body | null,
): Promise<TutorReply> {
  try {
    const { data } = await send();
    const body = asRecord(data);
    const accepted = body && accept(body);
    if (!accepted) throw new WrongShape(data);
    return accepted;
  } catch (error) {
    return failureReply(
      request,
      error instanceof WrongShape ? error.body : Helpers.failedBody(error),
    );
  }
}

/** Ends a file's upload or its question when the pupil cancels. */
export type Cancel = AbortSignal | undefined;

const questionLimit = (signal?: Cancel): AxiosRequestConfig => ({
  timeout: settings.tutorQuestionTimeoutMs,
  signal,
});
const uploadLimit = (signal?: Cancel): AxiosRequestConfig => ({
  timeout: settings.tutorUploadTimeoutMs,
  signal,
});

const withText = (field: string) => (body: Body) => (isText(body[field]) ? body : null);

/**
 * The text with every lone half of a surrogate pair (cut text pasted) replaced by U+FFFD, as
 * `encodeURIComponent` would otherwise throw on it.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** Standard URL-encoded form text, pairs in the order given. */
function urlEncoded(pairs: [string, string | number | undefined][]): string {
  const encode = (text: string) => encodeURIComponent(wellFormed(text));
  return pairs.map(([key, value]) => `${encode(key)}=${encode(String(value ?? ''))}`).join('&');
}

/**
 * What a refused upload tells the pupil, on the tutor's side: the service's `detail`, else its
 * `response` or `message`, else the failure text; never nothing.
 */
export function uploadRefusal(body: TutorReply): TutorReply {
  const detail = failureText(body);
  const said = [body.response, body.message].find(isText);
  const { image_url: _picture, ...fields } = body;
  return { ...fields, message: '', response: detail !== FAILURE_TEXT ? detail : (said ?? detail) };
}

/** An address the picture can be loaded from. */
function isPictureAddress(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    (/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value) || /^data:image\/[\w.+-]+[;,]/i.test(value))
  );
}

export async function healthCheckAPI(): Promise<boolean> {
  try {
    const { data } = await tutorClient.get<unknown>(`${GENERAL}/health`, questionLimit());
    return asRecord(data)?.status === 'healthy';
  } catch {
    return false;
  }
}

/** A typed question: to the subject-bound tutor of the pupil's level when a subject is chosen. */
export function sendMessageAPI(entry: ConversationEntry): Promise<TutorReply> {
  if (!isText(entry.subject)) {
    return call(
      entry,
      () => tutorClient.post(`${GENERAL}/chat`, entry, questionLimit()),
      withText('response'),
    );
  }
  const path = isHighSchool(entry.grade) ? 'query_hs' : 'query';
  return call(
    entry,
    () =>
      tutorClient.post(
        `${SUBJECT_BOUND}/${path}`,
        { ...entry, query: entry.message },
        questionLimit(),
      ),
    (body) => (isText(body.answer) ? { ...body, response: body.answer } : null),
  );
}

function upload(path: string, form: FormData, signal?: Cancel): Promise<TutorReply> {
  return call(
    undefined,
    () => tutorClient.post(path, form, { headers: multipart, ...uploadLimit(signal) }),
    // Whether the upload was taken (`statusCode` 200) is the caller's to judge.
    (body) => body,
  );
}

/** `form` holds `conversation_id`, `chat_id` and the picture as `image`, in that order. */
export function uploadImageAPI(form: FormData, signal?: Cancel): Promise<TutorReply> {
  return upload(`${GENERAL}/upload-image`, form, signal);
}

/** `form` holds `conversation_id`, `chat_id` and the document as `file`, in that order. */
export function uploadDocumentAPI(form: FormData, signal?: Cancel): Promise<TutorReply> {
  return upload(`${GENERAL}/upload-document`, form, signal);
}

function askAboutFile(
  path: string,
  request: FileQuestionRequest,
  answerField: string,
  signal?: Cancel,
): Promise<TutorReply> {
  return call(
    request,
    () =>
      tutorClient.post(
        path,
        urlEncoded([
          ['conversation_id', request.conversation_id],
          ['chat_id', request.chat_id],
          ['question', request.question],
        ]),
        {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          ...questionLimit(signal),
        },
      ),
    withText(answerField),
  );
}

/** A question about the uploaded picture; the answer is in `response`. */
export function questionImageAPI(
  request: FileQuestionRequest,
  signal?: Cancel,
): Promise<TutorReply> {
  return askAboutFile(`${GENERAL}/question-image`, request, 'response', signal);
}

/** A question about the uploaded document; the answer is in `answer`. */
export function questionDocumentAPI(
  request: FileQuestionRequest,
  signal?: Cancel,
): Promise<TutorReply> {
  return askAboutFile(`${GENERAL}/question-document`, request, 'answer', signal);
}

/** A picture made from `prompt`; its address is in `image_url`. */
export function generateImageAPI(request: ImageRequest): Promise<TutorReply> {
  return call(
    request,
    () => tutorClient.post(`${GENERAL}/generate-image`, request, uploadLimit()),
    (body) => (isPictureAddress(body.image_url) ? body : null),
  );
}

/** The subjects the tutor can answer within at the pupil's level, in the service's order. */
export async function getAskSubjectsAPI(grade: unknown): Promise<ServiceResult<string[]>> {
  const path = isHighSchool(grade) ? 'subjects_hs' : 'subjects';
  try {
    const { data } = await tutorClient.get<unknown>(`${SUBJECT_BOUND}/${path}`, questionLimit());
    const subjects = asRecord(data)?.subjects;
    if (Array.isArray(subjects) && subjects.every((name) => typeof name === 'string')) {
      return { success: true, data: subjects };
    }
    return { success: false, data: [], message: SUBJECTS_FAILURE_TEXT };
  } catch (error) {
    // The HTTP client's own description, not the service's.
    const message = error instanceof Error && error.message ? error.message : SUBJECTS_FAILURE_TEXT;
    return { success: false, data: [], message, error: true };
  }
}
