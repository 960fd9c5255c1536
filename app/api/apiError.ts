/** `status` of an error that has no answer status: the request never got one. */
export type ApiErrorStatus = number | 'REQUEST_FAILED' | 'REQUEST_TIMEOUT';

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The one failure record of the API client. */
export class ApiError extends Error {
  readonly response: unknown;
  readonly status: ApiErrorStatus;
  // Whether `response` is raw text rather than a parsed body; only the text form cares.
  readonly #responseIsText: boolean;

  constructor(message: string, status: ApiErrorStatus, response: unknown, responseIsText = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.response = response;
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
    return new ApiError(failedStatusMessage(status), status, describe(failure), true);
  }

  static networkFailure(failure: unknown): ApiError {
    return new ApiError(describe(failure), 'REQUEST_FAILED', null);
  }

  static timeout(ms: number): ApiError {
    return new ApiError(`Request timed out after ${ms} ms`, 'REQUEST_TIMEOUT', null);
  }

  /** Anything thrown on the way to or from the back end, as an ApiError. */
  static from(failure: unknown): ApiError {
    return failure instanceof ApiError ? failure : ApiError.networkFailure(failure);
  }

  override toString(): string {
    const response = this.#responseIsText ? String(this.response) : JSON.stringify(this.response, null, 2);
    return `${this.message}\nResponse:\n${response}`;
  }
}

export function failedStatusMessage(status: number): string {
  return `Request failed with status ${status}.`;
}
