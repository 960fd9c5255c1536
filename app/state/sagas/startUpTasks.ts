import { call, fork, put, takeLatest } from 'redux-saga/effects';

import { fetchConnectivity, type ConnectionInfo } from '../../platform/connectivity';
import { NativeCookieManager } from '../../platform/cookieManager';
import { logger } from '../../services/logger';
import { settings } from '../../services/settings';
import { checkAppVersion, START_VERSION_CHECK, VERSION_CHECK_OFFLINE } from '../actions/appInfoActions';
import { SOURCE_COOKIE, SOURCE_COOKIE_VALUE } from './appSaga';
import { noteTaskFailure } from './taskFailure';

/** The web pages inside the app tell it by this cookie; set once, as the root task starts. */
export function* setSourceCookie() {
  try {
    yield call([NativeCookieManager, NativeCookieManager.setCookie], SOURCE_COOKIE, SOURCE_COOKIE_VALUE, settings.cookieDomain, '/');
  } catch (error) {
    // only the in-app web pages miss it; the start goes on
    logger.warn('Could not set the source cookie:', error instanceof Error ? error.message : error);
  }
}

/** Asks the back end for the version only when the device is not surely offline. */
export function* checkConnectionThenVersion() {
  let connected = true;
  try {
    const info = (yield call(fetchConnectivity)) as ConnectionInfo;
    // only a sure "offline" stops the check; an unknown state lets the request decide
    connected = info.isConnected !== false;
  } catch (error) {
    noteTaskFailure('checkConnectionThenVersion', error);
  }
  yield put(connected ? checkAppVersion() : { type: VERSION_CHECK_OFFLINE });
}

export const startUpWatchers = [fork(setSourceCookie), takeLatest(START_VERSION_CHECK, checkConnectionThenVersion)];
