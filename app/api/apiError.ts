/** `status` of an error that has no answer status: the request never got one. */
export type ApiErrorStatus = number | 'REQUEST_FAILED' | 'REQUEST_TIMEOUT';

/**
 * What went wrong, as a screen or a task tells failures apart: no answer, no answer in time,
 * the session refused, the request refused, the server broken, or an answer the app cannot use.
 */
export type ApiErrorKind = 'network' | 'timeout' | 'unauthorized' | 'refused' | 'server' | 'bad-answer';

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The kind an answer status stands for; 1xx and 3xx are answers this client cannot use. */
export function kindOfStatus(status: ApiErrorStatus): ApiErrorKind {
  if (status === 'REQUEST_FAILED') return 'network';
  if (status === 'REQUEST_TIMEOUT') return 'timeout';
  if (status === 401) return 'unauthorized';
  if (status >= 400 && status <= 499) return 'refused';
  if (status >= 500 && status <= 599) return 'server';
  return 'bad-answer';
}

/** The one failure record of the API client. */
export class ApiError extends Error {
  readonly response: unknown;
  readonly status: ApiErrorStatus;
  readonly kind: ApiErrorKind;
  // Whether `response` is raw text rather than a parsed body; only the text form cares.
  readonly #responseIsText: boolean;

  constructor(message: string, status: ApiErrorStatus, response: unknown, responseIsText = false, kind: ApiErrorKind = kindOfStatus(status)) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.response = response;
    this.kind = kind;
    this.#responseIsText = responseIsText;
  }

  /** An answer with a failure status; its body is kept parsed when it is JSON. */
  static fromFailureAnswer(status: number, bodyText: string): ApiError {
    try {
      return new ApiError(failedStatusMessage(status), status, JSON.parse(bodyText));
    } catch {
      return new ApiError(failedStatusMessage(status), status, bodyText, true);
    }
  }

  /** An answer came but could not be used: unreadable body, not JSON, a field missing. */
  static unusableAnswer(status: number, failure: unknown): ApiError {
    return new ApiError(failedStatusMessage(status), status, describe(failure), true, 'bad-answer');
  }

  static networkFailure(failure: unknown): ApiError {
    return new ApiError(describe(failure), 'REQUEST_FAILED', null);
  }

  /** A request the client will not send (a path that would leave its place); nothing was asked. */
  static refusedRequest(reason: string): ApiError {
    return new ApiError(reason, 'REQUEST_FAILED', null, false, 'refused');
  }

  static timeout(ms: number): ApiError {
    return new ApiError(`Request timed out after ${ms} ms`, 'REQUEST_TIMEOUT', null);
  }

  override toString(): string {
    const response = this.#responseIsText ? String(this.response) : JSON.stringify(this.response, null, 2);
    return `${this.message}\nResponse:\n${response}`;
  }
}

export function failedStatusMessage(status: number): string {
  return `Request failed with status ${status}.`;
}
