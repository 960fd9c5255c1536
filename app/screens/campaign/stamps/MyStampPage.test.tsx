/*
 * Renders the my-stamps page over the real reducers and checks what it dispatches and where it
 * navigates. The store has a recording middleware and nothing that performs requests, so a request
 * stays open until a test dispatches its success or error. This lets the tests place a redeem
 * press before, after or without the verification answer. Verification itself is played by calling
 * the callbacks the page passed to its route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';

import i18n from '../../../core/i18n';
import { pendingAlerts } from '../../../platform/alert';
import {
  CAMPAIGN_GET_USER_VERIFICATION_STATUS,
  CAMPAIGN_GET_USER_VERIFICATION_STATUS_ERROR,
  CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS,
} from '../../../state/actions/campaignActions';
import { CAMPAIGN_SHOW_REDEEM_CONFIRMATION } from '../../../state/actions/campaignPageActions';
import { DATA_UPDATE } from '../../../state/actions/dataActions';
import { createRootReducer, sliceReducers } from '../../../state/rootReducer';
import MyStampPage from './MyStampPage';

// The page won't open verification while unfocused, so focus is fixed to true.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// The page's part ends at the dispatched confirmation, so the sheet that would react to it is left
// out.
jest.mock('../redemption/RedemptionModal', () => () => null);

const EVENT = { _id: 'evt-1', eventTitle: 'Stamp Hunt', enableLuckyDraw: true, luckyDrawTitle: 'Draw' };
/**
 * With a balance of 5, the prize for 2 stamps gets a redeem button and the one for 9 doesn't.
 */
const PRIZES = [
  { _id: 'cheap', title: 'Cheap', requiredStamp: 2, total: 10, remain: 5 },
  { _id: 'dear', title: 'Dear', requiredStamp: 9, total: 10, remain: 5 },
];

/**
 * Passing null leaves the stamp record out of the stored data altogether.
 */
function show({ stampRecord = { balance: 5, num_collected: 7 } as object | null } = {}) {
  const seen: UnknownAction[] = [];
  // Notes each action before passing it on, so the list is in dispatch order and includes the
  // setup action.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(createRootReducer(sliceReducers), applyMiddleware(recorder)) as unknown as Store;
  store.dispatch({
    type: DATA_UPDATE,
    data: { session: { access_token: 't' }, me: { _id: 'm' }, campaign: { event: EVENT, prizes: PRIZES, ...(stampRecord ? { stampRecord } : {}) } },
  });
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <MyStampPage navigation={navigation} topInset={78} />
    </Provider>,
  );
  const types = () => seen.map((action) => action.type);
  // Wrapped in act so that the effects the answer sets off have run before the next check.
  const answer = (data: object) => act(() => void store.dispatch({ type: CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS, data }));
  return { store, navigation, types, answer };
}

const confirmations = (types: string[]) => types.filter((type) => type === CAMPAIGN_SHOW_REDEEM_CONFIRMATION).length;

// The checks compare English texts, such as the alert title and the badge labels.
beforeAll(() => i18n.changeLanguage('en'));

describe('the my-stamps page', () => {
  it('asks for the prizes and the verification status when it opens, and clears the unread dot', () => {
    const page = show();
    expect(page.types()).toEqual(expect.arrayContaining(['CAMPAIGN_GET_AVAILABLE_PRIZE', CAMPAIGN_GET_USER_VERIFICATION_STATUS, 'CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG']));
    expect(screen.getByTestId('my-stamp-page.balance').props.children).toBe('Stamp balance: 5');
    expect(screen.getByTestId('my-stamp-page.draw-badge').props.children).toBe('Lucky draw entries: 7');
    expect(screen.queryByTestId('my-stamp-page.prize.dear.redeem')).toBeNull();
  });

  it('holds a redeem press made before the verification status is known, then checks it', () => {
    const page = show();
    fireEvent.press(screen.getByTestId('my-stamp-page.prize.cheap.redeem'));
    expect(confirmations(page.types())).toBe(0);
    expect(page.navigation.navigate).not.toHaveBeenCalled();

    // The phone is already verified, so the e-mail is the one action asked for.
    page.answer({ emailVerified: false, phoneVerified: true });
    const [[route, params]] = page.navigation.navigate.mock.calls;
    expect([route, params.actions]).toEqual(['VerificationPage', ['verifyEmail']]);
    expect(confirmations(page.types())).toBe(0);
    // The store still says the e-mail is unverified here. The confirmation appears because the
    // callback goes straight to it, without passing the check again.
    act(() => params.onSuccess());
    expect(confirmations(page.types())).toBe(1);
  });

  it('goes straight to the confirmation for a verified member', () => {
    const page = show();
    page.answer({ emailVerified: true, phoneVerified: true });
    expect(screen.queryByTestId('my-stamp-page.verify-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('my-stamp-page.prize.cheap.redeem'));
    expect(confirmations(page.types())).toBe(1);
    expect(page.navigation.navigate).not.toHaveBeenCalled();
  });

  it('drops a held press with a message when the status cannot be had', async () => {
    const page = show();
    fireEvent.press(screen.getByTestId('my-stamp-page.prize.cheap.redeem'));
    act(() => void page.store.dispatch({ type: CAMPAIGN_GET_USER_VERIFICATION_STATUS_ERROR, error: { status: 500 } }));
    // The alert opens with a delay, so the test waits 50 ms of real time before looking for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pendingAlerts().map((alert) => alert.title)).toContain('Request Failed');
    expect(confirmations(page.types())).toBe(0);
    expect(page.navigation.navigate).not.toHaveBeenCalled();
  });

  // An answer without the phone flag is enough for the bar, and the unknown phone is put up for
  // verification too.
  it('shows the bar for an unverified e-mail with the phone unknown, and verifies both, e-mail first', () => {
    const page = show();
    page.answer({ emailVerified: false });
    fireEvent.press(screen.getByTestId('my-stamp-page.verify'));
    const [[route, params]] = page.navigation.navigate.mock.calls;
    expect([route, params.actions]).toEqual(['VerificationPage', ['verifyEmail', 'verifyPhoneNumber']]);
    act(() => params.onSuccess());
    // One request comes from opening the page and the second from the successful verification.
    expect(page.types().filter((type) => type === CAMPAIGN_GET_USER_VERIFICATION_STATUS)).toHaveLength(2);
  });

  // A missing record must read differently from a balance of 0, hence the dash.
  it('reads "-" in both badges and offers no redeem without a stamp record', () => {
    show({ stampRecord: null });
    expect(screen.getByTestId('my-stamp-page.balance').props.children).toBe('Stamp balance: -');
    expect(screen.getByTestId('my-stamp-page.draw-badge').props.children).toBe('Lucky draw entries: -');
    expect(screen.queryByTestId('my-stamp-page.prize.cheap.redeem')).toBeNull();
  });
});
