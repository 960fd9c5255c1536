import { makeAction } from './makeAction';

export const SHOW_ADULT_CONTENT_POPUP = 'SHOW_ADULT_CONTENT_POPUP' as const;
export const HIDE_ADULT_CONTENT_POPUP = 'HIDE_ADULT_CONTENT_POPUP' as const;
export const UPDATE_USER_BIRTH_MONTH_YEAR = 'UPDATE_USER_BIRTH_MONTH_YEAR' as const;

/** Called once, after the popup next closes, with whether adult content is allowed then. */
export type AdultContentPopupCallback = (allowed: boolean) => void;

export function showAdultContentPopup(callback: AdultContentPopupCallback) {
  return makeAction(SHOW_ADULT_CONTENT_POPUP, { callback });
}

export function hidePopup() {
  return makeAction(HIDE_ADULT_CONTENT_POPUP);
}

/** null for both clears the birth data. */
export function updateUserBirthMonthYear(month: number | null, year: number | null) {
  return makeAction(UPDATE_USER_BIRTH_MONTH_YEAR, { month, year });
}
