import { ApiError } from '../../api/apiError';
import { logger } from '../../services/logger';

/** A failure a task names itself; its error action carries the bare code text. */
export class TaskFailure extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'TaskFailure';
  }
}

/**
 * The `error` a worker puts for a failure: its own codes as bare text, the API client's errors
 * as they came, and anything unexpected as it came too, after a warning line for the developer.
 */
export function failureOf(task: string, error: unknown): unknown {
  if (error instanceof TaskFailure) return error.code;
  if (!(error instanceof ApiError)) logger.warn(`${task} failed unexpectedly`, error);
  return error;
}
