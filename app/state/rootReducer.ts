import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import { adultContentPopupReducer } from './reducers/adultContentPopupReducer';
import { campaignPageReducer } from './reducers/campaignPageReducer';
import { chatMessageSentReducer } from './reducers/chatMessageSentReducer';
import { dataReducer } from './reducers/dataReducer';
import { discoverPageReducer } from './reducers/discoverPageReducer';
import { epgPageReducer } from './reducers/epgPageReducer';
import { historyReducer } from './reducers/historyReducer';
import { homePageReducer } from './reducers/homePageReducer';
import { localSettingReducer } from './reducers/localSettingReducer';
import { networkTypeReducer } from './reducers/networkTypeReducer';
import { stickerReducer } from './reducers/stickerReducer';
import { uiReducer } from './reducers/uiReducer';

/** The slices of the root state, in the order they are combined. */
export const SLICE_KEYS = [
  'data',
  'history',
  'chatMessageSent',
  'ui',
  'localSetting',
  'networkType',
  'homePage',
  'campaignPage',
  'epgPage',
  'discoverPage',
  'adultContentPopup',
  'sticker',
] as const;

export type SliceKey = (typeof SLICE_KEYS)[number];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slice has its own state type
type AnySliceReducer = Reducer<any, UnknownAction>;

export type SliceReducers = Partial<Record<SliceKey, AnySliceReducer>>;

// Each slice's reducer goes into its own line here.
export const sliceReducers = {
  data: dataReducer,
  history: historyReducer,
  chatMessageSent: chatMessageSentReducer,
  ui: uiReducer,
  localSetting: localSettingReducer,
  networkType: networkTypeReducer,
  homePage: homePageReducer,
  campaignPage: campaignPageReducer,
  epgPage: epgPageReducer,
  discoverPage: discoverPageReducer,
  adultContentPopup: adultContentPopupReducer,
  sticker: stickerReducer,
} satisfies SliceReducers;

export type RootState = {
  [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]>;
};

const keepState: Reducer<Record<string, unknown>, UnknownAction> = (state = {}) => state;

/** Combines the given slices in their fixed order, whatever order they were listed in. */
export function createRootReducer(reducers: SliceReducers): Reducer<Record<string, unknown>, UnknownAction> {
  const ordered: Record<string, AnySliceReducer> = {};
  for (const key of SLICE_KEYS) {
    const reducer = reducers[key];
    if (reducer) ordered[key] = reducer;
  }
  // combineReducers complains about an empty map; with no slice yet the state stays empty.
  return Object.keys(ordered).length > 0
    ? (combineReducers(ordered) as Reducer<Record<string, unknown>, UnknownAction>)
    : keepState;
}
