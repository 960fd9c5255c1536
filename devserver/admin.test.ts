/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAdmin } from './admin';
import type { ServiceContext } from './context';

let app: FastifyInstance;

/**
 * `registerAdmin` adds its own fault clearing to `resets` through `onReset`. The reset callback
 * walks the list when it is called, so whatever has been registered by then runs.
 */
function build(): FastifyInstance {
  const server = Fastify();
  const resets: (() => void)[] = [];
  // Only `onReset` is used by the admin routes; the other two fields just satisfy the type.
  const ctx: ServiceContext = { baseUrl: () => 'http://127.0.0.1:4999', seedDir: '/unused', onReset: (reset) => resets.push(reset) };
  registerAdmin(server, ctx, () => resets.forEach((reset) => reset()));
  server.get('/ping', async () => ({ pong: true }));
  return server;
}

beforeEach(async () => {
  // Faults live in a map inside `registerAdmin`, so a new server for each test starts without any.
  app = build();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

const setFault = (body: object) => app.inject({ method: 'POST', url: '/__admin/fault', payload: body });
const ping = () => app.inject({ method: 'GET', url: '/ping' });
const listFaults = async () => (await app.inject({ method: 'GET', url: '/__admin/faults' })).json().faults;

describe('text answers', () => {
  // The first row gives neither status nor body and so shows the defaults: 500 and a text naming
  // the path.
  it.each([
    [{ mode: 'text' }, 500, 'Injected fault on /ping'],
    [{ mode: 'text', status: 502, body: '<html>Bad Gateway</html>' }, 502, '<html>Bad Gateway</html>'],
    [{ mode: 'text', status: 200, body: 'OK' }, 200, 'OK'],
  ])('%j answers %i with a text body', async (fault, status, text) => {
    // Had the fault been refused, `/ping` would answer normally and the failure below would point
    // at the wrong place.
    expect((await setFault({ path: '/ping', ...fault })).statusCode).toBe(200);

    const res = await ping();
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe(text);
  });
});

describe('empty answers', () => {
  it.each([
    [{ mode: 'empty' }, 200],
    [{ mode: 'empty', status: 204 }, 204],
    [{ mode: 'empty', status: 201 }, 201],
  ])('%j answers %i with no body at all', async (fault, status) => {
    await setFault({ path: '/ping', ...fault });

    const res = await ping();
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe('');
    expect(res.rawPayload).toHaveLength(0);
  });

  it('a 200 without a body still claims JSON, as a broken back end does', async () => {
    await setFault({ path: '/ping', mode: 'empty' });

    expect((await ping()).headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('custom JSON bodies', () => {
  it.each([
    [400, { remark: 'NOT_ENOUGH_STAMP' }],
    [200, {}],
    [200, []],
    [409, { type: 'PhoneAlreadyUsed', statusCode: 409 }],
  ])('status %i sends the given body %j', async (status, body) => {
    await setFault({ path: '/ping', status, body });

    const res = await ping();
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(body);
  });

  it('a delay applies before the custom body', async () => {
    // The given 200 ms replaces the default of mode "slow". That mode sets no answer of its own,
    // so after the wait the status and body are used.
    await setFault({ path: '/ping', mode: 'slow', delayMs: 200, status: 503, body: { down: true } });

    const started = Date.now();
    const res = await ping();
    // The 10 ms of slack allow for timers and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ down: true });
  });
});

describe('dropped connections', () => {
  // Uses a real socket, since the test is about the connection itself. Failure resolves too, so
  // that the test can look at the error code; `agent: false` gives each request its own
  // connection, so none reuses a dropped one.
  const get = (port: number, path: string) =>
    new Promise<{ status?: number; error?: NodeJS.ErrnoException }>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, agent: false }, (res) => {
        // The body must be consumed, or "end" never fires and the promise stays open.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode }));
      });
      req.on('error', (error: NodeJS.ErrnoException) => resolve({ error }));
      req.end();
    });

  it.each([
    ['at once', {}],
    ['after a delay', { delayMs: 150 }],
  ])('closes the socket without a status line %s, then serves again once cleared', async (_when, extra) => {
    const server = build();
    try {
      // Port 0 lets the system pick a free port, which is then read back from the server's
      // address.
      await server.listen({ host: '127.0.0.1', port: 0 });
      const { port } = server.server.address() as AddressInfo;
      // Injected requests and socket requests reach the same server and therefore the same fault
      // map.
      await server.inject({ method: 'POST', url: '/__admin/fault', payload: { path: '/ping', mode: 'drop', ...extra } });

      const dropped = await get(port, '/ping');
      expect(dropped.status).toBeUndefined();
      expect(dropped.error?.code).toBe('ECONNRESET');
      // Admin paths skip the fault hook, and the answer also shows that only the one connection
      // was closed, not the server.
      expect((await get(port, '/__admin/faults')).status).toBe(200);

      await server.inject({ method: 'POST', url: '/__admin/fault', payload: { path: '/ping', mode: 'none' } });
      expect((await get(port, '/ping')).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so no listening server outlives the test.
      await server.close();
    }
  });
});

describe('the fault list', () => {
  it('keeps the old shape for the old modes and names the new ones', async () => {
    await setFault({ path: '/a', status: 500 });
    await setFault({ path: '/b', mode: 'malformed' });
    await setFault({ path: '/c', mode: 'text', body: 'down' });
    await setFault({ path: '/d', mode: 'empty', status: 204 });
    await setFault({ path: '/e', mode: 'drop' });

    // Entries come in the order they were set. Undefined fields vanish in JSON, which is why `/b`
    // has no status, and `mode` appears only for text, empty and drop. `/c` gave no status and
    // lists the default 500.
    expect(await listFaults()).toEqual([
      { path: '/a', status: 500, malformed: false, delayMs: 0 },
      { path: '/b', malformed: true, delayMs: 0 },
      { path: '/c', status: 500, malformed: false, delayMs: 0, mode: 'text', body: 'down' },
      { path: '/d', status: 204, malformed: false, delayMs: 0, mode: 'empty' },
      { path: '/e', malformed: false, delayMs: 0, mode: 'drop' },
    ]);
  });

  it('reset clears the new modes too', async () => {
    await setFault({ path: '/ping', mode: 'drop' });
    await app.inject({ method: 'POST', url: '/__admin/reset' });

    expect(await listFaults()).toEqual([]);
    // An empty list alone would not show that the hook lets requests through again, so the real
    // route is asked as well.
    expect((await ping()).json()).toEqual({ pong: true });
  });
});

describe('refused fault requests', () => {
  // Each row passes the route's schema, for example 500 lies within its 200 to 599, and is turned
  // down by the check on combinations that follows.
  it.each([
    ['drop with a status', { mode: 'drop', status: 500 }],
    ['empty with a failure status', { mode: 'empty', status: 500 }],
    ['text with a record body', { mode: 'text', body: { a: 1 } }],
    ['a body with malformed', { mode: 'malformed', body: {} }],
    ['a body without a status', { mode: 'slow', body: {} }],
    ['a body with drop', { mode: 'drop', body: 'x' }],
  ])('rejects %s with a JSON 400 and sets nothing', async (_name, fault) => {
    const res = await setFault({ path: '/ping', ...fault });

    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
    // The check comes before the map is touched, so a refused request leaves no trace.
    expect(await listFaults()).toEqual([]);
  });
});
