import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { ChatEngine, type Connection, type Frame, type MemberVerifier } from './chatEngine';
import { ChatError } from './chatError';
import { ChatStore, type DocData } from './chatStore';

// The chat stand-in's socket side: one WebSocket per client carrying JSON requests with ids,
// answers and pushes. A missed heartbeat counts as a disconnect. `crash` stands for the
// process dying: sockets cut without their on-disconnect writes and the database closed
// unclean; the restart that follows runs those writes, as a real next start would.

export interface ChatSeed {
  docs?: Record<string, DocData>;
  tree?: Record<string, unknown>;
}

export interface ChatServerOptions {
  file: string;
  verifyMember: MemberVerifier;
  /** A connection that has not answered a ping within this time is dropped. */
  heartbeatMs?: number;
  seed?: () => ChatSeed;
  log?: (line: string) => void;
  incrementalWindows?: boolean;
}

const MAX_PAYLOAD = 64 * 1024;

export class ChatServer {
  private engine: ChatEngine | null = null;
  private readonly sockets = new Map<WebSocket, { conn: Connection; alive: boolean; crashed: boolean }>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: ChatServerOptions) {
    this.start(true);
    this.heartbeat = setInterval(() => this.beat(), options.heartbeatMs ?? 2000);
    this.heartbeat.unref();
  }

  get isUp(): boolean {
    return this.engine !== null;
  }

  /** The running engine; refuses while the stand-in is down. */
  get live(): ChatEngine {
    if (!this.engine) throw new ChatError('unavailable', 'The chat server is down');
    return this.engine;
  }

  private start(seedIfEmpty: boolean): void {
    const store = new ChatStore(this.options.file);
    this.engine = new ChatEngine(store, {
      verifyMember: this.options.verifyMember,
      log: this.options.log,
      incrementalWindows: this.options.incrementalWindows,
    });
    if (seedIfEmpty && store.query({ collection: 'rooms', limit: 1 }).length === 0) this.applySeed();
  }

  private applySeed(): void {
    const seed = this.options.seed?.() ?? {};
    const engine = this.live;
    for (const [path, data] of Object.entries(seed.docs ?? {})) engine.operatorWriteDoc(path, data, false);
    for (const [path, value] of Object.entries(seed.tree ?? {})) engine.operatorWriteTree(path, value);
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!this.engine) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  private accept(ws: WebSocket): void {
    const engine = this.live;
    const conn: Connection = {
      id: randomBytes(12).toString('base64url'),
      auth: null,
      send: (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
      },
    };
    const state = { conn, alive: true, crashed: false };
    this.sockets.set(ws, state);
    engine.open(conn);
    ws.on('pong', () => {
      state.alive = true;
    });
    ws.on('message', (data) => {
      state.alive = true;
      this.onFrame(conn, String(data));
    });
    ws.on('close', () => {
      this.sockets.delete(ws);
      if (!state.crashed && this.engine === engine) engine.close(conn);
    });
    ws.on('error', () => ws.terminate());
  }

  private onFrame(conn: Connection, text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
    } catch {
      return;
    }
    const id = frame.id;
    if (typeof id !== 'number') return;
    try {
      const result = this.live.handle(conn, frame);
      conn.send({ id, ok: true, result });
    } catch (error) {
      const known = error instanceof ChatError;
      if (!known) this.options.log?.(`chat: ${String(frame.op)} failed: ${error instanceof Error ? error.message : String(error)}`);
      conn.send({ id, ok: false, code: known ? error.code : 'internal', message: known ? error.message : 'Internal error' });
    }
  }

  private beat(): void {
    for (const [ws, state] of this.sockets) {
      if (!state.alive) {
        // terminate fires close, which runs the on-disconnect writes
        ws.terminate();
        continue;
      }
      state.alive = false;
      ws.ping();
    }
  }

  /** The process dies now and comes back after `downMs`. */
  crash(downMs: number): void {
    for (const [ws, state] of this.sockets) {
      state.crashed = true;
      ws.terminate();
    }
    this.sockets.clear();
    this.engine?.store.close();
    this.engine = null;
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      this.start(false);
    }, downMs);
  }

  /** Empties the databases and seeds them again; connected clients are dropped. */
  reset(): void {
    if (!this.engine) {
      if (this.restartTimer) clearTimeout(this.restartTimer);
      this.restartTimer = undefined;
      this.start(false);
    }
    const engine = this.live;
    engine.closeAll(false);
    for (const ws of this.sockets.keys()) ws.terminate();
    this.sockets.clear();
    engine.store.wipe();
    engine.tree.load([]);
    // else a member's sends before the reset count towards the flood limit and the repeat after it
    engine.forgetSends();
    this.applySeed();
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    if (this.restartTimer) clearTimeout(this.restartTimer);
    for (const ws of this.sockets.keys()) ws.terminate();
    this.sockets.clear();
    this.engine?.store.close();
    this.engine = null;
    this.wss.close();
  }
}
