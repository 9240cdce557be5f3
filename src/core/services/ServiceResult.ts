/** What every learning- and library-service operation returns instead of throwing. */
export type ServiceResult<T> = {
  success: boolean;
  data: T;
  message?: string;
  /** HTTP status of a failed exchange that got a response. */
  status?: number;
  /** True when the exchange failed or the input was refused before sending. */
  error?: boolean;
};

/** The failure part of a result, as `catchError` reads it. */
export type Failure = { message: string; status?: number };
