/*
 * Carries six pieces of app state between the Redux store and persisted storage, in both
 * directions. On READ_PERSISTED_STORAGE the restore tasks read their keys side by side, parse the
 * text and dispatch what they find or, save for the session, a default; one success action follows
 * when they have all ended. For writes, a table pairs action types with rules, and the saga built
 * from a rule selects its value from the state, then stores it as text or removes the key. Both
 * directions go through one shared storage reference.
 */
import { fromJS, isImmutable } from 'immutable';
import { all, call, fork, put, select, takeLatest } from 'redux-saga/effects';

import { PERSIST_KEYS, type PersistKey } from './persistKeys';
import { READ_PERSISTED_STORAGE, READ_PERSISTED_STORAGE_SUCCESS } from './persistActions';
import { persistedStorage, type PersistedStorage } from './persistedStorage';
import i18n from '../../core/i18n';
import { setDateLocale } from '../../services/dateLocale';
import { LOADED_PERSISTED_SESSION } from '../actions/appInfoActions';
import {
  CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS,
  CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS,
} from '../actions/campaignActions';
import {
  CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD,
  CAMPAIGN_REMOVE_PENDING_STAMP_RECORD,
  CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG,
  setMyStampPageUnreadFlag,
  setPendingRedeemRecord,
  setPendingStampRecord,
} from '../actions/campaignPageActions';
import { DATA_REPLACE, LANGUAGE_UPDATE, updateLanguage, type Language } from '../actions/dataActions';
import {
  ADD_VIDEO_COUNT,
  CLEAR_CAMPAIGN_TUTOR_STATUS,
  COMPLETE_TUTOR,
  RESET_VIDEO_COUNT,
  SET_APPLE_SIGNIN_INFO,
  SET_DISABLE_LIVE_TUTOR,
  SET_DISABLE_REVIEW_PROMPT,
  SET_ENABLE_MOBILE_DATA_PLAYER,
  UPDATE_CAMPAIGN_TUTOR_STATUS,
  setPersistedLocalSetting,
} from '../actions/localSettingActions';
import { SESSION_CHANGED_TYPES, SIGNOUT_SUCCESS } from '../actions/sessionActions';
import { initialCampaignPageStore } from '../reducers/campaignPageReducer';
import type { PendingRedeemRecord, PendingStampRecord } from '../records/campaignRecords';
import { initialLocalSetting } from '../reducers/localSettingReducer';
import { logger } from '../../services/logger';

type AnyState = Record<string, unknown>;

/**
 * Looked up afresh by each read and write, so a swap takes effect from the next one on; a call
 * already under way keeps the storage it began with.
 */
let storage: PersistedStorage = persistedStorage;

/** Tests point the tasks at a storage of their own. */
export function setPersistedStorageForTests(next: PersistedStorage): void {
  storage = next;
}

/**
 * Logs the error's name and not its message, because a JSON.parse message can quote part of its
 * input and would carry stored text into the log.
 */
function warnUnreadable(key: PersistKey, e: unknown) {
  // the value itself may hold a token, so only the key and the reason are logged
  logger.warn(`Stored "${key}" is unreadable, using its default (${e instanceof Error ? e.name : 'error'})`);
}

/** Reads one key; a failed read or a value that does not parse gives null. */
function* readParsed(key: PersistKey, parse: (text: string) => unknown) {
  try {
    const text = (yield call([storage, storage.read], key)) as string | null;
    // A missing key skips the parser and logs nothing. Callers get null for a missing and for a
    // bad value alike, so a parser has to throw on a bad one for it to be logged.
    return text === null ? null : parse(text);
  } catch (e) {
    warnUnreadable(key, e);
    return null;
  }
}

/**
 * Brings a default list to the plain-array form that JSON.parse gives, whether the initial store
 * holds it as an Immutable list or an array; anything else becomes an empty list.
 */
function toPlainList(value: unknown): unknown[] {
  if (isImmutable(value)) return (value as { toJS(): unknown }).toJS() as unknown[];
  return Array.isArray(value) ? value : [];
}

function parseList(text: string): unknown[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('not a list');
  return parsed;
}

function parseRecord(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  // typeof gives 'object' for null and for arrays too, so each needs its own test: "null" and
  // "[1]" are valid JSON but are refused here.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('not a record');
  return parsed;
}

function* restoreSession() {
  const session = (yield* readParsed(PERSIST_KEYS.session, parseRecord)) as object | null;
  // With no usable session neither action below goes out, so LOADED_PERSISTED_SESSION from here
  // means that one was found.
  if (session === null) return;
  // Must come before LOADED_PERSISTED_SESSION, so that whoever waits for that action finds the
  // session data already dispatched.
  yield put({ type: DATA_REPLACE, data: { session: fromJS(session) } });
  yield put({ type: LOADED_PERSISTED_SESSION });
}

function parseLanguage(text: string): Language {
  if (text !== 'zh' && text !== 'en') throw new TypeError('not a language');
  return text;
}

function* restoreLanguage() {
  const stored = (yield* readParsed(PERSIST_KEYS.language, parseLanguage)) as Language | null;
  // Without a stored choice the i18n language decides, by exact match: 'en' gives 'en', while
  // anything else, even 'en-US', gives 'zh'.
  const language: Language = stored ?? (i18n.language === 'en' ? 'en' : 'zh');
  setDateLocale(language);
  // Waits for i18n to finish switching before the store is told, so code reacting to
  // updateLanguage already gets texts and dates in the new language.
  yield call([i18n, i18n.changeLanguage], language);
  yield put(updateLanguage(language));
  logger.debug('app launch lang ' + language);
}

function* restoreLocalSetting() {
  const stored = (yield* readParsed(PERSIST_KEYS.localSetting, parseRecord)) as object | null;
  // The stored record is sent as it is, not merged with the initial setting; the initial setting
  // stands in only when the whole record is missing or unreadable.
  yield put(setPersistedLocalSetting(stored === null ? initialLocalSetting : fromJS(stored)));
}

function* restorePendingStamps() {
  const stored = (yield* readParsed(PERSIST_KEYS.pendingStamp, parseList)) as PendingStampRecord[] | null;
  // A stored "[]" is an empty array, not null, so it is kept as an empty list; the initial list is
  // used only when the read gave null.
  yield put(
    setPendingStampRecord(stored ?? (toPlainList(initialCampaignPageStore.get('pendingStampRecord')) as PendingStampRecord[])),
  );
}

function* restorePendingRedeems() {
  const stored = (yield* readParsed(PERSIST_KEYS.pendingRedeem, parseList)) as PendingRedeemRecord[] | null;
  yield put(
    setPendingRedeemRecord(stored ?? (toPlainList(initialCampaignPageStore.get('pendingRedeemRecord')) as PendingRedeemRecord[])),
  );
}

function* restoreUnreadFlag() {
  const stored = (yield* readParsed(PERSIST_KEYS.isMyStampPageUnread, (text) => text)) as string | null;
  // Only the exact text 'true' sets the flag; a missing, unreadable or different value gives
  // false.
  yield put(setMyStampPageUnreadFlag(stored === 'true'));
}

/** The six reads run side by side; each one ends even when its value is unreadable. */
export function* restorePersistedStorage() {
  yield all([
    call(restoreSession),
    call(restoreLanguage),
    call(restoreLocalSetting),
    call(restorePendingStamps),
    call(restorePendingRedeems),
    call(restoreUnreadFlag),
  ]);
  // Dispatched once, after all six tasks have ended. Their own dispatches can come in any order
  // among themselves, so this is the point to wait for when several values are needed.
  yield put({ type: READ_PERSISTED_STORAGE_SUCCESS });
}

export function* readPersistedStorageWatcher() {
  // A second request while a restore is running cancels that one and starts again.
  yield takeLatest(READ_PERSISTED_STORAGE, restorePersistedStorage);
}

// --- writes ---

function getIn(state: AnyState, path: readonly string[]): unknown {
  let node: unknown = state;
  for (const key of path) {
    if (node === null || node === undefined) return undefined;
    // Each level is read by its own kind, so a path may cross from plain objects into Immutable
    // maps: ['data', 'session'] works whether data is either. A missing level gives undefined
    // instead of throwing.
    node = isImmutable(node) ? (node as { get(k: string): unknown }).get(key) : (node as AnyState)[key];
  }
  return node;
}

function withoutFbToken(session: unknown): unknown {
  // delete returns a new collection, so the session in the store keeps its token and only the
  // stored text goes without it.
  if (isImmutable(session)) return (session as unknown as { delete(k: string): unknown }).delete('fb_token');
  if (session && typeof session === 'object') {
    const { fb_token: _drop, ...rest } = session as AnyState;
    return rest;
  }
  return session;
}

interface WriteRule {
  key: PersistKey;
  path: readonly string[];
  /**
   * Returning null tells the writer to remove the key instead of storing text.
   */
  toText: (value: unknown) => string | null;
}

/**
 * JSON.stringify turns Immutable collections into plain JSON through their toJSON. An empty list
 * becomes "[]" and is stored; only null and undefined lead to removal.
 */
const asJson = (value: unknown) => (value === undefined || value === null ? null : JSON.stringify(value));

const rules = {
  session: { key: PERSIST_KEYS.session, path: ['data', 'session'], toText: (v) => asJson(v == null ? v : withoutFbToken(v)) },
  language: { key: PERSIST_KEYS.language, path: ['data', 'language'], toText: (v) => (v == null ? null : String(v)) },
  localSetting: { key: PERSIST_KEYS.localSetting, path: ['localSetting'], toText: asJson },
  pendingStamp: { key: PERSIST_KEYS.pendingStamp, path: ['campaignPage', 'pendingStampRecord'], toText: asJson },
  pendingRedeem: { key: PERSIST_KEYS.pendingRedeem, path: ['campaignPage', 'pendingRedeemRecord'], toText: asJson },
  isMyStampPageUnread: {
    key: PERSIST_KEYS.isMyStampPageUnread,
    path: ['campaignPage', 'isMyStampPageUnread'],
    // Never null, so this key is always written and not removed; an unset flag is stored as
    // 'false'.
    toText: (v) => (v === true ? 'true' : 'false'),
  },
} satisfies Record<string, WriteRule>;

function writer(rule: WriteRule) {
  return function* write() {
    // The state is selected when the saga runs, after the reducers have handled the triggering
    // action, so the text reflects that action's result and the action's payload is not needed.
    const value: unknown = getIn((yield select()) as AnyState, rule.path);
    const text = rule.toText(value);
    try {
      if (text === null) {
        yield call([storage, storage.remove], rule.key);
      } else {
        yield call([storage, storage.write], rule.key, text);
      }
    } catch (e) {
      // Ending here with a log line keeps a storage failure from reaching the takeLatest watcher,
      // which an uncaught error would stop for later actions too.
      logger.warn(`Could not store "${rule.key}" (${e instanceof Error ? e.name : 'error'})`);
    }
  };
}

// One watcher per group: a group shares its latest-wins write. Sign-out also rewrites the
// campaign lists, so the next member on the device does not inherit them.
const writeWatchers: [readonly string[], WriteRule][] = [
  [SESSION_CHANGED_TYPES, rules.session],
  [[LANGUAGE_UPDATE], rules.language],
  ...[
    SET_ENABLE_MOBILE_DATA_PLAYER,
    SET_DISABLE_REVIEW_PROMPT,
    SET_DISABLE_LIVE_TUTOR,
    ADD_VIDEO_COUNT,
    RESET_VIDEO_COUNT,
    COMPLETE_TUTOR,
    SET_APPLE_SIGNIN_INFO,
    UPDATE_CAMPAIGN_TUTOR_STATUS,
    CLEAR_CAMPAIGN_TUTOR_STATUS,
  ].map((type): [readonly string[], WriteRule] => [[type], rules.localSetting]),
  ...[CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS, CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS, CAMPAIGN_REMOVE_PENDING_STAMP_RECORD, SIGNOUT_SUCCESS].map(
    (type): [readonly string[], WriteRule] => [[type], rules.pendingStamp],
  ),
  ...[CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS, CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS, CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD, SIGNOUT_SUCCESS].map(
    (type): [readonly string[], WriteRule] => [[type], rules.pendingRedeem],
  ),
  [[CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG, SIGNOUT_SUCCESS], rules.isMyStampPageUnread],
];

/**
 * Each table entry gets its own takeLatest, so a newer action cancels only a running write of the
 * same entry. Cancelling does not stop a storage promise already begun; writes of one key from
 * several entries, as for localSetting, are put in order by the storage's queue.
 */
export function* writePersistedStorageWatcher() {
  yield all(writeWatchers.map(([types, rule]) => takeLatest(types as string[], writer(rule))));
}

/** The sign-out task drops the stored session itself, before anything learns of the sign-out. */
export function* removePersistedSession() {
  yield* writer(rules.session)();
}

/**
 * fork only describes the effect here; neither watcher runs until a saga yields these.
 */
export const PersistStore = [fork(readPersistedStorageWatcher), fork(writePersistedStorageWatcher)];
