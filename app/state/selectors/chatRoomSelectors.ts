/*
 * Builds the chat room list and related room values from the stored data. Rooms are first filtered
 * by time window and draft status, then the live channel's game cards go in front, and finally ad
 * rows and a banner are inserted. A missing room list stays null through all those steps, so a
 * screen can tell it from an empty one. Memoisation works by reference at each step, so a change
 * in ads or stickers doesn't filter the rooms again.
 */
import { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import { device } from '../../platform/device';
import { AdPlatformKey } from '../../platform/adPlatformKey';
import type { DataState } from '../reducers/dataReducer';
import { NEVER_MS } from './chatSelectors';
import { chatTimeMs } from './chatTime';

/**
 * `localSetting` is optional because only the tutor flag reads it.
 */
type State = { data: DataState; localSetting?: Map<string, unknown> };
type Fields = Map<string, unknown>;

/**
 * A value of the wrong shape becomes undefined, so optional chaining covers malformed and absent
 * data alike.
 */
const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);
const asList = (value: unknown): List<unknown> | undefined => (List.isList(value) ? value : undefined);

/**
 * One shared instance, so an empty result keeps its reference and doesn't make dependent selectors
 * recompute.
 */
const EMPTY = List<Fields>();
const FIRST_AD_POSITION = 3;
/**
 * Three rows plus the ad itself, since positions are counted in the list that already holds the
 * earlier ads.
 */
const AD_EVERY = 4;

const roomField = (key: string) => (state: State) => state.data.getIn(['room', key]);

const selectFilterTimestamp = (state: State) => state.data.get('chatroomFilterTimestamp') as number | undefined;

/** In the list's time window at `at`, and not a draft. */
export function isRoomInWindow(room: Fields, at: number): boolean {
  // Both bounds are inclusive: a room archived or published exactly at `at` is in. A room with
  // neither bound passes as well.
  return (
    chatTimeMs(room.get('archiveTime'), NEVER_MS) >= at && chatTimeMs(room.get('publishTime'), 0) <= at && room.get('status') !== 'draft'
  );
}

/**
 * Null means there is no list, while an empty List means no room passed. Without a filter time the
 * clock is read when the memoised caller recomputes, so the result does not age until the rooms or
 * the filter time change.
 */
const inWindow = (rooms: List<unknown> | undefined, filterAt: number | undefined) => {
  if (!rooms) return null;
  const at = filterAt ?? Date.now();
  return rooms.filter((room): room is Fields => Map.isMap(room) && isRoomInWindow(room as Fields, at));
};

export const selectRooms = (state: State) => asList(roomField('allRooms')(state)) ?? null;

const selectRoomsInWindow = createSelector([selectRooms, selectFilterTimestamp], (rooms, at) => inWindow(rooms ?? undefined, at));

/**
 * True also when rooms are stored but none is in its window.
 */
export const selectLiveChatLoading = createSelector([selectRoomsInWindow], (rooms) => !rooms || rooms.size === 0);

const selectLiveChannel = (state: State) => {
  const slug = state.data.get('livePlayerChannel');
  return typeof slug === 'string' ? asMap(state.data.getIn(['entities', 'channels', slug])) : undefined;
};

/**
 * A game with no programme list, or an empty one, suits any programme; otherwise it must name the
 * current one. With current "e1", `['e2', 'e1']` stays and `['e2']` goes.
 */
const selectGameCards = createSelector([selectLiveChannel], (channel): List<Fields> => {
  const games = asList(channel?.get('games'));
  if (!channel || !games) return EMPTY;
  const currentEpgId = channel.getIn(['currentEPG', '_id']);
  return games
    .filter((game): game is Fields => {
      const epgs = asList(asMap(game)?.get('epgs'));
      return Map.isMap(game) && (!epgs || epgs.size === 0 || epgs.includes(currentEpgId));
    })
    .map((game) => game.merge({ roomType: 'gameCard', id: 'gameCard' }));
});

export const selectRoomsWithGame = createSelector([selectGameCards, selectRoomsInWindow], (games, rooms) =>
  rooms ? games.concat(rooms) : null,
);

const selectWAStickerSets = (state: State) => asList(state.data.get('whatsapp_stickers'));

/** Exportable sets inside their window at the time the list last changed. */
export const selectValidWAStickers = createSelector([selectWAStickerSets], (sets): List<Fields> => {
  if (!sets) return EMPTY;
  const now = Date.now();
  // Strict bounds, unlike those for rooms: a set that starts or ends at this very moment is out.
  return sets.filter((set): set is Fields => {
    const fields = asMap(set);
    return !!fields && chatTimeMs(fields.get('archiveTime'), NEVER_MS) > now && chatTimeMs(fields.get('publishTime'), 0) < now;
  });
});

const selectAdSpec = (state: State) => asMap(state.data.getIn(['app_info', 'ad_spec']));

/** Ad rows at 3, 7, 11 ... (never last), then the banner first on phones with exportable sets. */
export function insertAdsAndBanner(rows: List<Fields>, adSpec: Fields | undefined, hasBanner: boolean): List<Fields> {
  const units = asList(asMap(adSpec?.get(AdPlatformKey))?.getIn(['natives', 'chatroom']));
  const adId = String(adSpec?.get('ad_id') ?? '');
  let result = rows;
  (units ?? List()).forEach((unit, k) => {
    // The first unit goes to 3 and the second to 7. Since `result` grows, eight rows become nine
    // before the second is tested against 7.
    const position = FIRST_AD_POSITION + AD_EVERY * k;
    const fields = asMap(unit);
    // An ad at or past the end is skipped, so one never closes the list. A malformed unit still
    // uses up its position, because `k` counts on. The bare return moves to the next unit, as
    // Immutable's `forEach` stops only on false.
    if (!fields || position >= result.size) return;
    result = result.insert(
      position,
      Map<string, unknown>({ roomType: 'Ad', id: 'Ad', adId: `${adId}${String(fields.get('code') ?? '')}`, templateId: fields.get('format_id') }),
    );
  });
  // Inserted after the ads, so their positions are worked out without the banner and then all move
  // down by one.
  if (hasBanner) result = result.insert(0, Map<string, unknown>({ roomType: 'Banner', id: 'Banner' }));
  return result;
}

export const selectRoomsWithGameAndAds = createSelector(
  [selectRoomsWithGame, selectAdSpec, selectValidWAStickers],
  (rows, adSpec, waStickers) => (rows ? insertAdsAndBanner(rows, adSpec, !device.isTablet && waStickers.size > 0) : null),
);

export const selectCurrentRoom = (state: State) => asMap(roomField('currentRoom')(state)) ?? null;

/**
 * An empty string counts as no current room.
 */
export const selectCurrentRoomId = (state: State) => {
  const id = roomField('currentRoomId')(state);
  return typeof id === 'string' && id !== '' ? id : null;
};

export const selectMyRoom = (state: State) => asMap(roomField('myRoom')(state)) ?? null;

export const selectActiveCount = (state: State) => asMap(roomField('activeCount')(state)) ?? null;

const selectHistoryRoomList = (state: State) => asList(roomField('historyRooms')(state));

/**
 * Negating the join time puts the latest first; `sortBy` is stable, so equal times keep their
 * stored order. Null again means no stored history.
 */
export const selectHistoryRooms = createSelector([selectHistoryRoomList, selectFilterTimestamp], (rooms, at) =>
  rooms ? (inWindow(rooms, at) ?? EMPTY).sortBy((room) => -chatTimeMs(room.get('joinAt'), 0)) : null,
);

export const selectAllowLiveTutor = (state: State) => state.localSetting?.get('allowLiveTutorV2');
