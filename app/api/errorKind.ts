import { ApiError, type ApiErrorKind } from './apiError';

/** An API failure's kind, or "unexpected": a fault of the app itself, never an outage. */
export type ErrorKind = ApiErrorKind | 'unexpected';

export interface ErrorKindRecord {
  kind: ErrorKind;
  /** Whether trying the same request again may help. */
  retryable: boolean;
}

// Refusals that name a passing state of the server rather than a wrong request.
const RETRYABLE_REFUSALS = new Set([408, 429]);

/** What a screen or a task needs to know of any failure it caught. */
export function errorKindOf(error: unknown): ErrorKindRecord {
  if (!(error instanceof ApiError)) return { kind: 'unexpected', retryable: false };
  const { kind, status } = error;
  const retryable = kind === 'network' || kind === 'timeout' || kind === 'server' || (kind === 'refused' && RETRYABLE_REFUSALS.has(status as number));
  return { kind, retryable };
}
