/**
 * Push sender stand-in: devices register for a token and listen on a server-sent event stream;
 * tests send pushes through the admin route and read back what was sent.
 *
 * POST /push/register   {os: "ios" | "android", senderId?, token?}
 *   200 {token}   the given token when this server issued it, else a new one
 *   400 for another os or a token that is not text
 * GET  /push/stream/<token>    text/event-stream; each push is one "data: <JSON>" event
 *   404 for a token this server never issued
 * GET  /push/initial/<token>   {push}: the push that "launched" the app, once; {push: null} after
 * POST /__admin/push    {token | all: true, payload: {...}, launch?: true}
 *   200 {sent: [{token, id}]}   launch keeps it for /push/initial instead of streaming it
 *   404 for an unknown token, 400 for a request of another form
 * GET  /__admin/push    {devices: [{token, os, senderId?, listening}], sent: [{id, token, payload, launch, delivered, at}]}
 *
 * POST /__admin/reset forgets the devices, the streams and what was sent.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import type { ServiceContext } from '../context';
import { fieldsOf, sendError, type Fields } from '../http';

export const PUSH_PREFIX = '/push';
export const PUSH_ADMIN_PATH = `${ADMIN_PREFIX}/push`;

/** Comments keep idle streams open through proxies and tell a test the stream is alive. */
const KEEP_ALIVE_MS = 15000;
/** Older records are forgotten, so a long-running server does not grow without end. */
const MAX_SENT = 1000;
const OS_NAMES = ['ios', 'android'] as const;
type Os = (typeof OS_NAMES)[number];

interface Device {
  token: string;
  os: Os;
  senderId?: string;
  streams: Set<FastifyReply>;
  launch: Fields | null;
}

export interface SentPush {
  id: string;
  token: string;
  payload: Fields;
  launch: boolean;
  /** How many open streams it was written to (0 when the device was not listening). */
  delivered: number;
  at: string;
}

const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);

export class PushSender {
  private readonly devices = new Map<string, Device>();
  private sent: SentPush[] = [];

  register(os: Os, senderId: string | undefined, known: string | undefined): string {
    const existing = known !== undefined ? this.devices.get(known) : undefined;
    if (existing) {
      existing.os = os;
      existing.senderId = senderId;
      return existing.token;
    }
    const token = randomUUID();
    this.devices.set(token, { token, os, senderId, streams: new Set(), launch: null });
    return token;
  }

  device(token: string): Device | undefined {
    return this.devices.get(token);
  }

  tokens(): string[] {
    return [...this.devices.keys()];
  }

  send(token: string, payload: Fields, launch: boolean): SentPush {
    const device = this.devices.get(token)!;
    let delivered = 0;
    if (launch) {
      device.launch = payload;
    } else {
      const event = `data: ${JSON.stringify(payload)}\n\n`;
      for (const stream of device.streams) {
        stream.raw.write(event);
        delivered += 1;
      }
    }
    const record: SentPush = { id: randomUUID(), token, payload, launch, delivered, at: new Date().toISOString() };
    this.sent = [...this.sent, record].slice(-MAX_SENT);
    return record;
  }

  takeLaunch(token: string): Fields | null {
    const device = this.devices.get(token);
    const launch = device?.launch ?? null;
    if (device) device.launch = null;
    return launch;
  }

  snapshot() {
    return {
      devices: [...this.devices.values()].map(({ token, os, senderId, streams }) => ({
        token,
        os,
        senderId,
        listening: streams.size,
      })),
      sent: [...this.sent],
    };
  }

  reset(): void {
    for (const device of this.devices.values()) {
      for (const stream of device.streams) stream.raw.end();
    }
    this.devices.clear();
    this.sent = [];
  }
}

export function registerPush(app: FastifyInstance, ctx: ServiceContext, sender = new PushSender()): PushSender {
  ctx.onReset(() => sender.reset());
  app.addHook('onClose', async () => sender.reset());

  app.post(`${PUSH_PREFIX}/register`, async (request, reply) => {
    const fields = fieldsOf(request);
    const { os, senderId, token } = fields;
    if (!OS_NAMES.includes(os as Os)) return sendError(reply, 400, 'os must be "ios" or "android"');
    if (token !== undefined && typeof token !== 'string') return sendError(reply, 400, 'token must be text');
    if (senderId !== undefined && typeof senderId !== 'string') return sendError(reply, 400, 'senderId must be text');
    return { token: sender.register(os as Os, senderId, token) };
  });

  app.get<{ Params: { token: string } }>(`${PUSH_PREFIX}/stream/:token`, (request, reply) => {
    const device = sender.device(request.params.token);
    if (!device) return sendError(reply, 404, 'Unknown push token');
    const origin = request.headers.origin;
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      // hijacked replies skip the CORS plug-in; the app calls from another loopback port
      ...(origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}),
    });
    reply.raw.write(': listening\n\n');
    device.streams.add(reply);
    const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      device.streams.delete(reply);
    });
  });

  app.get<{ Params: { token: string } }>(`${PUSH_PREFIX}/initial/:token`, async (request, reply) => {
    if (!sender.device(request.params.token)) return sendError(reply, 404, 'Unknown push token');
    return { push: sender.takeLaunch(request.params.token) };
  });

  app.post(PUSH_ADMIN_PATH, async (request, reply) => {
    const { token, all, payload, launch } = fieldsOf(request);
    if (!isRecord(payload)) return sendError(reply, 400, 'payload must be a JSON record');
    if (launch !== undefined && typeof launch !== 'boolean') return sendError(reply, 400, 'launch must be true or false');
    if ((token === undefined) === (all !== true)) return sendError(reply, 400, 'Give either token or all: true');
    let tokens: string[];
    if (all === true) {
      tokens = sender.tokens();
    } else {
      if (typeof token !== 'string' || !sender.device(token)) return sendError(reply, 404, 'Unknown push token');
      tokens = [token];
    }
    const sent = tokens.map((each) => sender.send(each, payload, launch === true));
    return { sent: sent.map(({ token: to, id }) => ({ token: to, id })) };
  });

  app.get(PUSH_ADMIN_PATH, async () => sender.snapshot());

  return sender;
}
