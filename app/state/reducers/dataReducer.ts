/*
 * Keeps the shared data in one immutable tree and answers each handled action with the next tree.
 * General writes are merged in as they come, while the other cases set, empty or remove a few
 * fixed paths. Every helper returns a tree instead of altering its argument, so chained steps must
 * pass the latest result along. An action that changes nothing gives back the same reference.
 */
import { Map } from 'immutable';
import type { UnknownAction } from 'redux';

import {
  CAMPAIGN_GET_USER_VERIFICATION_STATUS,
  CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS,
  CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS,
} from '../actions/campaignActions';
import { GET_DVR_URL_START, GET_LIVE_URL_START } from '../actions/channelActions';
import { DATA_REPLACE, DATA_UPDATE, LANGUAGE_UPDATE } from '../actions/dataActions';
import { GET_VOD_URL_ERROR, GET_VOD_URL_START } from '../actions/programmeActions';
import { GET_SEARCH_START } from '../actions/searchActions';
import { SIGNOUT_START } from '../actions/sessionActions';
import { mergeData, removePaths, setPath, type TreeMap } from './mergeData';

export type DataState = TreeMap;

export const initialDataState: DataState = Map<string, unknown>({
  language: 'zh',
  entities: Map({
    videos: Map(),
    programmes: Map(),
    channels: Map(),
    epgs: Map(),
    histories: Map(),
  }),
  player: Map<string, unknown>({ stream_url: null, drmToken: null }),
  search: Map(),
  epg_list: Map(),
  campaign: Map(),
  app_info: Map(),
  lastWatchTime: null,
  lastChaseTime: null,
});

// Everything that belongs to the member who signs out, the chat user's own records included.
const MEMBER_PATHS = [
  'session',
  'me',
  'followup',
  'history',
  'favourite',
  'entities.histories',
  'entities.followup',
  'firebaseUser',
  'isBannedFromChatroom',
  'room.myRoom',
  'room.historyRooms',
];

const EMPTY_MAP: TreeMap = Map();

/**
 * Reads a plain property, so null, a missing payload or a primitive gives undefined. An immutable
 * map would too, as its entries are not properties.
 */
function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

function withEmptyMap(state: DataState, key: string): DataState {
  const held = state.get(key);
  // An already empty map keeps the state's reference; a missing key or any other value is
  // replaced.
  return Map.isMap(held) && held.size === 0 ? state : state.set(key, EMPTY_MAP);
}

function signOut(state: DataState): DataState {
  let next = removePaths(state, MEMBER_PATHS);
  // Campaign data and both times are reset, not removed, so their keys outlive the sign-out.
  next = withEmptyMap(next, 'campaign');
  next = setPath(next, ['lastWatchTime'], null);
  return setPath(next, ['lastChaseTime'], null);
}

export function dataReducer(state: DataState = initialDataState, action: UnknownAction): DataState {
  switch (action.type) {
    case DATA_UPDATE:
      return mergeData(state, action.data);
    case DATA_REPLACE:
      return mergeData(state, action.data, action.replaces as string[] | undefined);
    case LANGUAGE_UPDATE:
      return setPath(state, ['language'], action.new_language);
    case GET_SEARCH_START:
      return withEmptyMap(state, 'search');
    case GET_LIVE_URL_START:
    case GET_DVR_URL_START:
      return setPath(state, ['player', 'stream_url'], null);
    case GET_VOD_URL_START:
      // Unlike the live and DVR starts, this also drops the error of the previous checkout.
      return setPath(setPath(state, ['player', 'stream_url'], null), ['player', 'checkout_error'], null);
    case GET_VOD_URL_ERROR:
      return setPath(state, ['player', 'checkout_error'], action.error);
    case SIGNOUT_START:
      return signOut(state);
    case CAMPAIGN_GET_USER_VERIFICATION_STATUS:
      // Writing undefined marks both answers as unknown until the next one arrives, and creates me
      // if it is absent.
      return setPath(setPath(state, ['me', 'emailVerified'], undefined), ['me', 'phoneVerified'], undefined);
    case CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS:
      return setPath(
        setPath(state, ['me', 'emailVerified'], field(action.data, 'emailVerified')),
        ['me', 'phoneVerified'],
        field(action.data, 'phoneVerified'),
      );
    case CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS:
      // The answer calls the flag verified; emailVerified is left as it was.
      return setPath(state, ['me', 'phoneVerified'], field(action.data, 'verified'));
    default:
      return state;
  }
}
