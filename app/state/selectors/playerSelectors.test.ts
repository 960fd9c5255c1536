import { fromJS } from 'immutable';

import { selectPlayerCheckoutError, selectPlayerDrmToken, selectPlayerStreamUrl } from './playerSelectors';
import type { DataState } from '../reducers/dataReducer';

const state = (player: object | null) => ({ data: fromJS({ player }) as DataState });

describe('player selectors', () => {
  it.each([
    ['a stream with a token', { stream_url: 'https://h/a.m3u8', drmToken: 'tok' }, 'https://h/a.m3u8', 'tok', null],
    ['a cleared stream', { stream_url: null, drmToken: null }, null, '', null],
    ['an empty address', { stream_url: '', checkout_error: 'STREAM_NOT_FOUND' }, null, '', 'STREAM_NOT_FOUND'],
    ['no player record', null, null, '', null],
  ])('%s', (_name, player, url, token, error) => {
    expect(selectPlayerStreamUrl(state(player))).toBe(url);
    expect(selectPlayerDrmToken(state(player))).toBe(token);
    expect(selectPlayerCheckoutError(state(player))).toBe(error);
  });
});
