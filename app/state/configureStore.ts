import { applyMiddleware, compose, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { readPersistedStorage } from './persistStore/persistActions';
import { createRootReducer, type SliceReducers } from './rootReducer';
import { createRootSaga, type WatcherLists } from './rootSaga';

type DevToolsWindow = { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose };

function composeEnhancers(): typeof compose {
  const hook = typeof window !== 'undefined' ? (window as DevToolsWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ : undefined;
  return hook ?? compose;
}

/**
 * Creates the store with the task runner as its only middleware, starts every watcher,
 * and only then asks for the persisted state, so its watcher is already listening.
 */
export function configureStore(reducers: SliceReducers, lists: WatcherLists): Store<Record<string, unknown>, UnknownAction> {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(createRootReducer(reducers), composeEnhancers()(applyMiddleware(sagaMiddleware)));
  sagaMiddleware.run(createRootSaga(lists));
  store.dispatch(readPersistedStorage());
  return store;
}
