/*
 * Runs stickerReducer over two tables of start state, action and expected outcome. The first table
 * wants a new record with given values, the second wants the very same record back, so values and
 * identity are both pinned.
 */
import { Map } from 'immutable';

import { stickerReducer, initialStickerState, type StickerState } from './stickerReducer';
import {
  ACTION_DOWNLOAD_WASTICKERS_FAIL,
  ACTION_DOWNLOAD_WASTICKERS_SUCCESS,
  dismissError,
  downloadWAStickers,
} from '../actions/waStickerActions';

const failure = new Error('export failed');
const exporting: StickerState = { loading: true, error: null };
const failed: StickerState = { loading: false, error: failure };

describe('stickerReducer', () => {
  it('starts idle without error', () => {
    expect(stickerReducer(undefined, { type: '@@INIT' })).toEqual({ loading: false, error: null });
  });

  // The last row writes its start state by hand, because the reducer never pairs loading true with
  // an error itself. Dismissing drops the error and keeps loading.
  it.each([
    ['a download from idle', initialStickerState, downloadWAStickers(Map({ id: 'set-1' })), exporting],
    ['a new download after a failure', failed, downloadWAStickers(Map({ id: 'set-1' })), exporting],
    ['success', exporting, { type: ACTION_DOWNLOAD_WASTICKERS_SUCCESS }, initialStickerState],
    ['failure', exporting, { type: ACTION_DOWNLOAD_WASTICKERS_FAIL, error: failure }, failed],
    ['dismiss after a failure', failed, dismissError(), initialStickerState],
    ['dismiss while an export still runs', { loading: true, error: failure }, dismissError(), exporting],
  ])('%s gives a new record with the expected values', (_label, before, action, expected) => {
    const after = stickerReducer(before, action);
    expect(after).toEqual(expected);
    expect(after).not.toBe(before);
  });

  // Row two already has error null, and row three asks again for loading true with error null.
  it.each([
    ['an unknown action', failed, { type: 'SOMETHING_ELSE' }],
    ['a dismiss with no error shown', exporting, dismissError()],
    ['a second download while one runs', exporting, downloadWAStickers(Map({ id: 'set-2' }))],
  ])('returns the same record for %s', (_label, before, action) => {
    expect(stickerReducer(before, action)).toBe(before);
  });
});
