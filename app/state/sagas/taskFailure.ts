import { put } from 'redux-saga/effects';

import { errorKindOf } from '../../api/errorKind';
import { logger } from '../../services/logger';

/**
 * A caught failure that no request explains is a fault of the app, not an outage: the task that
 * caught it logs it here, once. Failures of the back end or the network are the screens' to show.
 */
export function noteTaskFailure(task: string, error: unknown): void {
  if (errorKindOf(error).kind === 'unexpected') logger.error(`[${task}] unexpected failure`, error);
}

/** Puts the family's error action with what was caught, after noting a fault of the app. */
export function* putTaskFailure(task: string, type: string, error: unknown) {
  noteTaskFailure(task, error);
  yield put({ type, error });
}
