/*
 * Folds real action sequences through the root reducer and checks what the session selectors
 * answer on the resulting state. Each table row starts from a freshly initialised state, so no row
 * depends on another. The four selectors are then read from that one final state, which ties the
 * token values to the two signed-in answers.
 */
import type { UnknownAction } from 'redux';

import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import { SIGNOUT_START } from '../actions/sessionActions';
import { createRootReducer, sliceReducers, type RootState } from '../rootReducer';
import {
  selectAccessToken,
  selectFBToken,
  selectIsLoggedIn,
  selectIsLoggedInWithUserObject,
} from './sessionSelectors';

const rootReducer = createRootReducer(sliceReducers);
/**
 * An empty list returns the start value itself, which serves the row before any sign-in.
 */
const run = (actions: UnknownAction[]): RootState =>
  actions.reduce(
    (state, action) => rootReducer(state, action) as RootState,
    rootReducer(undefined, { type: '@@INIT' }) as RootState,
  );

const signIn = (session: Record<string, unknown>): UnknownAction => ({ type: DATA_UPDATE, data: { session } });
/**
 * Brings a member but no session, so on its own it must not count as logged in.
 */
const memberArrives: UnknownAction = {
  type: DATA_REPLACE,
  data: { me: { _id: 'u-1', name: 'Tai Man' } },
  replaces: ['me.bookings'],
};
const signOut: UnknownAction = { type: SIGNOUT_START };
const token = signIn({ access_token: 'at-1', refresh_token: 'rt-1' });

describe('session selectors', () => {
  // [case, actions, logged in, with member record, access token, Facebook token]
  it.each([
    ['before any sign-in', [], false, false, undefined, undefined],
    ['with a token, before the member record', [token], true, false, 'at-1', undefined],
    ['with a token and the member record', [token, memberArrives], true, true, 'at-1', undefined],
    ['after a Facebook sign-in', [signIn({ access_token: 'at-2', fb_token: 'fb-1' }), memberArrives], true, true, 'at-2', 'fb-1'],
    ['with a member record but no token', [memberArrives], false, false, undefined, undefined],
    ['with an empty token', [signIn({ access_token: '' })], false, false, undefined, undefined],
    ['after signing out', [signIn({ access_token: 'at-1', fb_token: 'fb-1' }), memberArrives, signOut], false, false, undefined, undefined],
  ] as [string, UnknownAction[], boolean, boolean, string | undefined, string | undefined][])(
    '%s',
    (_label, actions, loggedIn, withUser, accessToken, fbToken) => {
      const state = run(actions);
      expect(selectIsLoggedIn(state)).toBe(loggedIn);
      // Needs both the token and `me._id`: the token-only row expects true above and false here.
      expect(selectIsLoggedInWithUserObject(state)).toBe(withUser);
      // The empty-token row expects undefined rather than '', since the selector drops empty text.
      expect(selectAccessToken(state)).toBe(accessToken);
      expect(selectFBToken(state)).toBe(fbToken);
    },
  );
});
