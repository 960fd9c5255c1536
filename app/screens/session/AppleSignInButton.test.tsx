/*
 * Exercises the Apple button against the app's real reducers, with the system sign-in scripted and
 * a middleware recording the actions. The cases cover names remembered between sign-ins, a
 * credential that is not authorised, and the fall back to the web page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { TFunction } from 'i18next';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import { showDelayedAlert } from '../../core/showDelayedAlert';
import type { AppleAuthentication, AppleCredentialState, AppleSignInAnswer } from '../../platform/appleAuthentication';
import { createRootReducer, sliceReducers } from '../../state/rootReducer';
import AppleSignInButton, { APP_BUNDLE_ID } from './AppleSignInButton';

// Replaced by a bare mock, so no alert is shown and the tests can inspect the arguments.
jest.mock('../../core/showDelayedAlert', () => ({ showDelayedAlert: jest.fn() }));

/**
 * Returns the key itself, which lets assertions name translation keys instead of texts.
 */
const t = ((key: string) => key) as unknown as TFunction;

// The system's sign-in, scripted: each press takes the next answer.
function scriptedApple(answers: AppleSignInAnswer[], credential: AppleCredentialState = 'authorized'): AppleAuthentication {
  // Each signIn call shifts one answer off the array passed in, so a test must supply as many
  // answers as it makes presses. The credential state stays the same for every call.
  return {
    isSupported: true,
    signIn: jest.fn(async () => answers.shift() as AppleSignInAnswer),
    getCredentialState: jest.fn(async () => credential),
    onCredentialRevoked: jest.fn(() => () => undefined),
  };
}

function renderButton(apple: AppleAuthentication) {
  const actions: UnknownAction[] = [];
  // Notes each action and then passes it on; without next the reducers would never store the names
  // that the second sign-in relies on.
  const noting: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(createRootReducer(sliceReducers), applyMiddleware(noting));
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <AppleSignInButton navigation={navigation} t={t} apple={apple} />
    </Provider>,
  );
  // A function, not a list, so that each waitFor retry filters the actions recorded so far.
  const signIns = () => actions.filter((a) => a.type === 'APPLE_SIGNIN_START');
  return { navigation, signIns };
}

const press = () => fireEvent.press(screen.getByTestId('login_menu.apple'));

describe('the Apple button', () => {
  // The mock is shared by the whole module, so calls from one test would otherwise count in the
  // next.
  beforeEach(() => jest.mocked(showDelayedAlert).mockClear());

  it('sends the names kept from the first sign-in when a later answer has none', async () => {
    const apple = scriptedApple([
      { user: 'u1', authorizationCode: 'code-1', fullName: { givenName: 'Ada', familyName: 'Chan' } },
      { user: 'u1', authorizationCode: 'code-2', fullName: null },
    ]);
    const { signIns } = renderButton(apple);
    press();
    // The first sign-in has to finish before the second press, because its names must already be
    // in the store by then.
    await waitFor(() => expect(signIns()).toHaveLength(1));
    press();
    await waitFor(() => expect(signIns()).toHaveLength(2));
    expect(signIns().map(({ familyName, givenName, authCode, clientId }) => [familyName, givenName, authCode, clientId])).toEqual([
      ['Chan', 'Ada', 'code-1', APP_BUNDLE_ID],
      ['Chan', 'Ada', 'code-2', APP_BUNDLE_ID],
    ]);
  });

  it('signs nobody in when the credential is not authorised, and says so', async () => {
    const { signIns } = renderButton(scriptedApple([{ user: 'u1', authorizationCode: 'c', fullName: null }], 'revoked'));
    press();
    await waitFor(() => expect(showDelayedAlert).toHaveBeenCalledWith('session:alert.apple_signin_fail', null, expect.any(Array)));
    // Checked after the alert has appeared, when the flow has ended and no sign-in can still
    // follow.
    expect(signIns()).toEqual([]);
  });

  it('opens the web page where the system has no Sign in with Apple', () => {
    // The empty script is enough here, since the press navigates without calling signIn.
    const { navigation } = renderButton({ ...scriptedApple([]), isSupported: false });
    press();
    expect(navigation.navigate).toHaveBeenCalledWith('AppleLoginPage');
  });
});
