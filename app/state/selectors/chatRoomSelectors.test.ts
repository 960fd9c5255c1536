/*
 * Exercises the chat selectors and the foul-language check against small Immutable states. A
 * shared builder fixes the room filter time at `T`, and each test adds only the data its case
 * reads. Expected rows are compared by id, which makes the places of ads, banner and game cards
 * visible, and many cases sit exactly on a time bound or a limit.
 */
import { fromJS, List, Map } from 'immutable';

import { initialChatMessageSent, SentMessageRecord } from '../reducers/chatMessageSentReducer';
import { checkFoulLanguage } from './checkFoulLanguage';
import { selectNextAllowedMessageTextTimestamp } from './chatMessageSentSelectors';
import { selectHistoryRooms, selectRoomsWithGameAndAds } from './chatRoomSelectors';
import { selectMaxMessageLength, selectStickersFilterTimeRange } from './chatSelectors';
import { selectCurrentShowName } from './livePlayerSelectors';

// Jest hoists this call above the imports, so the selectors load with this device. `isTablet:
// false` is what lets the banner row appear.
jest.mock('../../platform/device', () => ({ device: { os: 'ios', isTablet: false } }));

const T = 1_700_000_000_000;
const rooms = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, roomName: `R${i}`, ...extra }));
const units = (n: number) => Array.from({ length: n }, (_, i) => ({ code: `/u${i}`, format_id: `f${i}` }));

/**
 * `T` replaces the current time for room windows, and a test can override it since `data` is
 * spread last. `fromJS` is needed because the selectors ignore plain arrays and objects.
 */
function state(data: Record<string, unknown>) {
  return { data: fromJS({ chatroomFilterTimestamp: T, ...data }) as Map<string, unknown>, chatMessageSent: initialChatMessageSent };
}

const ids = (rows: List<Map<string, unknown>> | null) => rows?.map((row) => row.get('id') as string).toArray();

describe('the room list', () => {
  // Rows move down as ads go in. With eight rows the first ad takes index 3 and makes nine, so the
  // second fits at index 7. With three rows index 3 would be the end, so no ad is placed.
  it.each([
    ['three rows and one unit: no ad', 3, 1, false, ['r0', 'r1', 'r2']],
    ['four rows: the ad goes last but one', 4, 1, false, ['r0', 'r1', 'r2', 'Ad', 'r3']],
    ['eight rows and two units', 8, 2, false, ['r0', 'r1', 'r2', 'Ad', 'r3', 'r4', 'r5', 'Ad', 'r6', 'r7']],
    ['the banner comes first and moves the ads down', 4, 1, true, ['Banner', 'r0', 'r1', 'r2', 'Ad', 'r3']],
  ])('%s', (_, n, unitCount, banner, expected) => {
    // The sticker window is compared with the real clock and not with `T`, hence a range from the
    // epoch to the start of 2100.
    const s = state({
      room: { allRooms: rooms(n) },
      app_info: { ad_spec: { ad_id: '/123', ios: { natives: { chatroom: units(unitCount) } } } },
      whatsapp_stickers: banner ? [{ name: 'set', publishTime: { seconds: 0 }, archiveTime: { seconds: 4102444800 } }] : [],
    });
    const rows = selectRoomsWithGameAndAds(s);
    expect(ids(rows)).toEqual(expected);
    const ad = rows?.find((row) => row.get('id') === 'Ad');
    // The ad id is the spec's id followed by the unit's code: "/123" and "/u0" give "/123/u0".
    if (ad) expect([ad.get('adId'), ad.get('templateId')]).toEqual(['/123/u0', 'f0']);
  });

  it('keeps rooms inside their window, both bounds inclusive, and never drafts', () => {
    // The first four rooms stand on a bound or 1 ms beyond it. `plain` has no bounds at all and
    // must stay, while `draft` fails on its status alone.
    const s = state({
      room: {
        allRooms: [
          { id: 'archived-now', archiveTime: T },
          { id: 'published-now', publishTime: T },
          { id: 'future', publishTime: T + 1 },
          { id: 'past', archiveTime: T - 1 },
          { id: 'draft', status: 'draft' },
          { id: 'plain' },
        ],
      },
    });
    expect(ids(selectRoomsWithGameAndAds(s))).toEqual(['archived-now', 'published-now', 'plain']);
  });

  it("puts the live channel's games for the current programme first", () => {
    // The numeric key 99 becomes the string "99" in a JavaScript object, which is how the
    // channel's slug finds it.
    const s = state({
      livePlayerChannel: '99',
      entities: {
        channels: {
          99: {
            currentEPG: { _id: 'e1' },
            games: [
              { _id: 'g-other', epgs: ['e2'] },
              { _id: 'g-now', epgs: ['e2', 'e1'] },
              { _id: 'g-always', epgs: [] },
            ],
          },
        },
      },
      room: { allRooms: rooms(1) },
    });
    const rows = selectRoomsWithGameAndAds(s);
    // Game rows all share the id "gameCard", so they are told apart by `_id`; room rows have none
    // and fall back to `id`.
    expect(rows?.map((row) => row.get('_id') ?? row.get('id')).toArray()).toEqual(['g-now', 'g-always', 'r0']);
    expect(rows?.first()?.get('roomType')).toBe('gameCard');
  });

  it('sorts the history rooms by their join time, latest first', () => {
    // `d` joined as late as `b`, so its absence comes from the draft status and not from the sort.
    const s = state({ room: { historyRooms: [{ id: 'a', joinAt: 1 }, { id: 'b', joinAt: 3 }, { id: 'c', joinAt: 2 }, { id: 'd', joinAt: 3, status: 'draft' }] } });
    expect(ids(selectHistoryRooms(s))).toEqual(['b', 'c', 'a']);
  });
});

describe('the sticker keyboard window', () => {
  // Times come both as milliseconds and as objects with `seconds`. `starts-now` and `ended` touch
  // the opening time exactly and are expected to be left out, unlike rooms, whose bounds are
  // inclusive.
  const sets = [
    { name: 'ms', publishTime: T - 10, archiveTime: T + 10 },
    { name: 'seconds', publishTime: { seconds: 0 }, archiveTime: { seconds: 4102444800 } },
    { name: 'starts-now', publishTime: T },
    { name: 'ended', archiveTime: T },
  ];
  it('holds no set before the keyboard has opened', () => {
    expect(selectStickersFilterTimeRange(state({ stickers: sets })).size).toBe(0);
  });
  it('keeps the sets strictly inside their window at the opening', () => {
    const open = selectStickersFilterTimeRange(state({ stickers: sets, stickerKeyboardShowTimestamp: T }));
    expect(open.map((set) => set.get('name')).toArray()).toEqual(['ms', 'seconds']);
  });
});

describe('the limits of a send', () => {
  const sentAt = (times: number[]) => List(times.map((sendTimestamp, i) => SentMessageRecord({ message: `m${i}`, sendTimestamp })));

  // With eleven sends and a limit of ten, index 11 - 10 = 1 holds time 2, so the answer is 2 +
  // 60000 = 60002. A configured 0 is not positive, so ten applies and three sends stay below it.
  it.each([
    ['nine sends of a limit of ten', undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9], 0],
    ['ten sends: 60 s after the oldest', undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 60001],
    ['eleven sends: the tenth most recent counts', undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 60002],
    ['a limit of two from the configuration', 2, [1, 2, 3], 60002],
    ['a limit of zero stands for ten', 0, [1, 2, 3], 0],
  ])('%s', (_, limit, times, expected) => {
    const s = { data: fromJS({ chatroomConfig: { flooding_control: limit } }) as Map<string, unknown>, chatMessageSent: sentAt(times) };
    expect(selectNextAllowedMessageTextTimestamp(s)).toBe(expected);
  });

  // Zero is expected to behave like a missing setting, so it can't be used to forbid messages.
  it.each([
    [undefined, 60],
    [0, 60],
    [80, 80],
  ])('a length limit of %p yields %p', (limit, expected) => {
    expect(selectMaxMessageLength(state({ chatroomConfig: { message_length_limit: limit } }))).toBe(expected);
  });

  // In the invalid-pattern row the second pattern doesn't match either, so false shows that "("
  // neither throws nor counts as a match.
  it.each([
    ['no list never matches', 'anything', null, false],
    ['an empty pattern matches every text', 'anything', [''], true],
    ['matching ignores case and searches anywhere', 'say BADWORD now', ['badword'], true],
    ['a pattern with repetition', 'fooooul', ['fo+ul'], true],
    ['an invalid pattern is skipped', 'text', ['(', 'nothing'], false],
    ['clean text', 'hello', ['badword', 'fo+ul'], false],
  ])('%s', (_, text, patterns, expected) => {
    expect(checkFoulLanguage(text, patterns)).toBe(expected);
  });
});

// Channel 99 takes its title from the player's programmes, where `isDVR` picks the current one
// over the live one; channel 96 uses its own channel name.
describe('the show name', () => {
  it.each([
    ['no channel', {}, ''],
    ['the main channel live', { livePlayerChannel: '99', player: { liveEPG: { program_title: 'Live show' }, currentEPG: { program_title: 'Earlier' } } }, 'Live show'],
    ['the main channel in start-over', { livePlayerChannel: '99', player: { isDVR: true, liveEPG: { program_title: 'Live show' }, currentEPG: { program_title: 'Earlier' } } }, 'Earlier'],
    ['another channel', { livePlayerChannel: '96', entities: { channels: { 96: { channelName: 'News' } } } }, 'News'],
  ])('%s', (_, data, expected) => {
    expect(selectCurrentShowName(state(data))).toBe(expected);
  });
});
