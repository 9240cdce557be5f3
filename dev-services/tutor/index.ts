/*
 * Defines the tutor service's routes: typed questions, subject-bound questions, uploads with
 * follow-up questions, and generated pictures. Each handler first checks its fields and returns a
 * ready refusal if one is missing, then works out the answer from the knowledge table. Uploads and
 * questions about them meet only in the store, under conversation id and kind, so an upload has to
 * come first. Generated pictures work likewise: the POST stores the prompt under an id, and the
 * GET draws from that stored prompt.
 */
import { createHash } from 'node:crypto';

import { answerFor, HIGH_TUTOR_SUBJECTS, PRIMARY_TUTOR_SUBJECTS } from '../content/knowledge';
import { lazyFiles } from '../content/pdf';
import { scene } from '../content/png';
import { type ServiceContext } from '../core/context';
import { bytes, emptyFields, type Fields, json, type Reply } from '../core/http';
import { type RequestContext, type ServiceDefinition } from '../core/router';
import { describeDocument, documentKind, pictureKind, pngSize } from './files';

const GENERAL = '/app1/v1/marivo';
const SUBJECT_BOUND = '/app2/v1/marivo-rag';

const pictures = lazyFiles((prompt) => scene(prompt));

/**
 * Also handed out as the service's `error` function, so refusals made outside these handlers can
 * have the same `detail` shape.
 */
function tutorError(status: number, message: string): Reply {
  return json(status, { detail: message });
}

/** The "field required" refusal, one record per missing field. */
function missing(location: 'body' | 'form', names: string[]): Reply {
  return json(422, {
    detail: names.map((name) => ({
      loc: [location, name],
      msg: 'Field required',
      type: 'missing',
    })),
  });
}

type Key = string | number;

/**
 * Accepts 0 but refuses an empty string, NaN and the infinities, so an id may be a number or a
 * text.
 */
function isKey(value: unknown): value is Key {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** A JSON body with the named fields, or the refusal for the ones missing. */
type JsonFields = { ok: true; record: Record<string, unknown> } | { ok: false; reply: Reply };

/**
 * Missing ids are listed before missing texts, each group in the order given. `{ chat_id: '1' }`
 * checked for the two ids and `prompt` reports `conversation_id`, then `prompt`. Texts need only
 * be strings: an empty one passes, so a handler that needs content must check for it itself.
 */
function jsonFields(request: RequestContext, keys: string[], texts: string[]): JsonFields {
  // A body of another form becomes null and ends in the same refusal as a JSON array or a bare
  // value.
  const value = request.body.form === 'json' ? request.body.value : null;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {
      ok: false,
      reply: json(422, {
        detail: [{ loc: ['body'], msg: 'Input should be a valid dictionary', type: 'dict_type' }],
      }),
    };
  }
  const record = value as Record<string, unknown>;
  const absent = [
    ...keys.filter((key) => !isKey(record[key])),
    ...texts.filter((key) => typeof record[key] !== 'string'),
  ];
  return absent.length ? { ok: false, reply: missing('body', absent) } : { ok: true, record };
}

/**
 * Other body forms give an empty set of fields, so the callers report their fields as missing
 * instead of failing on an undefined object.
 */
function formOf(request: RequestContext): Fields {
  const { body } = request;
  return body.form === 'urlencoded' || body.form === 'multipart' ? body.fields : emptyFields();
}

export function tutorService(context: ServiceContext): ServiceDefinition {
  const { store } = context;

  // Builds the handler for one upload route. `kind` chooses the check, the wording and the store
  // slot, while `part` is the form field that must hold the file: 'image' for pictures, 'file' for
  // documents.
  const upload = (kind: 'image' | 'document', part: string) => (request: RequestContext) => {
    const body = request.body.form === 'multipart' ? request.body : null;
    const fields = formOf(request);
    const file = body?.files.find((f) => f.field === part);
    // Form values are texts, so an empty one counts as missing while "0" is accepted.
    const absent = ['conversation_id', 'chat_id'].filter((key) => !fields[key]);
    if (!file) absent.push(part);
    // `absent` already covers a missing file; the repeated `!file` is what lets the compiler treat
    // `file` as defined below.
    if (absent.length || !file) return missing('body', absent);
    const accepted = kind === 'image' ? pictureKind(file) : documentKind(file);
    // `documentKind` goes by type and name, so a claimed PDF must also start with the five bytes
    // "%PDF-". Pictures need no second test, as `pictureKind` has already looked at the bytes.
    if (
      !accepted ||
      (accepted === 'pdf' && !file.data.subarray(0, 5).equals(Buffer.from('%PDF-')))
    ) {
      const allowed =
        kind === 'image'
          ? 'pictures in PNG, JPEG, GIF or WebP form'
          : 'PDF, Excel, CSV and text documents';
      // An unsupported file is answered with HTTP 200 and the 415 inside the body, unlike a
      // missing field, which is a real 422. Returning here keeps the file out of both the store
      // and the received records.
      return json(200, {
        statusCode: 415,
        detail: `Unsupported file type: ${file.mimeType}`,
        response: `Sorry, I can only read ${allowed}.`,
      });
    }
    // The key is conversation id plus kind, without `chat_id`, so a question finds the file from
    // any chat id of that conversation, and a picture and a document do not get in each other's
    // way.
    store.saveTutorFile(fields.conversation_id, kind, {
      filename: file.filename,
      mime_type: file.mimeType,
      data: file.data,
    });
    store.addReceived('uploads', {
      kind,
      conversation_id: fields.conversation_id,
      chat_id: fields.chat_id,
      filename: file.filename,
      mimeType: file.mimeType,
      size: file.data.length,
    });
    return json(200, {
      statusCode: 200,
      message: `${kind === 'image' ? 'Image' : 'Document'} uploaded successfully`,
      conversation_id: fields.conversation_id,
      chat_id: fields.chat_id,
      filename: file.filename,
    });
  };

  // Builds the handler that answers about the stored file of `kind`. The reply joins a sentence
  // describing the file with the knowledge table's answer to the question.
  const question = (kind: 'image' | 'document') => async (request: RequestContext) => {
    const fields = formOf(request);
    const absent = ['conversation_id', 'chat_id', 'question'].filter((key) => !fields[key]);
    if (absent.length) return missing('body', absent);
    const file = store.tutorFile(fields.conversation_id, kind);
    if (!file)
      return tutorError(
        404,
        `No ${kind === 'image' ? 'picture' : 'document'} has been uploaded for this conversation`,
      );
    // The store names the type `mime_type`, while `describeDocument` takes the upload shape with
    // `mimeType`, so the record is rebuilt here.
    const uploaded = {
      field: kind,
      filename: file.filename,
      mimeType: file.mime_type,
      data: file.data,
    };
    const about =
      kind === 'image'
        ? (() => {
            const size = pngSize(file.data);
            return `I looked at your picture "${file.filename}"${size ? ` (${size.width} by ${size.height} pixels)` : ''}.`;
          })()
        : await describeDocument(uploaded);
    const text = `${about} ${answerFor(fields.question)}`;
    const { conversation_id, chat_id } = fields;
    // The text goes under `response` for pictures but `answer` for documents; clients read
    // different fields on the two routes.
    return json(200, {
      conversation_id,
      chat_id,
      question: fields.question,
      [kind === 'image' ? 'response' : 'answer']: text,
    });
  };

  // Builds the handler for one school level; the two levels differ only in the subject list and
  // the level name.
  const subjectQuery = (subjects: string[], level: string) => (request: RequestContext) => {
    const parsed = jsonFields(request, ['conversation_id', 'chat_id'], ['query', 'subject']);
    if (!parsed.ok) return parsed.reply;
    const { record } = parsed;
    const subject = String(record.subject);
    // The match is exact, including case: "biology" is refused even where "Biology" is listed.
    if (!subjects.includes(subject))
      return tutorError(404, `Subject "${subject}" is not available for ${level}`);
    return json(200, {
      conversation_id: record.conversation_id,
      chat_id: record.chat_id,
      subject,
      level,
      answer: `${subject}: ${answerFor(String(record.query))}`,
    });
  };

  return {
    name: 'tutor',
    error: tutorError,
    routes: [
      { method: 'GET', path: `${GENERAL}/health`, handle: () => json(200, { status: 'healthy' }) },
      {
        method: 'POST',
        path: `${GENERAL}/chat`,
        body: 'json',
        handle: (request) => {
          const parsed = jsonFields(request, ['conversation_id', 'chat_id'], ['message']);
          if (!parsed.ok) return parsed.reply;
          const { record } = parsed;
          // The ids are echoed from the parsed body and not turned into texts, so a numeric 571
          // comes back as a number.
          return json(200, {
            conversation_id: record.conversation_id,
            chat_id: record.chat_id,
            response: answerFor(String(record.message)),
          });
        },
      },
      {
        method: 'POST',
        path: `${SUBJECT_BOUND}/query`,
        body: 'json',
        handle: subjectQuery(PRIMARY_TUTOR_SUBJECTS, 'primary school'),
      },
      {
        method: 'POST',
        path: `${SUBJECT_BOUND}/query_hs`,
        body: 'json',
        handle: subjectQuery(HIGH_TUTOR_SUBJECTS, 'high school'),
      },
      {
        method: 'GET',
        path: `${SUBJECT_BOUND}/subjects`,
        handle: () => json(200, { subjects: PRIMARY_TUTOR_SUBJECTS }),
      },
      {
        method: 'GET',
        path: `${SUBJECT_BOUND}/subjects_hs`,
        handle: () => json(200, { subjects: HIGH_TUTOR_SUBJECTS }),
      },
      {
        method: 'POST',
        path: `${GENERAL}/upload-image`,
        body: 'multipart',
        handle: upload('image', 'image'),
      },
      {
        method: 'POST',
        path: `${GENERAL}/upload-document`,
        body: 'multipart',
        handle: upload('document', 'file'),
      },
      {
        method: 'POST',
        path: `${GENERAL}/question-image`,
        body: 'urlencoded',
        handle: question('image'),
      },
      {
        method: 'POST',
        path: `${GENERAL}/question-document`,
        body: 'urlencoded',
        handle: question('document'),
      },
      {
        method: 'POST',
        path: `${GENERAL}/generate-image`,
        body: 'json',
        handle: (request) => {
          const parsed = jsonFields(request, ['conversation_id', 'chat_id'], ['prompt']);
          if (!parsed.ok) return parsed.reply;
          const { record } = parsed;
          const prompt = String(record.prompt);
          // The field check lets "   " through as a string, so a blank prompt is refused here, in
          // the same form as an absent one.
          if (!prompt.trim()) return missing('body', ['prompt']);
          // The id is the first 16 hex digits of the prompt's hash, so the same prompt gives the
          // same URL. The prompt is hashed untrimmed: a trailing space makes another id.
          const id = createHash('sha256').update(prompt).digest('hex').slice(0, 16);
          // Only the prompt is kept, not a picture. Without this step the URL returned below would
          // answer 404.
          store.saveGeneratedImage(id, prompt);
          return json(200, {
            conversation_id: record.conversation_id,
            chat_id: record.chat_id,
            prompt,
            image_url: `${context.urls.tutor}${GENERAL}/images/${id}.png`,
            response: `Here is a picture for: ${prompt}`,
          });
        },
      },
      {
        method: 'GET',
        path: `${GENERAL}/images/:file`,
        // The lookup strips ".png" from the name, and the ending is then checked separately, so a
        // known id requested without ".png" still answers 404.
        handle: async ({ params }) => {
          const prompt = store.generatedImagePrompt(params.file.replace(/\.png$/, ''));
          return prompt && params.file.endsWith('.png')
            ? bytes(await pictures(prompt), 'image/png')
            : tutorError(404, 'Not Found');
        },
      },
    ],
  };
}
