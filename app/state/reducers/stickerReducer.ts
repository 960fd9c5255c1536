/*
 * Tracks a sticker export as one loading flag and one error value. Each handled action names the
 * pair it wants, and withValues builds a new record only when that pair differs from the current
 * one.
 */
import type { UnknownAction } from 'redux';

import {
  ACTION_DOWNLOAD_WASTICKERS,
  ACTION_DOWNLOAD_WASTICKERS_ERROR_DISMISS,
  ACTION_DOWNLOAD_WASTICKERS_FAIL,
  ACTION_DOWNLOAD_WASTICKERS_SUCCESS,
} from '../actions/waStickerActions';

/** The running sticker-set export: busy while `loading`, an alert while `error` is set. */
export interface StickerState {
  readonly loading: boolean;
  readonly error: unknown;
}

export const initialStickerState: StickerState = { loading: false, error: null };

/**
 * The error is compared by reference, so an equal but newly built error object still gives a new
 * record.
 */
function withValues(state: StickerState, loading: boolean, error: unknown): StickerState {
  return state.loading === loading && state.error === error ? state : { loading, error };
}

export function stickerReducer(state: StickerState = initialStickerState, action: UnknownAction): StickerState {
  switch (action.type) {
    case ACTION_DOWNLOAD_WASTICKERS:
      return withValues(state, true, null);
    case ACTION_DOWNLOAD_WASTICKERS_SUCCESS:
      return withValues(state, false, null);
    case ACTION_DOWNLOAD_WASTICKERS_FAIL:
      // A failure sent without an error stores null, never undefined.
      return withValues(state, false, action.error ?? null);
    case ACTION_DOWNLOAD_WASTICKERS_ERROR_DISMISS:
      // an export may still be running: only the alert goes
      return withValues(state, state.loading, null);
    default:
      return state;
  }
}
