import type { UnknownAction } from 'redux';

import { configureStore } from '../state/configureStore';
import { sliceReducers } from '../state/rootReducer';

/** A store of the app's reducers that notes every action dispatched through it. */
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
