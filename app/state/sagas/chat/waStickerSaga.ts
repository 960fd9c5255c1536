/*
 * Serves two requests: reading the downloadable sticker sets from the chat back end into the data
 * slice, and exporting one set through the platform's sticker module. Each worker reports its
 * outcome as a success or fail action and catches its own errors, so a failure does not end the
 * watcher. A newer action of the same type cancels the worker still running for the older one.
 */
import { Map } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, put, takeLatest } from 'redux-saga/effects';

import { logger } from '../../../services/logger';
import { DATA_UPDATE } from '../../actions/dataActions';
import {
  ACTION_DOWNLOAD_WASTICKERS,
  ACTION_DOWNLOAD_WASTICKERS_FAIL,
  ACTION_DOWNLOAD_WASTICKERS_SUCCESS,
  ACTION_GET_WASTICKERS,
  ACTION_GET_WASTICKERS_FAIL,
  ACTION_GET_WASTICKERS_SUCCESS,
} from '../../actions/waStickerActions';
import { backendOf, defaultLoad, type ChatTaskOptions } from './chatTaskSupport';
import type { ExportTools } from './waStickerExport';

export interface WaStickerTaskOptions extends ChatTaskOptions {
  /** the platform's download layer and sticker module unless given */
  exportTools?: ExportTools;
}

/**
 * Imported on demand, so the export code is loaded with the first export and not at start-up.
 */
const loadExport = () => import('./waStickerExport');

export function createWaStickerSaga({ loadBackend = defaultLoad, exportTools }: WaStickerTaskOptions = {}) {
  function* load() {
    try {
      const backend = yield* backendOf(loadBackend);
      const whatsapp_stickers: unknown = yield call([backend, backend.getWAStickers]);
      // Stored before the success action, so whoever reacts to success finds the sets in place.
      yield put({ type: DATA_UPDATE, data: { whatsapp_stickers } });
      yield put({ type: ACTION_GET_WASTICKERS_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_GET_WASTICKERS_FAIL, error });
    }
  }

  function* exportSet(action: UnknownAction) {
    try {
      // Anything but an Immutable Map becomes an empty set.
      const set = Map.isMap(action.stickerSet) ? (action.stickerSet as Map<string, unknown>) : Map<string, unknown>();
      const module = (yield call(loadExport)) as Awaited<ReturnType<typeof loadExport>>;
      // Delegating with yield* keeps the export inside this worker: its errors reach the catch
      // below and a cancel stops it too.
      yield* module.exportStickerSet(set, exportTools ?? module.platformTools);
      yield put({ type: ACTION_DOWNLOAD_WASTICKERS_SUCCESS });
    } catch (error) {
      logger.debug('downloadWAStickers error', error instanceof Error ? error.message : error);
      yield put({ type: ACTION_DOWNLOAD_WASTICKERS_FAIL, error });
    }
  }

  return [takeLatest(ACTION_GET_WASTICKERS, load), takeLatest(ACTION_DOWNLOAD_WASTICKERS, exportSet)];
}

export const waStickerSaga = createWaStickerSaga();
