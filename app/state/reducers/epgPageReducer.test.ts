/*
 * Tests the EPG page reducer under a fake clock, because its timestamp comes from the current time
 * and not from the action. The cases cover when that time is renewed, and how the section data is
 * cleared and stored. Repeating an action that has nothing new to add must return the same state
 * object.
 */
import { GET_EPG_LIST_START } from '../actions/epgActions';
import { UPDATE_EPG_PAGE_TIME_STAMP, UPDATE_EPG_SECTION_LIST } from '../actions/epgPageActions';
import { createInitialEpgPageState, epgPageReducer, type EpgPageState } from './epgPageReducer';

const START = Date.UTC(2024, 0, 1, 12);
const tick = { type: UPDATE_EPG_PAGE_TIME_STAMP, channel_id: '99' };

/**
 * Builds a fresh state on each call, with every field filled so that a clear is visible in all of
 * them.
 */
const filled = (): EpgPageState => ({
  epgPageTimestamp: START,
  sectionData: [{ slug: 'news' }, { header: 'PM' }],
  dateList: ['2024-01-01'],
  dateIndexList: [0],
  stickyIndexList: [1],
});

describe('epgPageReducer', () => {
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());

  it('starts with its time at creation and no sections', () => {
    // The module is loaded before the fake clock starts, so finding START here shows that the
    // default state is built at the call, not at import.
    expect(epgPageReducer(undefined, { type: '@@INIT' })).toEqual({
      epgPageTimestamp: START,
      sectionData: null,
      dateList: [],
      dateIndexList: [],
      stickyIndexList: [],
    });
  });

  // The limit is inclusive: 59999 ms later keeps the old time and 60000 ms renews it. A clock set
  // back gives a negative difference, which renews nothing.
  it.each([
    ['just under a minute later', START + 59999, START],
    ['a minute later', START + 60000, START + 60000],
    ['with the clock set back', START - 60000, START],
  ])('renews the time only after a full minute: %s', (_label, now, expected) => {
    const state = filled();
    jest.setSystemTime(now);
    const next = epgPageReducer(state, tick);
    expect(next.epgPageTimestamp).toBe(expected);
    // When the time is kept, the whole state must be the same object; when it is renewed, a new
    // one.
    expect(next === state).toBe(expected === START);
    expect(next.sectionData).toBe(state.sectionData);
  });

  it('clears the sections on a new EPG list request but keeps the time', () => {
    const state = filled();
    const next = epgPageReducer(state, { type: GET_EPG_LIST_START, channel_id: '99' });
    expect(next).toEqual({
      epgPageTimestamp: START,
      sectionData: null,
      dateList: [],
      dateIndexList: [],
      stickyIndexList: [],
    });
    // Once cleared, another request changes nothing, even for a different channel.
    expect(epgPageReducer(next, { type: GET_EPG_LIST_START, channel_id: '96' })).toBe(next);
  });

  // Null index lists are stored as null, not turned into empty arrays.
  it.each([
    ['index lists', [0, 5], [0, 2, 5]],
    ['null index lists', null, null],
  ])('stores the section list with %s', (_label, dateIndexList, stickyIndexList) => {
    const state = createInitialEpgPageState();
    const action = {
      type: UPDATE_EPG_SECTION_LIST,
      sectionData: [{ slug: 'a' }],
      dateList: ['2024-01-01'],
      dateIndexList,
      stickyIndexList,
    };
    const next = epgPageReducer(state, action);
    expect(next).toEqual({
      epgPageTimestamp: START,
      sectionData: action.sectionData,
      dateList: action.dateList,
      dateIndexList,
      stickyIndexList,
    });
    // Sending the same action again carries the same references, so the state must not be rebuilt.
    expect(epgPageReducer(next, action)).toBe(next);
  });
});
