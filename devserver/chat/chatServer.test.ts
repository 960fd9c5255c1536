/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { SETTINGS, signIn as memberSignIn } from '../testHarness';
import { buildServer } from '../server';
import type { ChatOptions } from './registerChat';

// The chat stand-in as a hostile client meets it: raw WebSocket clients speaking the protocol,
// no app in the loop. Each table holds what one fault let through.

const VIEWER = { email: 'viewer@pelko.example', id: '64f1a2b3c4d5e6f708192a01' };
const FAN = { email: 'fan@pelko.example', id: '64f1a2b3c4d5e6f708192a04' };
const ROOM = '97';
/**
 * Marks write time in document fields such as date and createTime; rtTs below is the form used as
 * the value of rt.* writes. Both travel as plain JSON.
 */
const ts = { $sv: 'ts' };
const rtTs = { '.sv': 'timestamp' };

/**
 * Mirrors what onFrame sends back: id, ok and result on success, id, ok and code on failure.
 */
interface Answer {
  id: number;
  ok: boolean;
  result?: unknown;
  code?: string;
}

/** A raw client: numbered requests, their answers, the pushes, and how the socket ended. */
class Wire {
  readonly ws: WebSocket;
  readonly pushes: Record<string, unknown>[] = [];
  readonly opened: Promise<void>;
  /**
   * Resolves with the close code and never rejects. It is set up in the constructor, so awaiting
   * it after the socket has ended still gives the code.
   */
  readonly closed: Promise<number>;
  private next = 1;
  private readonly waiting = new Map<number, (answer: Answer) => void>();

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
    this.closed = new Promise((resolve) => this.ws.once('close', (code) => resolve(code)));
    // The once listener above is gone after the first error, and an emitter with no error listener
    // throws. This one keeps a later socket error from failing the test run.
    this.ws.on('error', () => undefined);
    this.ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      // A text in push marks a server push; anything else is matched to its request by id. An id
      // nobody waits for, as with frames sent straight through ws, is dropped by the optional
      // call.
      if (typeof message.push === 'string') this.pushes.push(message);
      else this.waiting.get(message.id as number)?.(message as unknown as Answer);
    });
  }

  /**
   * The counter's id is spread in last, so a frame cannot set its own. The promise stays pending
   * if the socket ends before the answer, which is why attempt races it against closed.
   */
  request(frame: Record<string, unknown>): Promise<Answer> {
    const id = this.next++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.ws.send(JSON.stringify({ ...frame, id }));
    });
  }

  /** The answer's code, "ok", or "closed" when the server ended the socket instead. */
  async attempt(frame: Record<string, unknown>): Promise<string> {
    const answer = await Promise.race([this.request(frame), this.closed.then(() => null)]);
    return answer === null ? 'closed' : answer.ok ? 'ok' : (answer.code ?? 'no code');
  }

  close(): void {
    this.ws.terminate();
  }
}

/**
 * One server and one directory per test. Each test, or its describe's own beforeEach, must call
 * start before using any helper below, since they all read app or origin.
 */
let dir: string;
let app: FastifyInstance;
let origin = '';
let wires: Wire[] = [];

async function start(chat: Omit<ChatOptions, 'verifyMember'> = {}) {
  // baseUrl is a function because the port is known only after listen; origin is filled in two
  // lines further down. Options passed by a test are spread last and win over the default file.
  app = buildServer({ baseUrl: () => origin, settings: SETTINGS, chat: { file: join(dir, 'chat.sqlite'), ...chat } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function admin(path: string, body: object) {
  const res = await app.inject({ method: 'POST', url: `/__admin/${path}`, payload: body });
  // A refused setup step throws here, so the test fails at its cause and not at a later
  // expectation.
  if (res.statusCode !== 200) throw new Error(`${path}: ${res.statusCode} ${res.body}`);
  return res.json();
}

async function stored(path: string): Promise<Record<string, unknown> | null> {
  const res = await app.inject({ method: 'GET', url: `/__admin/chat/doc?path=${encodeURIComponent(path)}` });
  return (res.json() as { data: Record<string, unknown> | null }).data;
}

async function wire(): Promise<Wire> {
  const client = new Wire(`${origin.replace('http', 'ws')}/chat`);
  // Registered before the wait, so afterEach cuts the socket even when opening fails.
  wires.push(client);
  await client.opened;
  return client;
}

/** Signed in anonymously, and linked to the member when one is named. */
async function chatUser(member?: { email: string }): Promise<{ client: Wire; token: string; accessToken?: string }> {
  const client = await wire();
  const { result } = await client.request({ op: 'auth.anon' });
  const { token } = result as { token: string };
  if (!member) return { client, token };
  const { access_token: accessToken } = await memberSignIn(app, member.email);
  // Linking needs the anonymous session from auth.anon first; the member's access token then ties
  // that session to the member. A refusal throws, so callers can rely on a linked client.
  const linked = await client.request({ op: 'auth.link', memberToken: accessToken });
  if (!linked.ok) throw new Error(`link failed: ${linked.code}`);
  return { client, token, accessToken };
}

/**
 * Reads origin at call time. While the it.each tables are built origin is still empty, so rows
 * that need a picture address build it inside a function.
 */
const picture = (name: string) => `${origin}/images/sticker/${name}.svg`;

/**
 * Leaves the member with the name Ming and the picture "me", the values later tests expect on
 * stored messages.
 */
async function withProfile(member: { email: string; id: string }) {
  const user = await chatUser(member);
  const profile = await user.client.request({ op: 'doc.set', path: `users/${member.id}`, data: { senderName: 'Ming', senderIcon: picture('me'), isAdmin: false }, merge: true });
  if (!profile.ok) throw new Error(`profile refused: ${profile.code}`);
  return user;
}

/**
 * The random body keeps successive posts different, so a refusal does not come from a repeated
 * text. Overrides are spread last and may replace any field, the sender's included.
 */
const message = (member: { id: string }, overrides: Record<string, unknown> = {}) => ({
  body: `hello ${Math.random()}`,
  bodyType: 'txt',
  date: ts,
  sender: member.id,
  senderName: 'Ming',
  senderIcon: null,
  senderIsAdmin: false,
  roomId: ROOM,
  arbitrary: 0,
  ...overrides,
});

/**
 * roomId follows the room in the collection path, so the two agree unless an override says
 * otherwise.
 */
const post = (client: Wire, member: { id: string }, overrides: Record<string, unknown> = {}, room = ROOM) =>
  client.attempt({ op: 'doc.add', collection: `rooms/${room}/messages`, data: message(member, { roomId: room, ...overrides }) });

const newRoom = (member: { id: string }, name: string, overrides: Record<string, unknown> = {}) => ({
  roomName: name,
  roomImage: picture('room'),
  roomType: 'public',
  roomTypeOrder: 3,
  activeCount: 0,
  createUserId: member.id,
  createUsername: 'Ming',
  isDeleted: false,
  createTime: ts,
  arbitrary: 0,
  ...overrides,
});

/** The server still answers someone else. */
async function stillServing(): Promise<boolean> {
  // Uses a new socket that has not signed in, so a true result shows that the server both accepts
  // connections and answers requests.
  const other = await wire();
  return (await other.attempt({ op: 'time' })) === 'ok';
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'chat-wire-'));
  wires = [];
});

afterEach(async () => {
  // The order matters: sockets are cut, then the server closes its database, and only then is the
  // directory holding that file removed.
  wires.forEach((client) => client.close());
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a frame that is no well-formed request never stops the server', () => {
  // 20,000 opening and 20,000 closing brackets make about 40,000 characters, below the 64 KiB
  // payload limit, so this row tests depth. The 70,000 character pad in the last row is above
  // 65,536 and tests size.
  const deep = `{"id":1,"op":"rt.set","path":"/vip/x","value":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
  // Rows expecting "closed" give the server no usable numeric id to answer to, or exceed the
  // payload limit. The others carry id 1, so the fault comes back as an answer and the socket
  // stays open.
  it.each<[string, string | Buffer, 'closed' | 'invalid-argument']>([
    ['null', 'null', 'closed'],
    ['an array', '[1,2]', 'closed'],
    ['a number', '42', 'closed'],
    ['a text', '"hi"', 'closed'],
    ['no JSON', '{"id":', 'closed'],
    ['binary', Buffer.from([0, 1, 2, 3]), 'closed'],
    ['a text id', '{"id":"1","op":"time"}', 'closed'],
    ['no operation', '{"id":1}', 'invalid-argument'],
    ['an unknown operation', '{"id":1,"op":{"toString":1}}', 'invalid-argument'],
    ['a path that is a record', '{"id":1,"op":"doc.get","path":{}}', 'invalid-argument'],
    ['data that is null', '{"id":1,"op":"doc.set","path":"users/x","data":null}', 'invalid-argument'],
    ['a query that is an array', '{"id":1,"op":"query.get","query":[]}', 'invalid-argument'],
    ['a sub that is a record', '{"id":1,"op":"rt.listen","sub":{},"path":"/vip"}', 'invalid-argument'],
    ['values that are a number', '{"id":1,"op":"rt.update","path":"/vip","values":5}', 'invalid-argument'],
    ['merge that is a text', '{"id":1,"op":"doc.set","path":"users/x","data":{},"merge":"yes"}', 'invalid-argument'],
    ['a value nested 20,000 deep', deep, 'invalid-argument'],
    ['a frame over the size limit', `{"id":1,"op":"time","pad":"${'x'.repeat(70_000)}"}`, 'closed'],
  ])('%s', async (_, frame, expected) => {
    await start();
    const { client } = await chatUser();
    const answered = new Promise<string>((resolve) => {
      // auth.anon already used id 1, but its answer arrived before this listener was added. The
      // next answer with id 1 therefore belongs to the raw frame.
      client.ws.on('message', (data) => {
        const answer = JSON.parse(String(data)) as Answer;
        if (answer.id === 1) resolve(answer.ok ? 'ok' : (answer.code ?? ''));
      });
    });
    client.ws.send(frame);
    expect(await Promise.race([answered, client.closed.then(() => 'closed')])).toBe(expected);
    expect(await stillServing()).toBe(true);
  });
});

describe('a write without merge never changes what the writer may not set, and a ban holds for every write', () => {
  it.each<[string, (client: Wire) => Promise<string>]>([
    ['replacing its own profile', (client) => client.attempt({ op: 'doc.set', path: `users/${VIEWER.id}`, data: { senderName: 'Ming' } })],
    ['merging into its own profile', (client) => client.attempt({ op: 'doc.set', path: `users/${VIEWER.id}`, data: { senderName: 'Ming' }, merge: true })],
    ['creating a room', (client) => client.attempt({ op: 'doc.add', collection: 'rooms', data: newRoom(VIEWER, 'Mine') })],
    ['writing presence', (client) => client.attempt({ op: 'rt.set', path: `/roomActiveUsers/${ROOM}/${VIEWER.id}`, value: rtTs })],
    ['posting', (client) => post(client, VIEWER)],
  ])('a banned member: %s', async (_, write) => {
    await start();
    const { client } = await withProfile(VIEWER);
    // The ban comes after the profile is written: a banned member's profile write is refused, and
    // withProfile would throw.
    await admin('chat/ban', { memberId: VIEWER.id, banned: true });
    expect(await write(client)).toBe('permission-denied');
    // The replacing row sends data without isBanned, so a plain overwrite would lift the ban. The
    // post that follows checks that the ban still holds after the refused write.
    expect((await stored(`users/${VIEWER.id}`))?.isBanned).toBe(true);
    expect(await post(client, VIEWER)).toBe('permission-denied');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a profile keeps the flags of the back office', { senderName: 'Other name' }, { isBanned: false, vipNote: 'kept' }],
  ])('%s', async (_, replacement, flags) => {
    await start();
    const { client } = await withProfile(VIEWER);
    // Sets fields through the admin route that the member's replacement does not mention. The
    // replace must change senderName and still leave isBanned and vipNote as they were.
    await admin('chat/doc', { path: `users/${VIEWER.id}`, data: flags, merge: true });
    expect(await client.attempt({ op: 'doc.set', path: `users/${VIEWER.id}`, data: replacement })).toBe('ok');
    expect(await stored(`users/${VIEWER.id}`)).toMatchObject({ ...replacement, ...flags });
  });

  it('a deleted room is not revived without its owner by a replace', async () => {
    await start();
    const { client } = await withProfile(VIEWER);
    const created = await client.request({ op: 'doc.add', collection: 'rooms', data: newRoom(VIEWER, 'Mine') });
    const { path } = created.result as { path: string };
    expect(await client.attempt({ op: 'doc.update', path, data: { isDeleted: true } })).toBe('ok');
    // Sends only roomImage and no merge flag. The room must keep isDeleted, createUserId and
    // roomName, so the picture changes while the room stays deleted.
    expect(await client.attempt({ op: 'doc.set', path, data: { roomImage: picture('new') } })).toBe('ok');
    expect(await stored(path)).toMatchObject({ isDeleted: true, createUserId: VIEWER.id, roomName: 'Mine', roomImage: picture('new') });
  });
});

describe('a socket that does not read what it is sent', () => {
  it('is closed once its queue passes the limit', async () => {
    // Each answer carries a 50,000 character value, so about six of them exceed the 262,144 bytes
    // a socket may have waiting here. All 400 would come to some 20 MB.
    await start({ maxBufferedBytes: 256 * 1024 });
    await admin('chat/doc', { path: 'config/big', data: { key: 'big', value: 'x'.repeat(50_000) } });
    const { client } = await chatUser();
    let answers = 0;
    client.ws.on('message', () => (answers += 1));
    // the client stops reading; its requests keep coming
    (client.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
    // Ids start at 100 to stay clear of the one request already numbered by Wire.
    for (let i = 0; i < 400; i += 1) client.ws.send(JSON.stringify({ id: 100 + i, op: 'doc.get', path: 'config/big' }));
    await new Promise((resolve) => setTimeout(resolve, 500));
    // A paused socket does not notice that the other side has ended the connection, so reading
    // must resume before closed can settle.
    (client.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    const code = await Promise.race([client.closed, new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 3000))]);
    // Only the end of the socket is checked, not its code: drop terminates without a close
    // handshake, so 4408 never reaches the client.
    expect(code).not.toBe('still open');
    expect(answers).toBeLessThan(400);
    expect(await stillServing()).toBe(true);
  });
});

describe('tree paths through a prototype key', () => {
  it.each<[string, Record<string, unknown>]>([
    ['__proto__ as a room', { op: 'rt.set', path: `/roomActiveUsers/__proto__/${VIEWER.id}`, value: rtTs }],
    ['constructor as a room', { op: 'rt.set', path: `/roomActiveUsers/constructor/${VIEWER.id}`, value: rtTs }],
    ['prototype as a room', { op: 'rt.set', path: `/roomActiveUsers/prototype/${VIEWER.id}`, value: rtTs }],
    ['__proto__ in an update key', { op: 'rt.update', path: '/roomActiveUsers', values: { [`__proto__/${VIEWER.id}`]: rtTs } }],
    ['__proto__ in an on-disconnect write', { op: 'rt.onDisconnect', path: `/roomActiveUsers/__proto__/${VIEWER.id}`, action: 'set', value: rtTs }],
    ['__proto__ as a document id', { op: 'doc.set', path: 'users/__proto__', data: { senderName: 'x' }, merge: true }],
  ])('%s is refused and reaches no prototype', async (_, frame) => {
    await start();
    const { client } = await withProfile(VIEWER);
    expect(await client.attempt(frame)).toBe('invalid-argument');
    // The server runs in the test's own process, so a write that walked through __proto__ would
    // show up on this very Object.prototype and leak into later tests.
    expect(Object.prototype).not.toHaveProperty(VIEWER.id);
    expect(Object.keys(Object.prototype)).toEqual([]);
  });
});

describe('sender name and picture come from the member profile', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a made-up name', { senderName: 'Star (official)' }],
    ['a picture of another host', { senderIcon: 'https://elsewhere.example/face.png' }],
  ])('%s is replaced by the profile', async (_, overrides) => {
    await start();
    const { client } = await withProfile(VIEWER);
    const sent = await client.request({ op: 'doc.add', collection: `rooms/${ROOM}/messages`, data: message(VIEWER, overrides) });
    expect(sent.ok).toBe(true);
    // Both fields are checked in each row although only one is overridden. The default message has
    // a null senderIcon, and that too must come back as the profile's picture.
    expect(await stored((sent.result as { path: string }).path)).toMatchObject({ senderName: 'Ming', senderIcon: picture('me') });
  });

  it('a member without a profile cannot post', async () => {
    await start();
    // chatUser links the member but writes no users document, which is the only difference from
    // withProfile.
    const { client } = await chatUser(VIEWER);
    expect(await post(client, VIEWER)).toBe('permission-denied');
  });
});

describe('every body type and picture field has its rule', () => {
  // Runs after the outer beforeEach, so the directory is there when the server starts. The tests
  // in this describe must not call start again.
  beforeEach(async () => {
    await start();
    await admin('chat/doc', { path: 'config/foul', data: { key: 'foul_language_list', value: ['badword'] } });
  });

  // In the first row the 1,850 padding characters bring the address to about 1,900, with the foul
  // word ahead of them; length must not exempt a sticker from the word check.
  it.each<[string, (client: Wire) => Promise<string>, string]>([
    ['a sticker of 1,900 characters with a foul word', (c) => post(c, VIEWER, { bodyType: 'emoji', body: picture(`badword${'x'.repeat(1850)}`) }), 'permission-denied'],
    ['a sticker with a foul word', (c) => post(c, VIEWER, { bodyType: 'emoji', body: picture('badword') }), 'permission-denied'],
    ['a sticker of another host', (c) => post(c, VIEWER, { bodyType: 'emoji', body: 'https://elsewhere.example/s.png' }), 'permission-denied'],
    ['a sticker that is no address', (c) => post(c, VIEWER, { bodyType: 'emoji', body: 'hello' }), 'permission-denied'],
    ['a sticker of the sticker host', (c) => post(c, VIEWER, { bodyType: 'emoji', body: picture('kumo-01') }), 'ok'],
    ['a profile picture of another host', (c) => c.attempt({ op: 'doc.set', path: `users/${VIEWER.id}`, data: { senderIcon: 'https://elsewhere.example/a.png' }, merge: true }), 'permission-denied'],
    ['a profile name with a foul word', (c) => c.attempt({ op: 'doc.set', path: `users/${VIEWER.id}`, data: { senderName: 'Mr Badword' }, merge: true }), 'permission-denied'],
    ['a room image of another host', (c) => c.attempt({ op: 'doc.add', collection: 'rooms', data: newRoom(VIEWER, 'Mine', { roomImage: 'https://elsewhere.example/r.png' }) }), 'permission-denied'],
    ['a room image of the image host', (c) => c.attempt({ op: 'doc.add', collection: 'rooms', data: newRoom(VIEWER, 'Mine') }), 'ok'],
  ])('%s', async (_, write, expected) => {
    const { client } = await withProfile(VIEWER);
    expect(await write(client)).toBe(expected);
  });

  it.each([
    ['full-width letters', 'ｂａｄｗｏｒｄ'],
    ['spaced letters', 'b a d w o r d'],
    ['a zero-width space', 'bad\u200bword'],
    ['a soft hyphen', 'bad\u00adword'],
    ['combining marks', 'ba\u0301dwo\u0308rd'],
    ['look-alike letters', 'bаdwоrd'],
  ])('a foul word written with %s is refused', async (_, body) => {
    // Every body here is shorter than 60 characters, the longest being 29, so length does not
    // decide the outcome.
    await admin('chat/doc', { path: 'config/length', data: { key: 'message_length_limit', value: 60 } });
    const { client } = await withProfile(VIEWER);
    expect(await post(client, VIEWER, { body })).toBe('permission-denied');
    // The counterpart to "b a d w o r d". Removing all spaces would find badword in this sentence
    // as well, so single spaced letters must be told apart from whole words.
    expect(await post(client, VIEWER, { body: 'a bad word spaced out is fine' })).toBe('ok');
  });
});

describe('a chat session holds its member only with a live access token', () => {
  // Each row brings a linked session into a state without a live access token and returns the
  // socket to post from, which may be a new one.
  it.each<[string, (user: { client: Wire; token: string }) => Promise<Wire>]>([
    [
      'all its access tokens expired',
      async ({ client }) => {
        await admin('expire-access-tokens', { email: VIEWER.email });
        return client;
      },
    ],
    [
      'resumed after its tokens expired',
      async ({ client, token }) => {
        client.close();
        await admin('expire-access-tokens', { email: VIEWER.email });
        const again = await wire();
        // Resuming succeeds because the chat token itself is still good; what is lost is the
        // member, so the post below is refused.
        expect(await again.attempt({ op: 'auth.resume', token })).toBe('ok');
        return again;
      },
    ],
    [
      'signed out',
      async ({ client }) => {
        expect(await client.attempt({ op: 'auth.unlink' })).toBe('ok');
        return client;
      },
    ],
  ])('%s: it writes as nobody', async (_, after) => {
    await start();
    const user = await withProfile(VIEWER);
    // Shows that the session could post before the change, so the later refusal is due to that
    // change alone.
    expect(await post(user.client, VIEWER)).toBe('ok');
    const client = await after(user);
    expect(await post(client, VIEWER)).toBe('permission-denied');
  });

  it.each([
    ['trailing junk', (token: string) => `${token}.junk`],
    ['a character more', (token: string) => `${token}x`],
    ['a leading dot', (token: string) => `.${token}`],
  ])('a chat token with %s is refused', async (_, spoil) => {
    await start();
    const { token } = await chatUser();
    const other = await wire();
    // The spoiled token is tried on a fresh socket, so no earlier sign-in can stand in for it.
    expect(await other.attempt({ op: 'auth.resume', token: spoil(token) })).toBe('unauthenticated');
  });

  it('a resumed session with a live token keeps its member', async () => {
    await start();
    const user = await withProfile(VIEWER);
    user.client.close();
    const again = await wire();
    expect(await again.attempt({ op: 'auth.resume', token: user.token })).toBe('ok');
    expect(await post(again, VIEWER)).toBe('ok');
  });
});

describe('limits a hostile client cannot walk around', () => {
  it('a member has at most the configured number of sockets', async () => {
    await start({ maxSocketsPerMember: 3 });
    const { access_token: accessToken } = await memberSignIn(app, VIEWER.email);
    const results: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      const client = await wire();
      await client.request({ op: 'auth.anon' });
      // The same access token links four sockets. With a limit of 3 the first three succeed; the
      // fourth gets an answer with a code and is not cut off.
      results.push(await client.attempt({ op: 'auth.link', memberToken: accessToken }));
    }
    expect(results).toEqual(['ok', 'ok', 'ok', 'resource-exhausted']);
  });

  it('a socket that does not sign in is closed', async () => {
    await start({ signInTimeoutMs: 150 });
    const client = await wire();
    const code = await Promise.race([client.closed, new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 2000))]);
    // Here the server closes with a handshake, so its own code reaches the client.
    expect(code).toBe(4401);
  });

  it.each<[string, number, (client: Wire, i: number) => Promise<string>]>([
    ['room creation', 5, (c, i) => c.attempt({ op: 'doc.add', collection: 'rooms', data: newRoom(VIEWER, `Room ${i}`) })],
    ['presence writes', 60, (c) => c.attempt({ op: 'rt.set', path: `/roomActiveUsers/${ROOM}/${VIEWER.id}`, value: rtTs })],
  ])('%s is rate-limited', async (_, limit, write) => {
    await start();
    const { client } = await withProfile(VIEWER);
    const results: string[] = [];
    // Runs limit + 1 times. For rooms, indexes 0 to 4 must pass and index 5 is the first refusal.
    // The room names differ by index, so no name is used twice.
    for (let i = 0; i <= limit; i += 1) results.push(await write(client, i));
    expect(results.slice(0, limit).every((r) => r === 'ok')).toBe(true);
    expect(results[limit]).toBe('resource-exhausted');
  });

  it('presence in a room that is not there is refused', async () => {
    await start();
    const { client } = await withProfile(VIEWER);
    // The same write as the accepted presence row above, apart from the room id.
    expect(await client.attempt({ op: 'rt.set', path: `/roomActiveUsers/made-up/${VIEWER.id}`, value: rtTs })).toBe('permission-denied');
  });

  it('the flood window survives a crash', async () => {
    await start();
    await admin('chat/doc', { path: 'config/flood', data: { key: 'flooding_control', value: 3 } });
    const first = await withProfile(VIEWER);
    // Array elements are evaluated in order, so each post is answered before the next is sent.
    // Together they use up the limit of 3.
    expect([await post(first.client, VIEWER), await post(first.client, VIEWER), await post(first.client, VIEWER)]).toEqual(['ok', 'ok', 'ok']);
    await admin('chat/crash', { downMs: 20 });
    await first.client.closed;
    let again: Wire | undefined;
    const until = Date.now() + 3000;
    while (!again && Date.now() < until) {
      // Built by hand because wire() would throw. While the engine is down handleUpgrade answers
      // 503, opened rejects, and the loop tries again after 20 ms, for at most 3 seconds.
      const client = new Wire(`${origin.replace('http', 'ws')}/chat`);
      wires.push(client);
      again = await client.opened.then(() => client, () => undefined);
      if (!again) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await again?.attempt({ op: 'auth.resume', token: first.token })).toBe('ok');
    // The restart builds a new engine and store on the same file, so the three earlier posts can
    // count only if they were kept in the database.
    expect(await post(again as Wire, VIEWER)).toBe('resource-exhausted');
  });
});

describe('fan-out does not hold up an unrelated client', () => {
  it('an unrelated request is answered within a few frames while 100 listeners get 500 messages', async () => {
    await start();
    // Each sender posts 250 messages in one burst, so the flood limit is raised far above that.
    await admin('chat/doc', { path: 'config/flood', data: { key: 'flooding_control', value: 1_000_000 } });
    const listeners = await Promise.all(
      Array.from({ length: 100 }, async (_, i) => {
        const { client } = await chatUser();
        await client.request({ op: 'query.listen', sub: `s${i}`, query: { collection: `rooms/${ROOM}/messages`, orderBy: [['date', 'desc']], limit: 100 } });
        return client;
      }),
    );
    const senders = await Promise.all([withProfile(VIEWER), withProfile(FAN)]);
    const unrelated = (await chatUser()).client;
    let sending = true;
    const waits: number[] = [];
    // Starts at once and runs beside the burst. It sends one request at a time, so each entry in
    // waits is one full round trip.
    const probe = (async () => {
      while (sending) {
        const at = performance.now();
        await unrelated.request({ op: 'time' });
        waits.push(performance.now() - at);
      }
    })();
    // All 500 posts go out without waiting for each other. Each sender's 250 frames stay below the
    // 256 a socket may have queued; a larger burst could get the sender dropped.
    await Promise.all(
      senders.flatMap(({ client }, s) =>
        Array.from({ length: 250 }, (_, i) => client.request({ op: 'doc.add', collection: `rooms/${ROOM}/messages`, data: message(s === 0 ? VIEWER : FAN, { body: `m ${s} ${i}` }) })),
      ),
    );
    const delivered = () => listeners.reduce((n, client) => n + client.pushes.length, 0);
    const until = Date.now() + 10_000;
    // Every listener is due 501 pushes, one more than the 500 messages, so 50,100 in all. The loop
    // ends at that number or after 10 seconds.
    while (delivered() < 100 * 501 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
    sending = false;
    // Lets the last request finish, so waits is complete before it is read.
    await probe;
    // An exact match: a lost, merged or doubled push would change the sum.
    expect(delivered()).toBe(100 * 501);
    // Sorts a copy by number, since the default sort compares as text. With 200 samples the line
    // below picks index 190, so one slow answer in twenty may exceed 50 ms.
    const sorted = [...waits].sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length * 0.95)]).toBeLessThan(50);
  }, 30_000);
});

describe('operator routes on the chat port', () => {
  it.each<[string, Record<string, string>, string, number]>([
    ['a plain-text body', { 'content-type': 'text/plain' }, '{"downMs":100}', 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'downMs=100', 415],
    ['a request from another site', { 'content-type': 'application/json', origin: 'http://evil.example' }, '{"downMs":100}', 403],
    ['a request a browser marks cross-site', { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, '{"downMs":100}', 403],
    ['JSON that is no record', { 'content-type': 'application/json' }, 'null', 200],
  ])('%s', async (_, headers, body, status) => {
    await start();
    // The host header matches the running server, so the 403 rows are refused for their origin or
    // sec-fetch-site header and not for a wrong host.
    const res = await app.inject({ method: 'POST', url: '/__admin/chat/crash', headers: { host: new URL(origin).host, ...headers }, payload: body });
    expect(res.statusCode).toBe(status);
    // An accepted crash takes the chat down, so the check applies only to refused requests, which
    // must leave it running.
    if (status !== 200) expect(await stillServing()).toBe(true);
  });
});
