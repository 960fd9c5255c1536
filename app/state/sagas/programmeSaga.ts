import { List, type Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import type { ProgrammeListQuery } from '../../api/contentApi';
import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import {
  GET_PROGRAMME_DETAIL_ERROR,
  GET_PROGRAMME_DETAIL_START,
  GET_PROGRAMME_DETAIL_SUCCESS,
  GET_PROGRAMME_FILTER_ERROR,
  GET_PROGRAMME_FILTER_START,
  GET_PROGRAMME_FILTER_SUCCESS,
  GET_PROGRAMME_LIST_ERROR,
  GET_PROGRAMME_LIST_START,
  GET_PROGRAMME_LIST_SUCCESS,
  GET_VOD_URL_ERROR,
  GET_VOD_URL_START,
  GET_VOD_URL_SUCCESS,
  POST_FEEDBACK_CONTACT_ERROR,
  POST_FEEDBACK_CONTACT_START,
  POST_FEEDBACK_CONTACT_SUCCESS,
  POST_FEEDBACK_ERROR,
  POST_FEEDBACK_START,
  POST_FEEDBACK_SUCCESS,
} from '../actions/programmeActions';
import type { CheckoutStream } from '../records/streamCheckoutResponseRecord';
import type { DataState } from '../reducers/dataReducer';
import { selectCheckoutConfig, selectLanguage } from '../selectors/appInfoSelectors';
import { fieldsAt, type Fields } from './answerFields';
import { checkoutSettingsOf, checkoutStreamOf } from './checkoutStream';
import { failureOf, TaskFailure } from './taskFailure';

export { STREAM_NOT_FOUND, STREAM_NOT_FOUND_GEO_BLOCK } from '../records/streamCheckoutResponseRecord';

/** The detail answer holds no record of the programme asked for. */
export const PROGRAMME_NOT_FOUND = 'PROGRAMME_NOT_FOUND';

export type VodStream = CheckoutStream<false>;

/** The on-demand stream of a checkout answer: the first address, and the token with DRM on. */
export function vodStreamOf(answer: unknown, drm: boolean): VodStream {
  return checkoutStreamOf(answer, drm, { isDVR: false });
}

export function* getVodUrlWorker(action: UnknownAction) {
  try {
    const config = (yield select(selectCheckoutConfig)) as ImmutableMap<string, unknown> | undefined;
    const { url, drm } = checkoutSettingsOf(config, 'getVodURL');
    const answer: unknown = yield call(apiClient.getVodUrl, action.video_id as string, url, drm);
    const player = vodStreamOf(answer, drm);
    yield call(apiClient.touchStreamUrl, player.stream_url);
    yield put({ type: DATA_UPDATE, data: { player } });
    yield put({ type: GET_VOD_URL_SUCCESS, data: player });
  } catch (error) {
    yield put({ type: GET_VOD_URL_ERROR, error: failureOf('getVodUrl', error) });
  }
}

export function* getProgrammeDetailWorker(action: UnknownAction) {
  try {
    const slug = action.programme_slug as string;
    const language = (yield select(selectLanguage)) as string;
    const answer = (yield call(apiClient.getProgrammeDetail, language, slug)) as { entities: Fields };
    const programme = fieldsAt(answer, 'entities', 'programmes', slug);
    if (!programme) throw new TaskFailure(PROGRAMME_NOT_FOUND);
    // The player's ads are this programme's alone: nothing of the last programme or channel stays.
    const data = { ...answer, player: { ad_spec: programme.ad_spec ?? null } };
    yield put({ type: DATA_REPLACE, data, replaces: [`entities.programmes.${slug}.episodes`, 'player.ad_spec'] });
    yield put({ type: GET_PROGRAMME_DETAIL_SUCCESS, data });
  } catch (error) {
    yield put({ type: GET_PROGRAMME_DETAIL_ERROR, error: failureOf('getProgrammeDetail', error) });
  }
}

export function* getProgrammeListWorker(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const { sort, skip, limit } = action as { sort?: string; skip?: number; limit?: number };
    const query: ProgrammeListQuery = { sort, skip, limit };
    if (action.filters) query.filters = action.filters as ProgrammeListQuery['filters'];
    const answer = (yield call(apiClient.getProgrammeList, language, query)) as { programme_list: string[] };
    let programmeList = answer.programme_list;
    if (typeof skip === 'number' && skip > 0) {
      const stored = ((yield select((state: { data: DataState }) => state.data.get('programme_list'))) as unknown) ?? null;
      if (List.isList(stored)) programmeList = [...(stored.toArray() as string[]), ...programmeList];
    }
    const data = { ...answer, programme_list: programmeList };
    yield put({ type: DATA_REPLACE, data, replaces: ['programme_list'] });
    yield put({ type: GET_PROGRAMME_LIST_SUCCESS, data });
  } catch (error) {
    yield put({ type: GET_PROGRAMME_LIST_ERROR, error: failureOf('getProgrammeList', error) });
  }
}

export function* getProgrammeFilterWorker() {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.getProgrammeFilter, language);
    yield put({ type: DATA_UPDATE, data });
    yield put({ type: GET_PROGRAMME_FILTER_SUCCESS, data });
  } catch (error) {
    yield put({ type: GET_PROGRAMME_FILTER_ERROR, error: failureOf('getProgrammeFilter', error) });
  }
}

// The report and the contact are sent on as the form built them; nothing is stored.
export function* postFeedbackWorker(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.postFeedback, language, action.body as Fields);
    yield put({ type: POST_FEEDBACK_SUCCESS, data });
  } catch (error) {
    yield put({ type: POST_FEEDBACK_ERROR, error: failureOf('postFeedback', error) });
  }
}

export function* postFeedbackContactWorker(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.postFeedbackContact, language, action.taskId as string, action.body as Fields);
    yield put({ type: POST_FEEDBACK_CONTACT_SUCCESS, data });
  } catch (error) {
    yield put({ type: POST_FEEDBACK_CONTACT_ERROR, error: failureOf('postFeedbackContact', error) });
  }
}

export const getProgrammeListWatcher = takeLatest(GET_PROGRAMME_LIST_START, getProgrammeListWorker);
export const getProgrammeDetailWatcher = takeLatest(GET_PROGRAMME_DETAIL_START, getProgrammeDetailWorker);
export const getVodUrlWatcher = takeLatest(GET_VOD_URL_START, getVodUrlWorker);
export const getProgrammeFilterWatcher = takeLatest(GET_PROGRAMME_FILTER_START, getProgrammeFilterWorker);
export const postFeedbackWatcher = takeLatest(POST_FEEDBACK_START, postFeedbackWorker);
export const postFeedbackContactWatcher = takeLatest(POST_FEEDBACK_CONTACT_START, postFeedbackContactWorker);

export const programmeSaga = [
  getProgrammeListWatcher,
  getProgrammeDetailWatcher,
  getVodUrlWatcher,
  getProgrammeFilterWatcher,
  postFeedbackWatcher,
  postFeedbackContactWatcher,
];
