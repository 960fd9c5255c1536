/*
 * Pins down, in tables, which refusal wins when several apply, the exact value on each side of a
 * bound, and the menu options each kind of member gets. The rows pass plain values straight to the
 * functions, with no store or rendering.
 */
import { roomMenu } from './roomMenu';
import { isBlank, sendRefusal, typingRefusal } from './sendChecks';

const typing = { foulLangList: ['badword'], maxMessageLength: 60 };
/**
 * Limits that let a new message through at 1001; a row overrides the one field it is about.
 */
const open = { userIsBanned: false, lastSentMessage: 'last', timestampAllowingSendMessage: 1000 };

describe('the send checks', () => {
  // The emoji row has 59 + 2 = 61 code units, one over the limit, though a reader sees 60
  // characters. The foul row is 66 long and so breaks both rules.
  it.each([
    ['60 code units pass', 'a'.repeat(60), null],
    ['61 are too long', 'a'.repeat(61), 'chat:error_exceed_max_char'],
    ['an emoji outside the basic plane counts two', `${'a'.repeat(59)}😀`, 'chat:error_exceed_max_char'],
    ['a foul word wins over the length', `badword${'a'.repeat(60)}`, 'chat:error_foul_language'],
  ])('typing: %s', (_, draft, expected) => {
    expect(typingRefusal(draft, typing)).toBe(expected);
  });

  // The ban row also repeats the last message, so it proves the order. The bound itself is
  // refused, since 1000 <= 1000, and 1001 passes.
  it.each([
    ['a ban comes first', { ...open, userIsBanned: true }, 'last', 2000, 'chat:error_banned_user'],
    ['a repeat of the last send', open, 'last', 2000, 'chat:error_repeated_message'],
    ['at the flood bound', open, 'new', 1000, 'chat:error_flood_control'],
    ['one ms after it', open, 'new', 1001, null],
    ['no flood limit yet', { ...open, timestampAllowingSendMessage: 0 }, 'new', 5, null],
  ])('sending: %s', (_, limits, candidate, now, expected) => {
    expect(sendRefusal(candidate, limits, now)).toBe(expected);
  });

  it.each([
    ['', true],
    [' \n\t', true],
    ['\u3000\u00a0', true],
    [' a ', false],
  ])('%p is blank: %p', (text, expected) => {
    expect(isBlank(text)).toBe(expected);
  });
});

describe('the more menu', () => {
  it.each([
    ['the owner of a public room', { createUserId: 'me', roomType: 'public' }, ['invite_friend', 'delete_room', 'cancel'], true],
    ['another member of a public room', { createUserId: 'other', roomType: 'public' }, ['invite_friend', 'report_room', 'cancel'], false],
    ['an official room', { createUserId: 'backoffice', roomType: 'official' }, ['invite_friend', 'cancel'], false],
    ["another member's VIP room", { createUserId: 'other', roomType: 'vip' }, ['invite_friend', 'cancel'], false],
    ['the owner of an official room cannot delete it', { createUserId: 'me', roomType: 'official' }, ['invite_friend', 'cancel'], false],
  ])('%s', (_, room, expected, deletable) => {
    const menu = roomMenu(room, 'me');
    // Keeps the part after the last colon: 'chat:more:delete_room' becomes 'delete_room'.
    expect(menu.keys.map((key) => key.split(':').pop())).toEqual(expected);
    expect(menu.cancelIndex).toBe(expected.length - 1);
    expect(menu.deletable).toBe(deletable);
  });

  it('a guest owns no room, even one without an owner', () => {
    // Both ids are undefined here, so a bare comparison would call them equal and offer delete.
    expect(roomMenu({ roomType: 'public' }, undefined).keys).toContain('chat:more:report_room');
  });
});
