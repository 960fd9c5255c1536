/*
 * Runs the sign-in follow-up sagas in a real store with an empty reducer and records the actions
 * that pass through it. Each test dispatches one action and compares the record at once, which
 * works because the sagas only take and put and never wait for a promise.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import { signInSuccessSaga } from './signInSuccessSaga';

function launch() {
  const actions: UnknownAction[] = [];
  const sagaMiddleware = createSagaMiddleware();
  // The recorder stands before the saga middleware, and a put travels the whole chain again, so
  // both dispatched and put actions are recorded.
  const store = createStore((state: null = null) => state, applyMiddleware(() => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  }, sagaMiddleware));
  sagaMiddleware.run(function* () {
    yield all([...signInSuccessSaga]);
  });
  return { store, actions };
}

describe('signInSuccessSaga', () => {
  it.each(['JOIN_SUCCESS', 'EMAIL_SIGNIN_SUCCESS', 'FB_SIGNIN_SUCCESS', 'REFRESH_TOKEN_SUCCESS', 'APPLE_SIGNIN_SUCCESS'])(
    'reloads history, favourites and follow-up after %s, in this order and without fields',
    (type) => {
      const { store, actions } = launch();
      store.dispatch({ type, data: { session: { access_token: 't' } } });
      // Entry 0 is the dispatched action itself.
      expect(actions.slice(1)).toEqual([{ type: 'GET_HISTORY_START' }, { type: 'GET_FAVOURITE_START' }, { type: 'GET_FOLLOWUP_START' }]);
    },
  );

  it.each(['SIGNOUT_SUCCESS', 'GET_ME_SUCCESS', 'EMAIL_SIGNIN_START'])('does nothing after %s', (type) => {
    const { store, actions } = launch();
    store.dispatch({ type });
    expect(actions).toEqual([{ type }]);
  });
});
