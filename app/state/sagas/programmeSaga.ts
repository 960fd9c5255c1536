import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import {
  GET_PROGRAMME_DETAIL_ERROR,
  GET_PROGRAMME_DETAIL_START,
  GET_PROGRAMME_DETAIL_SUCCESS,
  GET_VOD_URL_ERROR,
  GET_VOD_URL_START,
  GET_VOD_URL_SUCCESS,
} from '../actions/programmeActions';
import { selectCheckoutConfig, selectLanguage } from '../selectors/appInfoSelectors';
import { noteTaskFailure, putTaskFailure } from './taskFailure';

/** The checkout found the viewer outside the allowed region. */
export const STREAM_NOT_FOUND_GEO_BLOCK = 'STREAM_NOT_FOUND_GEO_BLOCK';
/** The checkout answered without a stream address for any other reason. */
export const STREAM_NOT_FOUND = 'STREAM_NOT_FOUND';

const GEO_CHECK_FAIL = 'GEO_CHECK_FAIL';

type Fields = Record<string, unknown>;

const asFields = (value: unknown): Fields | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;

const firstText = (list: unknown): string | undefined => {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
};

export interface VodStream {
  stream_url: string;
  drmToken: string;
  isDVR: false;
}

/**
 * The first stream address of a checkout answer, and its token. Without an address the answer
 * fails: as a geo block only when the service says so, so other refusals are not misreported.
 */
export function vodStreamOf(answer: unknown, drm: boolean): VodStream {
  const body = asFields(answer);
  const url = drm ? firstText(body?.asset) : firstText(asFields(asFields(body?.asset)?.hls)?.adaptive);
  if (url === undefined) {
    throw new Error(body?.responseCode === GEO_CHECK_FAIL ? STREAM_NOT_FOUND_GEO_BLOCK : STREAM_NOT_FOUND);
  }
  const token = drm ? body?.drmToken : '';
  return { stream_url: url, drmToken: typeof token === 'string' ? token : '', isDVR: false };
}

/** The failure as the player page reads it: the two stream texts bare, anything else as it came. */
function failureOf(error: unknown): unknown {
  if (error instanceof Error && (error.message === STREAM_NOT_FOUND_GEO_BLOCK || error.message === STREAM_NOT_FOUND)) {
    return error.message;
  }
  return error;
}

export function* getVodUrlWorker(action: UnknownAction) {
  try {
    const config = (yield select(selectCheckoutConfig)) as ImmutableMap<string, unknown> | undefined;
    const checkoutUrl = config?.get('getVodURL');
    if (typeof checkoutUrl !== 'string' || checkoutUrl === '') throw new Error('No on-demand checkout address in the app info');
    const drm = config?.get('enableDRM') === true;
    const answer: unknown = yield call(apiClient.getVodUrl, action.video_id as string, checkoutUrl, drm);
    const player = vodStreamOf(answer, drm);
    yield call(apiClient.touchStreamUrl, player.stream_url);
    yield put({ type: DATA_UPDATE, data: { player } });
    yield put({ type: GET_VOD_URL_SUCCESS, data: player });
  } catch (error) {
    const failure = failureOf(error);
    // a stream the checkout does not find is an answer, not a fault
    if (failure === error) noteTaskFailure('getVodUrlWorker', error);
    yield put({ type: GET_VOD_URL_ERROR, error: failure });
  }
}

export function* getProgrammeDetailWorker(action: UnknownAction) {
  try {
    const slug = action.programme_slug as string;
    const language = (yield select(selectLanguage)) as string;
    const answer = (yield call(apiClient.getProgrammeDetail, language, slug)) as { entities: Fields };
    const programme = asFields(asFields(answer.entities?.programmes)?.[slug]);
    if (!programme) throw new Error(`The answer holds no programme "${slug}"`);
    const data = programme.ad_spec === undefined ? answer : { ...answer, player: { ad_spec: programme.ad_spec } };
    yield put({ type: DATA_REPLACE, data, replaces: [`entities.programmes.${slug}.episodes`] });
    yield put({ type: GET_PROGRAMME_DETAIL_SUCCESS, data });
  } catch (error) {
    yield* putTaskFailure('getProgrammeDetailWorker', GET_PROGRAMME_DETAIL_ERROR, error);
  }
}

export const getProgrammeDetailWatcher = takeLatest(GET_PROGRAMME_DETAIL_START, getProgrammeDetailWorker);
export const getVodUrlWatcher = takeLatest(GET_VOD_URL_START, getVodUrlWorker);

// The list, the filter and the two feedback watchers join this list in its order when built.
export const programmeSaga = [getProgrammeDetailWatcher, getVodUrlWatcher];
