/*
 * Renders the register page and the Facebook e-mail page over the real root reducer and fires the
 * return key of a field, to see whether a request starts. The outcome is read from the actions
 * that reached the store, not from the screen. The tests stop at the start action and never play
 * the answer to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';

import { DATA_UPDATE } from '../../state/actions/dataActions';
import { FB_SIGNIN_START, JOIN_START } from '../../state/actions/sessionActions';
import { createRootReducer, sliceReducers } from '../../state/rootReducer';
import FBEmailVerificationPage from './FBEmailVerificationPage';
import RegisterPage from './RegisterPage';

/**
 * Notes each action before reducing it. `seen` also holds the action that Redux dispatches when
 * the store is created, so the tests filter by type instead of comparing the whole list.
 */
function recordingStore() {
  const seen: UnknownAction[] = [];
  const reducer = createRootReducer(sliceReducers);
  const store = createStore((state: ReturnType<typeof reducer> | undefined, action: UnknownAction) => {
    seen.push(action);
    return reducer(state, action);
  });
  return { store, seen, types: () => seen.map((a) => a.type) };
}

/**
 * Test ids and values pair up by position: the case [1, 2, 3] fills e-mail, password and
 * confirmation and leaves the name empty.
 */
const REGISTER_FIELDS = ['register.name', 'register.email', 'register.password', 'register.password_confirm'];
const FILLED = ['Chan Tai Man', 'chan@pelko.example', 'secret1', 'secret1'];

describe('the return key of the last field', () => {
  // which fields are filled (by position) before the return key on the confirmation field
  it.each([
    ['no field', []],
    ['all but the name', [1, 2, 3]],
    ['all but the confirmation', [0, 1, 2]],
  ])('does not register with %s filled', (_label, filled: number[]) => {
    const { store, types } = recordingStore();
    render(
      <Provider store={store}>
        <RegisterPage navigation={{ navigate: jest.fn(), goBack: jest.fn() }} />
      </Provider>,
    );
    for (const i of filled) fireEvent.changeText(screen.getByTestId(`${REGISTER_FIELDS[i]}.input`), FILLED[i]);
    // The key event goes to the field and not through a button, so a disabled button alone would
    // not stop the join.
    fireEvent(screen.getByTestId('register.password_confirm.input'), 'submitEditing');
    expect(types()).not.toContain(JOIN_START);
  });

  it('registers once every field is filled', () => {
    const { store, seen } = recordingStore();
    render(
      <Provider store={store}>
        <RegisterPage navigation={{ navigate: jest.fn(), goBack: jest.fn() }} />
      </Provider>,
    );
    REGISTER_FIELDS.forEach((field, i) => fireEvent.changeText(screen.getByTestId(`${field}.input`), FILLED[i]));
    fireEvent(screen.getByTestId('register.password_confirm.input'), 'submitEditing');
    // Comparing the filtered list, and not just looking for the type, also fails when the join
    // starts twice.
    expect(seen.filter((a) => a.type === JOIN_START)).toEqual([expect.objectContaining({ email: 'chan@pelko.example', password: 'secret1' })]);
  });

  it.each([
    ['an empty address', '', false],
    ['spaces only', '   ', false],
    ['an address', ' fan@pelko.example ', true],
  ])('of the Facebook e-mail page, with %s typed', (_label, typed, signsIn) => {
    const { store, seen } = recordingStore();
    // The token must be in the session for the sign-in, since the expected start action carries it
    // as `fbtoken`.
    act(() => void store.dispatch({ type: DATA_UPDATE, data: { session: { fb_token: 'fb-token-1' } } }));
    render(
      <Provider store={store}>
        <FBEmailVerificationPage navigation={{}} />
      </Provider>,
    );
    fireEvent.changeText(screen.getByTestId('fb_email_verification.email.input'), typed);
    fireEvent(screen.getByTestId('fb_email_verification.email.input'), 'submitEditing');
    const starts = seen.filter((a) => a.type === FB_SIGNIN_START);
    // The typed address has a space at each end and the expected one has none, so it must be
    // trimmed. Three spaces trim to nothing and must start no sign-in, as with the empty address.
    expect(starts).toEqual(signsIn ? [expect.objectContaining({ fbtoken: 'fb-token-1', email: 'fan@pelko.example' })] : []);
  });
});
