/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAdmin } from '../admin';
import type { ServiceContext } from '../context';
import { registerBodyParsers } from '../http';
import { COLLECTOR_ADMIN_PATH, COLLECTOR_PATHS, MAX_BATCH_RECORDS, registerCollector } from './collector';

let app: FastifyInstance;

// Every test gets its own app and its own collector, so no batch carries over from one test to the
// next. Reset hooks gather in a local array that the admin callback walks only when it is called,
// which is why the collector's hook still runs although registerCollector comes after
// registerAdmin.
beforeEach(async () => {
  app = Fastify();
  const resets: (() => void)[] = [];
  const ctx: ServiceContext = { baseUrl: () => 'http://127.0.0.1:4999', seedDir: '', onReset: (reset) => resets.push(reset) };
  registerBodyParsers(app);
  registerAdmin(app, ctx, () => resets.forEach((reset) => reset()));
  registerCollector(app, ctx);
  await app.ready();
});

afterEach(() => app.close());

/**
 * The payload goes out exactly as given, so a test can send broken JSON. The default text type
 * makes parseBatch do the JSON parsing itself.
 */
const post = (path: string, payload: string, contentType = 'text/plain;charset=UTF-8') =>
  app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType }, payload });

const read = async () => (await app.inject({ method: 'GET', url: COLLECTOR_ADMIN_PATH })).json();

describe('analytics collector', () => {
  it.each([
    ['web', 'text/plain;charset=UTF-8'],
    ['events', 'application/json'],
    ['video', 'text/plain;charset=UTF-8'],
  ] as const)('records what reaches /collect/%s as %s, batch by batch', async (name, contentType) => {
    const first = { clientId: 'c-1', sentAt: 1, records: [{ type: 'screenview', screenName: 'Home' }] };
    const second = { clientId: 'c-1', sentAt: 2, records: [{ type: 'event', category: 'a' }, { type: 'event', category: 'b' }] };
    // Each post is awaited before the next, which fixes the arrival order that the checks below
    // rely on.
    for (const batch of [first, second]) {
      const res = await post(COLLECTOR_PATHS[name], JSON.stringify(batch), contentType);
      expect(res.statusCode).toBe(200);
    }
    const log = (await read())[name];
    // receivedAt comes from the clock, so only the envelope and the size are compared.
    expect(log.batches.map((b: { envelope: object; size: number }) => [b.envelope, b.size])).toEqual([
      [{ clientId: 'c-1', sentAt: 1 }, 1],
      [{ clientId: 'c-1', sentAt: 2 }, 2],
    ]);
    // Records of separate batches end up in one flat list: one from the first and two from the
    // second make three.
    expect(log.records).toEqual([...first.records, ...second.records]);
  });

  it('keeps the two back ends apart', async () => {
    await post(COLLECTOR_PATHS.web, JSON.stringify({ records: [{ n: 1 }] }));
    const collected = await read();
    expect(collected.web.records).toEqual([{ n: 1 }]);
    expect(collected.events.records).toEqual([]);
  });

  // The oversized case holds 201 empty records. Each one is a valid record, so only the count can
  // cause the refusal, and the 413 tells it apart from the malformed bodies.
  it.each([
    ['text that is no JSON', 'hello', 400],
    ['a list instead of a batch', '[{"n":1}]', 400],
    ['no records', '{"clientId":"c"}', 400],
    ['an empty batch', '{"records":[]}', 400],
    ['records that are no records', '{"records":[1,2]}', 400],
    ['an oversized batch', JSON.stringify({ records: Array.from({ length: MAX_BATCH_RECORDS + 1 }, () => ({})) }), 413],
  ])('refuses %s and records nothing', async (_label, payload, status) => {
    const res = await post(COLLECTOR_PATHS.events, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().statusCode).toBe(status);
    expect((await read()).events.batches).toEqual([]);
  });

  it('forgets everything on reset', async () => {
    await post(COLLECTOR_PATHS.web, JSON.stringify({ records: [{ n: 1 }] }));
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // After a reset the three logs are still present, each with empty lists.
    const empty = { batches: [], records: [] };
    expect(await read()).toEqual({ web: empty, events: empty, video: empty });
  });
});
