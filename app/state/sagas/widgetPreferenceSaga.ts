import { isImmutable, type List } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { isAndroid } from '../../platform/device';
import { SecureStoreUnavailableError } from '../../platform/secureStore';
import { EPGWidgetBridge } from '../../platform/widgetBridge';
import { logger } from '../../services/logger';
import { APP_BECAME_ACTIVE } from '../actions/appInfoActions';
import {
  DEFAULT_PREFERENCE_EPGS,
  DEFAULT_PREFERENCE_IS_NEED_RELOAD,
  DEFAULT_PREFERENCE_SESSION,
  DEFAULT_PREFERENCE_USER_ID,
  WIDGET_STORE_NAME,
  widgetStore,
  type WidgetStore,
} from '../../platform/widgetStore';
import { GET_ME_SUCCESS, getMe } from '../actions/meActions';
import { SESSION_CHANGED_TYPES, SIGNOUT_SUCCESS } from '../actions/sessionActions';
import type { DataState } from '../reducers/dataReducer';
import { selectBookingEpgSlugs } from '../selectors/dataSelectors';
import { noteTaskFailure, putTaskFailure } from './taskFailure';

export { DEFAULT_PREFERENCE_IS_NEED_RELOAD, WIDGET_STORE_NAME } from '../../platform/widgetStore';

/** Put when the widget's store or reload failed; the value written is never part of it. */
export const WIDGET_PREFERENCE_FAIL = 'WIDGET_PREFERENCE_FAIL' as const;

let store: WidgetStore = widgetStore;

/** Tests point the workers at a store of their own. */
export function setWidgetStoreForTests(next: WidgetStore): void {
  store = next;
}

const selectSession = (state: { data: DataState }) => state.data.get('session');

function plain(value: unknown): unknown {
  return isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value;
}

/** The session as the widget reads it: JSON without the Facebook token, "" when signed out. */
export function widgetSessionText(session: unknown): string {
  const record = plain(session);
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
  const { fb_token: _drop, ...rest } = record as Record<string, unknown>;
  return JSON.stringify(rest);
}

function memberIdOf(action: UnknownAction): string {
  if (action.type !== GET_ME_SUCCESS) return '';
  const me = plain((plain(action.data) as { me?: unknown } | null | undefined)?.me) as { _id?: unknown } | null | undefined;
  return typeof me?._id === 'string' ? me._id : '';
}

// Every write selects the widget's store first, as the store requires.
function* write(key: string, value: string) {
  yield call([store, store.setName], WIDGET_STORE_NAME);
  yield call([store, store.set], key, value);
}

function* reloadWidget() {
  if (isAndroid()) yield call([EPGWidgetBridge, EPGWidgetBridge.reloadWidget]);
}

export function* writeWidgetSession() {
  try {
    const session: unknown = yield select(selectSession);
    yield* write(DEFAULT_PREFERENCE_SESSION, widgetSessionText(session));
    yield* reloadWidget();
  } catch (error) {
    // without any secure storage the widget gets no copy of the session: a limit of the device, not a fault
    if (error instanceof SecureStoreUnavailableError) yield put({ type: WIDGET_PREFERENCE_FAIL, error });
    else yield* putTaskFailure('writeWidgetSession', WIDGET_PREFERENCE_FAIL, error);
  }
}

export function* writeWidgetBookings() {
  try {
    const slugs = (yield select(selectBookingEpgSlugs)) as List<string>;
    yield* write(DEFAULT_PREFERENCE_EPGS, slugs.join(','));
    yield* reloadWidget();
  } catch (error) {
    yield* putTaskFailure('writeWidgetBookings', WIDGET_PREFERENCE_FAIL, error);
  }
}

export function* writeWidgetUserId(action: UnknownAction) {
  try {
    yield* write(DEFAULT_PREFERENCE_USER_ID, memberIdOf(action));
  } catch (error) {
    yield* putTaskFailure('writeWidgetUserId', WIDGET_PREFERENCE_FAIL, error);
  }
}

/** The widget asks for a fresh member record by leaving "1" under its reload key. */
export function* checkWidgetReload() {
  try {
    yield call([store, store.setName], WIDGET_STORE_NAME);
    const needReload = (yield call([store, store.get], DEFAULT_PREFERENCE_IS_NEED_RELOAD)) as string | null;
    logger.debug('widget needReloadUserGetMe ' + needReload);
    if (needReload !== '1') return;
    yield put(getMe());
    yield call([store, store.set], DEFAULT_PREFERENCE_IS_NEED_RELOAD, 'false');
  } catch (error) {
    // nothing is put: the next return to the foreground asks again
    noteTaskFailure('checkWidgetReload', error);
  }
}

export const loginStateChangeWatcher = takeLatest(SESSION_CHANGED_TYPES, writeWidgetSession);

// Sign-out empties the bookings too: the next person on the device must not see them.
export const GetBookmarkedListWatcher = takeLatest([GET_ME_SUCCESS, SIGNOUT_SUCCESS], writeWidgetBookings);

export const UserIdWatcher = takeLatest([GET_ME_SUCCESS, SIGNOUT_SUCCESS], writeWidgetUserId);

export const widgetReloadWatcher = takeLatest(APP_BECAME_ACTIVE, checkWidgetReload);

export const widgetPreferenceSaga = [loginStateChangeWatcher, GetBookmarkedListWatcher, UserIdWatcher, widgetReloadWatcher];
