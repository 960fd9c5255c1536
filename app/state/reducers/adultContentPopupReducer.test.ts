/*
 * Runs the reducer on single actions, mostly from a state that already holds June 1990. Starting
 * from known birth data matters: a rejected birthday has to clear the old pair, and a case that
 * began empty could not show that. The last table checks identity rather than content, since an
 * unchanged state must stay the same object.
 */
import { fromJS } from 'immutable';

import {
  adultContentPopupReducer,
  initialAdultContentPopupState,
  type AdultContentPopupState,
} from './adultContentPopupReducer';
import { hidePopup, showAdultContentPopup, updateUserBirthMonthYear } from '../actions/adultContentPopupActions';
import { GET_ME_SUCCESS } from '../actions/meActions';

const known: AdultContentPopupState = { isShowingPopup: false, birthMonth: 6, birthYear: 1990 };
/**
 * Built by hand so that `data` can take any shape, including none.
 */
const getMeSuccess = (data: unknown) => ({ type: GET_ME_SUCCESS, data, reason: 'init' });

describe('adultContentPopupReducer', () => {
  it('starts hidden without birth data', () => {
    expect(adultContentPopupReducer(undefined, { type: '@@INIT' })).toEqual({
      isShowingPopup: false,
      birthMonth: null,
      birthYear: null,
    });
  });

  it('shows and hides the popup, keeping the birth data', () => {
    // The callback given to the action must not end up in the state; an extra key would fail the
    // comparison below.
    const shown = adultContentPopupReducer(known, showAdultContentPopup(() => undefined));
    expect(shown).toEqual({ ...known, isShowingPopup: true });
    expect(adultContentPopupReducer(shown, hidePopup())).toEqual(known);
  });

  it.each([
    ['sets both', initialAdultContentPopupState, updateUserBirthMonthYear(3, 2001), [3, 2001]],
    ['clears both with null', known, updateUserBirthMonthYear(null, null), [null, null]],
  ])('UPDATE_USER_BIRTH_MONTH_YEAR %s', (_label, before, action, [month, year]) => {
    expect(adultContentPopupReducer(before, action)).toEqual({ ...before, birthMonth: month, birthYear: year });
  });

  // The month may stand on either side of the slash. A birthday that cannot be read gives null for
  // both halves, so "07/YYYY" does not keep the 7.
  it.each([
    ['"MM/YYYY"', { me: { birthday: '07/1985' } }, [7, 1985]],
    ['a one-digit month', { me: { birthday: '7/1985' } }, [7, 1985]],
    ['the year first', { me: { birthday: '1985/07' } }, [7, 1985]],
    ['stray letters after the month', { me: { birthday: '07x/1985' } }, [null, null]],
    ['month 13', { me: { birthday: '13/1985' } }, [null, null]],
    ['a member record held immutably', fromJS({ me: { birthday: '12/2000' } }), [12, 2000]],
    ['an empty birthday', { me: { birthday: '' } }, [null, null]],
    ['no birthday', { me: { _id: 'm1' } }, [null, null]],
    ['no member record', {}, [null, null]],
    ['no data at all', undefined, [null, null]],
    ['no slash', { me: { birthday: '071985' } }, [null, null]],
    ['a month that is not a number', { me: { birthday: 'MM/1985' } }, [null, null]],
    ['a year that is not a number', { me: { birthday: '07/YYYY' } }, [null, null]],
    ['a negative month', { me: { birthday: '-7/1985' } }, [null, null]],
  ])('GET_ME_SUCCESS with %s', (_label, data, [month, year]) => {
    const after = adultContentPopupReducer(known, getMeSuccess(data));
    expect([after.birthMonth, after.birthYear]).toEqual([month, year]);
    expect(after.isShowingPopup).toBe(false);
  });

  // Each action asks for what `shown` already holds; "06/1990" parses to 6 and 1990, the numbers
  // in `known`.
  it.each([
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
    ['a show while shown', showAdultContentPopup(() => undefined)],
    ['the same birth data again', updateUserBirthMonthYear(6, 1990)],
    ['a member record with the same birthday', getMeSuccess({ me: { birthday: '06/1990' } })],
  ])('returns the same record for %s', (_label, action) => {
    const shown = { ...known, isShowingPopup: true };
    // `toBe` compares references, so an equal copy would fail.
    expect(adultContentPopupReducer(shown, action)).toBe(shown);
  });
});
