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

// Types whose text deliberately differs from the constant's name.
const TEXT_EXCEPTIONS: Record<string, string> = {
  UPDATE_PROGRAM_VOD_PREFERENCE: 'UPDATE_VOD_PREFERENCE',
};

// Every catalogue file in this folder, so files added later are checked too.
const catalogue = fs
  .readdirSync(__dirname)
  .filter((file) => /Actions\.ts$/.test(file))
  .sort()
  .map((file) => ({ file, exports: require(path.join(__dirname, file)) as Record<string, unknown> }));

const typeConstants = catalogue.flatMap(({ file, exports }) =>
  Object.entries(exports)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, text]) => ({ file, name, text })),
);

const creators = catalogue.flatMap(({ file, exports }) =>
  Object.entries(exports)
    .filter((entry): entry is [string, (...args: unknown[]) => Record<string, unknown>] => typeof entry[1] === 'function')
    .map(([name, create]) => ({ file, name, create })),
);

describe('action type constants', () => {
  it('finds the catalogue', () => {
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
      ]),
    );
  });

  it('names every type in upper-case snake case and gives it its own name as text', () => {
    const wrong = typeConstants.filter(
      ({ name, text }) => !/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/.test(name) || text !== (TEXT_EXCEPTIONS[name] ?? name),
    );
    expect(wrong).toEqual([]);
  });

  it('uses every type text only once across the catalogue', () => {
    const owners = new Map<string, string[]>();
    for (const { file, name, text } of typeConstants) {
      owners.set(text, [...(owners.get(text) ?? []), `${file}:${name}`]);
    }
    const clashes = [...owners.entries()].filter(([, names]) => names.length > 1);
    expect(clashes).toEqual([]);
  });
});

describe('action creators', () => {
  const knownTypes = new Set(typeConstants.map(({ text }) => text));

  it.each(creators.map(({ file, name, create }) => [`${file}:${name}`, create] as const))(
    '%s called with nothing gives a fresh record holding only a catalogue type',
    (_label, create) => {
      const first = create();
      expect(Object.keys(first)).toEqual(['type']);
      expect(knownTypes.has(first.type as string)).toBe(true);
      expect(create()).not.toBe(first);
    },
  );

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
  ])('%s leaves the missing fields absent', (_label, action, expected) => {
    expect(action).toStrictEqual(expected);
  });

  const filters = { ProgType: ['t1'], ProgNature: [], ProgGenre: ['g2', 'g3'] };
  const contact = { name: 'Chan Tai Man', email: 'tm@example.com' };
  const report = { isLive: false, programSlug: 'p', episodeSlug: 'e', position: 12 };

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
  ])('%s carries each argument under its field', (_label, action, expected) => {
    expect(action).toStrictEqual(expected);
  });

  it.each([
    ['filters of getProgrammeList', getProgrammeList(filters).filters, filters],
    ['report of postFeedback', postFeedback(report).body, report],
    ['contact of postFeedbackContact', postFeedbackContact('task-7', contact).body, contact],
  ])('passes the %s on as the same record', (_label, carried, given) => {
    expect(carried).toBe(given);
  });
});
