/*
 * Runs the app-info selectors on states built by dispatching actions through the root reducer, so
 * the stored shape is the one the reducer produces. The selector module picks its ad key from the
 * device when it loads, so the device tests load a separate copy for each profile. The other tests
 * use the copy imported at the top. Both the empty state before a check succeeds and the filled
 * one after it are covered.
 */
import { List } from 'immutable';
import type { UnknownAction } from 'redux';

import type { ProfileName } from '../../platform/device';
import { DATA_REPLACE, DATA_UPDATE, LANGUAGE_UPDATE } from '../actions/dataActions';
import { createRootReducer, sliceReducers, type RootState } from '../rootReducer';
import * as defaultProfileSelectors from './appInfoSelectors';

/**
 * Lets a copy loaded by require, which has no type of its own, be used like the imported module.
 */
type AppInfoSelectors = typeof defaultProfileSelectors;

const rootReducer = createRootReducer(sliceReducers);
/**
 * Starts from the given state, or from the reducer's own initial state, and applies the actions in
 * order; an empty list returns the starting state.
 */
const run = (actions: UnknownAction[], from?: RootState): RootState =>
  actions.reduce(
    (state, action) => rootReducer(state, action) as RootState,
    from ?? (rootReducer(undefined, { type: '@@INIT' }) as RootState),
  );

/**
 * Each code and size contains the device name, so reading another device's entry shows up as a
 * wrong string. The format ids are numbers on purpose, since the message selector has to turn its
 * one into text.
 */
const deviceUnits = (name: string) => ({
  splash: { code: `${name}/splash`, size: `${name}-size` },
  natives: {
    message: { code: `${name}/message`, format_id: 12345 },
    chatroom: [{ code: `${name}/room-1`, format_id: 222 }],
  },
  banners: [{ code: `${name}/banner`, size: '320x50' }],
});

/**
 * The overrides are spread last and replace whole top-level fields. Passing an ad_spec with only
 * an ios entry therefore drops the prefix and the other devices, and an explicit undefined removes
 * the default value too.
 */
const appInfoRecord = (fields: Record<string, unknown> = {}) => ({
  version: { allowed_versions: ['1.0.0'], download: 'https://apps.example.com/pelko' },
  weblink: { zh: 'https://www.example.com/zh/faq', en: 'https://www.example.com/en/faq' },
  time_to_trigger_2nd_splash: 600,
  watermark: 'https://img.example.com/watermark.png',
  ad_spec: {
    ad_id: '/1234/pelko/',
    referer: 'https://www.example.com',
    ios: deviceUnits('ios'),
    iPad: deviceUnits('iPad'),
    android: deviceUnits('android'),
    tablet: deviceUnits('tablet'),
  },
  ost_checkout_config: {
    getVodURL: 'https://checkout.example.com/vod',
    enableDRM: true,
    wrapperWVURL: 'https://drm.example.com/widevine',
    wrapperFPURL: 'https://drm.example.com/fairplay',
    fairplayCertURL: 'https://drm.example.com/fairplay.cer',
  },
  ...fields,
});

// The app task's two writes: the record is cleared when a check starts, then stored on success.
const checkStarts: UnknownAction = { type: DATA_REPLACE, data: { app_info: null }, replaces: ['app_info'] };
const checkDone = (record = appInfoRecord()): UnknownAction => ({ type: DATA_UPDATE, data: { app_info: record } });

/**
 * Inside isolateModules, require builds a fresh copy of the selectors. The mock has to be
 * registered before that require, because the module reads the device once, while loading.
 */
function loadForProfile(profile: ProfileName): AppInfoSelectors {
  let loaded: AppInfoSelectors | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock(profile));
    loaded = require('./appInfoSelectors');
  });
  // isolateModules runs its callback synchronously, so the copy is already assigned here.
  return loaded!;
}

/**
 * Collects the values in one plain object so that a single comparison covers them all; the
 * chatroom list is converted from its immutable form for that.
 */
function adAndDrm(selectors: AppInfoSelectors, state: RootState) {
  return {
    adId: selectors.selectAdId(state),
    splashAdId: selectors.selectSplashAdId(state),
    splashAdSize: selectors.selectSplashAdSize(state),
    messageAdId: selectors.selectMessageAdId(state),
    messageTemplateId: selectors.selectMessageTemplateId(state),
    chatroomAd: selectors.selectChatroomAd(state)?.toJS() ?? null,
    drmWrapperUrl: selectors.selectDrmWrapperUrl(state),
    drmCertUrl: selectors.selectDrmCertUrl(state),
  };
}

/**
 * Text selectors answer with an empty string when there is no app info, while the chatroom ad,
 * being a list, is null.
 */
const NOTHING_YET = {
  adId: '',
  splashAdId: '',
  splashAdSize: '',
  messageAdId: '',
  messageTemplateId: '',
  chatroomAd: null,
  drmWrapperUrl: '',
  drmCertUrl: '',
};

describe('ad and DRM selectors per device profile', () => {
  // The registration made by doMock outlives the isolated load, so it is withdrawn after each
  // test.
  afterEach(() => jest.dontMock('../../platform/device'));

  // [profile, ad key, DRM wrapper]
  it.each([
    ['ios-phone', 'ios', 'https://drm.example.com/fairplay'],
    ['ios-tablet', 'iPad', 'https://drm.example.com/fairplay'],
    ['android-phone', 'android', 'https://drm.example.com/widevine'],
    ['android-tablet', 'tablet', 'https://drm.example.com/widevine'],
  ] as const)('%s reads the "%s" units and its own DRM wrapper', (profile, key, wrapper) => {
    const selectors = loadForProfile(profile);
    // Three stages in turn: no check yet, a check running with app_info set to null, and a stored
    // record. The first two must look the same to readers.
    expect(adAndDrm(selectors, run([]))).toEqual(NOTHING_YET);
    expect(adAndDrm(selectors, run([checkStarts]))).toEqual(NOTHING_YET);
    // Ids are the prefix joined to the unit's code, so ios gives "/1234/pelko/" + "ios/splash".
    // The message's format id 12345 comes out as text, while the chatroom's 222 stays a number
    // inside its untouched record.
    expect(adAndDrm(selectors, run([checkStarts, checkDone()]))).toEqual({
      adId: '/1234/pelko/',
      splashAdId: `/1234/pelko/${key}/splash`,
      splashAdSize: `${key}-size`,
      messageAdId: `/1234/pelko/${key}/message`,
      messageTemplateId: '12345',
      chatroomAd: [{ code: `${key}/room-1`, format_id: 222 }],
      drmWrapperUrl: wrapper,
      drmCertUrl: 'https://drm.example.com/fairplay.cer',
    });
  });

  it('goes back to nothing while the next check runs', () => {
    const selectors = loadForProfile('android-phone');
    // The order is reversed here: a stored record is cleared by the start of the next check, so
    // the memoised values must give way as well.
    const state = run([checkDone(), checkStarts]);
    expect(adAndDrm(selectors, state)).toEqual(NOTHING_YET);
  });
});

describe('ad unit ids', () => {
  const { selectSplashAdId, selectMessageAdId, selectAdId } = defaultProfileSelectors;

  // The rows lack the prefix, the unit code, or both. No row offers a full pair, so the message id
  // is empty in each of them.
  it.each([
    ['an ad config without ad_id', { ad_spec: { ios: deviceUnits('ios') } }, '', ''],
    ['a device entry without a splash unit', { ad_spec: { ad_id: '/1/', ios: { natives: {} } } }, '/1/', ''],
    ['no ad config', { ad_spec: undefined }, '', ''],
  ])('with %s give adId %j and no splash id', (_label, fields, adId, splashId) => {
    const state = run([checkDone(appInfoRecord(fields))]);
    expect(selectAdId(state)).toBe(adId);
    expect(selectSplashAdId(state)).toBe(splashId);
    expect(selectMessageAdId(state)).toBe('');
  });
});

describe('app info', () => {
  const { selectAppLink, selectLanguage, selectSecondSplashTime, selectVersion, selectWebLink, selectLiveWatermark } =
    defaultProfileSelectors;

  it('gives the defaults before the app info has arrived', () => {
    // At this point app_info is null rather than a map, and each selector has to cope with that.
    const state = run([checkStarts]);
    expect(selectVersion(state)).toBeNull();
    expect(selectAppLink(state)).toBeNull();
    expect(selectWebLink(state)).toBeNull();
    expect(selectSecondSplashTime(state)).toBe(900);
    expect(selectLiveWatermark(state)).toBe('');
    expect(selectLanguage(state)).toBe('zh');
  });

  it('gives the version record and its store link', () => {
    const state = run([checkDone()]);
    // The reducer stores immutable data, so the versions are compared with a List and not with an
    // array.
    expect(selectVersion(state)?.get('allowed_versions')).toEqual(List(['1.0.0']));
    expect(selectAppLink(state)).toBe('https://apps.example.com/pelko');
  });

  // [language, weblink record, link]
  it.each([
    ['zh', undefined, 'https://www.example.com/zh/faq'],
    ['en', undefined, 'https://www.example.com/en/faq'],
    ['en', { zh: 'https://www.example.com/zh/faq' }, null],
    ['zh', null, null],
  ])('in %s with weblink %j the web link is %s', (language, weblink, expected) => {
    // An undefined weblink in the table means "keep the fixture's links"; null is passed on and
    // replaces them. With only a zh link stored, English gets null and not the Chinese page.
    const record = weblink === undefined ? appInfoRecord() : appInfoRecord({ weblink });
    const state = run([{ type: LANGUAGE_UPDATE, new_language: language }, checkDone(record)]);
    expect(selectWebLink(state)).toBe(expected);
  });

  // Only a positive number is accepted, so 0 gives the 900 second default just as a missing value
  // does.
  it.each([
    [600, 600],
    [0, 900],
    [undefined, 900],
  ])('a second-splash time of %s gives %s s', (seconds, expected) => {
    expect(selectSecondSplashTime(run([checkDone(appInfoRecord({ time_to_trigger_2nd_splash: seconds }))]))).toBe(expected);
  });
});
