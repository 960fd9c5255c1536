import { is, List, Map } from 'immutable';
import { createSelectorCreator, lruMemoize } from 'reselect';

import type { DataState } from '../reducers/dataReducer';
import { denormalise, followup as followupSchema, history as historySchema } from '../schemas';
import { selectVideos } from './programmeEntitySelectors';

type StateWithData = { data: DataState };

type Fields = Map<string, unknown>;

// One remembered call per selector: recompute only when an input differs from the last one.
const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

// A rebuilt list that equals the previous one is handed back as the previous one, so a merge
// elsewhere in the tables does not redraw the lists' readers.
const createListSelector = createSelectorCreator({
  memoize: lruMemoize,
  memoizeOptions: { resultEqualityCheck: is },
  argsMemoize: lruMemoize,
});

const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);
const asList = (value: unknown): List<unknown> | undefined => (List.isList(value) ? value : undefined);

const EMPTY_SLUGS = List<string>();

/** The seven direct-marketing keys, as the privacy settings page shows them. */
export const GDPR_KEYS = [
  'edm',
  'promo_email',
  'promo_telephone',
  'promo_text_message',
  'promo_postal_mail',
  'promo_targeted_tv_message',
  'promo_provision',
] as const;

export type GDPRKey = (typeof GDPR_KEYS)[number];

/** true where the member objects, that is where the consent flag is not set. */
export type GDPRState = Record<GDPRKey, boolean>;

const ROLES_WITHOUT_ROOM_CREATION = new Set(['officialroom', 'admin', 'vendor']);

// Playback starts over when less than this was watched or less than this is left.
const RESUME_MARGIN_SEC = 180;

export const selectUser = (state: StateWithData) => asMap(state.data.get('me'));

export const selectUserId = createSelector([selectUser], (me) => me?.get('_id') as string | undefined);

export const selectUserEmail = createSelector([selectUser], (me) => me?.get('email') as string | undefined);

/** Same value as `selectUserEmail`, kept apart so its readers share no memo with the campaign's. */
export const selectEmail = createSelector([selectUser], (me) => me?.get('email') as string | undefined);

/** The member's photo address; none for a record without one. */
export const selectAvatar = createSelector([selectUser], (me) => {
  const avatar = me?.get('avatar');
  return typeof avatar === 'string' && avatar !== '' ? avatar : undefined;
});

/** The member's first name as the profile shows it; empty without a record or a name. */
export const selectUserFirstName = createSelector([selectUser], (me) => {
  const first = me?.getIn(['name', 'first']);
  return typeof first === 'string' ? first : '';
});

export const selectIsVerifiedUser = (state: StateWithData) => selectUser(state)?.get('verified') as boolean | undefined;

export const selectUserRoleCanCreateRoom = (state: StateWithData) => {
  const role = selectUser(state)?.get('role');
  return !(typeof role === 'string' && ROLES_WITHOUT_ROOM_CREATION.has(role));
};

export const selectGDPRState = createSelector([selectUser], (me): GDPRState | null => {
  if (!me) return null;
  const state = {} as GDPRState;
  for (const key of GDPR_KEYS) state[key] = me.get(key) !== true;
  return state;
});

const selectBookings = (state: StateWithData) => asList(selectUser(state)?.get('bookings'));

export const selectBookingEpgSlugs = createSelector([selectBookings], (bookings): List<string> => {
  if (!bookings || bookings.size === 0) return EMPTY_SLUGS;
  return bookings
    .map((booking) => asMap(booking)?.getIn(['epg_clone', 'slug']))
    .filter((slug): slug is string => typeof slug === 'string');
});

const selectHistoryIds = (state: StateWithData) => asList(state.data.get('history'));
const selectFollowUpIds = (state: StateWithData) => asList(state.data.get('followup'));
const selectHistoryTable = (state: StateWithData) => state.data.getIn(['entities', 'histories']);
const selectFollowUpTable = (state: StateWithData) => state.data.getIn(['entities', 'followup']);

// Only the two tables a list reads, so changes to programmes or channels leave it alone.
function resolveWithVideos(
  ids: List<unknown> | undefined,
  tableKey: 'histories' | 'followup',
  table: unknown,
  videos: unknown,
  shape: typeof historySchema,
): List<Fields> | null {
  if (!ids) return null;
  const entities = Map<string, unknown>({ [tableKey]: table ?? Map(), videos: videos ?? Map() });
  const resolved = denormalise(ids, [shape], entities) as List<unknown>;
  // An id without an entry yields nothing in its place.
  return resolved.filter((entry): entry is Fields => Map.isMap(entry));
}

export const selectHistories = createListSelector(
  [selectHistoryIds, selectHistoryTable, selectVideos],
  (ids, table, videos) => resolveWithVideos(ids, 'histories', table, videos, historySchema),
);

export const selectFollowUpList = createListSelector(
  [selectFollowUpIds, selectFollowUpTable, selectVideos],
  (ids, table, videos) => resolveWithVideos(ids, 'followup', table, videos, followupSchema),
);

/** Video id to history entry. */
export const selectLastWatchPositionMap = (state: StateWithData) => asMap(selectHistoryTable(state));

export const selectFavoritedProgrammes = (state: StateWithData) => asList(state.data.get('favourite'));

// A bookmark names its programme by slug; a nested programme record is read for its slug.
function bookmarkedSlug(bookmark: unknown): unknown {
  const programme = asMap(bookmark)?.get('programme');
  return Map.isMap(programme) ? (programme as Fields).get('slug') : programme;
}

export const isFavoritedProgrammes = (programmeSlug: string) =>
  createSelector([selectFavoritedProgrammes], (bookmarks) =>
    bookmarks ? bookmarks.some((bookmark) => bookmarkedSlug(bookmark) === programmeSlug) : false,
  );

const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Where playback of a video resumes, in ms, or null to start from the beginning. The stored
 * position is fractional seconds; it is compared as it is and rounded once, to whole ms.
 */
export function resumePositionMs(lastStopAtSec: unknown, totalDurationSec: unknown): number | null {
  const position = finiteNumber(lastStopAtSec);
  const duration = finiteNumber(totalDurationSec);
  if (position === undefined || duration === undefined) return null;
  if (position < RESUME_MARGIN_SEC || position >= duration - RESUME_MARGIN_SEC) return null;
  return Math.round(position * 1000);
}

export const makeSelectVideoResumePosition = (videoId: string) =>
  createSelector([selectLastWatchPositionMap, selectVideos], (positions, videos): number | null => {
    if (!positions || !Map.isMap(videos)) return null;
    return resumePositionMs(
      asMap(positions.get(videoId))?.get('last_stop_at'),
      asMap((videos as Fields).get(videoId))?.get('totalDurationSec'),
    );
  });
