/*
 * These tests check homePageReducer against a faked clock, because the reducer reads Date.now()
 * itself, both for its default state and on each time stamp action. A state is created at a fixed
 * start, the system time is moved, and the next action shows whether the stored time was renewed.
 * Identity checks pin that an action without effect returns the same record.
 */
import { HIDE_SPLASH_AD_ON_NEXT_APPEAR, UPDATE_HOME_PAGE_TIME_STAMP, UPDATE_SPLASH_SHOWING } from '../actions/homePageActions';
import { createInitialHomePageState, homePageReducer } from './homePageReducer';

const START = Date.UTC(2024, 0, 1, 12);
const tick = { type: UPDATE_HOME_PAGE_TIME_STAMP };

describe('homePageReducer', () => {
  // The clock must be pinned before a state is created, since createInitialHomePageState takes
  // Date.now() as its default argument.
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());

  it('starts its time when the slice is created', () => {
    jest.setSystemTime(START + 12345);
    expect(homePageReducer(undefined, { type: '@@INIT' })).toEqual({
      homePageTimeStamp: START + 12345,
      hideSplashAdOnNextAppearance: false,
      splashShowing: false,
    });
  });

  // The limit itself counts as passed: 59999 < 60000 keeps the stored time, while a difference of
  // exactly 60000 replaces it with the current one.
  it.each([
    ['just under a minute later', START + 59999, START],
    ['a minute later', START + 60000, START + 60000],
    ['an hour later', START + 3600000, START + 3600000],
  ])('renews the time only after a full minute: %s', (_label, now, expected) => {
    const state = createInitialHomePageState();
    jest.setSystemTime(now);
    const next = homePageReducer(state, tick);
    expect(next.homePageTimeStamp).toBe(expected);
    expect(next === state).toBe(expected === START);
  });

  it('keeps a time set back by the clock until the clock has passed it by a minute', () => {
    const state = createInitialHomePageState();
    jest.setSystemTime(START - 120000);
    // The difference is -120000 here, which is below 60000, so the same record comes back.
    expect(homePageReducer(state, tick)).toBe(state);
    jest.setSystemTime(START + 59999);
    expect(homePageReducer(state, tick)).toBe(state);
    jest.setSystemTime(START + 60000);
    expect(homePageReducer(state, tick).homePageTimeStamp).toBe(START + 60000);
  });

  it.each([
    [{ type: HIDE_SPLASH_AD_ON_NEXT_APPEAR, hide: true }, 'hideSplashAdOnNextAppearance'],
    [{ type: UPDATE_SPLASH_SHOWING, splashShowing: true }, 'splashShowing'],
  ] as const)('stores the splash mark of %o as a changed copy', (action, key) => {
    const state = createInitialHomePageState();
    const next = homePageReducer(state, action);
    expect(next).toEqual({ ...state, [key]: true });
    expect(state[key]).toBe(false);
    // Storing the value already held returns the same record, so repeating an action makes no
    // copy.
    expect(homePageReducer(next, action)).toBe(next);
  });

  it('returns the same record for an action it does not answer', () => {
    const state = createInitialHomePageState();
    expect(homePageReducer(state, { type: 'UPDATE_EPG_PAGE_TIME_STAMP' })).toBe(state);
  });
});
