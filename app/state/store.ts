import type { Store, UnknownAction } from 'redux';

import { configureStore } from './configureStore';
import { sliceReducers, type RootState } from './rootReducer';
import { watcherLists } from './rootSaga';

/** The one store of the app, created when first loaded. */
export const store = configureStore(sliceReducers, watcherLists) as unknown as Store<RootState, UnknownAction>;

export type AppDispatch = typeof store.dispatch;
