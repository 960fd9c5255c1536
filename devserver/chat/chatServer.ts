import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { ChatEngine, type Connection, type MemberVerifier } from './chatEngine';
import { ChatError } from './chatError';
import type { PictureHosts } from './chatRules';
import { ChatStore, type DocData } from './chatStore';
import { BadFrame, decodeFrame } from './requestParser';

// The chat stand-in's socket side: one WebSocket per client carrying JSON requests with ids,
// answers and pushes. A missed heartbeat counts as a disconnect. `crash` stands for the
// process dying: sockets cut without their on-disconnect writes and the database closed
// unclean; the restart that follows runs those writes, as a real next start would.
//
// No client holds the event loop: frames wait in a small queue per socket and are served in
// turns, one frame per socket at a time, beside the fan-out of earlier changes, each turn at
// most a few milliseconds. A socket whose frame finds its queue empty goes ahead of those
// that keep a backlog, so a client asking now and then is not kept waiting by a burst. A socket that does not read what it is sent, floods its queue, or
// does not sign in in time is closed.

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
  hosts?: () => PictureHosts;
  /** A socket that has not signed in (anonymously or with its token) by then is closed. */
  signInTimeoutMs?: number;
  maxSocketsPerMember?: number;
  /** Bytes a socket may have waiting to go out; past them the client is not reading and is dropped. */
  maxBufferedBytes?: number;
}

const MAX_PAYLOAD = 64 * 1024;
const DEFAULT_SIGN_IN_TIMEOUT_MS = 5000;
const DEFAULT_MAX_BUFFERED = 4 * 1024 * 1024;
/** Frames a socket may have waiting to be served. */
const MAX_INBOX = 256;
/** One turn of work before other sockets and timers get the event loop. */
const TURN_MS = 4;

/** Close codes: the frame was no request, the client did not sign in, it did not keep up. */
const CLOSE_BAD_FRAME = 1008;
const CLOSE_NO_SIGN_IN = 4401;
const CLOSE_SLOW_READER = 4408;

interface SocketState {
  conn: Connection;
  alive: boolean;
  crashed: boolean;
  inbox: { data: RawData; isBinary: boolean }[];
  signInTimer?: ReturnType<typeof setTimeout>;
}

export class ChatServer {
  private engine: ChatEngine | null = null;
  private readonly sockets = new Map<WebSocket, SocketState>();
  /** Sockets with frames waiting, in the order they are served next: new arrivals, then backlogs. */
  private readonly fresh = new Set<WebSocket>();
  private readonly backlog = new Set<WebSocket>();
  private turnScheduled = false;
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
      hosts: this.options.hosts,
      maxSocketsPerMember: this.options.maxSocketsPerMember,
      scheduleFanout: () => this.scheduleTurn(),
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
    const maxBuffered = this.options.maxBufferedBytes ?? DEFAULT_MAX_BUFFERED;
    const conn: Connection = {
      id: randomBytes(12).toString('base64url'),
      auth: null,
      send: (frame) => {
        if (ws.readyState !== ws.OPEN) return;
        if (ws.bufferedAmount > maxBuffered) {
          this.drop(ws, CLOSE_SLOW_READER);
          return;
        }
        ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
      },
    };
    const state: SocketState = { conn, alive: true, crashed: false, inbox: [] };
    this.sockets.set(ws, state);
    engine.open(conn);
    state.signInTimer = setTimeout(() => {
      if (!conn.auth) ws.close(CLOSE_NO_SIGN_IN, 'Sign in first');
    }, this.options.signInTimeoutMs ?? DEFAULT_SIGN_IN_TIMEOUT_MS);
    state.signInTimer.unref();
    ws.on('pong', () => {
      state.alive = true;
    });
    ws.on('message', (data, isBinary) => {
      state.alive = true;
      if (state.inbox.length >= MAX_INBOX) {
        this.drop(ws, CLOSE_SLOW_READER);
        return;
      }
      state.inbox.push({ data, isBinary });
      if (state.inbox.length === 1 && !this.backlog.has(ws)) this.fresh.add(ws);
      this.scheduleTurn();
    });
    ws.on('close', () => {
      clearTimeout(state.signInTimer);
      state.inbox.length = 0;
      this.unready(ws);
      this.sockets.delete(ws);
      if (!state.crashed && this.engine === engine) engine.close(conn);
    });
    ws.on('error', () => ws.terminate());
  }

  /** Ends a socket at once: what it had queued is let go with it. */
  private drop(ws: WebSocket, code: number): void {
    const state = this.sockets.get(ws);
    if (state) state.inbox.length = 0;
    this.unready(ws);
    this.options.log?.(`chat: socket dropped (${code})`);
    ws.terminate();
  }

  private unready(ws: WebSocket): void {
    this.fresh.delete(ws);
    this.backlog.delete(ws);
  }

  private clearReady(): void {
    this.fresh.clear();
    this.backlog.clear();
  }

  private nextReady(): WebSocket | undefined {
    const queue = this.fresh.size > 0 ? this.fresh : this.backlog;
    const ws = queue.values().next().value;
    if (ws) queue.delete(ws);
    return ws;
  }

  private scheduleTurn(): void {
    if (this.turnScheduled) return;
    this.turnScheduled = true;
    setImmediate(() => {
      this.turnScheduled = false;
      this.turn();
    });
  }

  /** Half a turn for the fan-out of earlier changes, then frames, one per socket in rotation. */
  private turn(): void {
    const engine = this.engine;
    if (!engine) return;
    const started = performance.now();
    let more = engine.runFanout(started + TURN_MS / 2);
    let ws: WebSocket | undefined;
    while (performance.now() < started + TURN_MS && (ws = this.nextReady())) {
      const state = this.sockets.get(ws);
      const item = state?.inbox.shift();
      if (!state || !item) continue;
      if (state.inbox.length > 0) this.backlog.add(ws);
      this.onFrame(ws, state.conn, item.data, item.isBinary);
      if (this.engine !== engine) return;
    }
    more = engine.runFanout(Math.max(performance.now(), started + TURN_MS)) || more;
    if (more || this.fresh.size > 0 || this.backlog.size > 0) this.scheduleTurn();
  }

  private onFrame(ws: WebSocket, conn: Connection, data: RawData, isBinary: boolean): void {
    let id: number;
    let frame: Record<string, unknown>;
    try {
      ({ id, frame } = decodeFrame(data, isBinary));
    } catch (error) {
      // nothing to answer to: a client that sends such frames is not speaking this protocol
      if (error instanceof BadFrame) ws.close(CLOSE_BAD_FRAME, error.message);
      else ws.terminate();
      return;
    }
    try {
      const result = this.live.handle(conn, frame);
      conn.send({ id, ok: true, result });
    } catch (error) {
      const known = error instanceof ChatError;
      if (!known) this.options.log?.(`chat: ${String(frame.op).slice(0, 40)} failed: ${error instanceof Error ? error.message : String(error)}`);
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
    this.clearReady();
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
    this.clearReady();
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
    this.clearReady();
    this.engine?.store.close();
    this.engine = null;
    this.wss.close();
  }
}
