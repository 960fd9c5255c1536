/*
 * These tests drive historyReducer with plain action objects and check the two refetch flags it
 * keeps in an immutable Map. They start either from the exported initial state, where both flags
 * are true, or from a map with both false, so that a change in each direction can be seen. Checks
 * with toBe also pin that an action which changes nothing hands back the very same map.
 */
import { Map } from 'immutable';

import { LANGUAGE_UPDATE } from '../actions/dataActions';
import { GET_FOLLOWUP_ERROR, GET_FOLLOWUP_SUCCESS, GET_HISTORY_SUCCESS, POST_WATCH_SUCCESS } from '../actions/meActions';
import {
  APPLE_SIGNIN_SUCCESS,
  EMAIL_SIGNIN_SUCCESS,
  FB_SIGNIN_SUCCESS,
  JOIN_SUCCESS,
  REFRESH_TOKEN_SUCCESS,
  SIGNOUT_SUCCESS,
} from '../actions/sessionActions';
import { historyReducer, initialHistoryState } from './historyReducer';

/**
 * Both flags start false here, the opposite of the initial state; from the initial state, an
 * action that marks the lists stale would show no change.
 */
const fresh = Map<string, unknown>({ shouldHistoryUpdate: false, shouldFollowUpUpdate: false });

describe('historyReducer', () => {
  it('starts with both lists to fetch', () => {
    expect(historyReducer(undefined, { type: '@@INIT' })).toEqual(
      Map({ shouldHistoryUpdate: true, shouldFollowUpUpdate: true }),
    );
  });

  it.each([LANGUAGE_UPDATE, SIGNOUT_SUCCESS, POST_WATCH_SUCCESS, EMAIL_SIGNIN_SUCCESS, FB_SIGNIN_SUCCESS, JOIN_SUCCESS])(
    '%s marks both lists stale',
    (type) => {
      expect(historyReducer(fresh, { type })).toEqual(initialHistoryState);
      // Setting a key to the value it already holds returns the same immutable Map, so marking
      // stale lists stale again creates no new state.
      expect(historyReducer(initialHistoryState, { type })).toBe(initialHistoryState);
    },
  );

  it.each([APPLE_SIGNIN_SUCCESS, REFRESH_TOKEN_SUCCESS, GET_FOLLOWUP_ERROR])('%s leaves both flags alone', (type) => {
    expect(historyReducer(fresh, { type })).toBe(fresh);
  });

  it.each([
    ['true (a short list was fetched)', { shouldHistoryUpdate: true }, true],
    ['false', { shouldHistoryUpdate: false }, false],
    ['missing', {}, false],
  ])('GET_HISTORY_SUCCESS with shouldHistoryUpdate %s', (_label, fields, expected) => {
    // The reducer compares the field with true strictly, so a missing field counts as false and
    // the history list is taken as fully fetched.
    const next = historyReducer(initialHistoryState, { type: GET_HISTORY_SUCCESS, data: {}, ...fields });
    expect(next.get('shouldHistoryUpdate')).toBe(expected);
    expect(next.get('shouldFollowUpUpdate')).toBe(true);
  });

  it('GET_FOLLOWUP_SUCCESS marks only the follow-up list fetched', () => {
    expect(historyReducer(initialHistoryState, { type: GET_FOLLOWUP_SUCCESS, data: {} })).toEqual(
      Map({ shouldHistoryUpdate: true, shouldFollowUpUpdate: false }),
    );
  });
});
