/*
 * Turns the features' watcher lists into the one root task that runs them all. `watcherLists` maps
 * names to lists, while WATCHER_LIST_ORDER alone decides the start order, so the order of keys in
 * the map has no effect. `createRootSaga` picks the lists by name in two parts, split after the
 * twelfth name, and flattens both into a single `all` effect. A name without a list is skipped,
 * which lets a caller start just some of the features.
 */
import { all, type AllEffect, type ForkEffect } from 'redux-saga/effects';

import { homeLoadSaga, homeRowSaga } from '../screens/home/homeSaga';
import { PersistStore } from './persistStore/persistStoreSaga';
import { accountSaga } from './sagas/accountSaga';
import { adultContentSaga } from './sagas/adultContentSaga';
import { appSaga } from './sagas/appSaga';
import { campaignSaga } from './sagas/campaignSaga';
import { chatMessageSaga } from './sagas/chat/chatMessageSaga';
import { chatRoomSaga } from './sagas/chat/chatRoomSaga';
import { chatroomVipSaga } from './sagas/chat/chatroomVipSaga';
import { chatUserSaga } from './sagas/chat/chatUserSaga';
import { waStickerSaga } from './sagas/chat/waStickerSaga';
import { clockSaga } from './sagas/clockSaga';
import { epgPageSaga } from './sagas/epgPageSaga';
import { epgSaga } from './sagas/epgSaga';
import { livePlayerSaga } from './sagas/livePlayerSaga';
import { liveSaga } from './sagas/liveSaga';
import { memberSaga } from './sagas/memberSaga';
import { mixpanelSaga } from './sagas/mixpanelSaga';
import { programmeSaga } from './sagas/programmeSaga';
import { recentSearchSaga } from './sagas/recentSearchSaga';
import { searchSaga } from './sagas/searchSaga';
import { signInSuccessSaga } from './sagas/signInSuccessSaga';
import { startUpWatchers } from './sagas/startUpTasks';
import { trackerUserIdSaga } from './sagas/trackerUserIdSaga';
import { widgetPreferenceSaga } from './sagas/widgetPreferenceSaga';

/** A feature's watchers, already created (takeLatest, takeEvery, fork ...). */
export type WatcherList = readonly ForkEffect[];

/** Watcher lists in the order the root task starts them; the first twelve form `rootSagaList`. */
export const WATCHER_LIST_ORDER = [
  'accountSaga',
  'memberSaga',
  'homeSaga',
  'searchSaga',
  'programmeSaga',
  'liveSaga',
  'epgSaga',
  'chatMessageSaga',
  'chatUserSaga',
  'chatRoomSaga',
  'chatroomVipSaga',
  'campaignSaga',
  'appSaga',
  'livePlayerSaga',
  'PersistStore',
  'trackerUserIdSaga',
  'signInSuccessSaga',
  'widgetPreferenceSaga',
  'homeRowSaga',
  'epgPageSaga',
  'adultContentSaga',
  'waStickerSaga',
  'mixpanelSaga',
  // keeps `clockNow` moving so time-based selectors never go stale
  'clockSaga',
  'recentSearchSaga',
] as const;

export type WatcherListName = (typeof WATCHER_LIST_ORDER)[number];

/**
 * Partial, because a caller may leave lists out; a mistyped name in an object literal is still a
 * type error.
 */
export type WatcherLists = Partial<Record<WatcherListName, WatcherList>>;

/**
 * Tied to positions in WATCHER_LIST_ORDER: a name inserted among the first twelve pushes
 * `campaignSaga` into the second part.
 */
const ROOT_SAGA_LIST_LENGTH = 12;

// Each feature's watcher list goes into its own line here.
export const watcherLists: WatcherLists = {
  accountSaga,
  memberSaga,
  homeSaga: homeLoadSaga,
  searchSaga,
  programmeSaga,
  chatMessageSaga,
  chatUserSaga,
  chatRoomSaga,
  chatroomVipSaga,
  campaignSaga,
  liveSaga,
  epgSaga,
  // the start-up gate's tasks run with the app tasks
  appSaga: [...appSaga, ...startUpWatchers],
  livePlayerSaga,
  PersistStore,
  trackerUserIdSaga,
  signInSuccessSaga,
  widgetPreferenceSaga,
  homeRowSaga,
  epgPageSaga,
  adultContentSaga,
  waStickerSaga,
  mixpanelSaga,
  clockSaga,
  recentSearchSaga,
};

function orderedLists(lists: WatcherLists, names: readonly WatcherListName[]): WatcherList[] {
  // A missing list yields an empty array, which flatMap drops. A present one is wrapped once
  // because flatMap removes one level, so the result stays a list of lists.
  return names.flatMap((name) => {
    const list = lists[name];
    return list ? [list] : [];
  });
}

export function makeRootSagaList(lists: WatcherLists): WatcherList[] {
  return orderedLists(lists, WATCHER_LIST_ORDER.slice(0, ROOT_SAGA_LIST_LENGTH));
}

/** Starts every watcher in its fixed order and waits on all of them; it never ends. */
export function createRootSaga(lists: WatcherLists) {
  const rootSagaList = makeRootSagaList(lists);
  const rest = orderedLists(lists, WATCHER_LIST_ORDER.slice(ROOT_SAGA_LIST_LENGTH));
  // The lists are picked outside the generator, so running it again reuses the same effects.
  return function* rootSaga(): Generator<AllEffect<ForkEffect>, void, unknown> {
    // Fork effects resolve as soon as their tasks exist, so this yield returns quickly. The
    // attached tasks then keep the root alive, and an uncaught error in one of them cancels the
    // others.
    yield all([...rootSagaList.flat(), ...rest.flat()]);
  };
}
