type Outcome = {
  /** Text for the pupil: the service's explanation, or the operation's fixed text. */
  message?: string;
  /** HTTP status of a failed exchange that got a response. */
  status?: number;
  /** The exchange got no response at all: no connection, or none in time. */
  offline?: boolean;
};

/** The service accepted the request; `data` holds its payload. */
export type ServiceSuccess<T> = Outcome & { success: true; data: T; error?: false };

/**
 * The service refused (`error` absent), or the exchange failed or the input was refused before
 * sending (`error` true); `data` holds the operation's empty default.
 */
export type ServiceFailure<T> = Outcome & { success: false; data: T; error?: boolean };

/** What every learning- and library-service operation returns instead of throwing. */
export type ServiceResult<T> = ServiceSuccess<T> | ServiceFailure<T>;

/** The failure part of a result, as `catchError` reads it. */
export type Failure = { message: string; status?: number; offline?: boolean };
