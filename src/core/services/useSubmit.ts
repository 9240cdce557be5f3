import { useEffect, useRef, useState } from 'react';

import { log } from '@/core/log';
import { focusRefusal } from '@/views/inert';

/** What a form makes of its answer. */
export type Submitted =
  /** `notice` is the text of the success dialog, where the form shows one. */
  | { ok: true; notice?: string }
  | { ok: false; message?: string; inputErrors?: Record<string, string>; status?: number };

export type SubmitOptions<A extends unknown[]> = {
  /**
   * Sends the form and judges the answer; never throws by contract. What it sends it reads from
   * the render that calls it, or takes as the arguments given to `submit`.
   */
  send: (...input: A) => Promise<Submitted>;
  /** The failure text when the refusal carries no message of its own. */
  fallback?: string;
  /**
   * Takes an answer of 401 instead of the error dialog: the form signs the pupil out there, and
   * stays pending until it goes. Handed in rather than imported, so that the first screen's
   * login form does not bring the sign-out along.
   */
  onExpiry?: () => void;
};

/** Which dialog the form shows about its last answer, if any. */
export type SubmitDialog = 'error' | 'success' | null;

export type SubmitState<A extends unknown[]> = {
  /** From the press until the answer. */
  pending: boolean;
  /** The last refusal's text; kept after its dialog closes, cleared by the next submission. */
  message: string;
  /** Field key to message, from the last refusal. */
  inputErrors: Record<string, string>;
  dialog: SubmitDialog;
  /** The last success's `notice`. */
  notice: string;
  /** Sends unless a submission is under way; a second press before the first render is dropped. */
  submit: (...input: A) => void;
  /** Closes the dialog, keeping the message and the field errors. */
  dismiss: () => void;
  /** Back to as before the first submission; an answer still due still lands. */
  reset: () => void;
  /** Whether a submission is under way, as of now rather than of the last render. */
  busy: () => boolean;
};

type Held = Pick<SubmitState<[]>, 'pending' | 'message' | 'inputErrors' | 'dialog' | 'notice'>;

const IDLE: Held = { pending: false, message: '', inputErrors: {}, dialog: null, notice: '' };

/**
 * A form's submission state: pending, the refusal text and field errors, the dialog to show,
 * the 401 handed to the form, and the guard against a second press landing before "pending" is drawn.
 *
 * ```tsx
 * const saving = useSubmit({
 *   send: async () => {
 *     const result = await updatePasswordAPI(fields);
 *     return result.error ? { ok: false, ...result } : { ok: true, notice: PASSWORD_UPDATED };
 *   },
 *   fallback: TRY_LATER,
 * });
 * <Button loading={saving.pending} onPress={saving.submit}>Update</Button>
 * <FormSheet visible={open} label="Update Password" onClose={close} form={saving}>…</FormSheet>
 * ```
 */
export function useSubmit<A extends unknown[] = []>(options: SubmitOptions<A>): SubmitState<A> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [held, setHeld] = useState<Held>(IDLE);
  // Each refusal, once drawn, leads the pupil to what it is about.
  useEffect(() => {
    if (held.dialog === 'error') focusRefusal();
  }, [held]);
  // A ref, not the state: a second press can land before the pending state has been drawn.
  const sending = useRef(false);

  // Made once: the same functions on every render, as callbacks would be.
  const [act] = useState(() => ({
    submit: (...input: A) => {
      if (sending.current) return;
      sending.current = true;
      setHeld({ ...IDLE, pending: true });
      void judge(latest.current.send, input).then((answer) => {
        sending.current = false;
        const { fallback = '', onExpiry } = latest.current;
        if (!answer.ok && answer.status === 401 && onExpiry) return onExpiry();
        setHeld(
          answer.ok
            ? { ...IDLE, dialog: 'success', notice: answer.notice ?? '' }
            : {
                ...IDLE,
                dialog: 'error',
                message: answer.message || fallback,
                inputErrors: answer.inputErrors ?? {},
              },
        );
      });
    },
    dismiss: () => setHeld((now) => ({ ...now, dialog: null })),
    reset: () => setHeld(IDLE),
    busy: () => sending.current,
  }));

  return { ...held, ...act };
}

// A send that breaks its contract and throws is refused like any other.
async function judge<A extends unknown[]>(
  send: (...input: A) => Promise<Submitted>,
  input: A,
): Promise<Submitted> {
  try {
    return await send(...input);
  } catch (error) {
    log.info('A submission threw instead of returning its answer:', error);
    return { ok: false };
  }
}
