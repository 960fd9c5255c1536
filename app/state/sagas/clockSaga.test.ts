/*
 * Runs the clock saga on fake timers in a small store, and checks when it ticks and what the ui
 * slice keeps. Time moves only when a test advances it, so each tick can be placed to the
 * millisecond.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import { CLOCK_TICK } from '../actions/clockActions';
import { uiReducer } from '../reducers/uiReducer';
import { selectClockNow } from '../selectors/programmeSelectors';
import { clockSaga } from './clockSaga';

const at = (time: string) => new Date(time).getTime();

function startStore() {
  const ticks: number[] = [];
  const saga = createSagaMiddleware();
  const store = createStore(
    combineReducers({
      ui: uiReducer,
      // A reducer used as a recorder: it notes each tick's time in the array outside and keeps its
      // own state at null.
      log: (state: null = null, action: { type: string; now?: number }) => {
        if (action.type === CLOCK_TICK) ticks.push(action.now!);
        return state;
      },
    }),
    applyMiddleware(saga),
  );
  const task = saga.run(function* () {
    yield all(clockSaga);
  });
  return { store, ticks, task };
}

describe('clockSaga', () => {
  beforeEach(() => jest.useFakeTimers({ now: at('2024-03-01T12:00:20.000Z') }));
  afterEach(() => jest.useRealTimers());

  it('ticks right after start, then on every whole minute, and the ui slice holds the latest time', async () => {
    const { store, ticks, task } = startStore();
    // The first tick waits for a zero timer, so none has come yet.
    expect(ticks).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(ticks).toEqual([at('2024-03-01T12:00:20.000Z')]);
    expect(selectClockNow(store.getState())).toBe(at('2024-03-01T12:00:20.000Z'));

    // From 12:00:20 the next whole minute is 60,000 - 20,000 = 40,000 ms away, so this stops one
    // millisecond short.
    await jest.advanceTimersByTimeAsync(39_999);
    expect(ticks).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(ticks).toEqual([
      at('2024-03-01T12:00:20.000Z'),
      at('2024-03-01T12:01:00.000Z'),
      at('2024-03-01T12:02:00.000Z'),
      at('2024-03-01T12:03:00.000Z'),
    ]);
    expect(selectClockNow(store.getState())).toBe(at('2024-03-01T12:03:00.000Z'));
    // The saga loops without end; cancelling stops it.
    task.cancel();
  });

  it('leaves the ui slice untouched by a tick of the same time', () => {
    const state = uiReducer(undefined, { type: CLOCK_TICK, now: 5 });
    // toBe asks for the same object, so an unchanged time gives subscribers no new state.
    expect(uiReducer(state, { type: CLOCK_TICK, now: 5 })).toBe(state);
  });
});
