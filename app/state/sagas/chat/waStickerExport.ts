import { List, type Map } from 'immutable';
import { all, call } from 'redux-saga/effects';

import { downloadFile, temporaryPath, type DownloadResult } from '../../../platform/fileDownload';
import { stickerManager, type StickerManager } from '../../../platform/stickerManager';
import { logger } from '../../../services/logger';
import { settings } from '../../../services/settings';

// The sticker-set export itself, fetched with the first export: the start-up road carries only
// its watcher.

/** The platform's part of an export: files in the temporary folder and the sticker module. */
export interface ExportTools {
  downloadFile(fromUrl: string, toPath: string): Promise<DownloadResult>;
  temporaryPath(name: string): string;
  stickerManager: StickerManager;
}

export const platformTools: ExportTools = { downloadFile, temporaryPath, stickerManager };

const PUBLISHER = 'Pelko';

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

/** Downloads the set's pictures and hands them to the sticker module; throws what failed. */
export function* exportStickerSet(set: Map<string, unknown>, tools: ExportTools) {
  const stickers = textsOf(set.get('stickers'));
  const thumbnail = String(set.get('thumbnail') ?? '');
  const urls = [...stickers, thumbnail];
  logger.debug('downloadWAStickers saga', thumbnail, urls);
  const id = String(set.get('id') ?? '');
  const paths = stickerFileNames(id, stickers.length).map((name) => tools.temporaryPath(name));
  // the first failure ends the wait; the other downloads run on unobserved
  const local = (yield all(urls.map((url, index) => call(downloadOne, tools, url, paths[index])))) as string[];
  const result: unknown = yield call(
    [tools.stickerManager, tools.stickerManager.createSticker],
    `${PUBLISHER}-${id}`,
    String(set.get('name') ?? ''),
    PUBLISHER,
    local[local.length - 1],
    local.slice(0, -1),
    settings.stickerPublisherWebsite,
    settings.iosAppStoreUrl,
    settings.androidAppStoreUrl,
  );
  logger.debug('downloadWAStickers result', result);
}
