/*
 * Drives the data reducer through its action types and checks the resulting tree, mostly by
 * starting from a small state, reducing one action and reading paths back. Two kinds of check
 * alternate: toEqual on converted values shows what is stored, while toBe shows that an untouched
 * branch, or the whole slice, kept its reference. The sign-out tests share one signed-in tree and
 * the tree reduced from it.
 */
import { fromJS, Map } from 'immutable';

import {
  CAMPAIGN_GET_USER_VERIFICATION_STATUS,
  CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS,
  CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS,
} from '../actions/campaignActions';
import { GET_DVR_URL_START, GET_LIVE_URL_START } from '../actions/channelActions';
import { DATA_REPLACE, DATA_UPDATE, updateLanguage } from '../actions/dataActions';
import { GET_VOD_URL_ERROR, GET_VOD_URL_START } from '../actions/programmeActions';
import { GET_SEARCH_START } from '../actions/searchActions';
import { SIGNOUT_START } from '../actions/sessionActions';
import { dataReducer, initialDataState, type DataState } from './dataReducer';

/**
 * Takes actions with arbitrary extra fields, so each test can write its payload inline.
 */
const reduce = (state: DataState, action: { type: string; [key: string]: unknown }) => dataReducer(state, action);
/**
 * Converts deeply to plain objects and arrays for toEqual. It needs an immutable collection: a
 * missing path gives undefined, and the call then throws.
 */
const js = (value: unknown) => (value as { toJS(): unknown }).toJS();

describe('dataReducer', () => {
  it('starts with the initial tree', () => {
    expect(dataReducer(undefined, { type: '@@INIT' }).toJS()).toEqual({
      language: 'zh',
      entities: { videos: {}, programmes: {}, channels: {}, epgs: {}, histories: {} },
      player: { stream_url: null, drmToken: null },
      search: {},
      epg_list: {},
      campaign: {},
      app_info: {},
      lastWatchTime: null,
      lastChaseTime: null,
    });
  });

  // Each action asks for what the initial tree already holds, so the very same object must come
  // back. A rebuilt but equal tree would fail toBe and would look like a change to code that
  // compares references.
  it.each([
    ['an action of another type', { type: 'SOMETHING_ELSE' }],
    ['an update that changes nothing', { type: DATA_UPDATE, data: { language: 'zh', entities: { videos: {} } } }],
    ['the language it already has', updateLanguage('zh')],
    ['emptying a search that is empty', { type: GET_SEARCH_START }],
    ['clearing a stream that is clear', { type: GET_LIVE_URL_START }],
  ])('returns the identical slice for %s', (_name, action) => {
    expect(reduce(initialDataState, action)).toBe(initialDataState);
  });

  it('replaces a list that a writer shortens, keeping its siblings', () => {
    // Going from three entries to two tells replacing from merging by index: a merge by index
    // would leave ['a', 'b', 'z'].
    const state = reduce(initialDataState, { type: DATA_UPDATE, data: { epg_list: { ch1: ['x', 'y', 'z'], ch2: ['q'] } } });
    const next = reduce(state, { type: DATA_UPDATE, data: { epg_list: { ch1: ['a', 'b'] } } });

    expect(js(next.getIn(['epg_list', 'ch1']))).toEqual(['a', 'b']);
    // The sibling ch2 is not in the second payload, so its list must be the same object, not just
    // an equal one.
    expect(next.getIn(['epg_list', 'ch2'])).toBe(state.getIn(['epg_list', 'ch2']));
  });

  it('removes the replaced paths before merging', () => {
    const state = reduce(initialDataState, { type: DATA_UPDATE, data: { me: { name: 'n', bookings: [1, 2, 3] }, history: ['a', 'b', 'c'] } });
    // Paths are dotted strings. 'me.bookings' goes although the payload has no new value for it,
    // while me.name stays because only the named path is removed.
    const next = reduce(state, { type: DATA_REPLACE, data: { history: ['d'] }, replaces: ['history', 'me.bookings'] });

    expect(js(next.get('history'))).toEqual(['d']);
    expect(js(next.get('me'))).toEqual({ name: 'n' });
  });

  it('merges a replace without paths like an update', () => {
    const data = { player: { stream_url: 'u', isDVR: false }, me: { bookings: [] } };
    // Without a replaces field nothing is removed first, so drmToken from the initial player
    // survives in both results.
    expect(reduce(initialDataState, { type: DATA_REPLACE, data })).toEqual(reduce(initialDataState, { type: DATA_UPDATE, data }));
  });

  it('sets the language', () => {
    expect(reduce(initialDataState, updateLanguage('en')).get('language')).toBe('en');
  });

  it('empties the search, so the next result carries nothing of the previous one', () => {
    const searched = reduce(initialDataState, { type: DATA_UPDATE, data: { search: { programmes: ['p1'], episodes: ['e1'] } } });
    const emptied = reduce(searched, { type: GET_SEARCH_START });
    // Updates merge into what is held, so without the emptying step before it the old episodes
    // ['e1'] would still stand beside the new programmes.
    const next = reduce(emptied, { type: DATA_UPDATE, data: { search: { programmes: ['p2'] } } });

    expect(emptied.get('search')).toEqual(Map());
    expect(js(next.get('search'))).toEqual({ programmes: ['p2'] });
  });

  describe('player', () => {
    // Holds only a player branch, with all three fields filled, so each row below shows exactly
    // which of them its action resets.
    const playing = fromJS({ player: { stream_url: 'u', drmToken: 't', checkout_error: 'old' } }) as DataState;

    // All three starts null the stream URL and leave drmToken alone. Only the VOD start also nulls
    // checkout_error; after a live or DVR start the 'old' error is still there.
    it.each([
      [GET_LIVE_URL_START, { stream_url: null, drmToken: 't', checkout_error: 'old' }],
      [GET_DVR_URL_START, { stream_url: null, drmToken: 't', checkout_error: 'old' }],
      [GET_VOD_URL_START, { stream_url: null, drmToken: 't', checkout_error: null }],
    ])('%s clears what it clears', (type, player) => {
      expect(js(reduce(playing, { type }).get('player'))).toEqual(player);
    });

    it.each([
      ['an API error record', { message: 'Request failed with status 403.', status: 403, response: null }],
      ['a text', 'STREAM_NOT_FOUND_GEO_BLOCK'],
    ])('stores a checkout error as it comes: %s', (_name, error) => {
      // toBe on the object row proves that the error stays a plain object and is not converted to
      // an immutable map on its way in.
      expect(reduce(playing, { type: GET_VOD_URL_ERROR, error }).getIn(['player', 'checkout_error'])).toBe(error);
    });
  });

  describe('sign-out', () => {
    // Built once for the whole group, which works because reducing never alters these immutable
    // trees. It mixes member data with shared data, so a removal that reaches too far shows up as
    // well as one that falls short.
    const signedIn = reduce(initialDataState, {
      type: DATA_UPDATE,
      data: {
        language: 'en',
        session: { access_token: 'a', refresh_token: 'r' },
        me: { _id: 'm1', bookings: [] },
        followup: ['f1'],
        history: ['h1'],
        favourite: [{ programme: 'p1' }],
        home: { rows: [] },
        player: { stream_url: 'u' },
        entities: {
          videos: { v1: { slug: 'v1' } },
          histories: { h1: { video: 'v1' } },
          followup: { f1: { video: 'v1' } },
        },
        campaign: { event: { id: 'e' }, stampRecord: [1], redemptionRecord: [2] },
        firebaseUser: { userData: { uid: 'x' } },
        isBannedFromChatroom: true,
        lastWatchTime: 5,
        lastChaseTime: 6,
        room: { myRoom: { id: 'r1' }, historyRooms: [{ roomId: 'r2' }], allRooms: [{ id: 'r3' }], currentRoomId: 'r3' },
        vipList: ['v'],
      },
    });
    const signedOut = reduce(signedIn, { type: SIGNOUT_START });

    it('leaves no data of the member behind', () => {
      for (const key of ['session', 'me', 'followup', 'history', 'favourite', 'firebaseUser', 'isBannedFromChatroom']) {
        // has is stricter than get here: a key left behind with the value undefined would still
        // fail.
        expect(signedOut.has(key)).toBe(false);
      }
      expect(signedOut.hasIn(['entities', 'histories'])).toBe(false);
      expect(signedOut.hasIn(['entities', 'followup'])).toBe(false);
      expect(signedOut.hasIn(['room', 'myRoom'])).toBe(false);
      expect(signedOut.hasIn(['room', 'historyRooms'])).toBe(false);
      // These three are reset and not removed, so their keys stay in the tree with the values they
      // have in the initial state.
      expect(signedOut.get('campaign')).toEqual(Map());
      expect(signedOut.get('lastWatchTime')).toBeNull();
      expect(signedOut.get('lastChaseTime')).toBeNull();
    });

    it('keeps the shared data as it was', () => {
      for (const key of ['language', 'player', 'home', 'vipList']) {
        expect(signedOut.get(key)).toBe(signedIn.get(key));
      }
      // entities and room each lose two children, so they are new maps themselves, but the
      // children that stay must keep their references.
      expect(signedOut.getIn(['entities', 'videos'])).toBe(signedIn.getIn(['entities', 'videos']));
      expect(signedOut.getIn(['room', 'allRooms'])).toBe(signedIn.getIn(['room', 'allRooms']));
    });

    it('returns the identical slice when nobody is signed in', () => {
      // The first sign-out does change the initial tree, because it removes the empty
      // entities.histories. Only the second has nothing left to do, so identity is checked against
      // the result of the first.
      const signedOutOnce = reduce(initialDataState, { type: SIGNOUT_START });
      expect(reduce(signedOutOnce, { type: SIGNOUT_START })).toBe(signedOutOnce);
    });
  });

  describe('campaign verification', () => {
    it('clears both flags, creating the member record when none is held', () => {
      const me = reduce(initialDataState, { type: CAMPAIGN_GET_USER_VERIFICATION_STATUS }).get('me') as Map<string, unknown>;
      // Reading a missing key also gives undefined, so only this key check proves that both flags
      // were written.
      expect([...me.keys()]).toEqual(['emailVerified', 'phoneVerified']);
      expect(me.get('emailVerified')).toBeUndefined();
      expect(me.get('phoneVerified')).toBeUndefined();
    });

    // The two answers name their fields differently: the status answer carries both flags under
    // their own names, while the phone code answer has a single verified, which lands in
    // phoneVerified and adds no emailVerified. The name 'n' must survive both.
    it.each([
      [CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS, { emailVerified: true, phoneVerified: false }, { name: 'n', emailVerified: true, phoneVerified: false }],
      [CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS, { verified: true }, { name: 'n', phoneVerified: true }],
    ])('%s copies the answer into the member record', (type, data, me) => {
      const state = fromJS({ me: { name: 'n' } }) as DataState;
      expect(js(reduce(state, { type, data }).get('me'))).toEqual(me);
    });
  });
});
