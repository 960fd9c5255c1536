/*
 * Turns the stored campaign data, page slice, settings and member record into the values that
 * screens read. Back-end records pass through small readers that return the stored reference, then
 * through memoised selectors that convert them to plain objects, and the prize and history
 * selectors build on those results. Page values are read straight from their slice without
 * conversion. Because the caches compare references, a changed record must be stored as a new
 * object for its readers to notice.
 */
import { isImmutable, Map } from 'immutable';
import { createSelectorCreator, lruMemoize } from 'reselect';

import { isAdult } from '../../services/commonUtils/isAdult';
import type {
  CampaignEvent,
  PendingRedeemRecord,
  PendingStampRecord,
  PrizeRecord,
  RedemptionRecord,
  StampRecord,
  StampRecordEntry,
  StampSchedule,
} from '../records/campaignRecords';
import type { CampaignPageState } from '../reducers/campaignPageReducer';
import type { DataState } from '../reducers/dataReducer';
import type { LocalSettingState } from '../reducers/localSettingReducer';
import { selectUser } from './dataSelectors';

// The one read path of the campaign screens. Records of the back end come out as plain
// objects, rebuilt only when the stored record changes.

type CampaignStore = { campaignPage: CampaignPageState; data: DataState; localSetting: LocalSettingState };
/**
 * Asking for just the slice that is read lets a caller or test pass a partial state.
 */
type StateWithCampaignPage = Pick<CampaignStore, 'campaignPage'>;
type StateWithData = Pick<CampaignStore, 'data'>;

/**
 * The stored statuses are cast to this type without a check, so whatever writes the setting has to
 * keep to these three values.
 */
export type TutorStatus = 'never' | 'finished' | 'finished_before_login';

/**
 * Reselect's `lruMemoize` keeps one entry by default, so a selector remembers just its latest
 * inputs. Reading two different states in turn recomputes each time and gives new references.
 */
const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

/**
 * `toJS` copies deeply and gives a new object on each call, so it belongs inside a memoised
 * selector; called directly, it would make unchanged data look changed. Values that are not
 * Immutable, undefined included, pass through as they are, and `T` is a cast, not a check.
 */
const plain = <T>(value: unknown): T | undefined =>
  isImmutable(value) ? ((value as { toJS(): unknown }).toJS() as T) : (value as T | undefined);

/**
 * Returns the stored value unconverted, so its reference stays the same until the reducer replaces
 * it. The conversions below rely on that to decide whether to run again.
 */
const campaignAt = (key: string) => (state: StateWithData) => state.data.getIn(['campaign', key]);

const selectStoredEvent = campaignAt('event');
const selectStoredSchedule = campaignAt('stampSchedule');
const selectStoredPrizes = campaignAt('prizes');
const selectStoredStampRecord = campaignAt('stampRecord');
const selectStoredRedemptionRecord = campaignAt('redemptionRecord');

const page = (state: StateWithCampaignPage) => state.campaignPage;

// --- records of the back end ---

export const selectAvailableEvent = createSelector([selectStoredEvent], (event) => plain<CampaignEvent>(event));

export const selectStampSchedule = createSelector([selectStoredSchedule], (schedule) => plain<StampSchedule>(schedule));

export const selectStampRecord = createSelector([selectStoredStampRecord], (record) => plain<StampRecord>(record));

export const selectRedemptionRecord = createSelector([selectStoredRedemptionRecord], (record) => plain<RedemptionRecord[]>(record));

/**
 * NaN fails both `> 0` and `=== 0`, so a prize without a numeric stock lands in neither part of
 * the list. A negative stock drops out in the same way.
 */
const remainOf = (prize: PrizeRecord) => (typeof prize.remain === 'number' ? prize.remain : NaN);
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
/**
 * A missing or unreadable end time sorts after every real one. Two such prizes give Infinity minus
 * Infinity, which is NaN, and `sort` treats that as equal.
 */
const endOf = (prize: PrizeRecord) => {
  const time = typeof prize.endTime === 'string' ? Date.parse(prize.endTime) : NaN;
  return Number.isNaN(time) ? Infinity : time;
};

/**
 * A difference of 0 is falsy, so `||` moves on to the next key: welcome gift, then stamps, then
 * end time. `stampOrder` turns only the stamp key round: for 1 and 9 stamps with -1, the result is
 * -1 * (1 - 9) = 8, which puts the 9 first. The gift still leads and earlier ends still come
 * first.
 */
function byKeys(stampOrder: 1 | -1) {
  return (a: PrizeRecord, b: PrizeRecord) =>
    Number(b.isWelcomeGift === true) - Number(a.isWelcomeGift === true)
    || stampOrder * (numberOr(a.requiredStamp, 0) - numberOr(b.requiredStamp, 0))
    || endOf(a) - endOf(b);
}

/** In stock first (fewest stamps first), then sold out (most stamps first); the welcome gift leads each part. */
export function orderPrizes(prizes: readonly PrizeRecord[], welcomeGift?: string): PrizeRecord[] {
  // Only the gift is copied, so the caller's objects are not altered. The undefined test keeps a
  // prize without an `_id` from matching when the event names no gift.
  const marked = prizes.map((prize) => (welcomeGift !== undefined && prize._id === welcomeGift ? { ...prize, isWelcomeGift: true } : prize));
  // Array.prototype.sort is stable, so equal prizes keep the back end's order.
  const inStock = marked.filter((prize) => remainOf(prize) > 0).sort(byKeys(1));
  // `filter` has already made a new array, so the in-place sort does not touch the list passed in.
  const soldOut = marked.filter((prize) => remainOf(prize) === 0).sort(byKeys(-1));
  return [...inStock, ...soldOut];
}

/**
 * The event is an input as well, so a changed welcome gift reorders the list even when the stored
 * prizes are the same. Anything but an array, such as prizes not yet loaded, gives an empty list.
 */
export const selectAvailablePrize = createSelector([selectStoredPrizes, selectAvailableEvent], (prizes, event) => {
  const list = plain<unknown>(prizes);
  return orderPrizes(Array.isArray(list) ? (list as PrizeRecord[]) : [], event?.welcomeGift);
});

// --- the page slice ---

export const selectPendingStampRecord = (state: StateWithCampaignPage) => page(state).get('pendingStampRecord');
/**
 * Gives the queue as an Immutable List, so readers that need an array call `toArray` on it.
 */
export const selectPendingRedeemRecord = (state: StateWithCampaignPage) => page(state).get('pendingRedeemRecord');

/**
 * `records` is required here although the stored record may lack it, so screens can map over it
 * without a check.
 */
export type StampRecordWithPending = Omit<StampRecord, 'records'> & { records: (PendingStampRecord | StampRecordEntry)[] };

/**
 * `records` has to follow the spread, or the stored entries would overwrite the joined list.
 * Without a stored record the result holds the pending stamps alone and no counters.
 */
export const selectStampRecordWithPending = createSelector(
  [selectStampRecord, selectPendingStampRecord],
  (record, pending): StampRecordWithPending => ({
    ...(record ?? {}),
    records: [...pending.toArray(), ...(Array.isArray(record?.records) ? record.records : [])],
  }),
);

/**
 * Missing or malformed redemption data counts as no entries, so queued redemptions show even
 * before the back end has answered.
 */
export const selectRedemptionRecordWithPending = createSelector(
  [selectRedemptionRecord, selectPendingRedeemRecord],
  (records, pending): (PendingRedeemRecord | RedemptionRecord)[] => [...pending.toArray(), ...(Array.isArray(records) ? records : [])],
);

export const selectUserFirstJoinResult = (state: StateWithCampaignPage) => page(state).get('campaignFirstJoinResult');
export const selectGameInitialGoodToGo = (state: StateWithCampaignPage) => page(state).get('goodToGo');
export const selectGameInitalStatus = (state: StateWithCampaignPage) => page(state).get('gameInitalStatus');
export const selectIsMyStampPageUnread = (state: StateWithCampaignPage) => page(state).get('isMyStampPageUnread');
/**
 * A separate key from the `pendingRedeemRecord` list above; the two are not interchangeable.
 */
export const selectPendingRedeem = (state: StateWithCampaignPage) => page(state).get('pendingRedeem');

export const selectLatestStampCollectionResult = (state: StateWithCampaignPage) =>
  page(state).get('latestStampCollectionResult');
export const selectLatestSuccessStampCollection = (state: StateWithCampaignPage) =>
  page(state).get('latestSuccessStampCollection');
export const selectLatestFailStampCollection = (state: StateWithCampaignPage) => page(state).get('latestFailStampCollection');
export const selectPostRequestCollectStampSuccess = (state: StateWithCampaignPage) =>
  page(state).get('isPostRequestCollectStampSuccess');

export const selectLatestRedeemResult = (state: StateWithCampaignPage) => page(state).get('latestRedeemResult');
export const selectLatestSuccessRedeem = (state: StateWithCampaignPage) => page(state).get('latestSuccessRedeem');
export const selectLatestFailRedeem = (state: StateWithCampaignPage) => page(state).get('latestFailRedeem');
export const selectPostRequestRedeemPrizeSuccess = (state: StateWithCampaignPage) =>
  page(state).get('isPostRequestRedeemPrizeSuccess');

export const selectPostUserBirthdaySuccess = (state: StateWithCampaignPage) => page(state).get('isPostBirthdaySuccess');
export const selectPostRequestVerifyUserEmailSuccess = (state: StateWithCampaignPage) =>
  page(state).get('isPostRequestVerifyUserEmailSuccess');
export const selectPostRequestVerifyUserEmailErrorResp = (state: StateWithCampaignPage) =>
  page(state).get('postRequestVerifyUserEmailErrorResp');
export const selectPostRequestVerifyUserPhoneResp = (state: StateWithCampaignPage) =>
  page(state).get('postRequestVerifyUserPhoneResp');
export const selectPostUserPhoneVerificationCodeResp = (state: StateWithCampaignPage) =>
  page(state).get('postUserPhoneVerificationCodeResp');
export const selectPostRequestSendHintResp = (state: StateWithCampaignPage) => page(state).get('postRequestSendHintResp');

// --- local settings ---

const selectTutorStatusMap = (state: Pick<CampaignStore, 'localSetting'>) => state.localSetting.get('campaignTutorStatusV2');

/** Event id to tutor status; a missing map means no status for any event. */
export const selectCampaignTutorStatus = createSelector([selectTutorStatusMap], (statuses) =>
  Map.isMap(statuses) ? (statuses.toJS() as Record<string, TutorStatus>) : undefined,
);

// --- the member record ---

export const selectUserEmailVerified = createSelector([selectUser], (me) => me?.get('emailVerified') as boolean | undefined);

/**
 * Undefined without a member, so a caller can tell an unknown state from a false one.
 */
export const selectUserPhoneVerified = createSelector([selectUser], (me) => me?.get('phoneVerified') as boolean | undefined);

/**
 * Anchored at both ends with a two-digit month: "01/1990" passes, while "1/1990" and "1990/01" do
 * not.
 */
const BIRTHDAY = /^\d{2}\/\d{4}$/;

/** The member's "MM/YYYY", or null for anything else. */
export const selectBirthday = createSelector([selectUser], (me) => {
  const birthday = me?.get('birthday');
  return typeof birthday === 'string' && BIRTHDAY.test(birthday) ? birthday : null;
});

/**
 * A string that keeps its leading zero: "01/1990" gives "01". The split is sure to find a slash
 * because the pattern has already matched.
 */
export const selectBirthMonth = createSelector([selectBirthday], (birthday) => (birthday === null ? null : birthday.split('/')[0]));

export const selectBirthYear = createSelector([selectBirthday], (birthday) => (birthday === null ? null : birthday.split('/')[1]));

/**
 * An unknown birthday counts as not adult, so a caller can't tell a child from a member without a
 * birthday. Month and year come from the same string and are null together. "01/1990" reaches
 * `isAdult` as 1 and 1990.
 */
export const selectUserIsAdult = createSelector([selectBirthMonth, selectBirthYear], (month, year) =>
  month === null || year === null ? false : isAdult(Number(month), Number(year)),
);
