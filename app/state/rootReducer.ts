import { combineReducers, type Reducer, type UnknownAction } from 'redux';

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

export type SliceReducers = Partial<Record<SliceKey, Reducer<unknown, UnknownAction>>>;

// Each slice's reducer goes into its own line here.
export const sliceReducers = {} satisfies SliceReducers;

export type RootState = {
  [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]>;
};

const keepState: Reducer<Record<string, unknown>, UnknownAction> = (state = {}) => state;

/** Combines the given slices in their fixed order, whatever order they were listed in. */
export function createRootReducer(reducers: SliceReducers): Reducer<Record<string, unknown>, UnknownAction> {
  const ordered: Record<string, Reducer<unknown, UnknownAction>> = {};
  for (const key of SLICE_KEYS) {
    const reducer = reducers[key];
    if (reducer) ordered[key] = reducer;
  }
  // combineReducers complains about an empty map; with no slice yet the state stays empty.
  return Object.keys(ordered).length > 0
    ? (combineReducers(ordered) as Reducer<Record<string, unknown>, UnknownAction>)
    : keepState;
}
