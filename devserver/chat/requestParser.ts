import { ChatError } from './chatError';
import type { DocData } from './chatStore';

// Every frame a client sends passes here before anything acts on it: the JSON itself, the
// request id, the operation and each field it carries, by type, presence and size. What
// leaves is a typed request; anything else is refused here, in one place.

export type ChatRequest =
  | { op: 'time' }
  | { op: 'auth.anon' }
  | { op: 'auth.resume'; token: string }
  | { op: 'auth.link'; memberToken: string }
  | { op: 'auth.unlink' }
  | { op: 'doc.get'; path: string }
  | { op: 'doc.set'; path: string; data: DocData; merge: boolean }
  | { op: 'doc.add'; collection: string; data: DocData }
  | { op: 'doc.update'; path: string; data: DocData }
  | { op: 'query.get'; query: Record<string, unknown> }
  | { op: 'doc.listen'; sub: string; path: string }
  | { op: 'query.listen'; sub: string; query: Record<string, unknown> }
  | { op: 'rt.listen'; sub: string; path: string }
  | { op: 'unlisten'; sub: string }
  | { op: 'rt.set'; path: string; value: unknown }
  | { op: 'rt.update'; path: string; values: Record<string, unknown> }
  | { op: 'rt.onDisconnect'; path: string; action: 'set' | 'remove'; value: unknown }
  | { op: 'rt.cancelDisconnect'; path: string };

export type ChatOp = ChatRequest['op'];

/** A frame that is no request at all: the socket is closed rather than answered. */
export class BadFrame extends Error {}

const MAX_PATH = 1024;
const MAX_TOKEN = 512;
const MAX_SUB = 64;
const MAX_DEPTH = 32;
const MAX_KEYS = 1000;
/** Keys that would reach an object's prototype if a value were ever copied into a plain object. */
export const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const bad = (why: string) => new ChatError('invalid-argument', `Bad request: ${why}`);

export function isPlain(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text of a frame as JSON; binary frames, other JSON than a record, or no usable id are no request. */
export function decodeFrame(data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean): { id: number; frame: Record<string, unknown> } {
  if (isBinary) throw new BadFrame('binary frame');
  const text = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8');
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    throw new BadFrame('not JSON');
  }
  if (!isPlain(frame)) throw new BadFrame('not a record');
  const { id } = frame;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new BadFrame('no request id');
  return { id, frame };
}

/** A JSON value within the depth and width a client may send, without prototype keys. */
function checkValue(value: unknown, depth = 0): void {
  if (depth > MAX_DEPTH) throw bad('value nested too deep');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw bad('numbers are finite');
    return;
  }
  if (Array.isArray(value)) {
    if (value.length > MAX_KEYS) throw bad('array too long');
    for (const item of value) checkValue(item, depth + 1);
    return;
  }
  if (typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length > MAX_KEYS) throw bad('record too wide');
    for (const key of keys) {
      if (FORBIDDEN_KEYS.has(key)) throw bad(`key ${JSON.stringify(key)}`);
      checkValue((value as Record<string, unknown>)[key], depth + 1);
    }
    return;
  }
  throw bad('not a JSON value');
}

function text(frame: Record<string, unknown>, field: string, max: number, optional = false): string {
  const value = frame[field];
  if (optional && value === undefined) return '';
  if (typeof value !== 'string') throw bad(`${field} is a text`);
  if (value.length > max) throw bad(`${field} is too long`);
  return value;
}

function record(frame: Record<string, unknown>, field: string): Record<string, unknown> {
  const value = frame[field];
  if (!isPlain(value)) throw bad(`${field} is a record`);
  checkValue(value);
  return value;
}

function anyValue(frame: Record<string, unknown>, field: string): unknown {
  const value = frame[field] ?? null;
  checkValue(value);
  return value;
}

function sub(frame: Record<string, unknown>): string {
  const value = frame.sub;
  const name = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof name !== 'string' || name === '' || name.length > MAX_SUB) throw bad('sub is a short text');
  return name;
}

/** The typed request of a decoded frame; throws invalid-argument for anything out of shape. */
export function parseRequest(frame: Record<string, unknown>): ChatRequest {
  const { op } = frame;
  switch (op) {
    case 'time':
    case 'auth.anon':
    case 'auth.unlink':
      return { op };
    case 'auth.resume':
      return { op, token: text(frame, 'token', MAX_TOKEN) };
    case 'auth.link':
      return { op, memberToken: text(frame, 'memberToken', MAX_TOKEN) };
    case 'doc.get':
      return { op, path: text(frame, 'path', MAX_PATH) };
    case 'doc.set': {
      if (frame.merge !== undefined && typeof frame.merge !== 'boolean') throw bad('merge is true or false');
      return { op, path: text(frame, 'path', MAX_PATH), data: record(frame, 'data'), merge: frame.merge === true };
    }
    case 'doc.add':
      return { op, collection: text(frame, 'collection', MAX_PATH), data: record(frame, 'data') };
    case 'doc.update':
      return { op, path: text(frame, 'path', MAX_PATH), data: record(frame, 'data') };
    case 'query.get':
      return { op, query: record(frame, 'query') };
    case 'doc.listen':
    case 'rt.listen':
      return { op, sub: sub(frame), path: text(frame, 'path', MAX_PATH) };
    case 'query.listen':
      return { op, sub: sub(frame), query: record(frame, 'query') };
    case 'unlisten':
      return { op, sub: sub(frame) };
    case 'rt.set':
      return { op, path: text(frame, 'path', MAX_PATH), value: anyValue(frame, 'value') };
    case 'rt.update':
      return { op, path: text(frame, 'path', MAX_PATH), values: record(frame, 'values') };
    case 'rt.onDisconnect': {
      if (frame.action !== 'set' && frame.action !== 'remove') throw bad('action is "set" or "remove"');
      return { op, path: text(frame, 'path', MAX_PATH), action: frame.action, value: frame.action === 'remove' ? null : anyValue(frame, 'value') };
    }
    case 'rt.cancelDisconnect':
      return { op, path: text(frame, 'path', MAX_PATH) };
    default:
      throw bad(`unknown operation ${typeof op === 'string' ? JSON.stringify(op.slice(0, 40)) : typeof op}`);
  }
}
