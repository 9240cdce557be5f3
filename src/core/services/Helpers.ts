import { type AxiosError } from 'axios';

import { type Failure } from './ServiceResult';

export type FormRecord = Record<string, unknown>;

function isLeftOut(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

function asFieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and records travel as their JSON text in a single field.
  return JSON.stringify(value);
}

/** One text field per field of the record, in its order; empty, absent and false are left out. */
function formData(record: FormRecord): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(record)) {
    if (!isLeftOut(value)) form.append(key, asFieldText(value));
  }
  return form;
}

// axios's own test, made here: the web build fetches axios only with the first request.
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function bodyMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/**
 * The one place that reads a failed exchange: the body's message and status, or the client's
 * own; an exchange that got no response at all is offline.
 */
function catchError(error: unknown): Failure {
  // Without a response: an error's own message, or what was thrown, as text.
  return isAxiosError(error) && error.response
    ? { message: bodyMessage(error.response.data) ?? error.message, status: error.response.status }
    : {
        message: String((error as { message?: unknown } | null)?.message ?? error),
        offline: isAxiosError(error),
      };
}

/** The body of a failed exchange's response; undefined when there was no response. */
function failedBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}

export const Helpers = { formData, catchError, bodyMessage, failedBody };
