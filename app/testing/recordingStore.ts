// A store with the app's reducers and no tasks that notes every action, for screen tests.
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store, type UnknownAction } from 'redux';

import { createRootReducer, sliceReducers, type RootState } from '../state/rootReducer';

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
