/*
 * Checks the settings page on a recording store, with navigation stubbed and the alert helper
 * mocked. Presses and switch changes go in through the rendered rows, and the results are read
 * from the recorded actions, the switch values or the alert titles. The end of a save is played by
 * dispatching its error action, and a changed member record by a data update, so the page's
 * reactions to the store are tested apart from any server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import i18n from '../../core/i18n';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { REMOVE_DEVICE_AND_LOGOUT } from '../../state/actions/appInfoActions';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { POST_ME_ERROR, POST_ME_START, postMe } from '../../state/actions/meActions';
import { MEMBER, navigationStub, pageStore, renderWith, type PageStoreOptions } from '../../testing/userPageStore';
import UserSettingsPage from './UserSettingsPage';

// Replaces the pop-up so that the title can be read from the recorded call.
jest.mock('../../core/showDelayedAlert', () => ({ showDelayedAlert: jest.fn(() => () => undefined) }));

/**
 * The row adds `.switch` to the testID the page gives it, so a key of the member record is enough
 * to find its switch.
 */
const switchOf = (key: string) => screen.getByTestId(`user_settings.${key}.switch`);
/**
 * The order is promotion, live, update, and the three-value lists expected below are read in that
 * order.
 */
const shown = () => ['promotion_messages', 'live_remainders', 'update_remainders'].map((key) => switchOf(key).props.value);
const alertTitles = () => jest.mocked(showDelayedAlert).mock.calls.map(([title]) => title);

/**
 * The options shape the starting state, such as no member record or another tab being selected.
 */
function open(options?: PageStoreOptions) {
  const recording = pageStore(options);
  const navigation = navigationStub();
  renderWith(recording.store, <UserSettingsPage navigation={navigation} />);
  return { ...recording, navigation };
}

// Titles are compared as a whole list, so a call left from an earlier test would make the next
// comparison fail.
beforeEach(() => jest.mocked(showDelayedAlert).mockClear());

describe('UserSettingsPage', () => {
  it.each([
    ['user_settings.edit_profile', 'EditProfilePage'],
    ['user_settings.login_tv', 'TVCodePage'],
    ['user_settings.privacy_settings', 'PrivacySettings'],
  ])('%s opens %s', (row, route) => {
    const { navigation } = open();
    fireEvent.press(screen.getByTestId(row));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('shows a switched notification at once and saves that one key', () => {
    const { ofType } = open();
    // The starting values come from the `MEMBER` fixture: only live is off.
    expect(shown()).toEqual([true, false, true]);
    fireEvent(switchOf('live_remainders'), 'valueChange', true);
    expect(shown()).toEqual([true, true, true]);
    // The whole action is compared, so sending the other two switches along would fail here.
    expect(ofType(POST_ME_START)).toEqual([{ type: POST_ME_START, live_remainders: true }]);
  });

  it('takes the switches from the member record again when it changes', () => {
    const { store } = open();
    // The record changes with no switch touched, so the new values can only have come through the
    // store. Two keys flip at once, and update keeps its value.
    act(() => void store.dispatch({ type: DATA_UPDATE, data: { me: { ...MEMBER, promotion_messages: false, live_remainders: true } } }));
    expect(shown()).toEqual([false, true, true]);
  });

  it('says a notification save failed and shows the stored choice again (regression: it showed nothing)', () => {
    const { store } = open();
    fireEvent(switchOf('update_remainders'), 'valueChange', false);
    // The switch has already started the save, so this error makes the loading flag drop, and the
    // page handles the failure at that moment.
    act(() => void store.dispatch({ type: POST_ME_ERROR, error: { status: 500, message: 'Request failed with status 500.', response: null } }));
    expect(alertTitles()).toEqual([i18n.t('account:notification_save_failure')]);
    // Update went off with the touch and is on again, since the record never changed.
    expect(shown()).toEqual([true, false, true]);
  });

  it('leaves the failure of another page\'s save to that page', () => {
    const { store } = open();
    act(() => {
      store.dispatch(postMe({ edm: true }));
      store.dispatch({ type: POST_ME_ERROR, error: 'Need to sign in first' });
    });
    expect(alertTitles()).toEqual([]);
  });

  it.each([
    ['a save on the User tab', true, true, POST_ME_START],
    ['a save on another tab', false, false, POST_ME_START],
    ['the logout, on any tab', true, false, REMOVE_DEVICE_AND_LOGOUT],
  ])('during %s the loading veil shows: %p', (_name, veiled, onUserTab, type) => {
    // `onUserTab` sets whether the store reports the User tab as selected, which matters for the
    // save but not for the logout.
    const { store } = open({ onUserTab });
    act(() => void store.dispatch({ type, name: 'x' }));
    // `queryByTestId` gives null for an absent element where `getByTestId` would throw, and the
    // row that expects no veil needs that.
    expect(screen.queryByTestId('loading_modal') !== null).toBe(veiled);
  });

  it('logs out with the device unregistered', () => {
    const { ofType } = open();
    fireEvent.press(screen.getByTestId('user_settings.logout'));
    expect(ofType(REMOVE_DEVICE_AND_LOGOUT)).toHaveLength(1);
  });

  it('stands without a member record, every switch off', () => {
    // With no record, each lookup gives undefined, which the page's strict comparison turns into
    // off.
    open({ me: null });
    expect(shown()).toEqual([false, false, false]);
  });
});
