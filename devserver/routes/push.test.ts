/** @jest-environment node */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAdmin } from '../admin';
import type { ServiceContext } from '../context';
import { registerBodyParsers } from '../http';
import { registerPush } from './push';

let app: FastifyInstance;
let port: number;
/**
 * The client ends that listen() opened, kept so that afterEach can destroy them even when a test
 * fails halfway.
 */
const openStreams: IncomingMessage[] = [];

/**
 * Each test gets a server of its own with the real admin and push routes, so no device or record
 * carries over from one test to the next.
 */
async function build(): Promise<FastifyInstance> {
  const server = Fastify();
  const resets: (() => void)[] = [];
  const ctx: ServiceContext = { baseUrl: () => 'http://127.0.0.1', seedDir: '', onReset: (reset) => resets.push(reset) };
  registerBodyParsers(server);
  // The callback reads the list when a reset is asked for, so it also runs the reset that
  // registerPush adds on the next line.
  registerAdmin(server, ctx, () => resets.forEach((reset) => reset()));
  registerPush(server, ctx);
  // Port 0 lets the system pick a free port. The event streams need a real socket, while the other
  // requests go through inject.
  await server.listen({ port: 0, host: '127.0.0.1' });
  return server;
}

beforeEach(async () => {
  app = await build();
  port = (app.server.address() as AddressInfo).port;
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the streams, so the next test starts with none.
  openStreams.splice(0).forEach((stream) => stream.destroy());
  await app.close();
});

const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
/**
 * Without a token the field is undefined and JSON leaves it out, so the server sees a first
 * registration.
 */
const register = async (os = 'android', token?: string) =>
  (await post('/push/register', { os, senderId: '123456', token })).json().token as string;
const sentLog = async () => (await app.inject({ method: 'GET', url: '/__admin/push' })).json();

/** Opens the event stream and collects the pushes it carries. */
function listen(token: string, origin?: string): Promise<{ response: IncomingMessage; pushes: unknown[] }> {
  // Settles only on the greeting or a connection error. A refusal such as 404 carries no greeting,
  // so the token must be registered first.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path: `/push/stream/${token}`, headers: origin ? { origin } : {} },
      (response) => {
        openStreams.push(response);
        const pushes: unknown[] = [];
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // A chunk may hold several events or part of one. From 'data: {}\n\n: kee' the loop
          // takes one event and leaves ': kee' for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (event.startsWith('data: ')) pushes.push(JSON.parse(event.slice(6)));
            // the greeting comment means the server holds the stream
            if (event === ': listening') resolve({ response, pushes });
          }
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Waits at most 100 rounds of 10 ms, about a second, and then returns without failing; the
 * expectation after it reports what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('registration', () => {
  it('gives a new token, and keeps a token it issued', async () => {
    const token = await register('ios');
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(await register('ios', token)).toBe(token);
    expect(await register('ios', 'forgotten-token')).not.toBe(token);
  });

  it.each([
    [{ os: 'windows' }],
    [{}],
    [{ os: 'ios', token: 42 }],
  ])('refuses %j', async (body) => {
    expect((await post('/push/register', body)).statusCode).toBe(400);
  });
});

describe('sending', () => {
  it('streams a push to its device only, and records it', async () => {
    const token = await register();
    const other = await register('ios');
    const mine = await listen(token, 'http://127.0.0.1:8081');
    const theirs = await listen(other);
    const payload = { message: '{"loc-key":"GENERIC_PUSH_FORMAT","loc-args":["今晚","Tonight"]}', target_url: 'encore/x' };

    const res = await post('/__admin/push', { token, payload });

    expect(res.statusCode).toBe(200);
    // The admin reply and the event travel on different connections, so the push may arrive after
    // the reply.
    await until(() => mine.pushes.length > 0);
    expect(mine.pushes).toEqual([payload]);
    expect(theirs.pushes).toEqual([]);
    expect(mine.response.headers['content-type']).toBe('text/event-stream');
    expect(mine.response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    const log = await sentLog();
    expect(log.sent).toEqual([expect.objectContaining({ token, payload, launch: false, delivered: 1 })]);
    // The other device is in the list too, hence arrayContaining. The one open stream gives
    // listening 1.
    expect(log.devices).toEqual(
      expect.arrayContaining([{ token, os: 'android', senderId: '123456', listening: 1 }]),
    );
  });

  it('sends to every device with all', async () => {
    const a = await listen(await register());
    const b = await listen(await register('ios'));
    const res = await post('/__admin/push', { all: true, payload: { type: 'redemption', result: { event: 'e' } } });

    expect(res.json().sent).toHaveLength(2);
    await until(() => a.pushes.length > 0 && b.pushes.length > 0);
    expect([a.pushes, b.pushes]).toEqual([[expect.any(Object)], [expect.any(Object)]]);
  });

  it('keeps a launch push for the next initial read, once', async () => {
    const token = await register();
    const stream = await listen(token);
    await post('/__admin/push', { token, payload: { data: 'encore/x' }, launch: true });

    const initial = async () => (await app.inject({ method: 'GET', url: `/push/initial/${token}` })).json();
    expect(await initial()).toEqual({ push: { data: 'encore/x' } });
    expect(await initial()).toEqual({ push: null });
    expect(stream.pushes).toEqual([]);
  });

  // The form of the request is checked before the token is looked up: both or neither of token and
  // all is 400, and only a well-formed request with an unknown token gets 404.
  it.each([
    ['an unknown token', { token: 'nope', payload: {} }, 404],
    ['no payload', { all: true }, 400],
    ['a payload that is not a record', { all: true, payload: 'hi' }, 400],
    ['both token and all', { token: 'x', all: true, payload: {} }, 400],
    ['neither token nor all', { payload: {} }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post('/__admin/push', body)).statusCode).toBe(status);
  });

  it('refuses a stream for an unknown token', async () => {
    expect((await app.inject({ method: 'GET', url: '/push/stream/nope' })).statusCode).toBe(404);
  });

  it('reset forgets the devices and what was sent, and ends the streams', async () => {
    const token = await register();
    const stream = await listen(token);
    await post('/__admin/push', { token, payload: { message: 'x' } });
    // Attached before the reset, since 'end' fires once and a later listener would miss it.
    const ended = new Promise((resolve) => stream.response.on('end', resolve));

    await post('/__admin/reset', {});

    await ended;
    expect(await sentLog()).toEqual({ devices: [], sent: [] });
    // An empty record is a valid payload, so the 404 can only come from the forgotten token.
    expect((await post('/__admin/push', { token, payload: {} })).statusCode).toBe(404);
  });
});
