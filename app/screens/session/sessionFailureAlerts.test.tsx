/*
 * Takes the session pages through failed requests and checks how each failure is told: by an alert
 * or by a marked field. A row of CASES names a page and the prefix of its request's actions. The
 * test renders the page on a new store, dispatches that prefix's start and error actions itself,
 * and compares the titles handed to the mocked alert.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import i18n from '../../core/i18n';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { createRootReducer, sliceReducers } from '../../state/rootReducer';
import EmailLoginPage from './EmailLoginPage';
import ForgetPasswordPage from './ForgetPasswordPage';
import RegisterPage from './RegisterPage';

// The mock returns an empty function, so a caller that keeps the result and calls it later does
// not fail.
jest.mock('../../core/showDelayedAlert', () => ({ showDelayedAlert: jest.fn(() => () => undefined) }));

/**
 * The string status is one that failureTextKey turns into the connection text; the number 400 in
 * `refused` leads to the page's own text instead.
 */
const NO_ANSWER = { message: 'Network request failed', status: 'REQUEST_FAILED', response: null };
const refused = (response: object) => ({ message: 'Request failed with status 400.', status: 400, response });

/**
 * Props typed as `never` let pages with different props share one table; the test casts each page
 * back to the one prop it passes.
 */
type Case = [string, ComponentType<never>, string, { error: object }, string | null, string | null];

// page, its request family, the failure, the alert it must show (null: none), the field marked (null: none)
const CASES: Case[] = [
  ['login without an answer', EmailLoginPage as ComponentType<never>, 'EMAIL_SIGNIN', { error: NO_ANSWER }, 'common:web_page_no_network', null],
  ['login with an unknown code', EmailLoginPage as ComponentType<never>, 'EMAIL_SIGNIN', { error: refused({ error: 'locked' }) }, 'session:login_failure', null],
  ['login with a wrong password', EmailLoginPage as ComponentType<never>, 'EMAIL_SIGNIN', { error: refused({ error: 'invalid_password' }) }, null, 'email_login.password'],
  ['reset without an answer', ForgetPasswordPage as ComponentType<never>, 'FORGOT_PASSWORD', { error: NO_ANSWER }, 'common:web_page_no_network', null],
  ['reset of an unknown address', ForgetPasswordPage as ComponentType<never>, 'FORGOT_PASSWORD', { error: refused({ error: { type: 'UserNotExist' } }) }, null, 'forget_password.email'],
  ['join refused for no field', RegisterPage as ComponentType<never>, 'JOIN', { error: refused({ error: { errors: [{ type: 'Banned' }] } }) }, 'session:register_failure', null],
  ['join without an answer', RegisterPage as ComponentType<never>, 'JOIN', { error: NO_ANSWER }, 'common:web_page_no_network', null],
];

describe('a failed request of a session page', () => {
  beforeEach(() => jest.mocked(showDelayedAlert).mockClear());

  it.each(CASES)('%s', (_name, Page, family, failure, alertKey, markedField) => {
    const store = createStore(createRootReducer(sliceReducers));
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    const AnyPage = Page as unknown as ComponentType<{ navigation: typeof navigation }>;
    render(
      <Provider store={store}>
        <AnyPage navigation={navigation} />
      </Provider>,
    );
    // Start and error go in separate act calls, so the page renders with the request running
    // before it sees the failure. In a single call the running state could come and go between two
    // renders.
    act(() => void store.dispatch({ type: `${family}_START` }));
    act(() => void store.dispatch({ type: `${family}_ERROR`, ...failure }));
    const titles = jest.mocked(showDelayedAlert).mock.calls.map(([title]) => title);
    // The list must match exactly: one alert where a key is given, and none where a field carries
    // the message.
    expect(titles).toEqual(alertKey ? [i18n.t(alertKey)] : []);
    if (markedField) expect(screen.getByTestId(`${markedField}.input`).props['aria-invalid']).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
