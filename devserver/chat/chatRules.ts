import { ChatError, denied } from './chatError';
import type { DocData } from './chatStore';

// The chat's security rules, in code on the server: whatever a client sends, it writes only as
// the member it proved to be, never its own admin or VIP flag, nothing while banned, no room it
// does not own, no one else's presence, and messages within the configured length, wording and
// rate. No matching rule means no.

export interface ChatAuth {
  uid: string;
  /** Set once the chat user has proved which member it writes for. */
  memberId?: string;
  role?: string | null;
  vip?: boolean;
}

export interface MessageLimits {
  lengthLimit: number;
  floodLimit: number;
  foulPatterns: RegExp[];
}

export interface RuleContext {
  getDoc(path: string): DocData | undefined;
  limits(): MessageLimits;
  /** How many messages the member has sent in the last minute. */
  recentSends(memberId: string): number;
  /** The body of the member's last message, in any room, since the server started. */
  lastSend(memberId: string): string | undefined;
}

export type DocWrite = 'create' | 'update';

const isAdminRole = (role: string | null | undefined) => role === 'vip' || role === 'officialroom';

const ROOM_CREATE_FIELDS = new Set([
  'roomName', 'roomImage', 'roomType', 'roomTypeOrder', 'activeCount', 'createUserId', 'createUsername', 'isDeleted', 'createTime', 'arbitrary',
]);
const ROOM_OWNER_FIELDS = new Set(['roomImage', 'createUsername', 'isDeleted']);
const MESSAGE_FIELDS = new Set(['body', 'bodyType', 'date', 'sender', 'senderName', 'senderIcon', 'senderIsAdmin', 'roomId', 'arbitrary']);
const USER_FIELDS = new Set(['senderName', 'senderIcon', 'isAdmin', 'room', 'history', 'lastWatchTime', 'lastChaseTime']);
const VIP_FIELDS = new Set(['username', 'avatar', 'isOnline', 'lastOnlineTime', 'currentRoomId']);

const MAX_TEXT = 2048;
const MAX_NAME = 100;

const isServerTime = (value: unknown) => isPlain(value) && (value as { $sv?: unknown }).$sv === 'ts';
const isDelete = (value: unknown) => isPlain(value) && (value as { $sv?: unknown }).$sv === 'del';
const isTreeServerTime = (value: unknown) => isPlain(value) && (value as Record<string, unknown>)['.sv'] === 'timestamp';

function isPlain(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const shortText = (value: unknown, max = MAX_TEXT) => typeof value === 'string' && value.length <= max;

function onlyFields(incoming: DocData, allowed: Set<string>, what: string): void {
  const extra = Object.keys(incoming).filter((key) => !allowed.has(key));
  if (extra.length > 0) throw denied(`${what} may not set ${extra.join(', ')}`);
}

function member(auth: ChatAuth | null): ChatAuth & { memberId: string } {
  if (!auth) throw new ChatError('unauthenticated', 'Sign in first');
  if (!auth.memberId) throw denied('only a signed-in member may write');
  return auth as ChatAuth & { memberId: string };
}

const ROOM_TYPES: Record<string, [string, number]> = { officialroom: ['official', 1], vip: ['vip', 2] };

function checkRoom(auth: ChatAuth | null, kind: DocWrite, incoming: DocData, before: DocData | undefined): void {
  const writer = member(auth);
  if (kind === 'create') {
    onlyFields(incoming, ROOM_CREATE_FIELDS, 'a new room');
    const [type, order] = ROOM_TYPES[writer.role ?? ''] ?? ['public', 3];
    if (incoming.createUserId !== writer.memberId) throw denied('a room is created by its owner');
    if (incoming.roomType !== type || incoming.roomTypeOrder !== order) throw denied(`this member's rooms are of type ${type}`);
    if (incoming.isDeleted !== false || incoming.activeCount !== 0) throw denied('a new room is live and empty');
    if (!isServerTime(incoming.createTime)) throw denied('createTime is the server time');
    if (incoming.arbitrary !== undefined && incoming.arbitrary !== 0) throw denied('arbitrary is 0');
    if (!shortText(incoming.roomName, MAX_NAME) || !shortText(incoming.roomImage) || !shortText(incoming.createUsername, MAX_NAME)) {
      throw denied('room texts');
    }
    return;
  }
  if (!before || before.createUserId !== writer.memberId) throw denied('Chat room is not mine');
  onlyFields(incoming, ROOM_OWNER_FIELDS, 'a room owner');
  if (incoming.isDeleted !== undefined && incoming.isDeleted !== true) throw denied('a deleted room stays deleted');
  if (incoming.roomImage !== undefined && !shortText(incoming.roomImage)) throw denied('room image');
  if (incoming.createUsername !== undefined && !shortText(incoming.createUsername, MAX_NAME)) throw denied('owner name');
}

function checkFoul(body: string, patterns: RegExp[]): void {
  if (patterns.some((pattern) => pattern.test(body))) throw denied('the message holds a word the chat does not allow');
}

function checkMessage(ctx: RuleContext, auth: ChatAuth | null, kind: DocWrite, roomId: string, incoming: DocData): void {
  const writer = member(auth);
  if (kind !== 'create') throw denied('messages are never changed');
  onlyFields(incoming, MESSAGE_FIELDS, 'a message');
  if (incoming.sender !== writer.memberId) throw denied('a message is sent by its author');
  if (incoming.senderIsAdmin !== isAdminRole(writer.role)) throw denied('senderIsAdmin follows the role');
  if (!isServerTime(incoming.date)) throw denied('date is the server time');
  if (incoming.roomId !== roomId) throw denied('roomId names the room');
  if (incoming.arbitrary !== undefined && incoming.arbitrary !== 0) throw denied('arbitrary is 0');
  if (!shortText(incoming.senderName, MAX_NAME) || !(incoming.senderIcon === null || shortText(incoming.senderIcon))) {
    throw denied('sender texts');
  }
  const room = ctx.getDoc(`rooms/${roomId}`);
  if (!room || room.isDeleted === true) throw denied('no such live room');
  if (ctx.getDoc(`users/${writer.memberId}`)?.isBanned === true) throw denied('the member is banned from the chat');
  const limits = ctx.limits();
  const { body, bodyType } = incoming;
  if (typeof body !== 'string' || body.length === 0) throw denied('a message has a body');
  if (bodyType === 'txt') {
    if (body.length > limits.lengthLimit) throw denied(`a message holds at most ${limits.lengthLimit} characters`);
    // only a bounded text reaches the patterns
    checkFoul(body, limits.foulPatterns);
  } else if (bodyType === 'emoji') {
    if (body.length > MAX_TEXT || !/^https?:\/\//.test(body)) throw denied('a sticker is a picture address');
  } else throw denied('bodyType is "txt" or "emoji"');
  if (ctx.lastSend(writer.memberId) === body) throw denied('a message repeats the last one');
  if (ctx.recentSends(writer.memberId) >= limits.floodLimit) {
    throw new ChatError('resource-exhausted', `At most ${limits.floodLimit} messages a minute`);
  }
}

function checkUser(ctx: RuleContext, auth: ChatAuth | null, userId: string, incoming: DocData): void {
  const writer = member(auth);
  if (writer.memberId !== userId) throw denied("another member's profile");
  onlyFields(incoming, USER_FIELDS, 'a member');
  if (incoming.isAdmin !== undefined && incoming.isAdmin !== isAdminRole(writer.role)) throw denied('isAdmin follows the role');
  for (const key of ['senderName', 'senderIcon'] as const) {
    if (incoming[key] !== undefined && incoming[key] !== null && !shortText(incoming[key])) throw denied(key);
  }
  const { room, history } = incoming;
  if (room !== undefined && !isDelete(room)) {
    const path = isPlain(room) ? (room as { $ref?: unknown }).$ref : undefined;
    if (typeof path !== 'string' || !/^rooms\/[^/]+$/.test(path)) throw denied('room is a room reference');
    if (ctx.getDoc(path)?.createUserId !== writer.memberId) throw denied('room names a room of ones own');
  }
  if (history !== undefined) {
    if (!isPlain(history) || !Object.values(history).every(isServerTime)) throw denied('history holds server times');
  }
  for (const key of ['lastWatchTime', 'lastChaseTime'] as const) {
    const value = incoming[key];
    if (value !== undefined && value !== null && typeof value !== 'number' && !isServerTime(value)) throw denied(key);
  }
}

/** Reads: rooms, messages, stickers and the configuration for every chat user; a member's own document only. */
export function checkDocRead(auth: ChatAuth | null, path: string, isCollection: boolean): void {
  if (!auth) throw new ChatError('unauthenticated', 'Sign in first');
  const segments = path.split('/');
  if (segments[0] === 'users') {
    if (isCollection || segments.length !== 2 || auth.memberId !== segments[1]) throw denied("another member's profile");
    return;
  }
  if (['rooms', 'stickers', 'config'].includes(segments[0])) {
    if (segments.length > 2 && !(segments[0] === 'rooms' && segments[2] === 'messages' && segments.length <= 4)) throw denied('unknown path');
    return;
  }
  throw denied('unknown path');
}

export function checkDocWrite(ctx: RuleContext, auth: ChatAuth | null, kind: DocWrite, path: string, incoming: DocData, before: DocData | undefined): void {
  const segments = path.split('/');
  if (segments[0] === 'rooms' && segments.length === 2) return checkRoom(auth, kind, incoming, before);
  if (segments[0] === 'rooms' && segments.length === 4 && segments[2] === 'messages') return checkMessage(ctx, auth, kind, segments[1], incoming);
  if (segments[0] === 'users' && segments.length === 2) return checkUser(ctx, auth, segments[1], incoming);
  member(auth);
  throw denied('the back office writes here');
}

export function checkTreeRead(auth: ChatAuth | null, segments: string[]): void {
  if (!auth) throw new ChatError('unauthenticated', 'Sign in first');
  if (segments[0] !== 'vip' && segments[0] !== 'roomActiveUsers') throw denied('unknown path');
}

function checkVipField(field: string, value: unknown): void {
  if (!VIP_FIELDS.has(field)) throw denied(`a VIP entry has no ${field}`);
  const ok =
    field === 'isOnline' ? typeof value === 'boolean'
    : field === 'lastOnlineTime' ? isTreeServerTime(value)
    : field === 'currentRoomId' ? value === null || shortText(value, 256)
    : value === null || shortText(value);
  if (!ok) throw denied(`bad VIP ${field}`);
}

/** A write of `value` (null removes) at the path; an update checks each child as its own write. */
export function checkTreeWrite(auth: ChatAuth | null, segments: string[], value: unknown): void {
  const writer = member(auth);
  const [top, key, field, ...rest] = segments;
  if (top === 'roomActiveUsers' && key !== undefined && field !== undefined && rest.length === 0) {
    if (field !== writer.memberId) throw denied("another member's presence");
    if (value !== null && !isTreeServerTime(value)) throw denied('presence holds the server time');
    return;
  }
  if (top === 'vip' && key !== undefined && rest.length === 0) {
    if (key !== writer.memberId) throw denied("another member's VIP entry");
    if (writer.vip !== true) throw denied('only a VIP has a VIP entry');
    if (value === null) return;
    if (field !== undefined) return checkVipField(field, value);
    if (!isPlain(value)) throw denied('a VIP entry is a record');
    for (const [name, item] of Object.entries(value)) checkVipField(name, item);
    return;
  }
  throw denied('unknown path');
}
