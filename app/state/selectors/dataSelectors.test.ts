/*
 * Drives the member, history, follow-up, bookmark and resume selectors through the real root
 * reducer, so each expectation covers the stored shape as well as the read. Small builders make
 * the actions, with records passed through the same schemas the selectors later denormalise with.
 * The run helper folds those actions into a state, and a test can continue from an earlier state
 * to check what a later write changes or leaves alone. Comparisons with toBe on lists and records
 * are about identity, since the memoised selectors have to hand back the same reference.
 */
import { List, Map } from 'immutable';
import type { UnknownAction } from 'redux';

import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import { SIGNOUT_START } from '../actions/sessionActions';
import { createRootReducer, sliceReducers, type RootState } from '../rootReducer';
import { followup, history, normalise, programme, video } from '../schemas';
import {
  GDPR_KEYS,
  isFavoritedProgrammes,
  makeSelectVideoResumePosition,
  resumePositionMs,
  selectAvatar,
  selectBookingEpgSlugs,
  selectEmail,
  selectFavoritedProgrammes,
  selectFollowUpList,
  selectGDPRState,
  selectHistories,
  selectIsVerifiedUser,
  selectLastWatchPositionMap,
  selectUser,
  selectUserEmail,
  selectUserFirstName,
  selectUserId,
  selectUserRoleCanCreateRoom,
} from './dataSelectors';

const rootReducer = createRootReducer(sliceReducers);
/**
 * Folds the actions in order, starting from the given state or, without one, from what the
 * reducers build out of undefined. Passing a state lets a test apply a second write on top of a
 * first.
 */
const run = (actions: UnknownAction[], from?: RootState): RootState =>
  actions.reduce(
    (state, action) => rootReducer(state, action) as RootState,
    from ?? (rootReducer(undefined, { type: '@@INIT' }) as RootState),
  );

/**
 * The duration key is left out altogether when no duration is given, so the record looks like a
 * video that never had one.
 */
const master = (slug: string, episodeNum: number, totalDurationSec?: number) => ({
  slug,
  productType: 'master',
  programme_slug: 'drama',
  episodeNum,
  episodeNameU3: `Episode ${episodeNum}`,
  ...(totalDurationSec === undefined ? {} : { totalDurationSec }),
});

/**
 * The bookings are out of alphabetical order and hold epg-b twice, so sorting or removing
 * duplicates would show. Given fields are spread last and override the defaults, even with
 * undefined.
 */
const member = (fields: Record<string, unknown> = {}) => ({
  _id: 'u-1',
  email: 'tm@example.com',
  verified: true,
  role: 'member',
  avatar: 'https://img.example.com/u-1.jpg',
  bookings: [{ epg_clone: { slug: 'epg-b' } }, { epg_clone: { slug: 'epg-a' } }, { epg_clone: { slug: 'epg-b' } }],
  ...fields,
});

// The member task's writes, as the real operations' answers normalise.
const getMeDone = (me: Record<string, unknown>): UnknownAction => ({ type: DATA_REPLACE, data: { me }, replaces: ['me.bookings'] });

/**
 * Normalising splits the answer in two: the records go to the entity tables and the ordered ids to
 * the history key. The history selector needs both, as it walks the ids and looks each one up.
 */
function getHistoryDone(entries: Record<string, unknown>[]): UnknownAction {
  const { entities, result } = normalise<{ histories: string[] }>({ histories: entries }, { histories: [history] });
  return { type: DATA_REPLACE, data: { entities, history: result.histories }, replaces: ['history'] };
}

/**
 * Same split as for the history, but sent as an update that names no paths to replace. The ids go
 * under followup, which is also the name of the entity table the selector reads.
 */
function getFollowUpDone(entries: Record<string, unknown>[]): UnknownAction {
  const { entities, result } = normalise<{ followUps: string[] }>({ followUps: entries }, { followUps: [followup] });
  return { type: DATA_UPDATE, data: { entities, followup: result.followUps } };
}

/**
 * Bookmarks stay plain entries in list order, with the programme given as a bare slug rather than
 * a nested record.
 */
const getFavouriteDone = (slugs: string[]): UnknownAction => ({
  type: DATA_REPLACE,
  data: { favourite: slugs.map((slug) => ({ programme: slug, notify_before_start: false })) },
  replaces: ['favourite'],
});

/**
 * Writes only entity tables and no list of ids, so it changes a video without touching the history
 * or the follow-up order.
 */
function videosArrive(videos: Record<string, unknown>[]): UnknownAction {
  const { entities } = normalise({ episodes: videos }, { episodes: [video] });
  return { type: DATA_UPDATE, data: { entities } };
}

const signedIn = () =>
  run([
    { type: DATA_UPDATE, data: { session: { access_token: 'at', refresh_token: 'rt' } } },
    getMeDone(member()),
  ]);

describe('member record', () => {
  // Each row carries a function, so its state is built inside the test. The second row starts from
  // a signed-in member, so anything the sign-out left behind would show up here.
  it.each([
    ['before any sign-in', () => run([])],
    ['after signing out', () => run([{ type: SIGNOUT_START }], signedIn())],
  ])('reads as signed out %s', (_label, build) => {
    const state = build();
    expect(selectUser(state)).toBeUndefined();
    expect(selectUserId(state)).toBeUndefined();
    expect(selectUserEmail(state)).toBeUndefined();
    expect(selectAvatar(state)).toBeUndefined();
    expect(selectIsVerifiedUser(state)).toBeUndefined();
    // Null rather than a record full of objections: without a member there are no consent flags to
    // negate.
    expect(selectGDPRState(state)).toBeNull();
    expect(selectBookingEpgSlugs(state)).toEqual(List());
    // Room creation is refused by role name, so having no record, and hence no role, reads as
    // allowed.
    expect(selectUserRoleCanCreateRoom(state)).toBe(true);
    expect(selectHistories(state)).toBeNull();
    expect(selectFollowUpList(state)).toBeNull();
  });

  // The row without a record runs no action at all. In the last row the name is a plain string,
  // which has no first part to read and gives the empty string, and an empty photo address counts
  // as none.
  it.each([
    ['a record with a name', { name: { first: 'Mei' }, avatar: 'https://img/a.png' }, 'Mei', 'https://img/a.png'],
    ['no record (signed out by a failed refresh)', undefined, '', undefined],
    ['a record without name or photo', { _id: 'm1' }, '', undefined],
    ['a name that is not a record', { name: 'Mei', avatar: '' }, '', undefined],
  ])('reads the name and photo of %s', (_what, me, name, avatar) => {
    const state = run(me ? [getMeDone(me)] : []);
    expect(selectUserFirstName(state)).toBe(name);
    expect(selectAvatar(state)).toBe(avatar);
  });

  it('gives the fields of the signed-in member', () => {
    const state = signedIn();
    expect(selectUserId(state)).toBe('u-1');
    expect(selectUserEmail(state)).toBe('tm@example.com');
    expect(selectEmail(state)).toBe('tm@example.com');
    expect(selectAvatar(state)).toBe('https://img.example.com/u-1.jpg');
    expect(selectIsVerifiedUser(state)).toBe(true);
  });

  // Only the three listed roles are refused. The undefined row overrides the default role of the
  // builder, so it tests a member record without a usable role.
  it.each([
    ['officialroom', false],
    ['admin', false],
    ['vendor', false],
    ['member', true],
    [undefined, true],
  ])('role %s may create a room: %s', (role, expected) => {
    const state = run([getMeDone(member({ role }))]);
    expect(selectUserRoleCanCreateRoom(state)).toBe(expected);
  });
});

describe('selectGDPRState', () => {
  // consent flag as stored -> objection shown
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('a flag of %s gives the objection %s for every key', (flag, objection) => {
    // Gives all seven keys the same flag. Only a stored true counts as consent, so false and
    // undefined both come out as an objection.
    const flags = Object.fromEntries(GDPR_KEYS.map((key) => [key, flag]));
    const gdpr = selectGDPRState(run([getMeDone(member(flags))]));
    // The keys are spelled out instead of being built from GDPR_KEYS, so adding or dropping a key
    // there makes this fail.
    expect(gdpr).toEqual({
      edm: objection,
      promo_email: objection,
      promo_telephone: objection,
      promo_text_message: objection,
      promo_postal_mail: objection,
      promo_targeted_tv_message: objection,
      promo_provision: objection,
    });
  });

  // Keys absent from the record, here edm and promo_telephone, read as undefined and so as
  // objections, next to one flag stored as true and one as false.
  it('negates each key on its own, a missing edm counting as no consent', () => {
    const gdpr = selectGDPRState(run([getMeDone(member({ promo_email: true, promo_provision: false }))]));
    expect(gdpr).toMatchObject({ edm: true, promo_email: false, promo_provision: true, promo_telephone: true });
  });

  it('keeps the same record while the member record is unchanged', () => {
    const state = signedIn();
    const first = selectGDPRState(state);
    // The arriving video changes the entity tables but not the member map, the selector's only
    // input, so the remembered record has to come back.
    const later = run([videosArrive([master('ep-9', 9)])], state);
    expect(selectGDPRState(later)).toBe(first);
  });
});

describe('selectBookingEpgSlugs', () => {
  it('lists the booked slots in booking order, a slot booked twice twice', () => {
    expect(selectBookingEpgSlugs(signedIn())).toEqual(List(['epg-b', 'epg-a', 'epg-b']));
  });

  // Starts from a member with three bookings; any of them surviving the second write would appear
  // beside epg-c.
  it('follows a shorter booking list, since the member task replaces the bookings', () => {
    const state = run([getMeDone(member({ bookings: [{ epg_clone: { slug: 'epg-c' } }] }))], signedIn());
    expect(selectBookingEpgSlugs(state)).toEqual(List(['epg-c']));
  });
});

describe('watch history and follow-up list', () => {
  // A clip is stored under an id built from its programme, product type and episode number, here
  // drama-trailer-4, and not under its slug teaser.
  const clip = { slug: 'teaser', productType: 'trailer', programme_slug: 'drama', episodeNum: 4 };
  // The episode numbers run 2, 4, 1, which is neither ascending nor descending, so a selector that
  // sorted its entries would fail the order test.
  const withHistory = () =>
    run(
      [
        getHistoryDone([
          { video: master('ep-2', 2, 2700), video_slug: 'ep-2', last_stop_at: 600 },
          { video: clip, video_slug: 'teaser', last_stop_at: 30 },
          { video: master('ep-1', 1, 2700), video_slug: 'ep-1', last_stop_at: 2650 },
        ]),
      ],
      signedIn(),
    );

  it('resolves each entry to its video, in the order of the history', () => {
    const histories = selectHistories(withHistory())!;
    expect(histories.map((entry) => entry.getIn(['video', 'slug']))).toEqual(List(['ep-2', 'teaser', 'ep-1']));
    expect(histories.get(0)!.get('last_stop_at')).toBe(600);
  });

  // The resume lookup uses one video id for both the positions and the videos table, so the two
  // must share keys. The master entry is found by its slug, the clip entry by its composed id.
  it('keys a clip entry like its clip, so the positions map finds it by video id', () => {
    const positions = selectLastWatchPositionMap(withHistory())!;
    expect(positions.getIn(['drama-trailer-4', 'last_stop_at'])).toBe(30);
    expect(positions.getIn(['ep-1', 'last_stop_at'])).toBe(2650);
  });

  it('hands back the same list after an unrelated merge, and a new one when a video changes', () => {
    const state = withHistory();
    const first = selectHistories(state);
    const unrelated = run(
      [{ type: DATA_UPDATE, data: normalise({ programme: { slug: 'news', title: 'News' } }, { programme }) }],
      state,
    );
    // Identity matters here: an equal but rebuilt list would make its readers redraw.
    expect(selectHistories(unrelated)).toBe(first);
    // Only the title differs, deep inside the first entry. The videos table is an input of the
    // selector and the rebuilt list no longer equals the old one, so the new list must come
    // through.
    const retitled = run([videosArrive([{ ...master('ep-2', 2, 2700), episodeNameU3: 'New title' }])], unrelated);
    expect(selectHistories(retitled)!.getIn([0, 'video', 'episodeNameU3'])).toBe('New title');
  });

  // Both the ids and the episode numbers run downwards, so sorting by either would be noticed.
  it('resolves the follow-up entries to their videos in the list order', () => {
    const state = run(
      [
        getFollowUpDone([
          { _id: 'f-2', video: master('ep-3', 3), is_next_video: true },
          { _id: 'f-1', video: master('ep-2', 2), is_next_video: false },
        ]),
      ],
      signedIn(),
    );
    const list = selectFollowUpList(state)!;
    expect(list.map((entry) => [entry.get('_id'), entry.getIn(['video', 'episodeNum']), entry.get('is_next_video')])).toEqual(
      List([
        ['f-2', 3, true],
        ['f-1', 2, false],
      ]),
    );
  });
});

describe('isFavoritedProgrammes', () => {
  // An unloaded list gives false, not undefined. In the last row the second load carries only
  // news, so drama must be gone from the stored list.
  it.each([
    ['before the bookmark list has loaded', false, [] as UnknownAction[]],
    ['with the programme bookmarked', true, [getFavouriteDone(['news', 'drama'])]],
    ['with other programmes bookmarked', false, [getFavouriteDone(['news'])]],
    ['after the bookmark was removed', false, [getFavouriteDone(['drama']), getFavouriteDone(['news'])]],
  ])('%s gives %s', (_label, expected, actions) => {
    const state = run(actions, signedIn());
    expect(isFavoritedProgrammes('drama')(state)).toBe(expected);
  });

  // Absent and empty differ: undefined says the bookmarks are not loaded yet, while an empty list
  // would say there are none.
  it('leaves the bookmark list absent until it loads', () => {
    expect(selectFavoritedProgrammes(signedIn())).toBeUndefined();
  });
});

// A position resumes from 180 s up to, but not including, the duration less 180 s. For 400 s that
// is 180 to just under 220; for 360 s both bounds are 180, so nothing resumes. With 400.5 s the
// end bound is 220.5, so 220.4 resumes and 220.6 does not, which holds only if neither value is
// rounded before the comparison.
describe('makeSelectVideoResumePosition', () => {
  // [watched s, duration s, resume ms]
  it.each([
    [179, 400, null],
    [180, 400, 180_000],
    [219, 400, 219_000],
    [220, 400, null],
    [180, 360, null],
    [200, 360, null],
    [179.9, 400, null],
    [180.3, 400, 180_300],
    [220.4, 400.5, 220_400],
    [220.6, 400.5, null],
  ])('watched %s s of %s s resumes at %s ms', (lastStopAt, duration, expected) => {
    // One history write is enough for both inputs: the nested video goes to the videos table with
    // its duration, the position stays on the history entry.
    const state = run([getHistoryDone([{ video: master('ep-1', 1, duration), video_slug: 'ep-1', last_stop_at: lastStopAt }])]);
    expect(makeSelectVideoResumePosition('ep-1')(state)).toBe(expected);
  });

  // Each row lacks one of the two numbers. The result is null rather than 0 or NaN, even though
  // 200 of 400 s would otherwise resume.
  it.each([
    ['no history entry for the video', [videosArrive([master('ep-1', 1, 400)])]],
    ['an entry without a position', [getHistoryDone([{ video: master('ep-1', 1, 400), video_slug: 'ep-1' }])]],
    ['a video without a duration', [getHistoryDone([{ video: master('ep-1', 1), video_slug: 'ep-1', last_stop_at: 200 }])]],
  ])('starts from the beginning with %s', (_label, actions) => {
    expect(makeSelectVideoResumePosition('ep-1')(run(actions))).toBeNull();
  });

  // Cutting off the fraction instead of rounding would give 180299.
  it('rounds the position once, to whole milliseconds', () => {
    // 180 + 0.1 + 0.2 s times 1000 is 180 299.99999999997 in floating point.
    expect(resumePositionMs(180 + 0.1 + 0.2, 400)).toBe(180_300);
  });

  // One selector instance reads both states, so a remembered answer that ignored the new history
  // entry would still say 190000. Both positions lie inside the 180 to 220 window.
  it('follows a new report of the position', () => {
    const selectPosition = makeSelectVideoResumePosition('ep-1');
    const first = run([getHistoryDone([{ video: master('ep-1', 1, 400), video_slug: 'ep-1', last_stop_at: 190 }])]);
    expect(selectPosition(first)).toBe(190_000);
    const later = run([getHistoryDone([{ video: master('ep-1', 1, 400), video_slug: 'ep-1', last_stop_at: 210 }])], first);
    expect(selectPosition(later)).toBe(210_000);
  });
});

// A stored null must read as undefined, the same as no member at all; the second check makes sure
// a real member arrives as an Immutable map.
it('reads member maps, not stray values, as the member', () => {
  const state = run([{ type: DATA_UPDATE, data: { me: null } }]);
  expect(selectUser(state)).toBeUndefined();
  expect(Map.isMap(selectUser(signedIn()))).toBe(true);
});
