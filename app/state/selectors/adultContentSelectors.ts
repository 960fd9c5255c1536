import { createSelector, lruMemoize } from 'reselect';

import { isAdult } from '../../services/commonUtils/isAdult';
import type { AdultContentPopupState } from '../reducers/adultContentPopupReducer';

type StateWithAdultContentPopup = { adultContentPopup: AdultContentPopupState };

export const selectIsShowingAdultContentPopup = (state: StateWithAdultContentPopup) => state.adultContentPopup.isShowingPopup;

export const selectBirthMonth = (state: StateWithAdultContentPopup) => state.adultContentPopup.birthMonth;

export const selectBirthYear = (state: StateWithAdultContentPopup) => state.adultContentPopup.birthYear;

export const hasAlreadyInputBirthDayInfoSelector = createSelector(
  [selectBirthMonth, selectBirthYear],
  (month, year) => month !== null && year !== null,
);

// Worked out with the calendar of the moment either value changes, then kept. Only the last
// pair is remembered, so a pair seen before is judged again against the date of its return.
export const allowAdultContentSelector = createSelector(
  [selectBirthMonth, selectBirthYear],
  (month, year) => month !== null && year !== null && isAdult(month, year),
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);
