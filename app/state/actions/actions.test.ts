/*
 * Checks the folder's action catalogue in two ways: by rules that run over whatever the files
 * export, and by tables of hand-written expected records. At load time it requires the files whose
 * names end in `Actions.ts`, then sorts their exports by runtime type into strings, taken as
 * action types, and functions, taken as creators. The rules cover naming, unique texts and what a
 * creator returns when called with nothing. The tables pin exact fields for chosen calls, and the
 * last block pins the three game-start lists. Exported arrays fall outside the general rules,
 * which is why those lists have a block of their own.
 */
import fs from 'fs';
import path from 'path';

import { getSearch } from './searchActions';
import { getProgrammeList, getProgrammeDetail, getVodUrl, postFeedback, postFeedbackContact } from './programmeActions';
import { getChannelDetail, getLiveUrl, getDVRUrl, updateCurrentLiveNextEPGs } from './channelActions';
import { getLivePlayer, updateMatchedSlate } from './livePlayerActions';
import { getEPGList } from './epgActions';
import { setCurrentTabIndex, setCurrentRouteName } from './uiActions';
import { updateNetInfoConnectionType } from './netInfoActions';
import { hideSplashAdOnNextAppear, updateSplashShowing } from './homePageActions';
import { updateEpgPageTimestamp } from './epgPageActions';
import { submitComment, postPushToken } from './homeActions';
import { appleSignin, emailSignin, fbSignin, join } from './sessionActions';
import { getFavourite, getHistory, getMe, postMe, postWatch } from './meActions';
import {
  UPDATE_PROGRAM_VOD_PREFERENCE,
  setAppleSignInInfo,
  updateCampaignTutorStatus,
  updateLiveStreamAudioPreference,
  updateLiveStreamCaptionPreference,
  updateProgramVodAudioPreference,
  updateProgramVodCaptionPreference,
} from './localSettingActions';
import {
  gameInitalActions,
  gameInitialGoodToGoAbortRequires,
  gameIntialGoodToGoRequires,
  getStampCollectionRecordBySqsNum,
  postRequestCollectStamp,
  postRequestVerifyUserPhone,
} from './campaignActions';
import { campaignShowRedeemConfirmation, setLatestRedeemResult, setPendingStampRecord } from './campaignPageActions';
import { showAdultContentPopup, updateUserBirthMonthYear } from './adultContentPopupActions';

// Types whose text deliberately differs from the constant's name.
const TEXT_EXCEPTIONS: Record<string, string> = {
  UPDATE_PROGRAM_VOD_PREFERENCE: 'UPDATE_VOD_PREFERENCE',
  ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_FAIL: 'ACTION_SUBSCRIBE_CHATROOM_VIP_FAIL',
  MIXPANEL_TRACK_LIVE_FROM: 'MIXPANEL_TRACK_PLAY_LIVE_FROM',
  MIXPANEL_TRACK_LIVE_END: 'MIXPANEL_TRACK_PLAY_LIVE_END',
};

// Creators that fill in a value of their own (a clock reading) instead of taking arguments.
const SELF_FILLING_CREATORS = new Set(['chatroomActions.ts:updateChatroomFilterTimestamp']);

// Every catalogue file in this folder, so files added later are checked too.
const catalogue = fs
  .readdirSync(__dirname)
  .filter((file) => /Actions\.ts$/.test(file))
  .sort()
  .map((file) => ({ file, exports: require(path.join(__dirname, file)) as Record<string, unknown> }));

/**
 * Any exported string counts as an action type, so exporting some other string from a catalogue
 * file would fail the naming or text check below. The file name travels along because the same
 * constant name could occur in two files, and a failure should show which one is meant.
 */
const typeConstants = catalogue.flatMap(({ file, exports }) =>
  Object.entries(exports)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, text]) => ({ file, name, text })),
);

/**
 * Any exported function counts as a creator, so a helper exported from a catalogue file would be
 * held to the creator rules too. The cast loosens the parameters to optional unknowns, which lets
 * the tests call a creator without the arguments its real signature asks for.
 */
const creators = catalogue.flatMap(({ file, exports }) =>
  Object.entries(exports)
    .filter((entry): entry is [string, (...args: unknown[]) => Record<string, unknown>] => typeof entry[1] === 'function')
    .map(([name, create]) => ({ file, name, create })),
);

// These checks read only the collected strings, so a constant added to a catalogue file is covered
// without touching the tests, unless its text differs from its name and needs an entry in
// `TEXT_EXCEPTIONS`.
describe('action type constants', () => {
  // Guards the checks after it: if the folder scan found no files, the lists of wrong names and
  // clashes would be empty and those tests would pass without having looked at anything.
  it('finds the catalogue', () => {
    // `arrayContaining` ignores order and allows extra files, so a new catalogue file needs no
    // change here, while renaming or removing a listed one fails.
    expect(catalogue.map(({ file }) => file)).toEqual(
      expect.arrayContaining([
        'homeActions.ts',
        'searchActions.ts',
        'programmeActions.ts',
        'channelActions.ts',
        'livePlayerActions.ts',
        'epgActions.ts',
        'uiActions.ts',
        'netInfoActions.ts',
        'homePageActions.ts',
        'epgPageActions.ts',
        'sessionActions.ts',
        'meActions.ts',
        'dataActions.ts',
        'appInfoActions.ts',
        'localSettingActions.ts',
        'campaignActions.ts',
        'campaignPageActions.ts',
        'adultContentPopupActions.ts',
      ]),
    );
  });

  // An entry in `TEXT_EXCEPTIONS` is binding in both directions: once listed, a constant must have
  // exactly the listed text, and going back to its own name fails as well.
  it('names every type in upper-case snake case and gives it its own name as text', () => {
    // The pattern wants a leading capital and at least one capital or digit after each underscore,
    // so `GET_ME_START` passes while `getMe` or `GET__ME` fails. For the text, `GET_ME_START` has
    // no exception and is compared with itself, whereas `UPDATE_PROGRAM_VOD_PREFERENCE` is
    // compared with 'UPDATE_VOD_PREFERENCE'.
    const wrong = typeConstants.filter(
      ({ name, text }) => !/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/.test(name) || text !== (TEXT_EXCEPTIONS[name] ?? name),
    );
    // Comparing with an empty array rather than checking a length makes a failure print the file,
    // name and text of the offenders.
    expect(wrong).toEqual([]);
  });

  it('keeps the VOD preference text apart from its name', () => {
    // The text is written out here instead of being read from `TEXT_EXCEPTIONS`, so changing the
    // constant and the exception together still fails.
    expect(UPDATE_PROGRAM_VOD_PREFERENCE).toBe('UPDATE_VOD_PREFERENCE');
  });

  // Actions are told apart by their text alone, so two constants with the same text would make
  // code waiting for one react to the other as well.
  it('uses every type text only once across the catalogue', () => {
    // Maps a text to the places that export it, as `file:name`. A constant re-exported by a second
    // catalogue file also counts as a second owner.
    const owners = new Map<string, string[]>();
    for (const { file, name, text } of typeConstants) {
      // The first sighting of a text starts from an empty list and a later one extends it, so a
      // text exported by two files ends up with two entries.
      owners.set(text, [...(owners.get(text) ?? []), `${file}:${name}`]);
    }
    // Keeps the texts with more than one owner; the owners stay in the result so that a failure
    // names both sides of the clash.
    const clashes = [...owners.entries()].filter(([, names]) => names.length > 1);
    expect(clashes).toEqual([]);
  });
});

describe('action creators', () => {
  // Holds the texts of the whole catalogue, so membership shows that a creator uses some known
  // type, not that it uses the right one. The tables below settle that for the calls they list.
  const knownTypes = new Set(typeConstants.map(({ text }) => text));

  // The rows are generated from the collected creators while the tests are being defined, so a new
  // creator is tested without being listed. Creators in `SELF_FILLING_CREATORS` are left out
  // because their record holds a second field even when they are called with nothing.
  it.each(
    creators
      .filter(({ file, name }) => !SELF_FILLING_CREATORS.has(`${file}:${name}`))
      .map(({ file, name, create }) => [`${file}:${name}`, create] as const),
  )(
    '%s called with nothing gives a fresh record holding only a catalogue type',
    (_label, create) => {
      // No arguments are passed on purpose, even to creators that require them, so that every
      // payload field is undefined.
      const first = create();
      // `Object.keys` also reports a key whose value is undefined, so a record such as `{ type,
      // eventId: undefined }` fails here. The field has to be absent, not merely empty.
      expect(Object.keys(first)).toEqual(['type']);
      expect(knownTypes.has(first.type as string)).toBe(true);
      // A second call must build another object; with one shared record, a change made by one
      // holder would show up in later actions.
      expect(create()).not.toBe(first);
    },
  );

  // Covers optional arguments that are left out. Undefined means absent even in the middle of the
  // list: `getProgrammeList(undefined, undefined, 40)` yields only `type` and `skip: 40`. Null is
  // a value and stays, so `getProgrammeList(null, '-view_count')` keeps `filters: null`. The
  // creators run while the table is being built, so one that throws stops the tests from being
  // defined instead of failing a single row.
  it.each([
    ['getSearch with a keyword alone', getSearch('drama'), { type: 'GET_SEARCH_START', keyword: 'drama' }],
    ['getProgrammeList with nothing', getProgrammeList(), { type: 'GET_PROGRAMME_LIST_START' }],
    [
      'getProgrammeList with filters and sort only',
      getProgrammeList(null, '-view_count'),
      { type: 'GET_PROGRAMME_LIST_START', filters: null, sort: '-view_count' },
    ],
    [
      'getProgrammeList with gaps passed as undefined',
      getProgrammeList(undefined, undefined, 40),
      { type: 'GET_PROGRAMME_LIST_START', skip: 40 },
    ],
    [
      'updateCurrentLiveNextEPGs with a channel alone',
      updateCurrentLiveNextEPGs('ch-99'),
      { type: 'UPDATE_CURRENT_LIVE_NEXT_EPGS_START', channel_id: 'ch-99' },
    ],
    ['fbSignin on the first try', fbSignin('fb-token'), { type: 'FB_SIGNIN_START', fbtoken: 'fb-token' }],
    [
      'appleSignin from the native sign-in',
      appleSignin('Chan', 'Tai Man', 'auth-code', 'tv.zem.pelko'),
      { type: 'APPLE_SIGNIN_START', familyName: 'Chan', givenName: 'Tai Man', authCode: 'auth-code', clientId: 'tv.zem.pelko' },
    ],
    ['getMe for any other reload', getMe(), { type: 'GET_ME_START' }],
    ['postMe with a name alone', postMe({ name: 'Tai Man' }), { type: 'POST_ME_START', name: 'Tai Man' }],
    ['getHistory without options', getHistory(), { type: 'GET_HISTORY_START' }],
    [
      'getHistory with a query only',
      getHistory({ queryParams: { limit: 10 } }),
      { type: 'GET_HISTORY_START', queryParams: { limit: 10 } },
    ],
    ['getFavourite without options', getFavourite(), { type: 'GET_FAVOURITE_START' }],
    [
      'postRequestCollectStamp for a built-in stamp',
      postRequestCollectStamp('g-1'),
      { type: 'CAMPAIGN_POST_REQUEST_COLLECT_STAMP', graphicID: 'g-1' },
    ],
    ['setLatestRedeemResult to clear', setLatestRedeemResult(), { type: 'CAMPAIGN_SET_LATEST_REDEEM_RESULT' }],
  ])('%s leaves the missing fields absent', (_label, action, expected) => {
    // `toStrictEqual` is needed here because `toEqual` treats `{ skip: undefined }` and `{}` as
    // equal and would miss a field that is present but undefined.
    expect(action).toStrictEqual(expected);
  });

  // The sample records from here to `onAnswer` are shared by the two tables below, as arguments
  // and as expected values, so nothing may change them in place. The empty `ProgNature` list must
  // come through like the filled ones.
  const filters = { ProgType: ['t1'], ProgNature: [], ProgGenre: ['g2', 'g3'] };
  const contact = { name: 'Chan Tai Man', email: 'tm@example.com' };
  const report = { isLive: false, programSlug: 'p', episodeSlug: 'e', position: 12 };
  const gdpr = {
    edm: true,
    promo_email: false,
    promo_telephone: false,
    promo_text_message: true,
    promo_postal_mail: false,
    promo_targeted_tv_message: false,
    promo_provision: false,
  };
  // `as const` keeps `type` as the literal 'pending_collection' instead of widening it to string.
  const pendingStamps = [
    { SequenceNumber: 'seq-9', ShardId: 'sh-1', addTime: '2024-01-01T00:00:00.000Z', type: 'pending_collection' as const },
  ];
  // Serves only as a function to compare by identity; `void` uses the parameter and makes the
  // result undefined.
  const onAnswer = (allowed: boolean) => void allowed;

  // Many rows use values that are falsy but meaningful, such as tab index 0, `skip: 0`, an empty
  // push token, `hide: false` and a null month, so a creator that dropped fields by truthiness
  // would fail. Arguments of the same type get different values, as with 'pw-1' and 'pw-2' in
  // `join`, so that swapped fields show. In the `getDVRUrl` row the caller does the
  // multiplication, and the creator must pass 16_000_000_000_000_000 on unchanged. The audio and
  // caption preferences share one type, so only the field present tells them apart.
  it.each([
    ['submitComment', submitComment('Great app'), { type: 'SUBMIT_COMMENT', comment: 'Great app' }],
    ['postPushToken with notifications off', postPushToken(''), { type: 'POST_PUSH_TOKEN', pushToken: '' }],
    [
      'getSearch from the recent searches',
      getSearch('news', true),
      { type: 'GET_SEARCH_START', keyword: 'news', fromHistory: true },
    ],
    [
      'getSearch typed in',
      getSearch('news', false),
      { type: 'GET_SEARCH_START', keyword: 'news', fromHistory: false },
    ],
    [
      'getProgrammeList with everything',
      getProgrammeList(filters, '-freshOnAirStartDate', 0, 20),
      { type: 'GET_PROGRAMME_LIST_START', filters, sort: '-freshOnAirStartDate', skip: 0, limit: 20 },
    ],
    ['getProgrammeDetail', getProgrammeDetail('prog-a'), { type: 'GET_PROGRAMME_DETAIL_START', programme_slug: 'prog-a' }],
    ['getVodUrl', getVodUrl('P123'), { type: 'GET_VOD_URL_START', video_id: 'P123' }],
    ['postFeedback', postFeedback(report), { type: 'POST_FEEDBACK_START', body: report }],
    [
      'postFeedbackContact',
      postFeedbackContact('task-7', contact),
      { type: 'POST_FEEDBACK_CONTACT_START', taskId: 'task-7', body: contact },
    ],
    ['getChannelDetail', getChannelDetail('ch-99'), { type: 'GET_CHANNEL_DETAIL_START', channel_id: 'ch-99' }],
    ['getLiveUrl', getLiveUrl('099'), { type: 'GET_LIVE_URL_START', channel_id: '099' }],
    [
      'getDVRUrl from an EPG start in ms',
      getDVRUrl('099', 1_600_000_000_000 * 10000),
      { type: 'GET_DVR_URL_START', channel_id: '099', startTime: 16_000_000_000_000_000 },
    ],
    [
      'updateCurrentLiveNextEPGs at a playing time',
      updateCurrentLiveNextEPGs('ch-99', 1_700_000_000_000),
      { type: 'UPDATE_CURRENT_LIVE_NEXT_EPGS_START', channel_id: 'ch-99', playingTime: 1_700_000_000_000 },
    ],
    ['getLivePlayer', getLivePlayer('ch-99'), { type: 'GET_LIVE_PLAYER', channelSlug: 'ch-99' }],
    [
      'updateMatchedSlate',
      updateMatchedSlate('ch-99', 1_700_000_000_000),
      { type: 'UPDATE_MATCHED_SLATE', channelSlug: 'ch-99', timestamp: 1_700_000_000_000 },
    ],
    ['getEPGList', getEPGList('ch-96'), { type: 'GET_EPG_LIST_START', channel_id: 'ch-96' }],
    ['setCurrentTabIndex on Home', setCurrentTabIndex(0), { type: 'SET_CURRENT_TAB_INDEX', tabIndex: 0 }],
    ['setCurrentRouteName', setCurrentRouteName('LivePage'), { type: 'SET_CURRENT_ROUTE_NAME', routeName: 'LivePage' }],
    [
      'updateNetInfoConnectionType',
      updateNetInfoConnectionType('cellular'),
      { type: 'UPDATE_NET_INFO_CONNECTION_TYPE', connectionType: 'cellular' },
    ],
    ['hideSplashAdOnNextAppear off', hideSplashAdOnNextAppear(false), { type: 'HIDE_SPLASH_AD_ON_NEXT_APPEAR', hide: false }],
    ['updateSplashShowing off', updateSplashShowing(false), { type: 'UPDATE_SPLASH_SHOWING', splashShowing: false }],
    ['updateEpgPageTimestamp', updateEpgPageTimestamp('ch-96'), { type: 'UPDATE_EPG_PAGE_TIME_STAMP', channel_id: 'ch-96' }],
    [
      'emailSignin',
      emailSignin('tm@example.com', 'pw-1'),
      { type: 'EMAIL_SIGNIN_START', username: 'tm@example.com', password: 'pw-1' },
    ],
    [
      'fbSignin with the address asked for',
      fbSignin('fb-token', 'tm@example.com'),
      { type: 'FB_SIGNIN_START', fbtoken: 'fb-token', email: 'tm@example.com' },
    ],
    [
      'appleSignin from the web',
      appleSignin(null, null, 'auth-code', 'web-client', 'https://example.com/apple'),
      {
        type: 'APPLE_SIGNIN_START',
        familyName: null,
        givenName: null,
        authCode: 'auth-code',
        clientId: 'web-client',
        redirect_uri: 'https://example.com/apple',
      },
    ],
    [
      'join',
      join('Tai Man', 'tm@example.com', 'pw-1', 'pw-2', gdpr),
      {
        type: 'JOIN_START',
        name: 'Tai Man',
        email: 'tm@example.com',
        password: 'pw-1',
        retype_password: 'pw-2',
        GDPRState: gdpr,
      },
    ],
    ['getMe after a sign-in', getMe('signin'), { type: 'GET_ME_START', reason: 'signin' }],
    [
      'postMe from the privacy and settings switches',
      postMe({ edm: false, promo_email: true, live_remainders: false }),
      { type: 'POST_ME_START', edm: false, promo_email: true, live_remainders: false },
    ],
    [
      'getHistory forced with a query',
      getHistory({ forceRefresh: true, queryParams: { limit: 10 } }),
      { type: 'GET_HISTORY_START', forceRefresh: true, queryParams: { limit: 10 } },
    ],
    [
      'postWatch',
      postWatch('ep-1', 12.345, 1_700_000_000_000),
      { type: 'POST_WATCH_START', videoSlug: 'ep-1', lastStopAt: 12.345, lastWatchOn: 1_700_000_000_000 },
    ],
    [
      'updateProgramVodAudioPreference on the first track',
      updateProgramVodAudioPreference('prog-a', 0),
      { type: 'UPDATE_VOD_PREFERENCE', programSlug: 'prog-a', audioIndex: 0 },
    ],
    [
      'updateProgramVodCaptionPreference',
      updateProgramVodCaptionPreference('prog-a', 'en'),
      { type: 'UPDATE_VOD_PREFERENCE', programSlug: 'prog-a', captionKey: 'en' },
    ],
    [
      'updateLiveStreamAudioPreference',
      updateLiveStreamAudioPreference('ch-99', 1),
      { type: 'UPDATE_LIVE_STREAM_PREFERENCE', channelSlug: 'ch-99', audioIndex: 1 },
    ],
    [
      'updateLiveStreamCaptionPreference',
      updateLiveStreamCaptionPreference('ch-99', 'off'),
      { type: 'UPDATE_LIVE_STREAM_PREFERENCE', channelSlug: 'ch-99', captionKey: 'off' },
    ],
    [
      'setAppleSignInInfo',
      setAppleSignInInfo('Chan', 'Tai Man', 'apple-user'),
      { type: 'SET_APPLE_SIGNIN_INFO', familyName: 'Chan', givenName: 'Tai Man', userId: 'apple-user' },
    ],
    [
      'updateCampaignTutorStatus',
      updateCampaignTutorStatus('ev-1', 'finished_before_login'),
      { type: 'UPDATE_CAMPAIGN_TUTOR_STATUS', eventId: 'ev-1', status: 'finished_before_login' },
    ],
    [
      'postRequestVerifyUserPhone',
      postRequestVerifyUserPhone('91234567', 'call'),
      { type: 'CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE', phone: '91234567', verifyMethod: 'call' },
    ],
    [
      'postRequestCollectStamp on a schedule',
      postRequestCollectStamp('g-1', 'sch-2'),
      { type: 'CAMPAIGN_POST_REQUEST_COLLECT_STAMP', graphicID: 'g-1', scheduleId: 'sch-2' },
    ],
    [
      'getStampCollectionRecordBySqsNum',
      getStampCollectionRecordBySqsNum('ev-1', 'seq-9'),
      { type: 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM', eventId: 'ev-1', kinesisSequenceNumber: 'seq-9' },
    ],
    [
      'campaignShowRedeemConfirmation',
      campaignShowRedeemConfirmation('prize-1', 1),
      { type: 'CAMPAIGN_SHOW_REDEEM_CONFIRMATION', prizeId: 'prize-1', quantity: 1 },
    ],
    [
      'updateUserBirthMonthYear',
      updateUserBirthMonthYear(6, 2000),
      { type: 'UPDATE_USER_BIRTH_MONTH_YEAR', month: 6, year: 2000 },
    ],
    [
      'updateUserBirthMonthYear to clear',
      updateUserBirthMonthYear(null, null),
      { type: 'UPDATE_USER_BIRTH_MONTH_YEAR', month: null, year: null },
    ],
  ])('%s carries each argument under its field', (_label, action, expected) => {
    // The strict comparison also rejects extra fields, so a creator that gains a field needs its
    // row updated.
    expect(action).toStrictEqual(expected);
  });

  // The table above compares contents, which a copy would satisfy as well. These rows read the
  // carried field back, to test that it is the very object or function that was given.
  it.each([
    ['filters of getProgrammeList', getProgrammeList(filters).filters, filters],
    ['report of postFeedback', postFeedback(report).body, report],
    ['contact of postFeedbackContact', postFeedbackContact('task-7', contact).body, contact],
    ['objections of join', join('n', 'e', 'p', 'p', gdpr).GDPRState, gdpr],
    ['list of setPendingStampRecord', setPendingStampRecord(pendingStamps).record, pendingStamps],
    ['callback of showAdultContentPopup', showAdultContentPopup(onAnswer).callback, onAnswer],
  ])('passes the %s on as the same record', (_label, carried, given) => {
    // `toBe` compares references, so cloning or spreading a payload inside a creator fails here
    // even when the contents match.
    expect(carried).toBe(given);
  });
});

describe('game-start lists', () => {
  // The expected texts are written out instead of built from the constants, so a changed text
  // fails as well as a changed list. The three lists run in parallel: the same position in each
  // refers to the same request, its success and its error.
  it.each([
    [
      'requests put at game start',
      gameInitalActions,
      ['CAMPAIGN_GET_CURRENT_EVENT', 'CAMPAIGN_GET_SCHEDULED_STAMP', 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD'],
    ],
    [
      'successes that let the game start',
      gameIntialGoodToGoRequires,
      ['CAMPAIGN_GET_CURRENT_EVENT_SUCCESS', 'CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS', 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS'],
    ],
    [
      'errors that fail the game start',
      gameInitialGoodToGoAbortRequires,
      ['CAMPAIGN_GET_CURRENT_EVENT_ERROR', 'CAMPAIGN_GET_SCHEDULED_STAMP_ERROR', 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD_ERROR'],
    ],
  ])('lists the %s in order', (_label, list, expected) => {
    // On arrays `toEqual` checks length and order as well as content, so adding a request to the
    // game start means extending the expected lists too.
    expect(list).toEqual(expected);
  });
});
