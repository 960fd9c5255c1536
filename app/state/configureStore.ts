import { applyMiddleware, compose, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { storeDevToolsCompose } from '../platform/storeDevTools';
import { settings } from '../services/settings';
import { readPersistedStorage } from './persistStore/persistActions';
import { createRootReducer, type SliceReducers } from './rootReducer';
import { createRootSaga, type WatcherLists } from './rootSaga';

const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

// A production build hands its store to no page script; the browser tests' builds ask for the tools.
function composeEnhancers(): typeof compose {
  const tools = isDevelopmentBuild || settings.storeDevTools ? storeDevToolsCompose() : undefined;
  return tools ?? compose;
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
