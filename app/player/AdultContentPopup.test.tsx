/*
 * Drives the adult content popup through a store running its real saga, from the request to the
 * answer its callback receives. Asking dispatches an action with a callback; typing and pressing
 * buttons then settle it with true or false. A second saga logs the actions, so tests can check
 * what was posted and in which order. The last group covers the host, which loads the popup on
 * first use. The clock is fixed, because the age limit depends on the current month.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Modal } from 'react-native';
import type { UnknownAction } from 'redux';
import { call, takeEvery } from 'redux-saga/effects';

import i18n from '../core/i18n';
import AdultContentPopupHost from '../core/AdultContentPopupHost';
import { configureStore } from '../state/configureStore';
import { showAdultContentPopup, updateUserBirthMonthYear } from '../state/actions/adultContentPopupActions';
import { DATA_UPDATE } from '../state/actions/dataActions';
import type { AdultContentPopupState } from '../state/reducers/adultContentPopupReducer';
import { sliceReducers } from '../state/rootReducer';
import { adultContentSaga } from '../state/sagas/adultContentSaga';
import AdultContentPopup from './AdultContentPopup';

// Node's test runner cannot load a chunk; the popup module is handed over as the bundle would.
jest.mock('../core/loadAdultContentPopup', () => ({
  loadAdultContentPopup: jest.fn(() => Promise.resolve(jest.requireActual('./AdultContentPopup'))),
}));

/**
 * The same mock function the factory above created, so the host test can count the loads.
 */
const { loadAdultContentPopup } = jest.requireMock('../core/loadAdultContentPopup') as { loadAdultContentPopup: jest.Mock };

// Mid-May: a viewer born in June 18 years before is not yet adult.
const TODAY = new Date(2030, 4, 15, 10);

/**
 * Renders the popup over a fresh store and returns helpers bound to it. With `signedIn`, a session
 * is stored before the first render, which makes the viewer a member rather than a guest.
 */
function startStore({ signedIn = false } = {}) {
  const seen: UnknownAction[] = [];
  // Records actions in the order they come through, including those that sagas dispatch; the
  // member test compares neighbouring entries.
  const log = takeEvery('*', function* (action: UnknownAction) {
    yield call(() => seen.push(action));
  });
  const store = configureStore(sliceReducers, { adultContentSaga, mixpanelSaga: [log] });
  if (signedIn) store.dispatch({ type: DATA_UPDATE, data: { session: { access_token: 'member-token' } } });
  render(
    <Provider store={store}>
      <AdultContentPopup />
    </Provider>,
  );
  // Each ask gets its own mock callback, so a test can tell which request was answered, how often
  // and with what. `act` lets the popup render before the fields are looked up.
  const ask = () => {
    const answer = jest.fn();
    act(() => {
      store.dispatch(showAdultContentPopup(answer));
    });
    return answer;
  };
  // Needs the input face on screen, since `getByTestId` throws when a field is missing.
  const enter = (month: string, year: string) => {
    fireEvent.changeText(screen.getByTestId('adult_content_popup.month'), month);
    fireEvent.changeText(screen.getByTestId('adult_content_popup.year'), year);
    fireEvent.press(screen.getByTestId('adult_content_popup.submit'));
  };
  // A function, like `showing`, because the log and the state go on changing after this helper
  // returns.
  const types = () => seen.map((a) => a.type);
  return { store, seen, types, ask, enter, showing: () => (store.getState().adultContentPopup as AdultContentPopupState).isShowingPopup };
}

beforeEach(() => {
  // Must come before any rendering, so that the popup and the saga see the fixed date.
  jest.useFakeTimers({ now: TODAY });
  // The assertions match English texts.
  void i18n.changeLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('AdultContentPopup', () => {
  it('asks for the birth date and answers every pending ask true for an adult guest, posting nothing', () => {
    const { ask, enter, types, showing } = startStore();
    const first = ask();
    // Asked while the first request is still open; one valid date has to settle both.
    const second = ask();
    expect(screen.getByText('The following program contains content intended for mature audience only.')).toBeTruthy();
    // Born in May 2012: 18 from the first of May 2030.
    enter('5', '2012');
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[true]]);
    expect(showing()).toBe(false);
    expect(types()).not.toContain('POST_ME_START');
  });

  it('posts a member birth date with a two-digit month before storing it', () => {
    const { ask, enter, seen } = startStore({ signedIn: true });
    ask();
    enter('3', '1990');
    // If nothing was posted the index is -1, the entry is undefined and the next check fails.
    const posted = seen.findIndex((a) => a.type === 'POST_ME_START');
    expect(seen[posted]).toEqual({ type: 'POST_ME_START', birthday: '03/1990' });
    expect(seen[posted + 1]).toEqual({ type: 'UPDATE_USER_BIRTH_MONTH_YEAR', month: 3, year: 1990 });
  });

  // Month 0 and 13 lie just outside 1 to 12, and June 2030 is one month after the fixed date.
  it.each([
    ['month 13', '13', '1990'],
    ['month 0', '0', '1990'],
    ['year 1000', '5', '1000'],
    ['a year after this one', '1', '2031'],
    ['a month after this one in this year', '6', '2030'],
    ['no month', '', '1990'],
    ['letters', 'ab', '1990'],
  ])('refuses %s: the line turns red, nothing is stored and the popup stays', (_label, month, year) => {
    const { ask, enter, types, showing } = startStore();
    const answer = ask();
    enter(month, year);
    expect(screen.getByTestId('adult_content_popup.invalid')).toHaveTextContent('Invalid Date');
    expect(types()).not.toContain('UPDATE_USER_BIRTH_MONTH_YEAR');
    expect(showing()).toBe(true);
    // A refused date leaves the request open, so the viewer can correct the entry.
    expect(answer).not.toHaveBeenCalled();
  });

  it('turns to the under-18 face after a valid young date; its button answers false', () => {
    const { ask, enter, showing } = startStore();
    const answer = ask();
    // Born in June 2012: 18 only from June 2030.
    enter('6', '2012');
    expect(screen.getByTestId('adult_content_popup.under_eighteen')).toHaveTextContent(/You are under 18 years old./);
    // Showing the under-18 face is not yet an answer; the callback waits for the button.
    expect(answer).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('adult_content_popup.back'));
    expect(answer.mock.calls).toEqual([[false]]);
    expect(showing()).toBe(false);
  });

  it('opens on the under-18 face when the birth data are known, and answers false on back', () => {
    const { store, ask, showing } = startStore();
    // Stored before the ask, so the popup can skip the input. Someone born in July 2012 is still
    // 17 in May 2030.
    act(() => {
      store.dispatch(updateUserBirthMonthYear(7, 2012));
    });
    const answer = ask();
    expect(screen.getByText('You are under 18 years old.')).toBeTruthy();
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so it
    // suits a check for absence.
    expect(screen.queryByTestId('adult_content_popup.month')).toBeNull();
    fireEvent.press(screen.getByTestId('adult_content_popup.back'));
    expect(answer.mock.calls).toEqual([[false]]);
    expect(showing()).toBe(false);
  });

  it('closes on the back key and on cancel, answering false, and opens again with empty fields', () => {
    const { ask, showing } = startStore();
    const first = ask();
    // Leaves a wrong entry and its error line behind, so the second opening can show that both are
    // reset.
    fireEvent.changeText(screen.getByTestId('adult_content_popup.month'), '13');
    fireEvent.press(screen.getByTestId('adult_content_popup.submit'));
    act(() => {
      // React Native calls this prop for the Android back key; the test calls it directly, as
      // there is no key to press.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(first.mock.calls).toEqual([[false]]);
    expect(showing()).toBe(false);

    const second = ask();
    expect(screen.queryByTestId('adult_content_popup.invalid')).toBeNull();
    fireEvent.press(screen.getByTestId('adult_content_popup.cancel'));
    expect(second.mock.calls).toEqual([[false]]);
  });
});

describe('AdultContentPopupHost', () => {
  it('loads and draws nothing until the popup is first asked for, then keeps it mounted', async () => {
    const store = configureStore(sliceReducers, { adultContentSaga });
    render(
      <Provider store={store}>
        <AdultContentPopupHost />
      </Provider>,
    );
    // Null means that the host draws no element at all, not even an empty wrapper.
    expect(screen.toJSON()).toBeNull();
    expect(loadAdultContentPopup).not.toHaveBeenCalled();

    const answer = jest.fn();
    // The popup arrives through a promise, so the async `act` has to let promises and fake timers
    // run out before the input can be found.
    await act(async () => {
      store.dispatch(showAdultContentPopup(answer));
      await jest.runAllTimersAsync();
    });
    expect(screen.getByTestId('adult_content_popup.input')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adult_content_popup.cancel'));
    expect(answer.mock.calls).toEqual([[false]]);
    // The modal is still in the tree after cancel, so closing hides the popup and does not unmount
    // it.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    expect(loadAdultContentPopup).toHaveBeenCalledTimes(1);
  });
});
