/** @jest-environment node */
import type { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import { SEED_PASSWORD, VIEWER } from '../../../devserver/testHarness';
import { launch, loadMemberApp, memberLists, setUpBackEnd, type Launched } from '../../testing/backEndHarness';

// Full request addresses, queries included.
const urls: string[] = [];
/**
 * The query test needs the address with its query, while the other checks compare backEnd.sent by
 * path.
 */
const backEnd = setUpBackEnd(loadMemberApp, { onRequest: (request) => urls.push(request.url) });

beforeEach(() => {
  // Emptied in place, because onRequest keeps pushing to this same array.
  urls.length = 0;
});

afterEach(() => {
  // Takes back the spies on apiClient.uploadToPresignedUrl, so a mocked upload does not reach the
  // next test.
  jest.restoreAllMocks();
});

const NEED_SIGN_IN = 'Need to sign in first';
const NEWBIE = 'newbie@pelko.example';

// The account task for the session and the refresh; the reloads after a sign-in are left out
// so that each test sees only what it asks for.
function start(): Launched {
  const { signInSuccessSaga: _reloads, ...lists } = memberLists(backEnd.app);
  return launch(backEnd.app, lists);
}

/**
 * Signs in through the store and waits until the member record is there and the tasks have
 * settled. The sent list is emptied at the end, so a test counts just its own requests; the action
 * list is not, which is why tests note l.actions.length before they act.
 */
async function signIn(l: Launched, email = VIEWER) {
  const done = l.next('GET_ME_SUCCESS');
  l.store.dispatch({ type: 'EMAIL_SIGNIN_START', username: email, password: SEED_PASSWORD });
  await done;
  await l.settle();
  backEnd.sent.length = 0;
}

/** A token of the same member's own, to ask the back end what it has recorded. */
async function recordedMember(email = VIEWER) {
  const { apiClient } = backEnd.app.api;
  // Signs in through apiClient directly, so the store and its session stay untouched and the
  // result shows what the back end holds, not what the app believes.
  const { session } = await apiClient.emailSignin('zh', email, SEED_PASSWORD);
  const { me } = await apiClient.getMe(String(session.access_token), 'zh');
  return me as { bookings: { epg_clone: { slug: string } }[] };
}

/**
 * Matches by prefix: "/production/me/" also takes in "/production/me/history", so a caller gives
 * as much of the path as it needs to tell requests apart.
 */
const requests = (prefix: string, method = 'GET') => backEnd.sent.filter((s) => s.method === method && s.path.startsWith(prefix));
const data = (l: Launched) => l.store.getState().data;
const since = (l: Launched, from: number) => l.actions.slice(from).map((a) => a.type);

async function firstEpgSlug(): Promise<string> {
  const { epgs } = (await (await fetch(`${backEnd.origin}/production/epgs/99`)).json()) as { epgs: { slug: string }[] };
  return epgs[0].slug;
}

describe('member record', () => {
  it('replaces the bookings as a whole and keeps the fields the answer lacks', async () => {
    const l = start();
    await signIn(l, NEWBIE);
    // Gives the store a booking and a note that the next answer will not hold: the booking must
    // go, the note must stay.
    l.store.dispatch({ type: 'DATA_UPDATE', data: { me: { bookings: [{ epg_clone: { slug: 'old-slot' } }], note: 'kept' } } });
    await backEnd.admin('fault', { path: '/production/me/*', status: 200, body: { user: { _id: 'id-1', email: NEWBIE } } });
    const done = l.next('GET_ME_SUCCESS');
    l.store.dispatch({ type: 'GET_ME_START', reason: 'init' });
    const success = await done;
    expect(success).toMatchObject({ reason: 'init', data: { me: { _id: 'id-1' } } });
    expect(data(l).getIn(['me', 'bookings'])).toBeUndefined();
    expect(data(l).getIn(['me', 'note'])).toBe('kept');
    expect(data(l).getIn(['me', '_id'])).toBe('id-1');
  });

  it('books and unbooks a slot on the back end, and the reloaded record holds the bookings', async () => {
    const epgSlug = await firstEpgSlug();
    const l = start();
    await signIn(l, NEWBIE);
    // GET_ME_SUCCESS marks the end of the whole chain, as a booking has the member record loaded
    // again after its own success.
    const booked = l.next('GET_ME_SUCCESS');
    let from = l.actions.length;
    l.store.dispatch({ type: 'POST_BOOKING_START', epgSlug });
    await booked;
    expect(since(l, from)).toEqual(['POST_BOOKING_START', 'POST_BOOKING_SUCCESS', 'GET_ME_START', 'DATA_REPLACE', 'GET_ME_SUCCESS']);
    const slugs = (data(l).getIn(['me', 'bookings']) as List<ImmutableMap<string, unknown>>).map((b) => b.getIn(['epg_clone', 'slug']));
    expect(slugs.toArray()).toEqual([epgSlug]);
    expect((await recordedMember(NEWBIE)).bookings.map((b) => b.epg_clone.slug)).toEqual([epgSlug]);

    const unbooked = l.next('GET_ME_SUCCESS');
    from = l.actions.length;
    l.store.dispatch({ type: 'DELETE_BOOKING_START', epgSlug });
    await unbooked;
    expect(since(l, from)).toEqual(['DELETE_BOOKING_START', 'DELETE_BOOKING_SUCCESS', 'GET_ME_START', 'DATA_REPLACE', 'GET_ME_SUCCESS']);
    // Here the answer holds an empty bookings list, so the store has size 0, unlike the undefined
    // of the test above, where the field was absent.
    expect((data(l).getIn(['me', 'bookings']) as List<unknown>).size).toBe(0);
    expect((await recordedMember(NEWBIE)).bookings).toEqual([]);
  });
});

describe('without a session', () => {
  it.each([
    ['GET_ME_START', 'GET_ME_ERROR'],
    ['POST_ME_START', 'POST_ME_ERROR'],
    ['POST_ME_IMAGE_START', 'POST_ME_IMAGE_ERROR'],
    ['GET_HISTORY_START', 'GET_HISTORY_ERROR'],
    ['GET_FOLLOWUP_START', 'GET_FOLLOWUP_ERROR'],
    ['GET_FAVOURITE_START', 'GET_FAVOURITE_ERROR'],
    ['POST_WATCH_START', 'POST_WATCH_ERROR'],
    ['POST_CHASE_START', 'POST_CHASE_ERROR'],
    ['DELETE_CHASE_START', 'DELETE_CHASE_ERROR'],
    ['POST_BOOKING_START', 'POST_BOOKING_ERROR'],
    ['DELETE_BOOKING_START', 'DELETE_BOOKING_ERROR'],
    ['PAIR_TV_START', 'PAIR_TV_ERROR'],
  ])('%s puts its error "Need to sign in first" and calls nothing', async (type, errorType) => {
    const l = start();
    const failed = l.next(errorType);
    // Sent with nothing but its type, so the session is missing and so are the slugs, codes and
    // files; the sign-in error has to win.
    l.store.dispatch({ type });
    expect(await failed).toEqual({ type: errorType, error: NEED_SIGN_IN });
    await l.settle();
    expect(backEnd.sent).toEqual([]);
    // A missing session is not handled like a 401 answer to a profile change, which does start a
    // refresh.
    expect(l.types()).not.toContain('REFRESH_TOKEN_START');
  });
});

describe('lists loaded only when due', () => {
  it('a follow-up load that is not due does nothing, signed out as well', async () => {
    const l = start();
    // The success action alone marks the list as loaded, without a request. The start after it
    // puts neither a success nor the sign-in error, so being due is checked before the session.
    l.store.dispatch({ type: 'GET_FOLLOWUP_SUCCESS' });
    const from = l.actions.length;
    l.store.dispatch({ type: 'GET_FOLLOWUP_START' });
    await l.settle();
    expect(since(l, from)).toEqual(['GET_FOLLOWUP_START']);
  });

  it('a history load runs when due, when forced, and as a page that leaves the list due', async () => {
    const l = start();
    await signIn(l);
    const loaded = l.next('GET_HISTORY_SUCCESS');
    l.store.dispatch({ type: 'GET_HISTORY_START' });
    expect(await loaded).toMatchObject({ shouldHistoryUpdate: false });
    expect((data(l).get('history') as List<string>).size).toBe(5);

    const from = l.actions.length;
    l.store.dispatch({ type: 'GET_HISTORY_START' });
    await l.settle();
    expect(since(l, from)).toEqual(['GET_HISTORY_START']);

    const paged = l.next('GET_HISTORY_SUCCESS');
    // forceRefresh gets past the check that has just held the load back. The two entries are a
    // page, not the whole list, so the flag comes back true and the list stays due.
    l.store.dispatch({ type: 'GET_HISTORY_START', forceRefresh: true, queryParams: { limit: 2 } });
    expect(await paged).toMatchObject({ shouldHistoryUpdate: true });
    // the id list is replaced by the page, not merged with the longer list before it
    expect((data(l).get('history') as List<string>).size).toBe(2);
    expect(l.store.getState().history.get('shouldHistoryUpdate')).toBe(true);
    expect(requests('/production/me/history').length).toBe(2);
  });

  it('a watch position leads to one history and one follow-up request, even just after both loaded', async () => {
    const l = start();
    await signIn(l);
    const lists = Promise.all([l.next('GET_HISTORY_SUCCESS'), l.next('GET_FOLLOWUP_SUCCESS')]);
    l.store.dispatch({ type: 'GET_HISTORY_START' });
    l.store.dispatch({ type: 'GET_FOLLOWUP_START' });
    await lists;
    backEnd.sent.length = 0;

    // Both lists have just loaded and are not due, so the post has to make them due again for
    // these waits to end.
    const reloaded = Promise.all([l.next('GET_HISTORY_SUCCESS'), l.next('GET_FOLLOWUP_SUCCESS')]);
    l.store.dispatch({ type: 'POST_WATCH_START', videoSlug: 'harbour-days-ep-10', lastStopAt: 120.5, lastWatchOn: Date.now() });
    await reloaded;
    // Leaves time for a surplus request, which the counts below would then show.
    await l.settle();
    expect(requests('/production/me/watch/', 'POST')).toHaveLength(1);
    expect(requests('/production/me/history')).toHaveLength(1);
    expect(requests('/production/me/follow-up')).toHaveLength(1);
    expect(data(l).getIn(['entities', 'histories'])).toBeDefined();
  });

  it('a posted position is the resume point at once, whatever the history load after it brings', async () => {
    const l = start();
    await signIn(l);
    // the history load after the post brings nothing
    await backEnd.admin('fault', { path: '/production/me/history', status: 500 });
    const posted = l.next('POST_WATCH_SUCCESS');
    l.store.dispatch({ type: 'POST_WATCH_START', videoSlug: 'harbour-days-ep-1', lastStopAt: 308.4, lastWatchOn: 1_798_000_000_000 });
    await posted;
    // With the history load failing, this entry has to come from the post itself, which stores
    // lastStopAt as last_stop_at and lastWatchOn as last_watch_on.
    const entry = data(l).getIn(['entities', 'histories', 'harbour-days-ep-1']) as ImmutableMap<string, unknown>;
    expect(entry.get('last_stop_at')).toBe(308.4);
    expect(entry.get('last_watch_on')).toBe(1_798_000_000_000);
  });
});

describe('query parameters', () => {
  it('go out encoded, so a value cannot add a pair, and a load without them has no "?"', async () => {
    const l = start();
    await signIn(l);
    const plain = l.next('GET_FAVOURITE_SUCCESS');
    l.store.dispatch({ type: 'GET_FAVOURITE_START' });
    await plain;
    const paged = l.next('GET_HISTORY_SUCCESS');
    // Unencoded, this skip value would add a second limit to the query; encoded, its & becomes %26
    // and its = becomes %3D, so it stays one value.
    l.store.dispatch({ type: 'GET_HISTORY_START', forceRefresh: true, queryParams: { limit: 2, skip: '0&limit=99' } });
    await paged;
    // a history load of the sign-in may still be on its way: wait for every task to finish
    await l.settle();
    expect(urls.find((u) => u.startsWith('/production/me/favourite/'))).not.toContain('?');
    expect(urls.filter((u) => u.startsWith('/production/me/history/'))).toContainEqual(expect.stringMatching(/\?limit=2&skip=0%26limit%3D99$/));
    // the back end read one limit only
    expect((data(l).get('history') as List<string>).size).toBe(2);
  });
});

describe('TV pairing', () => {
  it('sends a lower-case code in capitals, as one encoded path segment, and a code works once', async () => {
    const l = start();
    await signIn(l);
    const { code } = (await backEnd.admin('tv-code')) as { code: string };
    const paired = l.next('PAIR_TV_SUCCESS');
    // The leading space and the small letters must both be gone in the path: " ab12cd" goes out as
    // "AB12CD".
    l.store.dispatch({ type: 'PAIR_TV_START', code: ` ${code.toLowerCase()}` });
    await paired;
    const used = l.next('PAIR_TV_ERROR');
    l.store.dispatch({ type: 'PAIR_TV_START', code });
    expect(await used).toMatchObject({ error: { status: 400, response: { error: { type: 'InvalidCode' } } } });
    const odd = l.next('PAIR_TV_ERROR');
    // A raw slash would split the code into two path segments and a raw question mark would begin
    // a query; "ab/1?" therefore goes out as "AB%2F1%3F".
    l.store.dispatch({ type: 'PAIR_TV_START', code: 'ab/1?' });
    await odd;
    expect(requests('/production/me/tv/pair/', 'POST').map((s) => s.path)).toEqual([
      `/production/me/tv/pair/${code}`,
      `/production/me/tv/pair/${code}`,
      '/production/me/tv/pair/AB%2F1%3F',
    ]);
    // The last two pairings failed, so the loading flag must be cleared on an error too.
    expect(l.store.getState().ui.get('pairTvLoading')).toBe(false);
  });
});

describe('programme bookmarks', () => {
  it.each([
    ['POST_CHASE_START', 'POST_CHASE_SUCCESS', 'dino-explorers', true],
    ['DELETE_CHASE_START', 'DELETE_CHASE_SUCCESS', 'harbour-days', false],
  ])('%s changes the back end list and reloads the favourites', async (type, successType, programmeSlug, listed) => {
    const l = start();
    await signIn(l);
    const reloaded = l.next('GET_FAVOURITE_SUCCESS');
    const from = l.actions.length;
    l.store.dispatch({ type, programmeSlug });
    await reloaded;
    expect(since(l, from)).toEqual([type, successType, 'GET_FAVOURITE_START', 'DATA_REPLACE', 'GET_FAVOURITE_SUCCESS']);
    const favourite = (data(l).get('favourite') as List<ImmutableMap<string, unknown>>).map((c) => c.get('programme')).toArray();
    expect(favourite.includes(programmeSlug)).toBe(listed);
  });
});

describe('a 401 answer', () => {
  async function withStaleToken(l: Launched) {
    await signIn(l);
    // Overwrites the access token after a real sign-in, so the next member request is answered
    // with 401 while the refresh can still succeed.
    l.store.dispatch({ type: 'DATA_UPDATE', data: { session: { access_token: 'stale-token' } } });
  }

  it('retries a profile change with the same member fields and nothing else (regression: the action type went in the body)', async () => {
    const l = start();
    await withStaleToken(l);
    // The reason picks out the reload that follows the save; a member reload for another reason
    // would end the wait too early.
    const reloaded = l.next('GET_ME_SUCCESS', (a) => a.reason === 'saveSettings');
    l.store.dispatch({ type: 'POST_ME_START', edm: false, name: 'Siu Ming' });
    await reloaded;
    // Keeps the posts whose path has a number right after /production/me/, which leaves out posts
    // to named paths below it such as /production/me/watch/.
    const posts = requests('/production/me/', 'POST').filter((s) => /^\/production\/me\/\d+\//.test(s.path));
    // edm false becomes is_on 0 and the name goes under first. The first post got the 401, the
    // second is the retry, and toEqual on the whole body rules out a type field or another extra.
    expect(posts.map((p) => p.body)).toEqual([
      { edm: { is_on: 0 }, name: { first: 'Siu Ming' } },
      { edm: { is_on: 0 }, name: { first: 'Siu Ming' } },
    ]);
    // arrayContaining ignores order and extras. POST_ME_ERROR is among them, so the first refusal
    // shows as an error although the retry then succeeds.
    expect(l.types()).toEqual(expect.arrayContaining(['POST_ME_ERROR', 'REFRESH_TOKEN_START', 'REFRESH_TOKEN_SUCCESS', 'POST_ME_SUCCESS']));
    expect(data(l).getIn(['me', 'name', 'first'])).toBe('Siu Ming');
  });

  it('of the TV pairing puts its error and starts no refresh', async () => {
    const l = start();
    await withStaleToken(l);
    const failed = l.next('PAIR_TV_ERROR');
    l.store.dispatch({ type: 'PAIR_TV_START', code: 'AB12CD' });
    const { error } = (await failed) as UnknownAction & { error: { status: number } };
    expect(error.status).toBe(401);
    await l.settle();
    expect(l.types()).not.toContain('REFRESH_TOKEN_START');
  });
});

describe('profile photo', () => {
  const file = { uri: 'file:///photos/me.jpg', type: 'image/jpeg' as const, name: 'me.jpg' };
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

  /** Stands in for the device's upload: the same PUT, with two progress events. */
  function uploadForReal() {
    const { apiClient } = backEnd.app.api;
    return jest.spyOn(apiClient, 'uploadToPresignedUrl').mockImplementation(async (_token, _language, url, _file, onProgress) => {
      onProgress?.({ loaded: 3, total: 6 } as ProgressEvent);
      const res = await fetch(url, { method: 'PUT', body: JPEG });
      onProgress?.({ loaded: 6, total: 6 } as ProgressEvent);
      // fetch does not reject on an HTTP error status, so a refusal has to be turned into an
      // ApiError here to count as a failed upload.
      if (!res.ok) throw new backEnd.app.api.ApiError(`Request failed with status ${res.status}.`, res.status, null);
      return {};
    });
  }

  it('uploads, stores the file key on the member and reloads the record', async () => {
    uploadForReal();
    const l = start();
    await signIn(l);
    const saved = l.next('GET_ME_SUCCESS', (a) => a.reason === 'saveSettings');
    const from = l.actions.length;
    l.store.dispatch({ type: 'POST_ME_IMAGE_START', file });
    await saved;
    // The two progress events give two POST_ME_IMAGE_PROGRESS actions. After the upload the chain
    // goes on by itself: the file key is saved as a profile change, and that save reloads the
    // member record.
    expect(since(l, from)).toEqual([
      'POST_ME_IMAGE_START',
      'POST_ME_IMAGE_PROGRESS',
      'POST_ME_IMAGE_PROGRESS',
      'POST_ME_IMAGE_SUCCESS',
      'POST_ME_START',
      'POST_ME_SUCCESS',
      'GET_ME_START',
      'DATA_REPLACE',
      'GET_ME_SUCCESS',
    ]);
    const photo = l.actions.find((a) => a.type === 'POST_ME_START')?.photo as { url: string };
    expect(photo.url).toMatch(/^members\/64f1a2b3c4d5e6f708192a01\/.+\.jpg$/);
    expect(String(data(l).getIn(['me', 'avatar']))).toContain(photo.url);
    expect(l.store.getState().ui.get('postMeImageLoading')).toBe(false);
    // presigned address, the upload to it, then the profile save and its reload
    expect(backEnd.sent.map((s) => `${s.method} ${s.path.replace(/\/\d+\/[0-9a-f]{64}$/, '')}`)).toEqual([
      'GET /production/me/get_presigned_url',
      `PUT /uploads/${photo.url}`,
      'POST /production/me',
      'GET /production/me',
    ]);
    expect(backEnd.sent[2].body).toEqual({ photo: { url: photo.url } });
  });

  it('a failed upload puts its error and starts no refresh, even on 401', async () => {
    const { apiClient, ApiError } = backEnd.app.api;
    // The upload is refused with the same status that makes a profile change refresh the session,
    // but here it must end in the error alone.
    jest.spyOn(apiClient, 'uploadToPresignedUrl').mockRejectedValue(new ApiError('Request failed with status 401.', 401, null));
    const l = start();
    await signIn(l);
    const failed = l.next('POST_ME_IMAGE_ERROR');
    l.store.dispatch({ type: 'POST_ME_IMAGE_START', file });
    expect(await failed).toMatchObject({ error: { status: 401 } });
    await l.settle();
    expect(l.types()).not.toContain('REFRESH_TOKEN_START');
    expect(l.types()).not.toContain('POST_ME_START');
  });

  it('a newer photo aborts the upload it replaced, whose events are dropped (regression: the old upload ran on)', async () => {
    const { apiClient } = backEnd.app.api;
    const spy = uploadForReal();
    // Taken before the one-time versions are queued, so the second upload can still call the
    // working one.
    const real = spy.getMockImplementation()!;
    const signals: AbortSignal[] = [];
    // The first upload hangs until its signal aborts and then fails as an aborted request would.
    // That error must not come out as POST_ME_IMAGE_ERROR, since a newer photo has taken its
    // place.
    spy.mockImplementationOnce(async (...args) => {
      const signal = args[5] as AbortSignal;
      signals.push(signal);
      await new Promise((resolve) => signal.addEventListener('abort', resolve));
      throw new backEnd.app.api.ApiError('Upload aborted', 'REQUEST_FAILED', null);
    });
    spy.mockImplementationOnce(async (...args) => {
      signals.push(args[5] as AbortSignal);
      return real(...args);
    });
    const l = start();
    await signIn(l);
    l.store.dispatch({ type: 'POST_ME_IMAGE_START', file });
    // Waits until the first upload has really been called; otherwise the second photo could
    // replace a task that had not yet handed over a signal to abort.
    while (spy.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 10));
    const saved = l.next('GET_ME_SUCCESS', (a) => a.reason === 'saveSettings');
    l.store.dispatch({ type: 'POST_ME_IMAGE_START', file: { ...file, name: 'second.jpg' } });
    await saved;
    // Gives late events of the first upload time to show up before they are ruled out.
    await l.settle(300);
    expect(apiClient.uploadToPresignedUrl).toHaveBeenCalledTimes(2);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    expect(l.types().filter((t) => t === 'POST_ME_IMAGE_SUCCESS')).toHaveLength(1);
    expect(l.types()).not.toContain('POST_ME_IMAGE_ERROR');
    expect(requests('/uploads/', 'PUT')).toHaveLength(1);
  });
});
