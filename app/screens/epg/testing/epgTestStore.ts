// A store with the app's reducers and no tasks, noting every action, for the EPG screen tests.
import { fromJS } from 'immutable';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import { DATA_UPDATE } from '../../../state/actions/dataActions';
import { UPDATE_EPG_SECTION_LIST } from '../../../state/actions/epgPageActions';
import { createRootReducer, sliceReducers } from '../../../state/rootReducer';
import { buildEpgSections } from '../../../state/selectors/buildEpgSections';
import type { DataState } from '../../../state/reducers/dataReducer';

export const HOUR = 3600_000;
// 10:00 at UTC+8 on 7 May 2030
export const NOW = Date.UTC(2030, 4, 7, 2);

/** Two guide days of two programmes each on channel 99; the first is on air at NOW. */
export const GUIDE = [
  { slug: 'a', date: '20300507', start: NOW - HOUR, end: NOW + HOUR, startTime: '09:00', program_title: 'Morning', channelId: 99 },
  { slug: 'b', date: '20300507', start: NOW + 4 * HOUR, end: NOW + 5 * HOUR, startTime: '14:00', program_title: 'Afternoon', channelId: 99 },
  { slug: 'c', date: '20300508', start: NOW + 21 * HOUR, end: NOW + 22 * HOUR, startTime: '07:00', program_title: 'Next day', channelId: 99 },
  { slug: 'd', date: '20300508', start: NOW + 22 * HOUR, end: NOW + 23 * HOUR, startTime: '08:00', program_title: 'Later', channelId: 99 },
];

/**
 * Each call builds a separate store with its own action log, so tests that call it afresh share no
 * state. The guide is not loaded until storeGuide is called, which lets a test also look at the
 * empty state.
 */
export function makeEpgStore() {
  const actions: UnknownAction[] = [];
  const noting: Middleware = () => (next) => (action) => {
    // Noted before it is passed on, so the log keeps dispatch order and holds an action even if a
    // reducer throws on it.
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(createRootReducer(sliceReducers), applyMiddleware(noting));
  // Loads the guide in two steps that must keep this order: the sections are built from the data
  // state that the first dispatch leaves behind. Both dispatches go through the middleware and so
  // appear in the log too.
  const storeGuide = () => {
    store.dispatch({
      type: DATA_UPDATE,
      data: { entities: { epgs: Object.fromEntries(GUIDE.map((e) => [e.slug, e])) }, epg_list: { 99: GUIDE.map((e) => e.slug) } },
    });
    const data = (store.getState() as { data: DataState }).data;
    // Built for channel 99 at the fixed NOW, which falls within programme 'a' (09:00 to 11:00), so
    // the result does not depend on the real clock.
    store.dispatch({ type: UPDATE_EPG_SECTION_LIST, ...buildEpgSections(data, '99', NOW) });
  };
  // Filters the log at the moment of the call; an earlier result does not grow with later actions,
  // whereas the returned actions array does.
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, storeGuide, ofType, fromJS };
}
