import type { UnknownAction } from 'redux';
import type { Channel } from 'redux-saga';
import { actionChannel, call, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { NativeCookieManager } from '../../platform/cookieManager';
import { device, type DeviceProfile, type OsName } from '../../platform/device';
import { settings } from '../../services/settings';
import {
  ACTION_GET_APP_INFO,
  ACTION_GET_APP_INFO_FAIL,
  ACTION_GET_APP_INFO_SUCCESS,
  LOADED_PERSISTED_SESSION,
  REMOVE_DEVICE_AND_LOGOUT,
} from '../actions/appInfoActions';
import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import {
  DELETE_ME_USING_DEVICE_FAIL,
  DELETE_ME_USING_DEVICE_SUCCESS,
  POST_ME_USING_DEVICE_FAIL,
  POST_ME_USING_DEVICE_SUCCESS,
  POST_PUSH_TOKEN,
  POST_PUSH_TOKEN_FAIL,
  POST_PUSH_TOKEN_SUCCESS,
  SUBMIT_COMMENT,
  SUBMIT_COMMENT_FAIL,
  SUBMIT_COMMENT_SUCCESS,
} from '../actions/homeActions';
import { CLEAR_CAMPAIGN_TUTOR_STATUS } from '../actions/localSettingActions';
import { SESSION_RENEWED_TYPES, SIGN_IN_SUCCESS_TYPES, SIGNOUT_SUCCESS, signout } from '../actions/sessionActions';
import { selectLanguage } from '../selectors/appInfoSelectors';
import { selectUserId } from '../selectors/dataSelectors';
import { selectAccessToken } from '../selectors/sessionSelectors';
import { putTaskFailure } from './taskFailure';

/** Put when a web-view cookie could not be set or cleared; `error` never holds the token. */
export const WEB_VIEW_COOKIE_FAIL = 'WEB_VIEW_COOKIE_FAIL' as const;

export const NEED_SIGN_IN = 'Need to sign in first';

export const SOURCE_COOKIE = 'source';
export const SOURCE_COOKIE_VALUE = 'pelko-app';
const COOKIE_PATH = '/';

/** System name, model and unique id joined by "-", in lower case; only the first blank becomes "_". */
export function deviceSlugOf(profile: Pick<DeviceProfile, 'systemName' | 'model' | 'uniqueId'>): string {
  return `${profile.systemName}-${profile.model}-${profile.uniqueId}`.toLowerCase().replace(' ', '_');
}

export function getDeviceSlug(): string {
  return deviceSlugOf(device);
}

// --- the app-info record ---

type Fields = Record<string, unknown>;

const DEFAULT_SECOND_SPLASH_SEC = 900;

function asFields(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;
}

export interface VersionRecord {
  allowed_versions: string[];
  download: string | null;
}

export interface AppInfoRecord {
  version: VersionRecord;
  weblink: Fields;
  time_to_trigger_2nd_splash: number;
  watermark: string;
  ad_spec?: Fields;
  ost_checkout_config?: Fields;
}

/**
 * Builds `data.app_info` from the version answer. Only this system's version record is
 * needed; the rest gets defaults, so a thin answer still lets the app past its splash. A
 * version record without a usable list allows no version, so the gate asks for an update.
 */
export function buildAppInfo(answer: unknown, os: OsName): AppInfoRecord {
  const body = asFields(answer);
  const version = asFields(body?.[os]);
  if (!body || !version) throw new TypeError(`The app info has no "${os}" record`);
  const allowed = Array.isArray(version.allowed_versions)
    ? version.allowed_versions.filter((v): v is string => typeof v === 'string')
    : [];
  const pelko = asFields(body.pelko) ?? {};
  const seconds = pelko.time_to_trigger_2nd_splash;
  const record: AppInfoRecord = {
    version: { allowed_versions: allowed, download: typeof version.download === 'string' ? version.download : null },
    weblink: asFields(pelko.weblink) ?? {},
    time_to_trigger_2nd_splash: typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : DEFAULT_SECOND_SPLASH_SEC,
    watermark: typeof pelko.live_watermark === 'string' ? pelko.live_watermark : '',
  };
  const adSpec = asFields(body.ad_spec);
  if (adSpec) record.ad_spec = adSpec;
  const checkout = asFields(body.video);
  if (checkout) record.ost_checkout_config = checkout;
  return record;
}

// --- workers ---

export function* fetchAppInfo() {
  try {
    // no record of an earlier check may outlive the start of this one
    yield put({ type: DATA_REPLACE, data: { app_info: null }, replaces: ['app_info'] });
    const language = (yield select(selectLanguage)) as string;
    const result = (yield call(apiClient.getAppVersion, language, device.os)) as { appInfo: unknown };
    const appInfo = buildAppInfo(result.appInfo, device.os);
    yield put({ type: DATA_UPDATE, data: { app_info: appInfo } });
    yield put({ type: ACTION_GET_APP_INFO_SUCCESS });
  } catch (error) {
    yield* putTaskFailure('fetchAppInfo', ACTION_GET_APP_INFO_FAIL, error);
  }
}

export function* submitReview(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const userId = (yield select(selectUserId)) as string | undefined;
    const data: unknown = yield call(apiClient.postReview, language, String(action.comment ?? ''), getDeviceSlug(), userId ?? '');
    yield put({ type: SUBMIT_COMMENT_SUCCESS, data });
  } catch (error) {
    yield* putTaskFailure('submitReview', SUBMIT_COMMENT_FAIL, error);
  }
}

export function* registerDevice(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const pushToken = typeof action.pushToken === 'string' ? action.pushToken : '';
    const data: unknown = yield call(
      apiClient.postDevice,
      language,
      getDeviceSlug(),
      device.uniqueId,
      device.systemName.toLowerCase(),
      device.model,
      device.systemVersion,
      device.brand.toLowerCase(),
      pushToken,
    );
    yield put({ type: POST_PUSH_TOKEN_SUCCESS, data });
  } catch (error) {
    yield* putTaskFailure('registerDevice', POST_PUSH_TOKEN_FAIL, error);
  }
}

export function* bindDevice() {
  try {
    const language = (yield select(selectLanguage)) as string;
    const token = (yield select(selectAccessToken)) as string | undefined;
    if (!token) {
      yield put({ type: POST_ME_USING_DEVICE_FAIL, error: NEED_SIGN_IN });
      return;
    }
    const data: unknown = yield call(apiClient.postMeUsingDevice, token, language, getDeviceSlug());
    yield put({ type: POST_ME_USING_DEVICE_SUCCESS, data });
  } catch (error) {
    yield* putTaskFailure('bindDevice', POST_ME_USING_DEVICE_FAIL, error);
  }
}

/**
 * The token cookie is set by the broadcaster's web host, from the token the app hands it: a
 * cookie written by script could never be hidden from the pages' scripts.
 */
export function* setWebViewCookies() {
  const token = (yield select(selectAccessToken)) as string | undefined;
  if (!token) return undefined;
  try {
    yield call(apiClient.postWebSession, token);
    yield call([NativeCookieManager, NativeCookieManager.setCookie], SOURCE_COOKIE, SOURCE_COOKIE_VALUE, settings.cookieDomain, COOKIE_PATH);
  } catch (error) {
    yield* putTaskFailure('setWebViewCookies', WEB_VIEW_COOKIE_FAIL, error);
  }
  return token;
}

/** Signs out whatever the back end says: a member who asked to leave must not stay signed in. */
export function* unbindDeviceAndSignOut() {
  try {
    const language = (yield select(selectLanguage)) as string;
    const token = (yield select(selectAccessToken)) as string | undefined;
    if (token) {
      const data: unknown = yield call(apiClient.deleteMeUsingDevice, token, language, getDeviceSlug());
      yield put({ type: DELETE_ME_USING_DEVICE_SUCCESS, data });
    } else {
      yield put({ type: DELETE_ME_USING_DEVICE_FAIL, error: NEED_SIGN_IN });
    }
  } catch (error) {
    yield* putTaskFailure('unbindDeviceAndSignOut', DELETE_ME_USING_DEVICE_FAIL, error);
  }
  yield put(signout());
}

/** The pages' host ends its session only for the token it holds, which the session may have emptied already. */
export function* clearAccessTokenCookie(handedToken?: string) {
  const token = handedToken ?? ((yield select(selectAccessToken)) as string | undefined);
  if (!token) return;
  try {
    yield call(apiClient.deleteWebSession, token);
  } catch (error) {
    yield* putTaskFailure('clearAccessTokenCookie', WEB_VIEW_COOKIE_FAIL, error);
  }
}

export function* resetCampaignTutorStatus() {
  yield put({ type: CLEAR_CAMPAIGN_TUTOR_STATUS });
}

// --- watchers ---

export function* getAppInfoWatcher() {
  yield takeLatest(ACTION_GET_APP_INFO, fetchAppInfo);
}

export function* getSubmitCommentWatcher() {
  yield takeLatest(SUBMIT_COMMENT, submitReview);
}

export function* getPostPushTokenWatcher() {
  yield takeLatest(POST_PUSH_TOKEN, registerDevice);
}

// A refreshed token must reach the web pages too, or they keep the expired one. Every sign-out,
// a failed refresh's included, drops the token cookie.
const COOKIE_SETS = [LOADED_PERSISTED_SESSION, ...SESSION_RENEWED_TYPES];
const COOKIE_CLEARS: readonly string[] = [REMOVE_DEVICE_AND_LOGOUT, SIGNOUT_SUCCESS];

/**
 * Hand-overs and removals of the token cookie run one after the other, in the order asked: each
 * is a request, and a removal that overtook the hand-over before it would leave the token set.
 */
export function* webViewCookieQueue() {
  const requests = (yield actionChannel([...COOKIE_SETS, ...COOKIE_CLEARS])) as Channel<UnknownAction>;
  // the token last handed over: the one whose removal the pages' host will take
  let handed: string | undefined;
  while (true) {
    const action = (yield take(requests)) as UnknownAction;
    if (COOKIE_CLEARS.includes(action.type)) {
      yield call(clearAccessTokenCookie, handed);
      handed = undefined;
    } else {
      handed = ((yield call(setWebViewCookies)) as string | undefined) ?? handed;
    }
  }
}

export function* getPostMeUsingDeviceWatcher() {
  yield takeLatest(SIGN_IN_SUCCESS_TYPES, bindDevice);
  yield fork(webViewCookieQueue);
}

// Both start in this order on each request; the cookie queue drops the token cookie beside them.
export function* removeDeviceAndLogoutWatcher() {
  yield takeLatest(REMOVE_DEVICE_AND_LOGOUT, unbindDeviceAndSignOut);
  yield takeLatest(REMOVE_DEVICE_AND_LOGOUT, resetCampaignTutorStatus);
}

export const appSaga = [
  fork(getAppInfoWatcher),
  fork(getSubmitCommentWatcher),
  fork(getPostPushTokenWatcher),
  fork(getPostMeUsingDeviceWatcher),
  fork(removeDeviceAndLogoutWatcher),
];
