/*
 * Runs the adult-content sagas in a real Redux store and checks what they do through dispatched
 * actions alone. Each test builds its own store, so no birth data or pending ask carries over.
 * Dispatches run reducers first and then the sagas, synchronously, which is why assertions can
 * follow a dispatch without awaiting. Results are read from three places: the callbacks given to
 * asks, the popup slice, and the ordered list of action types that reached the reducers.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import { adultContentSaga } from './adultContentSaga';
import { hidePopup, showAdultContentPopup, updateUserBirthMonthYear } from '../actions/adultContentPopupActions';
import { GET_ME_SUCCESS } from '../actions/meActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';
import { adultContentPopupReducer } from '../reducers/adultContentPopupReducer';
import { captureLogs } from '../../testing/logCapture';

function startStore() {
  const seen: string[] = [];
  const saga = createSagaMiddleware();
  const store = createStore(
    combineReducers({
      adultContentPopup: adultContentPopupReducer,
      log: (state: null = null, action: { type: string }) => {
        seen.push(action.type);
        return state;
      },
    }),
    applyMiddleware(saga),
  );
  // The watchers are non-blocking effects, so they are already listening when run returns, before
  // a test dispatches anything.
  saga.run(function* () {
    yield all([...adultContentSaga]);
  });
  // Redux sends its own init and probe actions through the reducers during setup. Emptying the
  // array in place keeps the one the log reducer pushes to.
  seen.length = 0;
  return { store, seen, birth: () => store.getState().adultContentPopup };
}

describe('adultContentSaga', () => {
  // With no offset the time is read as local, so the month is June 2030 in every time zone.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2030-06-15T10:00:00') }));
  afterEach(() => jest.useRealTimers());

  it('answers an ask once, after the next hide, with the flag of that moment', () => {
    const { store } = startStore();
    const callback = jest.fn();
    store.dispatch(showAdultContentPopup(callback));
    // The birth data arrives after the ask, so the true expected below shows the flag is read at
    // the hide.
    store.dispatch(updateUserBirthMonthYear(1, 2000));
    expect(callback).not.toHaveBeenCalled();

    store.dispatch(hidePopup());
    store.dispatch(hidePopup());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(true);
  });

  // Against June 2030, 7/2012 is still 17 while 6/2012 counts as 18 for the whole month.
  it.each([
    ['under 18', [7, 2012], false],
    ['without birth data', [null, null], false],
    ['18 this month', [6, 2012], true],
  ] as const)('answers every pending ask with the same flag when %s', (_label, [month, year], expected) => {
    const { store } = startStore();
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(updateUserBirthMonthYear(month, year));
    store.dispatch(showAdultContentPopup(first));
    store.dispatch(showAdultContentPopup(second));
    store.dispatch(hidePopup());
    expect(first.mock.calls).toEqual([[expected]]);
    expect(second.mock.calls).toEqual([[expected]]);
  });

  it('keeps serving asks after a callback throws', () => {
    const { store } = startStore();
    const logs = captureLogs();
    const later = jest.fn();
    // An error escaping the worker would abort the whole saga tree, and the second ask would go
    // unanswered. It gets false because no birth data is set.
    store.dispatch(
      showAdultContentPopup(() => {
        throw new Error('asker gone');
      }),
    );
    store.dispatch(hidePopup());
    store.dispatch(showAdultContentPopup(later));
    store.dispatch(hidePopup());
    logs.restore();
    expect(later).toHaveBeenCalledWith(false);
  });

  it.each([
    ['"MM/YYYY"', '08/1999', [8, 1999]],
    ['the year first', '1999/08', [8, 1999]],
    ['a one-digit month, read as that month rather than asking the member again', '8/1999', [8, 1999]],
    ['a two-digit year', '08/99', [null, null]],
    ['letters', 'ab/cdef', [null, null]],
  ])('sets the birth data from a member birthday given as %s', (_label, birthday, [month, year]) => {
    const { store, birth } = startStore();
    // Starting from a real date proves that an unreadable birthday overwrites it with nulls.
    store.dispatch(updateUserBirthMonthYear(1, 1980));
    store.dispatch({ type: GET_ME_SUCCESS, data: { me: { birthday } } });
    expect([birth().birthMonth, birth().birthYear]).toEqual([month, year]);
  });

  it.each([
    ['an empty birthday', { me: { birthday: '' } }],
    ['no birthday', { me: {} }],
    ['no member record', {}],
  ])('puts nothing for a member record with %s', (_label, data) => {
    const { store, seen } = startStore();
    store.dispatch({ type: GET_ME_SUCCESS, data });
    // Exact equality also rules out a follow-up update that writes nulls.
    expect(seen).toEqual([GET_ME_SUCCESS]);
  });

  it('clears the birth data on sign-out', () => {
    const { store, birth, seen } = startStore();
    store.dispatch(updateUserBirthMonthYear(8, 1999));
    store.dispatch({ type: SIGNOUT_SUCCESS });
    expect(birth()).toEqual({ isShowingPopup: false, birthMonth: null, birthYear: null });
    expect(seen.slice(-2)).toEqual([SIGNOUT_SUCCESS, 'UPDATE_USER_BIRTH_MONTH_YEAR']);
  });
});
