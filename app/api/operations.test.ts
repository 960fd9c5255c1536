/** @jest-environment node */
import { createHash } from 'node:crypto';

import { appConfig } from '../services/appConfig';
import { ApiError } from './apiError';
import { stubFetch } from '../testing/fetchStub';
import { apiClient } from './index';

/**
 * One fixed time for the clock, the expected signatures and the last_watch_on value in the
 * postWatch row.
 */
const T = 1700000000000;
/**
 * Shows up in two places of a member request: the bearer header and the digest of a signed path.
 */
const TOKEN = 'tok';
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * Taken from the environment, so the table holds no values of its own. They are put into the
 * expected form bodies unencoded, so those rows match only while form encoding leaves the values
 * unchanged.
 */
const { oauthClientId, oauthClientSecret } = { oauthClientId: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID, oauthClientSecret: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET };

// The suffix the back end recomputes: "/" + ms + "/" + sha256hex(ms + encodeURI(slug) + token + salt).
function sig(slug = ''): string {
  // Built here from its parts instead of by calling getNoncePath, so that a mistake there cannot
  // repeat itself in the expected value. The slug is the raw one, as in sig('ep/1') for a path
  // that shows "ep%2F1".
  const input = `${T}${encodeURI(slug)}${TOKEN}${process.env.EXPO_PUBLIC_SIGNED_PATH_SALT}`;
  return `/${T}/${createHash('sha256').update(input, 'utf8').digest('hex')}`;
}

// Satisfies every field the operations insist on.
const ANSWER = {
  access_token: 'at',
  user: { _id: 'u' },
  followUps: [],
  histories: [],
  chases: [],
  url: 'https://upload.test/x',
  result: { programmes: [], episodes: [] },
  programmes: [],
  channels: [],
  epgs: [],
  slates: [],
  programme: { slug: 'p' },
  channel: { slug: 'c' },
};

/**
 * The tag says how the sent body is compared: a form as its exact text, JSON as the serialised
 * value, and none as no body at all.
 */
type Body = ['none'] | ['form', string] | ['json', unknown];
/**
 * Wrapped in a function, so that no request starts while the table is being built, before the
 * fetch stub is in place.
 */
type Call = (client: typeof apiClient) => Promise<unknown>;

// Without the fixed clock the signed paths in the table could not match, since sig works with T.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T));
// Undoes the clock spy after each test; beforeEach sets it anew.
afterEach(() => jest.restoreAllMocks());

/**
 * A short name for the same client object, to keep the rows readable.
 */
const a = apiClient;
/**
 * Columns are the name, the call, the HTTP method, the path after the endpoint, the body, whether
 * a bearer token is due, and the expected Accept-Language. Paths are written as they go over the
 * wire, so the slug 'p?1' appears as "p%3F1". The row with 'fr' expects no language header at all.
 * An operation that is not listed here is not covered by the checks below.
 */
const OPERATIONS: [string, Call, string, string, Body, 'bearer' | 'none', string | undefined][] = [
  // sign-in and registration
  ['emailSignin', () => a.emailSignin('zh', 'm@x.hk', 'p&w'), 'POST', 'auth-server/oauth/token',
    ['form', `username=m%40x.hk&password=p%26w&grant_type=password&client_id=${oauthClientId}&client_secret=${oauthClientSecret}`], 'none', 'zh'],
  ['fbSignin', () => a.fbSignin('en', 'fbt', 'm@x.hk'), 'POST', 'auth-server/facebook/token', ['form', 'access_token=fbt&email=m%40x.hk'], 'none', 'en'],
  ['fbSignin without e-mail', () => a.fbSignin('en', 'fbt'), 'POST', 'auth-server/facebook/token', ['form', 'access_token=fbt'], 'none', 'en'],
  ['appleSignin', () => a.appleSignin('zh', 'Chan', undefined, 'code', 'cid', 'https://r'), 'POST', 'auth-server/apple/token',
    ['form', 'familyName=Chan&authCode=code&clientId=cid&redirect_uri=https%3A%2F%2Fr'], 'none', 'zh'],
  ['refreshToken', () => a.refreshToken('zh', 'rt'), 'POST', 'auth-server/oauth/token',
    ['form', `refresh_token=rt&grant_type=refresh_token&client_id=${oauthClientId}&client_secret=${oauthClientSecret}`], 'none', 'zh'],
  ['join', () => a.join('zh', 'Ann', 'm@x.hk', 'pw', 'pw', { edm: true, promo_email: false }), 'POST', 'session/join',
    ['form', 'name=Ann&email=m%40x.hk&password=pw&retype_password=pw&edm=true&promo_email=false'], 'none', 'zh'],
  ['forgotPassword', () => a.forgotPassword('en', 'm@x.hk'), 'POST', 'session/forgot-password', ['form', 'email=m%40x.hk'], 'none', 'en'],
  ['resendVerification', () => a.resendVerification('en', 'm@x.hk'), 'POST', 'session/resend-verification', ['form', 'email=m%40x.hk'], 'none', 'en'],
  // content
  ['getHome', () => a.getHome('zh'), 'GET', 'home', ['none'], 'none', 'zh'],
  ['getSearch', () => a.getSearch('en', 'a/b?c#d&e f'), 'GET', 'search/a%2Fb%3Fc%23d%26e%20f', ['none'], 'none', 'en'],
  ['getProgrammeList', () => a.getProgrammeList('zh', { filters: { ProgType: ['1', '2'] }, limit: 20 }), 'GET',
    'programmes?&progType=1,2&limit=20', ['none'], 'none', 'zh'],
  ['getProgrammeDetail', () => a.getProgrammeDetail('zh', 'x/../y'), 'GET', 'programmes/x%2F..%2Fy', ['none'], 'none', 'zh'],
  ['getProgrammeEpg', () => a.getProgrammeEpg('zh', 'p 1'), 'GET', 'epgs/programmes/p%201', ['none'], 'none', 'zh'],
  ['getProgrammeFilter', () => a.getProgrammeFilter('zh'), 'GET', 'programmes/filters', ['none'], 'none', 'zh'],
  ['getSlateList', () => a.getSlateList('zh'), 'GET', 'slates', ['none'], 'none', 'zh'],
  ['getChannelList', () => a.getChannelList('fr'), 'GET', 'channels', ['none'], 'none', undefined],
  ['getChannelDetail', () => a.getChannelDetail('zh', '99'), 'GET', 'channels/99', ['none'], 'none', 'zh'],
  ['getEPGList', () => a.getEPGList('zh', '99'), 'GET', 'epgs/99', ['none'], 'none', 'zh'],
  ['getEpgInfo', () => a.getEpgInfo('zh', 'e1&x=2'), 'GET', 'epgs/99?epgid=e1%26x%3D2', ['none'], 'none', 'zh'],
  // member
  ['getMe', () => a.getMe(TOKEN, 'zh'), 'GET', `me${sig()}`, ['none'], 'bearer', 'zh'],
  ['postMe', () => a.postMe(TOKEN, 'en', { birthday: '01/1990' }), 'POST', `me${sig()}`, ['json', { birthday: '01/1990' }], 'bearer', 'en'],
  ['postMeUsingDevice', () => a.postMeUsingDevice(TOKEN, 'zh', 'ios-iphone_15 pro-a1#b'), 'POST',
    `me/using/ios-iphone_15%20pro-a1%23b${sig('ios-iphone_15 pro-a1#b')}`, ['none'], 'bearer', 'zh'],
  ['deleteMeUsingDevice', () => a.deleteMeUsingDevice(TOKEN, 'zh', 'ios-iphone_15 pro-a1#b'), 'DELETE',
    `me/using/ios-iphone_15%20pro-a1%23b${sig('ios-iphone_15 pro-a1#b')}`, ['none'], 'bearer', 'zh'],
  ['getFollowUp', () => a.getFollowUp(TOKEN, 'zh'), 'GET', `me/follow-up${sig()}`, ['none'], 'bearer', 'zh'],
  ['getHistory', () => a.getHistory(TOKEN, 'zh', { skip: 0, limit: 10 }), 'GET', `me/history${sig()}?skip=0&limit=10`, ['none'], 'bearer', 'zh'],
  ['getHistory without a query', () => a.getHistory(TOKEN, 'zh'), 'GET', `me/history${sig()}`, ['none'], 'bearer', 'zh'],
  ['getFavourite with an empty query', () => a.getFavourite(TOKEN, 'zh', {}), 'GET', `me/favourite${sig()}`, ['none'], 'bearer', 'zh'],
  ['getHistory with a value that would add a pair', () => a.getHistory(TOKEN, 'zh', { limit: '1&skip=9' }), 'GET', `me/history${sig()}?limit=1%26skip%3D9`, ['none'], 'bearer', 'zh'],
  ['getFavourite', () => a.getFavourite(TOKEN, 'en', { limit: 5 }), 'GET', `me/favourite${sig()}?limit=5`, ['none'], 'bearer', 'en'],
  ['postWatch', () => a.postWatch(TOKEN, 'zh', 'ep/1', 120, T), 'POST', `me/watch/ep%2F1${sig('ep/1')}`,
    ['json', { last_stop_at: 120, last_watch_on: T }], 'bearer', 'zh'],
  ['postChase', () => a.postChase(TOKEN, 'zh', 'p?1', true), 'POST', `me/chase/p%3F1${sig('p?1')}`, ['json', { notify_before_start: true }], 'bearer', 'zh'],
  ['deleteChase', () => a.deleteChase(TOKEN, 'zh', 'p?1'), 'DELETE', `me/chase/p%3F1${sig('p?1')}`, ['none'], 'bearer', 'zh'],
  ['postBooking', () => a.postBooking(TOKEN, 'zh', 'epg&1'), 'POST', `me/booking/epg%261${sig('epg&1')}`, ['none'], 'bearer', 'zh'],
  ['deleteBooking', () => a.deleteBooking(TOKEN, 'zh', 'epg&1'), 'DELETE', `me/booking/epg%261${sig('epg&1')}`, ['none'], 'bearer', 'zh'],
  ['getPresignedUrl', () => a.getPresignedUrl(TOKEN, 'zh'), 'GET', 'me/get_presigned_url', ['none'], 'bearer', 'zh'],
  ['pairTvCode', () => a.pairTvCode(TOKEN, 'zh', 'AB/12'), 'POST', 'me/tv/pair/AB%2F12', ['none'], 'bearer', 'zh'],
  ['postReportChatRoom', () => a.postReportChatRoom(TOKEN, 'r1', 'Room', 'spam'), 'POST', 'me/report_chatroom',
    ['json', { chatroom_id: 'r1', chatroom_name: 'Room', reason: 'spam' }], 'bearer', 'zh'],
  // app
  ['getAppVersion', () => a.getAppVersion('zh', 'ios'), 'GET', 'version/ios', ['none'], 'none', 'zh'],
  ['postReview', () => a.postReview('en', 'Nice', 'ios-iphone', ''), 'POST', 'review', ['json', { comment: 'Nice', device_slug: 'ios-iphone', userid: '' }], 'none', 'en'],
  ['postDevice', () => a.postDevice('zh', 'ios-iphone_15 pro', 'uid', 'ios', 'iPhone 15', '17.5', 'apple', ''), 'POST', 'device/ios-iphone_15%20pro',
    ['json', { deviceid: 'uid', os: 'ios', model: 'iPhone 15', osv: '17.5', brand: 'apple', push_token: '' }], 'none', 'zh'],
  ['postFeedback', () => a.postFeedback('zh', { issue: 'buffering', isLive: true }), 'POST', 'feedback', ['json', { issue: 'buffering', isLive: true }], 'none', 'zh'],
  ['postFeedbackContact', () => a.postFeedbackContact('zh', 'task 1', { email: 'm@x.hk' }), 'PUT', 'feedback/task%201', ['json', { email: 'm@x.hk' }], 'none', 'zh'],
];

describe.each(OPERATIONS)('%s', (_name, call, method, path, body, auth, language) => {
  // The title stops at the "?" to stay short; the assertion further down compares the whole path.
  it(`sends ${method} ${path.split('?')[0]}`, async () => {
    // One answer carries the fields of all the operations in the table, so none of them is
    // rejected for its answer and the test is about the request alone.
    const { sent, last } = stubFetch({ body: ANSWER });
    await call(apiClient);
    // One call, one request: a hidden retry or an extra lookup would fail here.
    expect(sent).toHaveLength(1);
    expect(last().method).toBe(method);
    // Compared as an exact text, so an encoded slug, the order of the query parts and the place of
    // the signature before the "?" are all held.
    expect(last().url).toBe(`${appConfig.API_ENDPOINT}/${path}`);
    // What fetch would make of it: nothing resolved away or re-encoded.
    expect(new URL(last().url).href).toBe(last().url);
    const headers = last().headers;
    // For calls without a token the header must be missing, not merely empty.
    expect(headers.Authorization).toBe(auth === 'bearer' ? `Bearer ${TOKEN}` : undefined);
    // Undefined in the last column means that no such header is sent.
    expect(headers['Accept-Language']).toBe(language);
    expect(headers.Accept).toBe(JSON_TYPE);
    if (body[0] === 'form') {
      expect(headers['Content-Type']).toBe(FORM);
      // The text comparison also fixes the order of the pairs and their encoding, such as
      // "m%40x.hk" for the address.
      expect(last().body).toBe(body[1]);
    } else {
      // Requests without a body carry the JSON type as well, GET and DELETE included.
      expect(headers['Content-Type']).toBe(JSON_TYPE);
      // Comparing the serialised text makes the key order count, so the fields in a row must be
      // listed in the order the operation writes them.
      expect(last().body).toBe(body[0] === 'json' ? JSON.stringify(body[1]) : undefined);
    }
  });
});

// Covers which parts of the programme list path appear and in what order. The expected paths keep
// the "?" with nothing after it and the "&" in front of the first part.
describe('getProgrammeList query', () => {
  // An empty list, a skip of 0 and a missing query all give the bare path. The row with every part
  // names its filters in another order than the path shows, which proves that the order comes from
  // the code and not from the caller. In the encoding row, "c,d" becomes "c%2Cd" while the comma
  // between the two ids stays bare.
  it.each([
    ['nothing set', {}, 'programmes?'],
    ['no query at all', undefined, 'programmes?'],
    ['empty lists, no sort, skip 0', { filters: { ProgType: [], ProgGenre: [] }, skip: 0 }, 'programmes?'],
    ['skip 0 and a limit', { skip: 0, limit: 30 }, 'programmes?&limit=30'],
    [
      'every part, in order',
      { filters: { ProgNature: ['n1'], ProgGenre: ['g1', 'g2'], ProgType: ['t1'] }, sort: 'latest', skip: 30, limit: 30 },
      'programmes?&progType=t1&progGenre=g1,g2&progNature=n1&sort=latest&skip=30&limit=30',
    ],
    ['ids and sort that would add parameters', { filters: { ProgGenre: ['a&b=1', 'c,d'] }, sort: 'x#y' }, 'programmes?&progGenre=a%26b%3D1,c%2Cd&sort=x%23y'],
    ['a dot as a value', { sort: '.' }, 'programmes?&sort=.'],
  ])('with %s', async (_name, query, path) => {
    // The answer needs a programmes list, even an empty one, or the call would reject before the
    // URL is looked at.
    const { last } = stubFetch({ body: { programmes: [] } });
    await apiClient.getProgrammeList('zh', query);
    expect(last().url).toBe(`${appConfig.API_ENDPOINT}/${path}`);
  });
});

// Goes through postMe instead of calling toMeChanges, so the conversion is checked in the body
// that is really sent.
describe('postMe changes', () => {
  // The rows pair what a caller passes with what goes out. The switch record with is_on 0 is the
  // delicate one: taken for a plain truthy value it would come out as 1 and turn the consent on.
  it.each([
    ['false becomes is_on 0', { edm: false }, { edm: { is_on: 0 } }],
    ['true and truthy become is_on 1', { promo_email: true, live_remainders: 'yes' }, { promo_email: { is_on: 1 }, live_remainders: { is_on: 1 } }],
    ['a switch record stays, is_on 0 included', { update_remainders: { is_on: 0 } }, { update_remainders: { is_on: 0 } }],
    ['a bare name becomes first', { name: 'Ann' }, { name: { first: 'Ann' } }],
    ['a name record stays', { name: { first: 'Ann', last: 'Lee' } }, { name: { first: 'Ann', last: 'Lee' } }],
    [
      'other fields pass unchanged',
      { old_password: 'a', password: 'b', password_confirm: 'b', photo: { url: 'k' }, birthday: '05/1990' },
      { old_password: 'a', password: 'b', password_confirm: 'b', photo: { url: 'k' }, birthday: '05/1990' },
    ],
  ])('%s', async (_name, changes, wire) => {
    const { last } = stubFetch();
    await apiClient.postMe(TOKEN, 'zh', changes);
    // Parsed before comparing, so the order of the keys does not matter here, unlike in the
    // operations table.
    expect(JSON.parse(String(last().body))).toEqual(wire);
  });

  // Plays a caller that sends the same changes a second time with one field altered.
  it('sends the same switch record when the same changes are sent again', async () => {
    const { sent } = stubFetch();
    const changes = { edm: false, isRetried: false };
    await apiClient.postMe(TOKEN, 'zh', changes);
    // Spreads the first record, so whatever the first call had done to it would be carried into
    // this one.
    await apiClient.postMe(TOKEN, 'zh', { ...changes, isRetried: true });
    // Both bodies must hold { is_on: 0 }, the second no less than the first.
    expect(sent.map(({ body }) => JSON.parse(String(body)).edm)).toEqual([{ is_on: 0 }, { is_on: 0 }]);
    // Needed beside the body check: had the first call written the switch record into the caller's
    // object, the second would have passed it on unchanged and both bodies would still be equal.
    // Only this line would notice.
    expect(changes.edm).toBe(false);
  });
});

/**
 * Makes a video record. Its slug becomes the key in the videos table, so master('e1') is expected
 * as videos.e1, and as the bare id 'e1' wherever it was nested.
 */
const master = (slug: string) => ({ slug, productType: 'master', programme_slug: 'p' });

// Fixes where each answer ends up: records in the entity tables, and ids or plain values under the
// operation's data key. Renaming a data key or changing a schema breaks the rows here.
describe('results under the names of their data keys', () => {
  // Columns are the name, the call, the body the server gives and the value the call must resolve
  // to. In the getHistory row the entry is keyed by its video_slug, so history is ['e1'] while the
  // table keeps last_stop_at. The getFavourite row has no table for the chase itself, whose record
  // stays in the list. The getProgrammeEpg row expects the answer untouched, without entities.
  it.each<[string, Call, unknown, Record<string, unknown>]>([
    ['emailSignin as session', () => a.emailSignin('zh', 'u', 'p'), { access_token: 'at', refresh_token: 'rt' },
      { entities: {}, session: { access_token: 'at', refresh_token: 'rt' } }],
    ['fbSignin as session with isNewUser', () => a.fbSignin('zh', 'f'), { access_token: 'at', isNewUser: true },
      { entities: {}, session: { access_token: 'at', isNewUser: true } }],
    ['fbSignin asking for an e-mail address as session with fb_token alone', () => a.fbSignin('zh', 'f'), { fb_token: 'f' },
      { entities: {}, session: { fb_token: 'f' } }],
    ['forgotPassword as result', () => a.forgotPassword('zh', 'e'), { sent: true }, { entities: {}, result: { sent: true } }],
    ['getHome as home', () => a.getHome('zh'),
      { rows: [{ topic: { _id: 't1', programme: [{ slug: 'p' }] }, hot: [{ slug: 'h' }] }], extraRows: [{ banner: { _id: 'b1' } }] },
      {
        entities: {
          topics: { t1: { _id: 't1', programme: ['p'] } },
          programmes: { p: { slug: 'p' }, h: { slug: 'h' } },
          banners: { b1: { _id: 'b1' } },
        },
        home: { rows: [{ topic: 't1', hot: ['h'] }], extraRows: [{ banner: 'b1' }] },
      }],
    ['getSearch as search', () => a.getSearch('zh', 'k'), { result: { programmes: [{ slug: 'p' }], episodes: [master('e1')] } },
      { entities: { programmes: { p: { slug: 'p' } }, videos: { e1: master('e1') } }, search: { programmes: ['p'], episodes: ['e1'] } }],
    ['getProgrammeList as programme_list', () => a.getProgrammeList('zh'), { programmes: [{ slug: 'p1' }, { slug: 'p2' }] },
      { entities: { programmes: { p1: { slug: 'p1' }, p2: { slug: 'p2' } } }, programme_list: ['p1', 'p2'] }],
    ['getProgrammeDetail dropped', () => a.getProgrammeDetail('zh', 'p'), { programme: { slug: 'p', episodes: [master('e1')] } },
      { entities: { programmes: { p: { slug: 'p', episodes: ['e1'] } }, videos: { e1: master('e1') } } }],
    ['getProgrammeEpg raw', () => a.getProgrammeEpg('zh', 'p'), { epg: { start: 1, end: 2 } }, { epg: { start: 1, end: 2 } }],
    ['getProgrammeFilter as filters', () => a.getProgrammeFilter('zh'), { ProgType: [{ id: 1 }] }, { entities: {}, filters: { ProgType: [{ id: 1 }] } }],
    ['getSlateList as slates', () => a.getSlateList('zh'), { slates: [{ id: 's' }], other: 1 }, { entities: {}, slates: [{ id: 's' }] }],
    ['getChannelList as channel_list', () => a.getChannelList('zh'), { channels: [{ slug: '99' }] },
      { entities: { channels: { 99: { slug: '99' } } }, channel_list: ['99'] }],
    ['getChannelDetail dropped', () => a.getChannelDetail('zh', '99'), { channel: { slug: '99' } }, { entities: { channels: { 99: { slug: '99' } } } }],
    ['getEPGList as epg_list under the channel', () => a.getEPGList('zh', 'C'), { epgs: [{ slug: 'e1' }, { slug: 'e2' }] },
      { entities: { epgs: { e1: { slug: 'e1' }, e2: { slug: 'e2' } } }, epg_list: { C: ['e1', 'e2'] } }],
    ['getMe as me', () => a.getMe(TOKEN, 'zh'), { user: { _id: 'u1' } }, { entities: {}, me: { _id: 'u1' } }],
    ['getFollowUp as followup', () => a.getFollowUp(TOKEN, 'zh'), { followUps: [{ _id: 'f1', video: master('e1') }] },
      { entities: { followup: { f1: { _id: 'f1', video: 'e1' } }, videos: { e1: master('e1') } }, followup: ['f1'] }],
    ['getHistory as history', () => a.getHistory(TOKEN, 'zh'), { histories: [{ video_slug: 'e1', video: master('e1'), last_stop_at: 5 }] },
      { entities: { histories: { e1: { video_slug: 'e1', video: 'e1', last_stop_at: 5 } }, videos: { e1: master('e1') } }, history: ['e1'] }],
    ['getFavourite as favourite', () => a.getFavourite(TOKEN, 'zh'), { chases: [{ _id: 'c1', programme: { slug: 'p' } }] },
      { entities: { programmes: { p: { slug: 'p' } } }, favourite: [{ _id: 'c1', programme: 'p' }] }],
    ['getPresignedUrl as result', () => a.getPresignedUrl(TOKEN, 'zh'), { url: 'https://u', fileKey: 'k', fullPath: 'f' },
      { entities: {}, result: { url: 'https://u', fileKey: 'k', fullPath: 'f' } }],
    ['getAppVersion as appInfo', () => a.getAppVersion('zh', 'android'), { android: { allowed_versions: ['1.0.0'] } },
      { entities: {}, appInfo: { android: { allowed_versions: ['1.0.0'] } } }],
    ['postFeedback as result with the report id', () => a.postFeedback('zh', {}), { id: 'task1' }, { entities: {}, result: { id: 'task1' } }],
  ])('%s', async (_name, call, answer, value) => {
    stubFetch({ body: answer });
    // Compares the whole value, so in the rows marked as dropped a leftover result would fail, as
    // would a table that nobody expected.
    await expect(call(apiClient)).resolves.toEqual(value);
  });

  // A 204 has no body to parse. These calls pass no post-process, so nothing insists on a field
  // and the result is null; the calls that check their answer reject an empty body, as the next
  // group shows.
  it('returns an empty success of a removal as a success', async () => {
    stubFetch({ status: 204, body: '' });
    await expect(apiClient.deleteChase(TOKEN, 'zh', 'p')).resolves.toEqual({ entities: {}, result: null });
    await expect(apiClient.deleteMeUsingDevice(TOKEN, 'zh', 'ios-x')).resolves.toEqual({ entities: {}, result: null });
  });
});

// The counterpart of the checks in the post-processes: an answer with a good status but without
// the part the app needs must fail at the call, and not later in a screen.
describe('answers the app cannot use', () => {
  // Each row leaves out or spoils one thing. fb_token alone is refused for the password grant,
  // though the Facebook sign-in accepts it. The number in an episode's avatar is found only
  // because nested episodes are checked in the videos table, and the ad size of 320 because the ad
  // specification is searched at any depth.
  it.each<[string, Call, unknown]>([
    ['a session without access token', () => a.emailSignin('zh', 'u', 'p'), { refresh_token: 'rt' }],
    ['a Facebook answer with neither token', () => a.fbSignin('zh', 'f'), { isNewUser: true }],
    ['a session with fb_token alone from the password grant', () => a.emailSignin('zh', 'u', 'p'), { fb_token: 'f' }],
    ['an empty sign-in answer', () => a.refreshToken('zh', 'rt'), ''],
    ['a member answer without user', () => a.getMe(TOKEN, 'zh'), {}],
    ['a programme list without programmes', () => a.getProgrammeList('zh'), { items: [] }],
    ['a search without result', () => a.getSearch('zh', 'k'), { programmes: [] }],
    ['a programme detail without programme', () => a.getProgrammeDetail('zh', 'p'), {}],
    ['a programme whose avatar is a number', () => a.getProgrammeDetail('zh', 'p'), { programme: { slug: 'p', avatar: 7 } }],
    ['a programme whose title is a record', () => a.getProgrammeDetail('zh', 'p'), { programme: { slug: 'p', title: { zh: 't' } } }],
    ['a programme whose episode avatar is a number', () => a.getProgrammeDetail('zh', 'p'), { programme: { slug: 'p', episodes: [{ ...master('e1'), avatar: 3 }] } }],
    ['a programme whose ad size is a number', () => a.getProgrammeDetail('zh', 'p'),
      { programme: { slug: 'p', ad_spec: { ad_id: '/1', ios: { banners: [{ code: '/b', size: 320 }] } } } }],
    ['an EPG list without epgs', () => a.getEPGList('zh', '99'), {}],
    ['a presigned answer without url', () => a.getPresignedUrl(TOKEN, 'zh'), { fileKey: 'k' }],
    ['an empty app-info answer', () => a.getAppVersion('zh', 'ios'), ''],
    ['an HTML page for the home', () => a.getHome('zh'), '<html>maintenance</html>'],
  ])('turns %s into an ApiError with the answer status', async (_name, call, answer) => {
    // The status is a plain 200, so the failure can come only from reading or checking the body.
    stubFetch({ status: 200, body: answer });
    // Turns the rejection into a value to inspect. Should the call resolve after all, its result
    // lands here and fails the class check.
    const failure = await call(apiClient).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // The error keeps the status the server gave, so its message names 200 although the call
    // failed.
    expect(failure).toMatchObject({ status: 200, message: 'Request failed with status 200.' });
  });

  // A URL parser resolves these two segments away, so the request would go to another path than
  // the one meant.
  it.each([['.'], ['..']])('refuses the slug %p without sending anything', async (slug) => {
    const { fetchMock } = stubFetch();
    // The refusal arises while the path is being built, and it arrives as a rejection because the
    // operation is an async function; a plain one would throw before catch is attached.
    const failure = await apiClient.getProgrammeDetail('zh', slug).catch((error: unknown) => error);
    // There was no HTTP answer, so the status is a text instead of a number and the response is
    // null.
    expect(failure).toMatchObject({ status: 'REQUEST_FAILED', response: null, kind: 'refused' });
    expect(failure).toBeInstanceOf(ApiError);
    // The refusal has to come before the request, not after a failed one.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Callers tell refusals apart by the type inside the body, so the error must hand over the
  // parsed answer and not just the status.
  it('keeps the error body a screen reads', async () => {
    stubFetch({ status: 400, body: { error: { errors: [{ type: 'UserAlreadyExist' }] } } });
    const failure = await apiClient.join('zh', 'n', 'e', 'p', 'p').catch((error: unknown) => error);
    // The nested errors list must survive as it came, with its type readable under response.
    expect(failure).toMatchObject({ status: 400, response: { error: { errors: [{ type: 'UserAlreadyExist' }] } } });
  });
});
