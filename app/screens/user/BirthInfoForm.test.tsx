/*
 * Renders the birth form on a recording store and checks two results of what is typed: the actions
 * dispatched and the text or alert shown. `open` prepares the store and mounts the form, `enter`
 * types both values, and a press or the year's return key submits. Where the alert matters, the
 * test ends the save itself with a success or error action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import i18n from '../../core/i18n';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { UPDATE_USER_BIRTH_MONTH_YEAR, updateUserBirthMonthYear } from '../../state/actions/adultContentPopupActions';
import { POST_ME_ERROR, POST_ME_START, POST_ME_SUCCESS } from '../../state/actions/meActions';
import { pageStore, renderWith, type PageStoreOptions } from '../../testing/userPageStore';
import BirthInfoForm from './BirthInfoForm';

jest.mock('../../core/showDelayedAlert', () => ({ showDelayedAlert: jest.fn(() => () => undefined) }));

const t = i18n.t.bind(i18n);
const field = (name: string) => screen.getByTestId(`birth_info.${name}`);
const submitButton = () => field('submit');

function open(options: PageStoreOptions & { stored?: [number, number] } = {}) {
  const recording = pageStore(options);
  // Has to come before the render, because the form copies the stored values into its fields only
  // once.
  if (options.stored) recording.store.dispatch(updateUserBirthMonthYear(...options.stored));
  // Drops the preparing actions, so that the list holds only what the form causes.
  recording.actions.length = 0;
  renderWith(recording.store, <BirthInfoForm t={t} />);
  return recording;
}

function enter(month: string, year: string) {
  fireEvent.changeText(field('month'), month);
  fireEvent.changeText(field('year'), year);
}

beforeEach(() => jest.mocked(showDelayedAlert).mockClear());

describe('BirthInfoForm', () => {
  it('starts from the device month and year, the month with a leading zero', () => {
    open({ stored: [3, 1990] });
    expect(field('month').props.value).toBe('03');
    expect(field('year').props.value).toBe('1990');
    // "03" is read as 3, so the fields equal the stored values and there is nothing to save.
    expect(submitButton()).toBeDisabled();
  });

  it.each([
    ['month 13', '13', '1990'],
    ['month 0', '0', '1990'],
    ['year 1000', '1', '1000'],
    ['a future year', '1', String(new Date().getFullYear() + 1)],
  ])('marks %s invalid and saves nothing', (_name, month, year) => {
    const { actions } = open();
    enter(month, year);
    // The button works even with a bad date: the range is judged on submit, and the press is what
    // brings up the error.
    fireEvent.press(submitButton());
    expect(field('error').props.children).toBe(t('programme:adult_content.invalid_date'));
    expect(actions).toEqual([]);
  });

  it('takes 1/1001: saved as "01/1001" and kept on the device', () => {
    const { actions } = open();
    // With the refused year 1000 above, this pins the lower bound: 1001 is the first year taken.
    enter('1', '1001');
    fireEvent.press(submitButton());
    expect(field('error').props.children).toBe('');
    expect(actions.map((a) => a.type)).toEqual([POST_ME_START, UPDATE_USER_BIRTH_MONTH_YEAR]);
    expect(actions[0]).toMatchObject({ birthday: '01/1001' });
    expect(actions[1]).toMatchObject({ month: 1, year: 1001 });
  });

  it('keeps a guest\'s birth month and year on the device only', () => {
    // Without a token the form skips the member request and dispatches the device update alone.
    const { actions } = open({ me: null, token: null });
    enter('11', '1985');
    fireEvent(field('year'), 'submitEditing');
    expect(actions.map((a) => a.type)).toEqual([UPDATE_USER_BIRTH_MONTH_YEAR]);
  });

  it.each([
    ['no month', '', '1990'],
    ['no number in the month', 'a', '1990'],
    ['the stored values', '03', '1990'],
  ])('disables the button with %s', (_name, month, year) => {
    open({ stored: [3, 1990] });
    enter(month, year);
    expect(submitButton()).toBeDisabled();
  });

  // The alert needs the User tab selected and no error when loading ends; the second row takes
  // away the first condition and the third row the other.
  it.each([
    ['made on the User tab', true, POST_ME_SUCCESS, 1],
    ['made on another tab', false, POST_ME_SUCCESS, 0],
    ['that failed', true, POST_ME_ERROR, 0],
  ])('a save %s ends with %i success alert', (_name, onUserTab, end, shown) => {
    const { store } = open({ onUserTab });
    enter('4', '1970');
    fireEvent.press(submitButton());
    // The press has already started the save, so this action turns loading from true to false, the
    // edge that the form waits for.
    act(() => void store.dispatch({ type: end, error: end === POST_ME_ERROR ? 'x' : undefined, data: {} }));
    expect(jest.mocked(showDelayedAlert).mock.calls.map(([title]) => title)).toEqual(shown ? [t('session:change_birth_success')] : []);
  });
});
