import { put } from 'redux-saga/effects';

import { errorKindOf } from '../../api/errorKind';
import { logger } from '../../services/logger';

/** A failure a task names itself; its error action carries the bare code text. */
export class TaskFailure extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'TaskFailure';
  }
}

/**
 * A caught failure that no request explains is a fault of the app, not an outage: the task that
 * caught it logs it here, once. Failures of the back end or the network are the screens' to show.
 */
export function noteTaskFailure(task: string, error: unknown): void {
  if (error instanceof TaskFailure) return;
  if (errorKindOf(error).kind === 'unexpected') logger.error(`[${task}] unexpected failure`, error);
}

/** The `error` a worker puts: its own codes as bare text, anything else as it came. */
export function failureOf(task: string, error: unknown): unknown {
  if (error instanceof TaskFailure) return error.code;
  noteTaskFailure(task, error);
  return error;
}

/** Puts the family's error action with what was caught, after noting a fault of the app. */
export function* putTaskFailure(task: string, type: string, error: unknown) {
  yield put({ type, error: failureOf(task, error) });
}
