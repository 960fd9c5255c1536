/*
 * Tests the verification page and the birthday check against the real root reducer, with plain
 * mocks for navigation and for the caller. No navigator runs, so navigate only records its calls;
 * a test plays a check screen by taking the step object out of the recorded call and answering it
 * by hand. The store has no middleware, so a posted birthday goes nowhere and the test dispatches
 * the success or error action itself. The first group covers the order and the end of the queue,
 * the second covers the input, post and exit paths of the birthday screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';

import i18n from '../../../core/i18n';
import { RootScreenPropsContext } from '../../../core/rootScreenProps';
import { CAMPAIGN_POST_USER_BIRTHDAY, CAMPAIGN_POST_USER_BIRTHDAY_ERROR, CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS } from '../../../state/actions/campaignActions';
import { DATA_UPDATE } from '../../../state/actions/dataActions';
import { createRootReducer, sliceReducers } from '../../../state/rootReducer';
import { CampaignScreenPropsContext } from '../campaignScreenProps';
import type { VerificationAction } from '../campaignRoutes';
import VerificationPage, { type VerificationStepParams } from './VerificationPage';
import VerifyBirthday from './VerifyBirthday';

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

/**
 * Birth years under 18 are counted back from the current year, so those cases do not grow into
 * adults as time passes: January ten years ago gives a child of nine or ten on any run date.
 */
const thisYear = new Date().getFullYear();

/**
 * Signs a member in through DATA_UPDATE. Without a birthday the key is left out altogether, which
 * is the state that makes the page ask for one.
 */
function storeWith(birthday?: string): Store {
  const store = legacy_createStore(createRootReducer(sliceReducers)) as unknown as Store;
  store.dispatch({ type: DATA_UPDATE, data: { session: { access_token: 't' }, me: { _id: 'm', ...(birthday ? { birthday } : {}) } } });
  return store;
}

/**
 * Mounts the page and returns the handles to drive it. The first check is already requested when
 * this returns, because render flushes the page's mount effect.
 */
function showPage(actions: VerificationAction[], birthday?: string) {
  const store = storeWith(birthday);
  const navigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
  const caller = { onSuccess: jest.fn(), onFailed: jest.fn() };
  const dismiss = jest.fn();
  render(
    <Provider store={store}>
      <RootScreenPropsContext.Provider value={{ t: i18n.t }}>
        <CampaignScreenPropsContext.Provider value={{ dismiss }}>
          <VerificationPage navigation={navigation} route={{ params: { actions, ...caller } }} />
        </CampaignScreenPropsContext.Provider>
      </RootScreenPropsContext.Provider>
    </Provider>,
  );
  // Both helpers read the mock at the moment of the call, so they also see checks opened after
  // render. The index in step counts navigate calls, not positions in the actions list.
  const opened = () => navigation.navigate.mock.calls.map(([name]) => name);
  const step = (index: number) => navigation.navigate.mock.calls[index][1] as VerificationStepParams;
  return { navigation, caller, dismiss, opened, step };
}

// Some expectations compare English text. The arrow returns the promise, so Jest waits for the
// language before the first test.
beforeAll(() => i18n.changeLanguage('en'));

describe('the verification queue', () => {
  // After the first success the queue still holds the phone check, so the caller must stay
  // unanswered; only the second success empties it.
  it('runs the e-mail and then the phone check and answers the caller once, after both', () => {
    const page = showPage(['verifyEmail', 'verifyPhoneNumber']);
    expect(page.opened()).toEqual(['VerifyEmail']);
    act(() => page.step(0).onSuccess());
    expect(page.opened()).toEqual(['VerifyEmail', 'VerifyPhoneNumber']);
    expect(page.caller.onSuccess).not.toHaveBeenCalled();
    act(() => page.step(1).onSuccess());
    expect(page.caller.onSuccess).toHaveBeenCalledTimes(1);
    expect(page.caller.onFailed).not.toHaveBeenCalled();
    // The check screens are not mounted here, so this single goBack is the page closing itself.
    expect(page.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // One failed check is enough to answer the caller, and the isDismissed flag reaches it
  // unchanged.
  it('ends the queue when the member leaves the e-mail check: the phone check never opens', () => {
    const page = showPage(['verifyEmail', 'verifyPhoneNumber']);
    act(() => page.step(0).onFailed(true));
    expect(page.opened()).toEqual(['VerifyEmail']);
    expect(page.caller.onFailed).toHaveBeenCalledWith(true);
    expect(page.caller.onSuccess).not.toHaveBeenCalled();
  });

  // Columns are the test title, the stored birthday as MM/YYYY, the routes expected to open, and
  // whether the panel shows. Only a missing birthday opens a screen; a stored one is judged at
  // once.
  it.each([
    ['no stored birthday: the birthday screen', undefined, ['VerifyBirthday'], false],
    ['a stored birthday under 18: the under-18 panel at once', `01/${thisYear - 10}`, [], true],
    ['an adult: nothing opens', '05/1990', [], false],
  ])('%s', (_name, birthday, opened, panel) => {
    const page = showPage(['verifyBirthday'], birthday);
    expect(page.opened()).toEqual(opened);
    // queryByTestId gives null for a missing element where getByTestId would throw, and two of the
    // three rows expect no panel.
    expect(screen.queryByTestId('verification_page.fail_to_join') !== null).toBe(panel);
  });

  // onFailed(false) means the check was completed and the age was too low, as opposed to true for
  // a member who left. The page then stays open with the panel instead of answering.
  it('shows the under-18 panel when the posted birthday is under 18, and leaving it closes the campaign', () => {
    const page = showPage(['verifyBirthday']);
    act(() => page.step(0).onFailed(false));
    expect(screen.getByTestId('verification_page.fail_to_join')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verification_page.leave'));
    expect(page.dismiss).toHaveBeenCalledTimes(1);
  });

  // The e-mail check is still open and unanswered here, so the answer comes from the page's own
  // leave button.
  it('answers the caller as a left check when the page itself is left, so no caller waits', () => {
    const page = showPage(['verifyEmail', 'verifyPhoneNumber']);
    fireEvent.press(screen.getByTestId('verification_page.leave'));
    expect(page.caller.onFailed).toHaveBeenCalledWith(true);
    expect(page.navigation.goBack).toHaveBeenCalledTimes(1);
    // a late answer of the open check changes nothing
    act(() => page.step(0).onSuccess());
    expect(page.caller.onSuccess).not.toHaveBeenCalled();
  });

  it('opens nothing and calls no one for an empty list', () => {
    const page = showPage([]);
    expect(page.opened()).toEqual([]);
    expect([page.caller.onSuccess.mock.calls, page.caller.onFailed.mock.calls]).toEqual([[], []]);
  });
});

describe('the birthday check', () => {
  // Mounts the birthday screen alone, with a store that records what is dispatched.
  function showBirthday() {
    const store = storeWith();
    const dispatched: { type: string; birthday?: string }[] = [];
    const original = store.dispatch;
    // The wrapper has to be in place before render, since the component picks up the store's
    // dispatch while rendering. It still forwards each action, so the reducers keep working.
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action);
      return original(action);
    }) as Store['dispatch'];
    const navigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
    const step = { onSuccess: jest.fn(), onFailed: jest.fn() };
    render(
      <Provider store={store}>
        <RootScreenPropsContext.Provider value={{ t: i18n.t }}>
          <VerifyBirthday navigation={navigation} route={{ params: step }} />
        </RootScreenPropsContext.Provider>
      </Provider>,
    );
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('verify_birthday.field.input'), text);
    // Keeps only the birthday posts, so the success and error actions dispatched by the tests do
    // not count.
    const posts = () => dispatched.filter((a) => a.type === CAMPAIGN_POST_USER_BIRTHDAY).map((a) => a.birthday);
    return { store, navigation, step, type, posts };
  }

  // The separator is put in by the screen: 062 is shown as 06 / 2. The posted value has the slash
  // without spaces.
  it('posts the digits 062008 as 06/2008', () => {
    const check = showBirthday();
    check.type('06');
    check.type('062');
    expect(screen.getByTestId('verify_birthday.field.input').props.value).toBe('06 / 2');
    check.type('06 / 2008');
    fireEvent.press(screen.getByTestId('verify_birthday.submit'));
    expect(check.posts()).toEqual(['06/2008']);
  });

  // 13 / 2008 has six digits, so the button is enabled and the press does reach submit; the
  // refusal comes from there.
  it('refuses the month 13 with the invalid date message and posts nothing', () => {
    const check = showBirthday();
    check.type('13 / 2008');
    fireEvent.press(screen.getByTestId('verify_birthday.submit'));
    expect(check.posts()).toEqual([]);
    expect(screen.getByTestId('verify_birthday.field.error')).toHaveTextContent('Invalid Date');
  });

  // The second press needs no new typing, because a failed post leaves the digits in place.
  it('shows the toast for a failed post, then closes with the second post as an adult', () => {
    const check = showBirthday();
    check.type('05 / 1990');
    fireEvent.press(screen.getByTestId('verify_birthday.submit'));
    act(() => {
      check.store.dispatch({ type: CAMPAIGN_POST_USER_BIRTHDAY_ERROR, error: { message: 'x' } });
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('Failed to post request');
    expect(check.navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('verify_birthday.submit'));
    act(() => {
      check.store.dispatch({ type: CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS, data: {} });
    });
    expect(check.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(check.step.onSuccess).toHaveBeenCalledTimes(1);
  });

  // The success action carries no age. The screen works it out from the month and year it posted.
  it('answers a member under 18 with onFailed(false)', () => {
    const check = showBirthday();
    check.type(`01 / ${thisYear - 10}`);
    fireEvent.press(screen.getByTestId('verify_birthday.submit'));
    act(() => {
      check.store.dispatch({ type: CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS, data: {} });
    });
    expect(check.step.onFailed).toHaveBeenCalledWith(false);
  });

  // The close button only opens the confirmation; the second press is what leaves and answers.
  it('leaves through the confirmation with onFailed(true)', () => {
    const check = showBirthday();
    fireEvent.press(screen.getByTestId('verify_birthday.close'));
    fireEvent.press(screen.getByTestId('leave_confirm.leave'));
    expect(check.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(check.step.onFailed).toHaveBeenCalledWith(true);
  });
});
