import { List, Map } from 'immutable';
import type { UnknownAction } from 'redux';
import { all, call, put, takeLatest } from 'redux-saga/effects';

import type { DownloadResult } from '../../../platform/fileDownload';
import type { StickerManager } from '../../../platform/stickerManager';
import { logger } from '../../../services/logger';
import { settings } from '../../../services/settings';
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

/** The platform's part of an export: files in the temporary folder and the sticker module. */
export interface ExportTools {
  downloadFile(fromUrl: string, toPath: string): Promise<DownloadResult>;
  temporaryPath(name: string): string;
  stickerManager: StickerManager;
}

export interface WaStickerTaskOptions extends ChatTaskOptions {
  loadExportTools?: () => Promise<ExportTools>;
}

const PUBLISHER = 'Pelko';

const loadDefaultTools = (): Promise<ExportTools> => import('./waStickerExportTools');

const textsOf = (value: unknown): string[] =>
  (List.isList(value) ? value.toArray() : Array.isArray(value) ? value : []).map((item: unknown) => String(item ?? ''));

/**
 * The files' names are ours: the set's id and the picture's place in the set (the tray last),
 * so an address never decides where a file goes.
 */
export function stickerFileNames(setId: string, stickerCount: number): string[] {
  const id = setId.replace(/[^A-Za-z0-9_-]/g, '_') || 'set';
  return [...Array.from({ length: stickerCount }, (_, index) => `${id}-${index + 1}`), `${id}-tray`];
}

async function downloadOne(tools: ExportTools, url: string, path: string): Promise<string> {
  const result = await tools.downloadFile(url, path);
  if (result.statusCode !== 200) {
    logger.debug('downloadWAStickers error', url, result.statusCode);
    throw new Error(`Cannot Download ${url}`);
  }
  return result.path;
}

export function createWaStickerSaga({ loadBackend = defaultLoad, loadExportTools = loadDefaultTools }: WaStickerTaskOptions = {}) {
  function* load() {
    try {
      const backend = yield* backendOf(loadBackend);
      const whatsapp_stickers: unknown = yield call([backend, backend.getWAStickers]);
      yield put({ type: DATA_UPDATE, data: { whatsapp_stickers } });
      yield put({ type: ACTION_GET_WASTICKERS_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_GET_WASTICKERS_FAIL, error });
    }
  }

  function* exportSet(action: UnknownAction) {
    try {
      const set = Map.isMap(action.stickerSet) ? (action.stickerSet as Map<string, unknown>) : Map<string, unknown>();
      const stickers = textsOf(set.get('stickers'));
      const thumbnail = String(set.get('thumbnail') ?? '');
      const urls = [...stickers, thumbnail];
      logger.debug('downloadWAStickers saga', thumbnail, urls);
      const tools = (yield call(loadExportTools)) as ExportTools;
      const id = String(set.get('id') ?? '');
      const paths = stickerFileNames(id, stickers.length).map((name) => tools.temporaryPath(name));
      // the first failure ends the wait; the other downloads run on unobserved
      const local = (yield all(urls.map((url, index) => call(downloadOne, tools, url, paths[index])))) as string[];
      const trayPath = local[local.length - 1];
      const result: unknown = yield call(
        [tools.stickerManager, tools.stickerManager.createSticker],
        `${PUBLISHER}-${id}`,
        String(set.get('name') ?? ''),
        PUBLISHER,
        trayPath,
        local.slice(0, -1),
        settings.stickerPublisherWebsite,
        settings.iosAppStoreUrl,
        settings.androidAppStoreUrl,
      );
      logger.debug('downloadWAStickers result', result);
      yield put({ type: ACTION_DOWNLOAD_WASTICKERS_SUCCESS });
    } catch (error) {
      logger.debug('downloadWAStickers error', error instanceof Error ? error.message : error);
      yield put({ type: ACTION_DOWNLOAD_WASTICKERS_FAIL, error });
    }
  }

  return [takeLatest(ACTION_GET_WASTICKERS, load), takeLatest(ACTION_DOWNLOAD_WASTICKERS, exportSet)];
}

export const waStickerSaga = createWaStickerSaga();
