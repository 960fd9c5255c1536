/*
 * Drives the TV pairing page by typing into its field and pressing its button, on a store that
 * records the dispatched actions. No pairing request is answered here: a test plays the outcome
 * itself by dispatching the error or success action, and the page reacts through the store. What
 * the page sends is read from the recorded actions, and what it announces from the calls of the
 * mocked alert helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import i18n from '../../core/i18n';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { PAIR_TV_ERROR, PAIR_TV_START, PAIR_TV_SUCCESS } from '../../state/actions/meActions';
import { navigationStub, pageStore, renderWith } from '../../testing/userPageStore';
import TVCodePage from './TVCodePage';

// The mock returns a function that does nothing, so a caller that keeps the result can still call
// it.
jest.mock('../../core/showDelayedAlert', () => ({ showDelayedAlert: jest.fn(() => () => undefined) }));

/**
 * One entry per call, holding its arguments in order: the title at 0 and the buttons at 2.
 */
const alerts = () => jest.mocked(showDelayedAlert).mock.calls;
/**
 * The field derives this id from its own testID, `tv_code.code`. The element is there without an
 * error too, with an empty string as its child.
 */
const errorText = () => screen.getByTestId('tv_code.code.error').props.children;
const input = () => screen.getByTestId('tv_code.code.input');

/**
 * The result carries the whole store bundle, so passing it back in mounts a second page on the
 * same state.
 */
function open(store = pageStore()) {
  const navigation = navigationStub();
  const view = renderWith(store.store, <TVCodePage navigation={navigation} />);
  return { ...store, navigation, view };
}

// The mock is shared by the whole module. Without the clearing, `alerts()[0]` could be a call from
// an earlier test.
beforeEach(() => jest.mocked(showDelayedAlert).mockClear());

describe('TVCodePage', () => {
  it('shows and sends lower-case typing in capitals', () => {
    const { ofType } = open();
    fireEvent.changeText(input(), 'ab12cd');
    expect(input().props.value).toBe('AB12CD');
    fireEvent.press(screen.getByTestId('tv_code.submit'));
    expect(ofType(PAIR_TV_START)).toEqual([{ type: PAIR_TV_START, code: 'AB12CD' }]);
  });

  it.each([
    ['nothing', ''],
    ['only blanks', '   '],
  ])('sends no code of %s, also by the return key', (_name, typed) => {
    const { ofType } = open();
    fireEvent.changeText(input(), typed);
    fireEvent(input(), 'submitEditing');
    fireEvent.press(screen.getByTestId('tv_code.submit'));
    expect(ofType(PAIR_TV_START)).toEqual([]);
  });

  it('ignores a second submit while the pairing runs, by key or button', () => {
    const { ofType } = open();
    fireEvent.changeText(input(), 'AB12CD');
    // The shared `act` holds back the redraw, so the second event still runs the first render's
    // `submit`. Its `loading` is false there, and only the page's direct look into the store can
    // stop it.
    act(() => {
      // both before the page has drawn the running pairing
      fireEvent(input(), 'submitEditing');
      fireEvent(input(), 'submitEditing');
    });
    fireEvent.press(screen.getByTestId('tv_code.submit'));
    expect(ofType(PAIR_TV_START)).toHaveLength(1);
  });

  it('shows the one error text on any failure and keeps the code for a correction', () => {
    const { store } = open();
    fireEvent.changeText(input(), 'AB12CD');
    fireEvent.press(screen.getByTestId('tv_code.submit'));
    // The dispatched text differs from the expected one, which shows that the page puts up its own
    // fixed text.
    act(() => void store.dispatch({ type: PAIR_TV_ERROR, error: 'Need to sign in first' }));
    expect(errorText()).toBe(i18n.t('session:pair_tv.error'));
    expect(input().props.value).toBe('AB12CD');
    expect(alerts()).toEqual([]);
  });

  it('opens again without the error of the visit before (regression: the old error stayed)', () => {
    const first = open();
    fireEvent.changeText(input(), 'AB12CD');
    fireEvent.press(screen.getByTestId('tv_code.submit'));
    act(() => void first.store.dispatch({ type: PAIR_TV_ERROR, error: { status: 400 } }));
    first.view.unmount();
    // The first page is gone but its error is still in the store, so only the clearing on mount
    // can empty the text.
    open(first);
    expect(errorText()).toBe('');
  });

  it('says so when the TV is signed in, and its button goes back', () => {
    const { store, navigation } = open();
    fireEvent.changeText(input(), 'AB12CD');
    fireEvent.press(screen.getByTestId('tv_code.submit'));
    expect(screen.getByTestId('loading_modal')).toBeTruthy();
    // Success ends the loading that the press began, and that drop from true to false triggers the
    // alert.
    act(() => void store.dispatch({ type: PAIR_TV_SUCCESS, data: {} }));
    expect(alerts().map(([title]) => title)).toEqual([i18n.t('session:pair_tv.success')]);
    const [, , buttons] = alerts()[0];
    buttons?.[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
