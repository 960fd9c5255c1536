import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export const selectAccessToken = (state: StateWithData) => text(state.data.getIn(['session', 'access_token']));

export const selectFBToken = (state: StateWithData) => text(state.data.getIn(['session', 'fb_token']));

/** The member record's `_id`; the programme selectors read the signed-in member through it too. */
export const selectMemberId = (state: StateWithData) => text(state.data.getIn(['me', '_id']));

export const selectIsLoggedIn = (state: StateWithData) => selectAccessToken(state) !== undefined;

/** Signed in and the member record has arrived: a token alone is not enough for member screens. */
export const selectIsLoggedInWithUserObject = (state: StateWithData) =>
  selectIsLoggedIn(state) && selectMemberId(state) !== undefined;
