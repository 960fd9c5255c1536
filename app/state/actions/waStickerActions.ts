import type { Map as ImmutableMap } from 'immutable';

import { makeAction } from './makeAction';

export const ACTION_GET_WASTICKERS = 'ACTION_GET_WASTICKERS' as const;
export const ACTION_GET_WASTICKERS_SUCCESS = 'ACTION_GET_WASTICKERS_SUCCESS' as const;
export const ACTION_GET_WASTICKERS_FAIL = 'ACTION_GET_WASTICKERS_FAIL' as const;

export const ACTION_DOWNLOAD_WASTICKERS = 'ACTION_DOWNLOAD_WASTICKERS' as const;
export const ACTION_DOWNLOAD_WASTICKERS_SUCCESS = 'ACTION_DOWNLOAD_WASTICKERS_SUCCESS' as const;
export const ACTION_DOWNLOAD_WASTICKERS_FAIL = 'ACTION_DOWNLOAD_WASTICKERS_FAIL' as const;
export const ACTION_DOWNLOAD_WASTICKERS_ERROR_DISMISS = 'ACTION_DOWNLOAD_WASTICKERS_ERROR_DISMISS' as const;

/** A downloadable sticker set as held in the data slice; it carries its `id`. */
export type StickerSetMap = ImmutableMap<string, unknown>;

export function getWAStickers() {
  return makeAction(ACTION_GET_WASTICKERS);
}

/** Exports one sticker set to the messaging app. */
export function downloadWAStickers(stickerSet: StickerSetMap) {
  return makeAction(ACTION_DOWNLOAD_WASTICKERS, { stickerSet });
}

/** Clears a failed export's error once the alert is closed. */
export function dismissError() {
  return makeAction(ACTION_DOWNLOAD_WASTICKERS_ERROR_DISMISS);
}
