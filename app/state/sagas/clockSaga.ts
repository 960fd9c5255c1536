import { call, fork, put } from 'redux-saga/effects';

import { clockTick } from '../actions/clockActions';

const MINUTE_MS = 60_000;

const readClock = () => Date.now();

// A clock must never keep a Node process (tests, scripts) alive on its own.
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer: unknown = setTimeout(resolve, ms);
    (timer as { unref?: () => void }).unref?.();
  });
}

// Ticks right after start-up, then on every whole minute: broadcasts start on the minute, so a
// tick that lands on it lets the "next" broadcast move on without a minute's lag. The first
// tick waits one turn so the persisted-state request stays the store's first action.
export function* tickEveryMinute() {
  yield call(sleep, 0);
  for (;;) {
    const now: number = yield call(readClock);
    yield put(clockTick(now));
    yield call(sleep, MINUTE_MS - (now % MINUTE_MS));
  }
}

export const clockSaga = [fork(tickEveryMinute)];
