// Chat figures on loopback (not a test): message round trip A -> B, the first snapshot of a
// large room's newest messages, bytes sent per new message, and presence gone after a client
// closes. The baseline is the same stand-in re-sending whole windows on every change; both run
// in this process on their own ports, their samples interleaved. Then fan-out: how long an
// unrelated client waits for an answer while 2, then 200, clients in one room each send 5
// messages that all of them receive.
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { createLocalChatDatabase } from '../app/platform/chatDatabase/localChatDatabase';
import type { ChatDatabase } from '../app/platform/chatDatabase/chatDatabase';
import { buildServer } from '../devserver/server';
import { readSettings } from '../devserver/settings';

process.loadEnvFile(new URL('../.env', import.meta.url).pathname);

const FIRST_PORT = Number(process.argv[2] ?? 4225) || 4225;
const ROUND_TRIPS = 200;
const BIG_ROOM = 5000;
const VIEWER = { email: 'viewer@pelko.example', id: '64f1a2b3c4d5e6f708192a01' };
const FAN = { email: 'fan@pelko.example', id: '64f1a2b3c4d5e6f708192a04' };
const settings = readSettings();

/** Counts what a client receives, to weigh the pushes. */
class CountingSocket extends WebSocket {
  static received = 0;
  constructor(url: string) {
    super(url);
    this.on('message', (data: Buffer) => {
      CountingSocket.received += data.length;
    });
  }
}

async function startServer(port: number, incrementalWindows: boolean) {
  let origin = '';
  // 200 clients of two members: the per-member socket cap is the app's, not the bench's
  const app = buildServer({ baseUrl: () => origin, settings, chat: { incrementalWindows, maxSocketsPerMember: 1000 } });
  await app.listen({ port, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const token = async (email: string) => {
    const form = new URLSearchParams({ username: email, password: 'Pelko2024', grant_type: 'password', client_id: settings.oauthClientId, client_secret: settings.oauthClientSecret });
    const res = await app.inject({ method: 'POST', url: '/production/auth-server/oauth/token', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() });
    return (res.json() as { access_token: string }).access_token;
  };
  const client = async (email: string) => {
    const db = createLocalChatDatabase({ url: `${origin.replace('http', 'ws')}/chat`, WebSocketImpl: CountingSocket as never });
    await db.auth.signInAnonymously();
    await db.auth.linkMember(await token(email));
    const member = email === FAN.email ? FAN : VIEWER;
    await db.docs.set(db.docs.doc(`users/${member.id}`), { senderName: 'Bench', senderIcon: null, isAdmin: false }, { merge: true });
    return db;
  };
  const bulk = async (roomId: string, count: number) => {
    const docs = Array.from({ length: count }, (_, i) => ({ body: `m${i}`, bodyType: 'txt', date: { $ts: [1_700_000_000 + i, 0] }, sender: 'x', senderName: 'X', senderIcon: null, senderIsAdmin: false, roomId }));
    await app.inject({ method: 'POST', url: '/__admin/chat/doc', payload: { path: `rooms/${roomId}`, data: { roomName: roomId, isDeleted: false }, merge: true } });
    await app.inject({ method: 'POST', url: '/__admin/chat/docs', payload: { collection: `rooms/${roomId}/messages`, docs } });
  };
  // the flood limit is the app's, not the bench's
  await app.inject({ method: 'POST', url: '/__admin/chat/doc', payload: { path: 'config/flood', data: { key: 'flooding_control', value: 1_000_000 } } });
  return { app, client, bulk, origin, wsUrl: `${origin.replace('http', 'ws')}/chat` };
}

const message = (member: { id: string }, roomId: string, body: string, db: ChatDatabase | null) => ({
  body,
  bodyType: 'txt',
  date: db?.docs.serverTimestamp(),
  sender: member.id,
  senderName: 'Bench',
  senderIcon: null,
  senderIsAdmin: false,
  roomId,
  arbitrary: 0,
});

const newest = (roomId: string, limit: number) => ({ collection: `rooms/${roomId}/messages`, orderBy: [['date', 'desc']] as [string, 'desc'][], limit });

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

type Server = Awaited<ReturnType<typeof startServer>>;

async function roundTrip(a: ChatDatabase, b: ChatDatabase, roomId: string): Promise<() => Promise<number>> {
  let waiting: { body: string; resolve: (at: number) => void } | undefined;
  b.docs.onQuery(newest(roomId, 100), (snapshot) => {
    if (waiting && snapshot.docs[0]?.data()?.body === waiting.body) waiting.resolve(performance.now());
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  let n = 0;
  return async () => {
    const body = `rt ${(n += 1)}`;
    const arrived = new Promise<number>((resolve) => {
      waiting = { body, resolve };
    });
    const sentAt = performance.now();
    await a.docs.add(`rooms/${roomId}/messages`, message(VIEWER, roomId, body, a));
    return (await arrived) - sentAt;
  };
}

async function firstSnapshot(db: ChatDatabase, roomId: string, limit: number): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const stop = db.docs.onQuery(newest(roomId, limit), () => {
      resolve(performance.now() - started);
      queueMicrotask(stop);
    });
  });
}

async function bytesPerMessage(server: Server, roomId: string, size: number, a: ChatDatabase, b: ChatDatabase): Promise<number> {
  await server.bulk(roomId, size);
  const trip = await roundTrip(a, b, roomId);
  await trip();
  const before = CountingSocket.received;
  const samples = 20;
  for (let i = 0; i < samples; i += 1) await trip();
  // what both clients receive per message: A's answer and B's push
  return (CountingSocket.received - before) / samples;
}

async function presenceGone(server: Server, b: ChatDatabase, roomId: string): Promise<number> {
  const a = await server.client(VIEWER.email);
  const node = `/roomActiveUsers/${roomId}/${VIEWER.id}`;
  await a.tree.onDisconnect(node).remove();
  await a.tree.set(node, a.tree.serverTimestamp());
  let present = false;
  let gone: ((at: number) => void) | undefined;
  const stop = b.tree.onValue(`/roomActiveUsers/${roomId}`, (snapshot) => {
    present = snapshot.numChildren() > 0;
    if (!present) gone?.(performance.now());
  });
  while (!present) await new Promise((resolve) => setTimeout(resolve, 5));
  const removed = new Promise<number>((resolve) => {
    gone = resolve;
  });
  const closedAt = performance.now();
  a.close();
  const at = await removed;
  stop();
  return at - closedAt;
}

const FAN_MESSAGES = 5;
const MIN_PROBE_MS = 200;

/**
 * The unrelated client, in a process of its own so that it shares no event loop with the
 * server or the fan-out clients: after "go" it asks the time, one request at a time, a
 * millisecond apart; on "stop" it prints every wait as JSON (one still unanswered counted until
 * then) and whether the server dropped it.
 */
async function probeClient(wsUrl: string): Promise<void> {
  const ws = new WebSocket(wsUrl);
  await new Promise((resolve) => ws.once('open', resolve));
  let dropped = false;
  const gone = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  let id = 0;
  const ask = (op: string) =>
    Promise.race([
      new Promise<boolean>((resolve) => {
        const mine = (id += 1);
        const onMessage = (data: Buffer) => {
          if ((JSON.parse(String(data)) as { id?: number }).id !== mine) return;
          ws.off('message', onMessage);
          resolve(true);
        };
        ws.on('message', onMessage);
        ws.send(JSON.stringify({ id: mine, op }));
      }),
      gone.then(() => false),
    ]);
  await ask('auth.anon');
  const lines = createInterface({ input: process.stdin });
  const next = () => new Promise<string>((resolve) => lines.once('line', resolve));
  process.stdout.write('ready\n');
  await next();
  const waits: number[] = [];
  let running = true;
  let askedAt = 0;
  const loop = (async () => {
    while (running && !dropped) {
      askedAt = performance.now();
      if (!(await ask('time'))) dropped = true;
      waits.push(performance.now() - askedAt);
      askedAt = 0;
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  })();
  await next();
  running = false;
  // an answer still out counts as long as it has waited so far
  if (askedAt > 0 && !dropped) waits.push(performance.now() - askedAt);
  else await loop;
  process.stdout.write(`${JSON.stringify({ waits, dropped })}\n`);
  ws.terminate();
  lines.close();
}

/** A raw protocol client: numbered requests and a count of the messages its listener was told of. */
async function rawClient(wsUrl: string) {
  const ws = new WebSocket(wsUrl);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let id = 0;
  const waiting = new Map<number, (answer: { ok: boolean; result?: unknown; code?: string }) => void>();
  const client = { added: 0, ws };
  ws.on('message', (data: Buffer) => {
    const frame = JSON.parse(String(data)) as { id?: number; push?: string; changes?: { type: string }[]; ok: boolean };
    if (frame.push === 'query') client.added += (frame.changes ?? []).filter((change) => change.type === 'added').length;
    else if (frame.id !== undefined) waiting.get(frame.id)?.(frame);
  });
  const request = async (frame: Record<string, unknown>) => {
    const mine = (id += 1);
    const answer = await new Promise<{ ok: boolean; result?: unknown; code?: string }>((resolve) => {
      waiting.set(mine, resolve);
      ws.send(JSON.stringify({ ...frame, id: mine }));
    });
    waiting.delete(mine);
    if (!answer.ok) throw new Error(`${String(frame.op)}: ${answer.code}`);
    return answer.result;
  };
  return Object.assign(client, { request });
}

/**
 * The fan-out clients, in a process of their own so that their reading does not count as the
 * server's: `count` raw clients join the room, report "ready", and on "go" each send 5
 * messages, then report "done" once every client has been told of all of them.
 */
async function fanOutClients(origin: string, roomId: string, count: number): Promise<void> {
  const token = async (email: string) => {
    const form = new URLSearchParams({ username: email, password: 'Pelko2024', grant_type: 'password', client_id: settings.oauthClientId, client_secret: settings.oauthClientSecret });
    const res = await fetch(`${origin}/production/auth-server/oauth/token`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() });
    return ((await res.json()) as { access_token: string }).access_token;
  };
  const tokens = { [VIEWER.email]: await token(VIEWER.email), [FAN.email]: await token(FAN.email) };
  const wsUrl = `${origin.replace('http', 'ws')}/chat`;
  const clients = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const member = i % 2 === 0 ? VIEWER : FAN;
      const client = await rawClient(wsUrl);
      await client.request({ op: 'auth.anon' });
      await client.request({ op: 'auth.link', memberToken: tokens[member.email] });
      await client.request({ op: 'doc.set', path: `users/${member.id}`, data: { senderName: 'Bench', senderIcon: null, isAdmin: false }, merge: true });
      await client.request({ op: 'query.listen', sub: 'room', query: newest(roomId, 100) });
      return { client, member };
    }),
  );
  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  const expected = count * FAN_MESSAGES;
  await Promise.all(
    clients.flatMap(({ client, member }, i) =>
      Array.from({ length: FAN_MESSAGES }, (_, n) =>
        client.request({ op: 'doc.add', collection: `rooms/${roomId}/messages`, data: { ...message(member, roomId, `fan ${i} ${n}`, null), date: { $sv: 'ts' } } }),
      ),
    ),
  );
  const until = Date.now() + 60_000;
  const delivered = () => clients.reduce((sum, { client }) => sum + client.added, 0);
  while (delivered() < expected * count && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 5));
  process.stdout.write(`done ${delivered()} of ${expected * count}\n`);
  clients.forEach(({ client }) => client.ws.close());
}

/** A child process running this file in another mode, and its output line by line. */
function childOf(...args: string[]) {
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const queued: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  lines.on('line', (line) => {
    const next = waiting.shift();
    if (next) next(line);
    else queued.push(line);
  });
  return {
    say: (line: string) => child.stdin.write(`${line}\n`),
    next: () => new Promise<string>((resolve) => (queued.length > 0 ? resolve(queued.shift() as string) : waiting.push(resolve))),
    exited: () => {
      child.stdin.end();
      return new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

/** An unrelated client's waits while `count` clients (both in processes of their own) fan out. */
async function fanOut(server: Server, count: number): Promise<{ p95: number; max: number; samples: number; delivered: string; dropped: boolean }> {
  const roomId = `fan${count}`;
  await server.bulk(roomId, 0);
  const clients = childOf('--fan-out-clients', server.origin, roomId, String(count));
  const probing = childOf('--probe', server.wsUrl);
  if ((await clients.next()) !== 'ready' || (await probing.next()) !== 'ready') throw new Error('fan-out clients did not start');
  const started = performance.now();
  probing.say('go');
  clients.say('go');
  const done = await clients.next();
  // a short burst still gives a p95 of enough samples
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, MIN_PROBE_MS - (performance.now() - started))));
  probing.say('stop');
  const { waits, dropped } = JSON.parse(await probing.next()) as { waits: number[]; dropped: boolean };
  await Promise.all([clients.exited(), probing.exited()]);
  return { p95: percentile(waits, 95), max: waits.reduce((a, b) => Math.max(a, b), 0), samples: waits.length, delivered: done.replace('done ', ''), dropped };
}

async function main() {
  const ours = await startServer(FIRST_PORT, true);
  const baseline = await startServer(FIRST_PORT + 1, false);
  const designs = [
    { name: 'incremental windows', server: ours },
    { name: 'baseline, whole windows', server: baseline },
  ];
  const clients = await Promise.all(designs.map(async ({ server }) => ({ a: await server.client(VIEWER.email), b: await server.client(FAN.email) })));

  // round trips in a room of 1,000, interleaved sample by sample
  const trips = await Promise.all(designs.map(async ({ server }, i) => {
    await server.bulk('97', 1000);
    return roundTrip(clients[i].a, clients[i].b, '97');
  }));
  const times: number[][] = designs.map(() => []);
  for (let n = 0; n < ROUND_TRIPS; n += 1) {
    for (let i = 0; i < designs.length; i += 1) times[i].push(await trips[i]());
  }
  for (let i = 0; i < designs.length; i += 1) {
    console.log(`chat round trip A -> B, ${ROUND_TRIPS} sequential, room of 1,000 (${designs[i].name}): p50 ${ms(percentile(times[i], 50))}, p95 ${ms(percentile(times[i], 95))}`);
  }

  // first snapshots of a 5,000-message room
  await Promise.all(designs.map(({ server }) => server.bulk('88', BIG_ROOM)));
  for (const limit of [100, 500]) {
    const samples: number[][] = designs.map(() => []);
    for (let n = 0; n < 5; n += 1) {
      for (let i = 0; i < designs.length; i += 1) samples[i].push(await firstSnapshot(clients[i].b, '88', limit));
    }
    console.log(`chat first snapshot, newest ${limit} of ${BIG_ROOM}: first ${ms(samples[0][0])}, then median ${ms(percentile(samples[0].slice(1), 50))}`);
  }

  // bytes B receives per new message, by room size
  for (const size of [100, BIG_ROOM]) {
    const line: string[] = [];
    for (let i = 0; i < designs.length; i += 1) {
      const bytes = await bytesPerMessage(designs[i].server, `bytes${size}`, size, clients[i].a, clients[i].b);
      line.push(`${designs[i].name} ${(bytes / 1024).toFixed(2)} KiB`);
    }
    console.log(`chat bytes received per new message, room of ${size.toLocaleString('en')}: ${line.join('; ')}`);
  }

  const gone: number[] = [];
  for (let n = 0; n < 5; n += 1) gone.push(await presenceGone(ours, clients[0].b, '96'));
  console.log(`chat presence gone after a client closes: median ${ms(percentile(gone, 50))} (of 5)`);

  // fan-out: both sizes on the same server, one after the other
  const small = await fanOut(ours, 2);
  const large = await fanOut(ours, 200);
  console.log(
    `chat unrelated request during fan-out (each client sends 5, all receive): 2 clients p95 ${ms(small.p95)} (max ${ms(small.max)}, ${small.samples} samples); ` +
      `200 clients p95 ${ms(large.p95)} (max ${ms(large.max)}, ${large.samples} samples, ${large.delivered} deliveries` +
      `${large.dropped ? ', the unrelated client dropped by the server' : ''})`,
  );

  for (const { a, b } of clients) {
    a.close();
    b.close();
  }
  await Promise.all(designs.map(({ server }) => server.app.close()));
}

const fanOutAt = process.argv.indexOf('--fan-out-clients');
const probeAt = process.argv.indexOf('--probe');
const run =
  fanOutAt > 0 ? fanOutClients(process.argv[fanOutAt + 1], process.argv[fanOutAt + 2], Number(process.argv[fanOutAt + 3]))
  : probeAt > 0 ? probeClient(process.argv[probeAt + 1])
  : main();
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
