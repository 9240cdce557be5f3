/*
 * Turns the raw bytes of a request into a tagged value and builds the plain replies that handlers
 * return. parseBody picks a parser by content type and reports a malformed body as the form
 * 'invalid' instead of throwing, so the server can still log the request and then choose the
 * refusal by comparing the result with the route's body form. bodyFields flattens the parsed
 * result for that log.
 */
import { type IncomingHttpHeaders } from 'node:http';

import busboy from 'busboy';

export type ServiceName = 'learning' | 'library' | 'tutor';
export const SERVICE_NAMES: readonly ServiceName[] = ['learning', 'library', 'tutor'];

export type BodyForm = 'none' | 'json' | 'urlencoded' | 'multipart';

export type UploadedFile = { field: string; filename: string; mimeType: string; data: Buffer };

export type Fields = Record<string, string>;

/**
 * In 'invalid', expected names the form that was tried: broken JSON sent to a JSON route is
 * answered with this status and message, but sent to a multipart route it gets 415.
 */
export type ParsedBody =
  | { form: 'none' }
  | { form: 'json'; value: unknown }
  | { form: 'urlencoded'; fields: Fields }
  | { form: 'multipart'; fields: Fields; files: UploadedFile[] }
  | { form: 'other'; contentType: string; text: string }
  | { form: 'invalid'; expected: BodyForm; status: number; message: string };

export type Reply = {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
};

/** Largest body any operation takes; tutor uploads are the big ones. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** Largest JSON body: no operation takes one near this. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

/**
 * The pattern has no end anchor, so 'application/problem+json; charset=utf-8' passes too. The
 * server picks its body limit with this same test, which keeps limit and parser in step.
 */
export function isJsonType(contentType: string): boolean {
  return /^application\/([\w.+-]+\+)?json/.test(contentType.toLowerCase());
}

/**
 * Thrown by a handler to choose the answer: status and message go to the client in the service's
 * error form, while other errors become a plain 500.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function json(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function text(status: number, body: string, contentType = 'text/plain'): Reply {
  return { status, headers: { 'Content-Type': `${contentType}; charset=utf-8` }, body };
}

export function bytes(data: Buffer, contentType: string): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': contentType, 'Cache-Control': 'public, max-age=3600' },
    body: data,
  };
}

export function noContent(): Reply {
  return { status: 204 };
}

/** A record without a prototype, so field names such as "__proto__" stay plain keys. */
export function emptyFields(): Fields {
  return Object.create(null) as Fields;
}

/**
 * A repeated name keeps its last value: a=1&a=2 gives a as '2'.
 */
function fieldsFromParams(params: URLSearchParams): Fields {
  const fields = emptyFields();
  for (const [key, value] of params) fields[key] = value;
  return fields;
}

function parseMultipart(raw: Buffer, headers: IncomingHttpHeaders): Promise<ParsedBody> {
  const invalid = (status: number, message: string): ParsedBody => ({
    form: 'invalid',
    expected: 'multipart',
    status,
    message,
  });
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers,
        limits: { fields: 200, files: 5, parts: 205, fieldSize: 1024 * 1024 },
      });
    } catch {
      resolve(invalid(400, 'Malformed multipart body: missing boundary'));
      return;
    }
    const fields = emptyFields();
    const files: UploadedFile[] = [];
    let failure: ParsedBody | null = null;
    // The first failure is kept and parsing runs on; the close event reports it.
    const fail = (status: number, message: string) => {
      failure ??= invalid(status, message);
    };
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) fail(413, 'A form field is too large');
      else fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // The part has to be read even when the form is already refused, or busboy would never reach
      // its close event.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A form cut off inside a file part fails on the part's own stream as well.
      stream.on('error', () => fail(400, 'Malformed multipart body'));
      stream.on('end', () =>
        files.push({
          field: name,
          filename: info.filename ?? '',
          mimeType: info.mimeType ?? 'application/octet-stream',
          data: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('fieldsLimit', () => fail(413, 'Too many form fields'));
    parser.on('filesLimit', () => fail(413, 'Too many files'));
    parser.on('partsLimit', () => fail(413, 'Too many form parts'));
    parser.on('error', (error: unknown) =>
      resolve(
        invalid(400, `Malformed multipart body: ${error instanceof Error ? error.message : ''}`),
      ),
    );
    // After an error event the promise is already settled, so this resolve changes nothing.
    parser.on('close', () => resolve(failure ?? { form: 'multipart', fields, files }));
    parser.end(raw);
  });
}

export async function parseBody(raw: Buffer, headers: IncomingHttpHeaders): Promise<ParsedBody> {
  const contentType = (headers['content-type'] ?? '').toLowerCase();
  // The original headers are passed on because the boundary is case-sensitive and contentType has
  // been lowercased.
  if (contentType.startsWith('multipart/form-data')) return parseMultipart(raw, headers);
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return { form: 'urlencoded', fields: fieldsFromParams(new URLSearchParams(raw.toString())) };
  }
  // The type is judged before the length: an empty body declared as JSON is invalid, while an
  // empty one of an unlisted type is 'none'.
  if (isJsonType(contentType)) {
    try {
      return { form: 'json', value: JSON.parse(raw.toString('utf8')) as unknown };
    } catch {
      return { form: 'invalid', expected: 'json', status: 400, message: 'Malformed JSON body' };
    }
  }
  if (raw.length === 0) return { form: 'none' };
  return { form: 'other', contentType, text: raw.toString('utf8') };
}

/** The fields of a parsed body, for the request log and for handlers that read forms. */
export function bodyFields(body: ParsedBody): unknown {
  switch (body.form) {
    case 'json':
      return body.value;
    case 'urlencoded':
      return { ...body.fields };
    case 'multipart':
      // Files are spread last, so a file replaces a text field of the same name, and of two files
      // in one field the later is described.
      return {
        ...body.fields,
        ...Object.fromEntries(
          body.files.map((file) => [
            file.field,
            { filename: file.filename, mimeType: file.mimeType, size: file.data.length },
          ]),
        ),
      };
    default:
      return null;
  }
}

export function queryRecord(query: URLSearchParams): Record<string, string> {
  return { ...fieldsFromParams(query) };
}
