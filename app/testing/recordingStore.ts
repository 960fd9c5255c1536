// Stores of the app's reducers that note every action, for screen tests.
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store, type UnknownAction } from 'redux';

import { configureStore } from '../state/configureStore';
import { createRootReducer, sliceReducers, type RootState } from '../state/rootReducer';

/** The reducers alone, no tasks. */
export function makeRecordingStore() {
  const actions: UnknownAction[] = [];
  const noting: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(createRootReducer(sliceReducers), applyMiddleware(noting)) as unknown as Store<RootState>;
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, ofType };
}

/** The app's store with its tasks, noting every action dispatched through it. */
export function recordingStore() {
  const store = configureStore(sliceReducers, {});
  const actions: UnknownAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, ofType, dispatch };
}
