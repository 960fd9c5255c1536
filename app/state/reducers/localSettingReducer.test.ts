/*
 * These tests replay sequences of actions through localSettingReducer and inspect the immutable
 * map that results. Most cases begin at the exported defaults, and the restore cases feed in a
 * stored record the way persisted storage would. Besides the stored values, they pin when the
 * reducer must return the same map, and how it copes with records that lack a key, hold null or
 * hold a plain object where a map is expected.
 */
import { fromJS, Map } from 'immutable';
import type { UnknownAction } from 'redux';

import {
  ADD_VIDEO_COUNT,
  CLEAR_CAMPAIGN_TUTOR_STATUS,
  COMPLETE_TUTOR,
  RESET_VIDEO_COUNT,
  SET_APPLE_SIGNIN_INFO,
  SET_DISABLE_LIVE_TUTOR,
  SET_DISABLE_REVIEW_PROMPT,
  SET_ENABLE_MOBILE_DATA_PLAYER,
  SET_PERSISTED_LOCAL_SETTING,
  UPDATE_CAMPAIGN_TUTOR_STATUS,
  UPDATE_LIVE_STREAM_PREFERENCE,
  UPDATE_PROGRAM_VOD_PREFERENCE,
} from '../actions/localSettingActions';
import { initialLocalSetting, localSetting, localSettingReducer, type LocalSettingState } from './localSettingReducer';

/**
 * Folds the actions from left to right, each one seeing the state the previous one left. Array
 * reduce also passes an index and the array, which the reducer ignores because it takes two
 * parameters.
 */
const run = (actions: UnknownAction[], state: LocalSettingState = initialLocalSetting) =>
  actions.reduce(localSettingReducer, state);

// As persisted storage hands it over: parsed JSON turned into an immutable tree.
const restore = (stored: object) => ({ type: SET_PERSISTED_LOCAL_SETTING, localSetting: fromJS(stored) });

describe('localSettingReducer', () => {
  it('starts from the defaults and is also exported under the slice name', () => {
    expect(localSetting).toBe(localSettingReducer);
    // toJS turns the nested maps into plain objects, so the whole default record can be compared
    // with one literal.
    expect(localSettingReducer(undefined, { type: '@@INIT' }).toJS()).toEqual({
      firstLaunchV2: true,
      enableMobileDataPlayer: true,
      allowReviewPrompt: true,
      allowLiveTutorV2: true,
      vodPreference: {},
      livePreference: {},
      videoCount: 0,
      videoCountTarget: 5,
      appleSignin: {},
      campaignTutorStatusV2: {},
    });
  });

  describe('restoring the stored record', () => {
    it('merges it over the defaults, so keys it lacks keep their defaults', () => {
      const next = run([restore({ videoCount: 3 })]);
      expect(next).toEqual(initialLocalSetting.set('videoCount', 3));
    });

    it('keeps a key that the defaults lack', () => {
      expect(run([restore({ legacyFlag: 'x' })]).get('legacyFlag')).toBe('x');
    });

    // The merge is shallow: the stored vodPreference takes the place of the current one, so the
    // entry under 'old' is gone afterwards and only 'kept' remains.
    it('replaces a nested map whole instead of merging into it', () => {
      const current = initialLocalSetting.set('vodPreference', fromJS({ old: { audioIndex: 1 } }));
      const next = run([restore({ vodPreference: { kept: { captionKey: 'en' } } })], current);
      expect(next.get('vodPreference')).toEqual(fromJS({ kept: { captionKey: 'en' } }));
    });

    it('takes the defaults themselves when nothing was stored', () => {
      // Merging the defaults into themselves changes no value, so the same map must come back.
      expect(run([{ type: SET_PERSISTED_LOCAL_SETTING, localSetting: initialLocalSetting }])).toBe(initialLocalSetting);
    });
  });

  it.each([
    [{ type: SET_ENABLE_MOBILE_DATA_PLAYER, enableMobileDataPlayer: false }, 'enableMobileDataPlayer'],
    [{ type: COMPLETE_TUTOR }, 'firstLaunchV2'],
    [{ type: SET_DISABLE_REVIEW_PROMPT }, 'allowReviewPrompt'],
    [{ type: SET_DISABLE_LIVE_TUTOR }, 'allowLiveTutorV2'],
  ])('%o turns %s off, and once off returns the same map', (action, key) => {
    const next = run([action]);
    expect(next).toEqual(initialLocalSetting.set(key, false));
    // Sending the action a second time sets a value that is already there, which leaves the map's
    // identity intact.
    expect(localSettingReducer(next, action)).toBe(next);
  });

  describe('review prompt counter', () => {
    // The target starts at 5 and each reset adds 5, so two resets give 5 -> 10 -> 15. The count
    // goes 0 -> 1 -> 0 and stays 0 on the second reset.
    it('moves the target 5 further on each answer and counts from 0 again', () => {
      const next = run([{ type: ADD_VIDEO_COUNT }, { type: RESET_VIDEO_COUNT }, { type: RESET_VIDEO_COUNT }]);
      expect(next.get('videoCount')).toBe(0);
      expect(next.get('videoCountTarget')).toBe(15);
    });

    // A record without the key keeps the default 0, which counts up to 1. A stored null overwrites
    // that default, but since it is not a number the counter starts again at 1.
    it.each([
      ['lacked videoCount', {}, 1],
      ['held null', { videoCount: null }, 1],
      ['held 4', { videoCount: 4 }, 5],
    ])('counts up after a restore whose record %s', (_label, stored, expected) => {
      expect(run([restore(stored), { type: ADD_VIDEO_COUNT }]).get('videoCount')).toBe(expected);
    });
  });

  // Both preference actions share one update path in the reducer and differ just in the slice key
  // and in the action field that carries the slug, so the same cases run for each.
  describe.each([
    [UPDATE_PROGRAM_VOD_PREFERENCE, 'vodPreference', 'programSlug'],
    [UPDATE_LIVE_STREAM_PREFERENCE, 'livePreference', 'channelSlug'],
  ])('%s', (type, preferenceKey, slugField) => {
    const update = (slug: string, fields: object) => ({ type, [slugField]: slug, ...fields });

    it('keeps the other choice beside the new one', () => {
      const next = run([update('a', { audioIndex: 1 }), update('a', { captionKey: 'en' })]);
      expect(next.get(preferenceKey)).toEqual(fromJS({ a: { audioIndex: 1, captionKey: 'en' } }));
    });

    // A choice is skipped for undefined and null but not for other falsy values; a plain
    // truthiness test would lose index 0.
    it('stores 0 as a real choice and keeps each slug apart', () => {
      const next = run([update('a', { audioIndex: 2 }), update('b', { audioIndex: 0 })]);
      expect(next.get(preferenceKey)).toEqual(fromJS({ a: { audioIndex: 2 }, b: { audioIndex: 0 } }));
    });

    // With null the updater returns the entry it was given, and updateIn then returns the same
    // state.
    it('changes nothing in an existing entry when the choice is null', () => {
      const state = run([update('a', { audioIndex: 1 })]);
      expect(localSettingReducer(state, update('a', { audioIndex: null }))).toBe(state);
    });

    // The updater falls back to an empty map for a slug not seen before, and that map is stored
    // even though neither choice was set on it.
    it('leaves an empty entry when the action carries neither choice', () => {
      expect(run([update('a', {})]).getIn([preferenceKey, 'a'])).toEqual(Map());
    });
  });

  describe('SET_APPLE_SIGNIN_INFO', () => {
    const info = { type: SET_APPLE_SIGNIN_INFO, familyName: 'Chan', givenName: 'Tai Man', userId: 'apple-1' };

    // The second action spreads the first and overrides two fields, so the family name is shared
    // while each user id gets its own entry.
    it('keeps the names under the Apple user id', () => {
      const next = run([info, { ...info, userId: 'apple-2', givenName: 'Siu Ming' }]);
      expect(next.get('appleSignin')).toEqual(
        fromJS({
          'apple-1': { familyName: 'Chan', givenName: 'Tai Man' },
          'apple-2': { familyName: 'Chan', givenName: 'Siu Ming' },
        }),
      );
    });

    // The three fields are required together: if one is undefined or null the reducer returns
    // before writing, so no half-filled name record is stored.
    it.each(['familyName', 'givenName', 'userId'])('returns the slice unchanged without %s', (field) => {
      expect(localSettingReducer(initialLocalSetting, { ...info, [field]: undefined })).toBe(initialLocalSetting);
      expect(localSettingReducer(initialLocalSetting, { ...info, [field]: null })).toBe(initialLocalSetting);
    });
  });

  describe('campaign tutorial status', () => {
    const update = (eventId: string, status: string) => ({ type: UPDATE_CAMPAIGN_TUTOR_STATUS, eventId, status });

    // The second status for e1 replaces the first, while e2 in between is left as it was.
    it('keeps one status per event', () => {
      const next = run([update('e1', 'finished_before_login'), update('e2', 'never'), update('e1', 'finished')]);
      expect(next.get('campaignTutorStatusV2')).toEqual(Map({ e1: 'finished', e2: 'never' }));
    });

    // Clearing deletes the key instead of storing an empty map, so the next update has to build
    // its map from nothing.
    it('clears to no value, and a later update starts a record holding only that event', () => {
      const cleared = run([update('e1', 'finished'), { type: CLEAR_CAMPAIGN_TUTOR_STATUS }]);
      expect(cleared.has('campaignTutorStatusV2')).toBe(false);
      expect(localSettingReducer(cleared, update('e2', 'never')).get('campaignTutorStatusV2')).toEqual(
        Map({ e2: 'never' }),
      );
    });

    // A plain object is not an immutable Map and has no set method, so the reducer first copies
    // its entries into a Map; e1 must survive that step.
    it('takes over statuses held as a plain record', () => {
      const state = initialLocalSetting.set('campaignTutorStatusV2', { e1: 'finished' });
      expect(localSettingReducer(state, update('e2', 'never')).get('campaignTutorStatusV2')).toEqual(
        Map({ e1: 'finished', e2: 'never' }),
      );
    });
  });

  it('returns the same map for an action it does not answer', () => {
    expect(localSettingReducer(initialLocalSetting, { type: 'LANGUAGE_UPDATE', new_language: 'en' })).toBe(
      initialLocalSetting,
    );
  });
});
