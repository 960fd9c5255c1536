/*
 * Checks what the player selectors return for full, cleared and absent data. Each case builds a
 * small plain object, turns it into nested Immutable Maps and Lists with fromJS, and passes it as
 * the data slice, with no reducer involved. The absent cases matter most, because the selectors
 * differ in whether they answer null, an empty string, undefined or an empty Map.
 */
import { fromJS } from 'immutable';

import {
  selectAllChannel,
  selectChannelList,
  selectCurrentShowName,
  selectPlayerCheckoutError,
  selectPlayerDrmToken,
  selectPlayerStreamUrl,
} from './playerSelectors';
import type { DataState } from '../reducers/dataReducer';

/**
 * fromJS keeps a null player as null, so the last case below covers a stored value that is not a
 * Map.
 */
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

describe('selectCurrentShowName', () => {
  const epg = (title: string) => ({ slug: title, program_title: title });
  // Channel 99 has a name as well, so returning "Main" in place of its programme title would fail
  // the cases below.
  const channels = { '99': { slug: '99', channelName: 'Main' }, '96': { slug: '96', channelName: 'News channel' } };
  const at = (data: object) => ({ data: fromJS({ entities: { channels }, ...data }) as DataState });

  // Start-over without a currentEPG gives "" and does not fall back to the live title "Now". No
  // channel at all gives "", while a slug with no channel record gives undefined.
  it.each([
    ['no live channel', { livePlayerChannel: null }, ''],
    ['channel 99 live', { livePlayerChannel: '99', player: { isDVR: false, liveEPG: epg('Now'), currentEPG: epg('Earlier') } }, 'Now'],
    ['channel 99 in start-over', { livePlayerChannel: '99', player: { isDVR: true, liveEPG: epg('Now'), currentEPG: epg('Earlier') } }, 'Earlier'],
    ['channel 99 in start-over without an entry', { livePlayerChannel: '99', player: { isDVR: true, liveEPG: epg('Now') } }, ''],
    ['another channel', { livePlayerChannel: '96', player: { liveEPG: epg('Now') } }, 'News channel'],
    ['a channel not loaded', { livePlayerChannel: '88' }, undefined],
  ])('%s', (_name, data, name) => {
    expect(selectCurrentShowName(at(data))).toBe(name);
  });

  it('reads the channel list and the channels, empty before they load', () => {
    const empty = { data: fromJS({}) as DataState };
    // Before loading, the list is undefined but the channel records are an empty Map, so only the
    // list tells "not loaded" from "empty".
    expect([selectChannelList(empty), selectAllChannel(empty).size]).toEqual([undefined, 0]);
    expect(selectChannelList(at({ channel_list: ['99', '96'] }))?.toArray()).toEqual(['99', '96']);
  });
});
