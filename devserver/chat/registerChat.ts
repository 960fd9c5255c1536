import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ADMIN_PREFIX } from '../admin';
import { errorBody, type ServiceContext } from '../context';
import { readSeed, withBase, type Json } from '../seed';
import type { MemberVerifier } from './chatEngine';
import { ChatError } from './chatError';
import type { PictureHosts } from './chatRules';
import { ChatServer, type ChatSeed } from './chatServer';
import type { DocData } from './chatStore';

/** The WebSocket path of the chat stand-in on the back end's own port. */
export const CHAT_PATH = '/chat';

/** Git-ignored; each run gets a fresh database file here unless CHAT_DB_FILE names one to keep. */
export const CHAT_DATA_DIR = join(__dirname, '..', '.data');

export interface ChatOptions {
  verifyMember: MemberVerifier;
  /** A database file kept across starts (the restart tests); a fresh one per server when absent. */
  file?: string;
  heartbeatMs?: number;
  incrementalWindows?: boolean;
  /** A socket that has not signed in by then is closed (CHAT_SIGN_IN_TIMEOUT_MS, 5 s). */
  signInTimeoutMs?: number;
  maxSocketsPerMember?: number;
  maxBufferedBytes?: number;
}

/**
 * Hosts that pictures in the chat may come from: this back end's own image server, which the
 * seed's stickers, room images and member avatars name, and the app's static image host.
 */
export function pictureHosts(baseUrl: string, env: NodeJS.ProcessEnv = process.env): PictureHosts {
  const hosts = new Set<string>();
  try {
    hosts.add(new URL(baseUrl).host);
  } catch {
    // no base yet: only the configured host
  }
  const configured = env.EXPO_PUBLIC_STATIC_IMAGE_HOST?.trim();
  if (configured) hosts.add(configured);
  const list = [...hosts];
  return { image: list, sticker: list };
}

function fail(reply: FastifyReply, error: unknown) {
  if (error instanceof ChatError) {
    const status = error.code === 'unavailable' ? 503 : error.code === 'not-found' ? 404 : 400;
    return reply.code(status).send(errorBody(status, error.message));
  }
  throw error;
}

const isRecord = (value: unknown): value is DocData => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The chat stand-in on the back end's HTTP server: WebSocket upgrades at /chat, and the back
 * office's writes (rooms, notices, stickers, configuration, bans, VIP flags) under
 * /__admin/chat, which the seed and the tests use.
 */
export function registerChat(app: FastifyInstance, ctx: ServiceContext, options: ChatOptions): ChatServer {
  const fresh = options.file === undefined;
  mkdirSync(CHAT_DATA_DIR, { recursive: true });
  const file = options.file ?? join(CHAT_DATA_DIR, `chat-${process.pid}-${randomBytes(4).toString('hex')}.sqlite`);
  const seed = (): ChatSeed => withBase(readSeed(ctx.seedDir, 'chat.json'), ctx.baseUrl()) as unknown as ChatSeed;
  const chat = new ChatServer({
    file,
    verifyMember: options.verifyMember,
    heartbeatMs: options.heartbeatMs,
    incrementalWindows: options.incrementalWindows,
    signInTimeoutMs: options.signInTimeoutMs,
    maxSocketsPerMember: options.maxSocketsPerMember,
    maxBufferedBytes: options.maxBufferedBytes,
    hosts: () => pictureHosts(ctx.baseUrl()),
    seed,
    log: (line) => app.log.warn(line),
  });

  app.server.on('upgrade', (request, socket, head) => {
    const path = (request.url ?? '').split('?', 1)[0];
    if (path === CHAT_PATH) chat.handleUpgrade(request, socket, head);
    else socket.destroy();
  });
  ctx.onReset(() => chat.reset());
  // before the HTTP server waits for its connections, which include the chat's sockets
  app.addHook('preClose', async () => chat.close());
  app.addHook('onClose', async () => {
    if (fresh) for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
  });

  const prefix = `${ADMIN_PREFIX}/chat`;

  app.post<{ Body: { path?: unknown; data?: unknown; merge?: unknown } }>(`${prefix}/doc`, async (request, reply) => {
    const { path, data, merge } = request.body ?? {};
    if (typeof path !== 'string' || !isRecord(data)) return reply.code(400).send(errorBody(400, 'path and data are required'));
    try {
      chat.live.operatorWriteDoc(path, data, merge === true);
      return { ok: true };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post<{ Body: { collection?: unknown; docs?: unknown } }>(`${prefix}/docs`, async (request, reply) => {
    const { collection, docs } = request.body ?? {};
    if (typeof collection !== 'string' || !Array.isArray(docs) || !docs.every(isRecord)) {
      return reply.code(400).send(errorBody(400, 'collection and docs are required'));
    }
    try {
      return { paths: chat.live.operatorAddDocs(collection, docs) };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.get<{ Querystring: { path?: string } }>(`${prefix}/doc`, async (request, reply) => {
    try {
      const data = chat.live.store.getDoc(String(request.query.path ?? ''));
      return { exists: data !== undefined, data: data ?? null };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post<{ Body: { path?: unknown; value?: unknown } }>(`${prefix}/tree`, async (request, reply) => {
    const { path, value } = request.body ?? {};
    if (typeof path !== 'string') return reply.code(400).send(errorBody(400, 'path is required'));
    try {
      chat.live.operatorWriteTree(path, (value ?? null) as Json);
      return { ok: true };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.get<{ Querystring: { path?: string } }>(`${prefix}/tree`, async (request, reply) => {
    try {
      const path = String(request.query.path ?? '/');
      return { value: chat.live.tree.get(path.split('/').filter(Boolean)) };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post<{ Body: { memberId?: unknown; banned?: unknown } }>(`${prefix}/ban`, async (request, reply) => {
    const { memberId, banned } = request.body ?? {};
    if (typeof memberId !== 'string' || typeof banned !== 'boolean') return reply.code(400).send(errorBody(400, 'memberId and banned are required'));
    try {
      chat.live.operatorWriteDoc(`users/${memberId}`, { isBanned: banned }, true);
      return { ok: true };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post<{ Body: { memberId?: unknown; vip?: unknown } }>(`${prefix}/vip`, async (request, reply) => {
    const { memberId, vip } = request.body ?? {};
    if (typeof memberId !== 'string' || typeof vip !== 'boolean') return reply.code(400).send(errorBody(400, 'memberId and vip are required'));
    try {
      chat.live.setVipClaim(memberId, vip);
      return { ok: true };
    } catch (error) {
      return fail(reply, error);
    }
  });

  /** Fault switch: the stand-in dies at once and is back after downMs. */
  app.post<{ Body: { downMs?: unknown } }>(`${prefix}/crash`, async (request) => {
    const downMs = Number(request.body?.downMs ?? 500);
    chat.crash(Number.isFinite(downMs) && downMs >= 0 ? Math.min(downMs, 30_000) : 500);
    return { ok: true };
  });

  return chat;
}
