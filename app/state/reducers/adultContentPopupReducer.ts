/*
 * Keeps whether the adult-content popup is open and the viewer's birth month and year. Popup
 * actions change only the visibility; a direct update or a loaded member record changes only the
 * birth pair. Both kinds go through a helper that returns the same state object when nothing
 * differs.
 */
import { isImmutable } from 'immutable';
import type { UnknownAction } from 'redux';

import {
  HIDE_ADULT_CONTENT_POPUP,
  SHOW_ADULT_CONTENT_POPUP,
  UPDATE_USER_BIRTH_MONTH_YEAR,
} from '../actions/adultContentPopupActions';
import { GET_ME_SUCCESS } from '../actions/meActions';
import { parseBirthday } from '../../services/commonUtils/parseBirthday';

/** In memory only: a guest's answer lasts until the app restarts. */
export interface AdultContentPopupState {
  readonly isShowingPopup: boolean;
  /** 1 to 12; null while not given. */
  readonly birthMonth: number | null;
  readonly birthYear: number | null;
}

export const initialAdultContentPopupState: AdultContentPopupState = {
  isShowingPopup: false,
  birthMonth: null,
  birthYear: null,
};

/**
 * Reads one key from an immutable collection or a plain object, and gives undefined for anything
 * else, so lookups can be chained over absent data.
 */
function field(source: unknown, key: string): unknown {
  if (isImmutable(source)) return (source as { get(k: string): unknown }).get(key);
  return source !== null && typeof source === 'object' ? (source as Record<string, unknown>)[key] : undefined;
}

/** The `birthday` of the member record in a GET_ME_SUCCESS `data`, plain or immutable. */
export function memberBirthday(data: unknown): string | undefined {
  // If `me` is absent the inner call gives undefined, and the outer one passes that on instead of
  // throwing.
  const birthday = field(field(data, 'me'), 'birthday');
  return typeof birthday === 'string' ? birthday : undefined;
}

// Read as the member-record task reads it, so both agree; both null unless both are found.
function birthMonthYearOfMember(data: unknown): [number | null, number | null] {
  const birthday = memberBirthday(data);
  const parsed = birthday === undefined ? null : parseBirthday(birthday);
  return parsed ? [parsed.month, parsed.year] : [null, null];
}

/**
 * Month and year are replaced together, so one never stays from an earlier answer.
 */
function withBirth(state: AdultContentPopupState, birthMonth: number | null, birthYear: number | null) {
  return state.birthMonth === birthMonth && state.birthYear === birthYear ? state : { ...state, birthMonth, birthYear };
}

function withShowing(state: AdultContentPopupState, isShowingPopup: boolean) {
  return state.isShowingPopup === isShowingPopup ? state : { ...state, isShowingPopup };
}

export function adultContentPopupReducer(
  state: AdultContentPopupState = initialAdultContentPopupState,
  action: UnknownAction,
): AdultContentPopupState {
  switch (action.type) {
    case SHOW_ADULT_CONTENT_POPUP:
      return withShowing(state, true);
    case HIDE_ADULT_CONTENT_POPUP:
      return withShowing(state, false);
    case UPDATE_USER_BIRTH_MONTH_YEAR:
      // `??` turns an undefined month or year into null, the one value the state uses for "not
      // given".
      return withBirth(state, (action.month as number | null) ?? null, (action.year as number | null) ?? null);
    case GET_ME_SUCCESS:
      // A member record without a readable birthday clears a pair entered earlier.
      return withBirth(state, ...birthMonthYearOfMember(action.data));
    default:
      return state;
  }
}
