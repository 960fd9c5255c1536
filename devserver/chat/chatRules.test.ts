/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ChatEngine, type Connection, type Frame } from './chatEngine';
import { ChatStore } from './chatStore';

// Each write a client must not make is refused by the server with permission-denied, whatever
// the client sends; the writes the app makes pass.

const MEMBER = 'm-member';
const OTHER = 'm-other';
const VIP = 'm-vip';
const HOST = 'm-host';
/**
 * Keys are the tokens a client passes to auth.link. The rules compare role literally: 'vip' and
 * 'officialroom' count as admin for senderIsAdmin, 'member' does not.
 */
const TOKENS: Record<string, { id: string; role: string }> = {
  member: { id: MEMBER, role: 'member' },
  other: { id: OTHER, role: 'member' },
  vip: { id: VIP, role: 'vip' },
  host: { id: HOST, role: 'officialroom' },
};

/**
 * Matched against the whole url.host, so an entry for a host on a non-default port would have to
 * include that port.
 */
const HOSTS = { image: ['img.example'], sticker: ['img.example'] };
const ts = { $sv: 'ts' };
/**
 * The tree rules look for this marker and the document rules for the one above; swapping the two
 * gets a write refused.
 */
const rtTs = { '.sv': 'timestamp' };

/**
 * All three are replaced before each test. The restart tests reassign store and engine as well, so
 * that afterEach closes the store that is open at that moment.
 */
let dir: string;
let store: ChatStore;
let engine: ChatEngine;
const logged: string[] = [];

/**
 * Without a token the connection stays an anonymous chat user: auth is set but has no memberId,
 * which the rules answer with permission-denied. Skipping auth.anon would leave auth null and give
 * unauthenticated instead. Calls handle directly, so a failed sign-in fails the test at once.
 */
function connect(token?: keyof typeof TOKENS): Connection {
  // Pushed frames are dropped; the tests look only at what handle returns or throws and at the
  // stored state.
  const conn: Connection = { id: `c${Math.random()}`, auth: null, send: () => undefined };
  engine.open(conn);
  engine.handle(conn, { op: 'auth.anon' });
  if (token) engine.handle(conn, { op: 'auth.link', memberToken: token });
  return conn;
}

/**
 * Turns the outcome into one string, so that a single assertion covers success and the exact
 * refusal code.
 */
function attempt(conn: Connection, frame: Frame): string {
  try {
    engine.handle(conn, frame);
    return 'ok';
  } catch (error) {
    // An error without a code comes back as its text, so an unexpected crash shows up in the
    // assertion and cannot pass for a refusal.
    return (error as { code?: string }).code ?? String(error);
  }
}

/**
 * A message the rules accept from MEMBER; overrides are spread last and win. Sending as the host
 * takes two of them together, sender and senderIsAdmin, because the flag must agree with the role.
 */
const message = (overrides: Record<string, unknown> = {}) => ({
  body: 'hello',
  bodyType: 'txt',
  date: ts,
  sender: MEMBER,
  senderName: 'Ming',
  senderIcon: null,
  senderIsAdmin: false,
  roomId: 'live',
  arbitrary: 0,
  ...overrides,
});

/**
 * A room the rules accept from a plain member. roomType and roomTypeOrder go in pairs fixed by the
 * role: public with 3, vip with 2, official with 1. A VIP's room therefore overrides both, and
 * createUserId too.
 */
const newRoom = (overrides: Record<string, unknown> = {}) => ({
  roomName: 'Mine',
  roomImage: 'https://img.example/r.png',
  roomType: 'public',
  roomTypeOrder: 3,
  activeCount: 0,
  createUserId: MEMBER,
  createUsername: 'Ming',
  isDeleted: false,
  createTime: ts,
  arbitrary: 0,
  ...overrides,
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'chat-rules-'));
  store = new ChatStore(join(dir, 'chat.sqlite'));
  // Emptied in place because the array is a constant that the log callback pushes into.
  logged.length = 0;
  engine = new ChatEngine(store, { verifyMember: (token) => TOKENS[token] ?? null, log: (line) => logged.push(line), hosts: () => HOSTS });
  // The owner is none of the members in TOKENS, so no test member owns this room, while
  // rooms/owned belongs to OTHER for the ownership cases.
  engine.operatorWriteDoc('rooms/live', { roomName: 'Live', isDeleted: false, createUserId: 'backoffice' }, false);
  engine.operatorWriteDoc('rooms/owned', { roomName: 'Other', isDeleted: false, createUserId: OTHER }, false);
  // Three kinds of entry: a plain word, a pattern that cannot compile for want of a closing
  // parenthesis, and a real pattern, where fo+ul matches "fooooul".
  engine.operatorWriteDoc('config/foul', { key: 'foul_language_list', value: ['badword', '(unclosed', 'fo+ul'] }, false);
  // The rule refuses a body longer than the limit, so 20 characters pass and the 21 used below are
  // the shortest refused text.
  engine.operatorWriteDoc('config/length', { key: 'message_length_limit', value: 20 }, false);
  engine.operatorWriteDoc('config/flood', { key: 'flooding_control', value: 3 }, false);
  // a member posts under the name and picture of its own profile
  for (const { id } of Object.values(TOKENS)) engine.operatorWriteDoc(`users/${id}`, { senderName: 'Ming', senderIcon: null }, false);
});

afterEach(() => {
  // Closed before the directory goes, since the database file lives in it.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('writes a client must not make', () => {
  // Each row holds a title, the token to link with (undefined for a user linked to no member) and
  // the frame. As one code is expected throughout, a new row should be valid in all but the point
  // it tests.
  it.each<[string, keyof typeof TOKENS | undefined, Frame]>([
    ['a chat user that is no member writing a message', undefined, { op: 'doc.add', collection: 'rooms/live/messages', data: message() }],
    ['a message as another sender', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ sender: OTHER }) }],
    ['a member setting its own admin flag on a message', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ senderIsAdmin: true }) }],
    ['a message with a made-up date', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ date: { $ts: [1, 0] } }) }],
    ['a message over the length limit', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ body: 'x'.repeat(21) }) }],
    ['a message with a foul word in capitals', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ body: 'so BADWORD' }) }],
    ['a message matching a foul pattern', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ body: 'fooooul' }) }],
    ['a message into a deleted room', 'member', { op: 'doc.add', collection: 'rooms/gone/messages', data: message({ roomId: 'gone' }) }],
    ['a message naming another room', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ roomId: 'owned' }) }],
    ['changing a message', 'member', { op: 'doc.set', path: 'rooms/live/messages/m1', data: message(), merge: true }],
    ['setting its own admin flag', 'member', { op: 'doc.set', path: `users/${MEMBER}`, data: { isAdmin: true }, merge: true }],
    ['lifting its own ban', 'member', { op: 'doc.set', path: `users/${MEMBER}`, data: { isBanned: false }, merge: true }],
    ["writing another member's profile", 'member', { op: 'doc.set', path: `users/${OTHER}`, data: { senderName: 'x' }, merge: true }],
    ["claiming another member's room", 'member', { op: 'doc.set', path: `users/${MEMBER}`, data: { room: { $ref: 'rooms/owned' } }, merge: true }],
    ['deleting a room one does not own', 'member', { op: 'doc.update', path: 'rooms/owned', data: { isDeleted: true } }],
    ['renaming a room one does not own', 'member', { op: 'doc.update', path: 'rooms/owned', data: { createUsername: 'x' } }],
    ['a room as another owner', 'member', { op: 'doc.add', collection: 'rooms', data: newRoom({ createUserId: OTHER }) }],
    ['an official room from a plain member', 'member', { op: 'doc.add', collection: 'rooms', data: newRoom({ roomType: 'official', roomTypeOrder: 1 }) }],
    ['a room with back-office notices', 'member', { op: 'doc.add', collection: 'rooms', data: newRoom({ welcome_msg: 'hi' }) }],
    ['writing the configuration', 'member', { op: 'doc.set', path: 'config/length', data: { key: 'message_length_limit', value: 999 } }],
    ['writing a sticker set', 'member', { op: 'doc.set', path: 'stickers/s1', data: { name: 'x' } }],
    ["writing another member's presence", 'member', { op: 'rt.set', path: `/roomActiveUsers/live/${OTHER}`, value: rtTs }],
    ['presence with a made-up time', 'member', { op: 'rt.set', path: `/roomActiveUsers/live/${MEMBER}`, value: 5 }],
    ["an on-disconnect write of another member's presence", 'member', { op: 'rt.onDisconnect', path: `/roomActiveUsers/live/${OTHER}`, action: 'remove' }],
    ['a VIP entry from a plain member', 'member', { op: 'rt.set', path: `/vip/${MEMBER}`, value: { isOnline: true, lastOnlineTime: rtTs } }],
    ["a VIP writing another VIP's entry", 'vip', { op: 'rt.set', path: `/vip/${OTHER}/isOnline`, value: false }],
    ['a write outside the known paths', 'member', { op: 'rt.set', path: '/anything', value: 1 }],
  ])('%s', (_, who, frame) => {
    // A missing room and a deleted one get the same refusal, so without this write the row would
    // pass without ever reaching the isDeleted check.
    if (frame.collection === 'rooms/gone/messages') engine.operatorWriteDoc('rooms/gone', { isDeleted: true }, false);
    expect(attempt(connect(who), frame)).toBe('permission-denied');
  });

  it('a banned member cannot send', () => {
    // The ban is read from the member's document at the time of the write, not from the
    // connection's auth, and only the value true counts.
    engine.operatorWriteDoc(`users/${MEMBER}`, { isBanned: true }, true);
    expect(attempt(connect('member'), { op: 'doc.add', collection: 'rooms/live/messages', data: message() })).toBe('permission-denied');
  });

  it('sends beyond the flood limit are refused until the minute has passed', () => {
    const conn = connect('member');
    let n = 0;
    // The counter makes each body different; equal bodies would be stopped by the repeat rule,
    // which is checked before the rate and has another code.
    const send = () => attempt(conn, { op: 'doc.add', collection: 'rooms/live/messages', data: message({ body: `hi ${(n += 1)}` }) });
    // With a limit of 3, the earlier sends number 0, 1, 2 and then 3, and a count that has reached
    // the limit is refused.
    expect([send(), send(), send(), send()]).toEqual(['ok', 'ok', 'ok', 'resource-exhausted']);
  });

  it('a repeat of the last message is refused, a different one passes', () => {
    const conn = connect('member');
    const send = (body: string) => attempt(conn, { op: 'doc.add', collection: 'rooms/live/messages', data: message({ body }) });
    // Only the latest accepted body is compared, so "same" passes again after "other". The last
    // send also shows that a refused one is not counted: two were accepted before it, and a count
    // of three would have hit the flood limit.
    expect([send('same'), send('same'), send('other'), send('same')]).toEqual(['ok', 'permission-denied', 'ok', 'ok']);
  });

  it('a reading of another member profile is refused', () => {
    expect(attempt(connect('member'), { op: 'doc.get', path: `users/${OTHER}` })).toBe('permission-denied');
  });

  it('a token the back end does not know links nobody', () => {
    const conn = connect();
    // The lookup in TOKENS finds nothing and verifyMember returns null, which has to end in a
    // refusal.
    expect(attempt(conn, { op: 'auth.link', memberToken: 'forged' })).toBe('permission-denied');
  });
});

describe('writes the app makes', () => {
  it.each<[string, keyof typeof TOKENS, Frame]>([
    ['a message', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message() }],
    ['a sticker', 'member', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ body: 'https://img.example/s.png', bodyType: 'emoji' }) }],
    ['a message of an official host', 'host', { op: 'doc.add', collection: 'rooms/live/messages', data: message({ sender: HOST, senderIsAdmin: true }) }],
    ['its chat profile', 'member', { op: 'doc.set', path: `users/${MEMBER}`, data: { senderName: 'Ming', senderIcon: null, isAdmin: false }, merge: true }],
    ['a history entry', 'member', { op: 'doc.set', path: `users/${MEMBER}`, data: { history: { live: ts } }, merge: true }],
    ['a public room', 'member', { op: 'doc.add', collection: 'rooms', data: newRoom() }],
    ['a VIP room', 'vip', { op: 'doc.add', collection: 'rooms', data: newRoom({ createUserId: VIP, roomType: 'vip', roomTypeOrder: 2 }) }],
    ['deleting its own room', 'other', { op: 'doc.update', path: 'rooms/owned', data: { isDeleted: true } }],
    ['its presence', 'member', { op: 'rt.set', path: `/roomActiveUsers/live/${MEMBER}`, value: rtTs }],
    ['its presence clean-up', 'member', { op: 'rt.onDisconnect', path: `/roomActiveUsers/live/${MEMBER}`, action: 'remove' }],
    ['a VIP going online', 'vip', { op: 'rt.set', path: `/vip/${VIP}`, value: { username: 'V', avatar: null, isOnline: true, lastOnlineTime: rtTs, currentRoomId: null } }],
    ['a VIP offline on disconnect', 'vip', { op: 'rt.onDisconnect', path: `/vip/${VIP}/isOnline`, action: 'set', value: false }],
  ])('%s', (_, who, frame) => {
    // Here 'ok' means that handle returned without throwing.
    expect(attempt(connect(who), frame)).toBe('ok');
  });

  // Kept out of the table because the room's path is known only once doc.add has returned it.
  it('its own room reference, once it owns the room', () => {
    const conn = connect('member');
    const { path } = engine.handle(conn, { op: 'doc.add', collection: 'rooms', data: newRoom() }) as { path: string };
    // checkUser looks up the referenced room and compares its createUserId with the writer, so the
    // room must exist first.
    expect(attempt(conn, { op: 'doc.set', path: `users/${MEMBER}`, data: { room: { $ref: path } }, merge: true })).toBe('ok');
  });
});

describe('foul-language patterns', () => {
  it('a pattern that does not compile is skipped with one log line', () => {
    const conn = connect('member');
    const send = (body: string) => attempt(conn, { op: 'doc.add', collection: 'rooms/live/messages', data: message({ body }) });
    // The body contains the broken pattern's own text and still passes: the entry is dropped, not
    // matched as literal text.
    expect(send('(unclosed is fine')).toBe('ok');
    expect(send('and again')).toBe('ok');
    // Two messages were checked but one line is expected, so the log must not grow with each
    // message.
    expect(logged.filter((line) => line.includes('(unclosed'))).toHaveLength(1);
  });

  it('an over-long text is refused for its length before any pattern runs', () => {
    // this pattern takes for ever on a long run of "a" that does not end the text
    engine.operatorWriteDoc('config/foul', { key: 'foul_language_list', value: ['(a+)+$'] }, false);
    const conn = connect('member');
    const started = Date.now();
    // The body has 49 characters against a limit of 20. The closing "!" keeps the pattern from
    // matching, which is what sets off its endless backtracking.
    expect(attempt(conn, { op: 'doc.add', collection: 'rooms/live/messages', data: message({ body: `${'a'.repeat(48)}!` }) })).toBe('permission-denied');
    // The code alone would not tell the order of the checks; the elapsed time does, as running the
    // pattern would take far longer than a second.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('on-disconnect writes', () => {
  it('run when the connection closes, and those of a crashed run at the next start', () => {
    const first = connect('member');
    engine.handle(first, { op: 'rt.set', path: `/roomActiveUsers/live/${MEMBER}`, value: rtTs });
    engine.handle(first, { op: 'rt.onDisconnect', path: `/roomActiveUsers/live/${MEMBER}`, action: 'remove' });
    engine.close(first);
    // The member was the only one present, so removing its entry leaves nothing under the room and
    // the whole node reads as null.
    expect(engine.tree.get(['roomActiveUsers', 'live'])).toBeNull();

    const second = connect('member');
    engine.handle(second, { op: 'rt.set', path: `/roomActiveUsers/live/${MEMBER}`, value: rtTs });
    engine.handle(second, { op: 'rt.onDisconnect', path: `/roomActiveUsers/live/${MEMBER}`, action: 'remove' });
    // the process dies: nothing runs, the database is opened again
    store.close();
    store = new ChatStore(join(dir, 'chat.sqlite'));
    // Nothing but this constructor runs between reopening the database and the check, so the
    // left-over writes must be carried out while the engine is being built.
    engine = new ChatEngine(store, { verifyMember: () => null });
    expect(engine.tree.get(['roomActiveUsers', 'live'])).toBeNull();
  });

  it('a cancelled one does not run', () => {
    const conn = connect('member');
    engine.handle(conn, { op: 'rt.set', path: `/roomActiveUsers/live/${MEMBER}`, value: rtTs });
    engine.handle(conn, { op: 'rt.onDisconnect', path: `/roomActiveUsers/live/${MEMBER}`, action: 'remove' });
    // Names the same path as the registration above; close then has nothing left to run for it.
    engine.handle(conn, { op: 'rt.cancelDisconnect', path: `/roomActiveUsers/live/${MEMBER}` });
    engine.close(conn);
    // The entry survives, and the timestamp marker has been stored as a number.
    expect(typeof engine.tree.get(['roomActiveUsers', 'live', MEMBER])).toBe('number');
  });
});

it('a resumed chat user is still linked to its member after a restart', () => {
  const conn = connect('member');
  // connect does not hand out the token of its own sign-in, so the test signs in again to get one
  // and then links the user behind it.
  const { token } = engine.handle(conn, { op: 'auth.anon' }) as { token: string };
  engine.handle(conn, { op: 'auth.link', memberToken: 'member' });
  store.close();
  store = new ChatStore(join(dir, 'chat.sqlite'));
  // This engine verifies no member token, so a memberId seen after the resume can only come from
  // what the database kept.
  engine = new ChatEngine(store, { verifyMember: () => null });
  const again: Connection = { id: 'again', auth: null, send: () => undefined };
  engine.open(again);
  engine.handle(again, { op: 'auth.resume', token });
  expect(again.auth?.memberId).toBe(MEMBER);
  // One extra character makes the token unknown, and the refusal comes even though this connection
  // has already resumed successfully.
  expect(attempt(again, { op: 'auth.resume', token: `${token}x` })).toBe('unauthenticated');
});
