import { ChatError, denied } from './chatError';
import type { DocData } from './chatStore';
import { holdsFoulWord } from './foulWords';

// The chat's security rules, in code on the server: whatever a client sends, it writes only as
// the member it proved to be, under the name and picture of its own profile, never its own
// admin, VIP or ban flag, nothing while banned, no room it does not own, no one else's
// presence nor presence in a room that is not there, pictures only from the configured hosts,
// and messages, rooms and presence within the configured length, wording and rate. No matching
// rule means no.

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

/** What the rate limits count, each in a window of its own. */
export type RateKind = 'message' | 'room' | 'presence';

export const RATE_LIMITS: Record<Exclude<RateKind, 'message'>, { count: number; windowMs: number }> = {
  room: { count: 5, windowMs: 60 * 60_000 },
  presence: { count: 60, windowMs: 60_000 },
};

export const FLOOD_WINDOW_MS = 60_000;

export interface PictureHosts {
  /** Hosts (with port) that member pictures and room images may come from. */
  image: readonly string[];
  /** Hosts that sticker pictures may come from. */
  sticker: readonly string[];
}

export interface RuleContext {
  getDoc(path: string): DocData | undefined;
  limits(): MessageLimits;
  /** How many writes of the kind the member made in the kind's window (a minute for messages). */
  recentWrites(memberId: string, kind: RateKind): number;
  /** The body of the member's last message, in any room. */
  lastSend(memberId: string): string | undefined;
  hosts(): PictureHosts;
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
const MAX_PICTURE_URL = 512;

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

const isBanned = (ctx: RuleContext, memberId: string) => ctx.getDoc(`users/${memberId}`)?.isBanned === true;

/** A member whom no ban holds: every write the rules reserve for members asks this. */
function memberInGoodStanding(ctx: RuleContext, auth: ChatAuth | null): ChatAuth & { memberId: string } {
  const writer = member(auth);
  if (isBanned(ctx, writer.memberId)) throw denied('the member is banned from the chat');
  return writer;
}

function withinRate(ctx: RuleContext, memberId: string, kind: Exclude<RateKind, 'message'>): void {
  const { count, windowMs } = RATE_LIMITS[kind];
  if (ctx.recentWrites(memberId, kind) >= count) {
    throw new ChatError('resource-exhausted', `At most ${count} ${kind} writes in ${Math.round(windowMs / 60_000)} minutes`);
  }
}

/** An http(s) address on one of the hosts; nothing else is fetched by every viewer's browser. */
export function isPictureOn(value: unknown, hosts: readonly string[]): boolean {
  if (typeof value !== 'string' || value.length > MAX_PICTURE_URL) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '' && hosts.includes(url.host);
}

const optionalPicture = (value: unknown, hosts: readonly string[]) => value === null || value === '' || isPictureOn(value, hosts);

function checkName(ctx: RuleContext, value: unknown, what: string): void {
  if (typeof value !== 'string' || value.length > MAX_NAME) throw denied(what);
  if (holdsFoulWord(value, ctx.limits().foulPatterns)) throw denied(`${what} holds a word the chat does not allow`);
}

const ROOM_TYPES: Record<string, [string, number]> = { officialroom: ['official', 1], vip: ['vip', 2] };

function checkRoom(ctx: RuleContext, auth: ChatAuth | null, kind: DocWrite, incoming: DocData, before: DocData | undefined): void {
  const writer = memberInGoodStanding(ctx, auth);
  const images = ctx.hosts().image;
  if (kind === 'create') {
    onlyFields(incoming, ROOM_CREATE_FIELDS, 'a new room');
    const [type, order] = ROOM_TYPES[writer.role ?? ''] ?? ['public', 3];
    if (incoming.createUserId !== writer.memberId) throw denied('a room is created by its owner');
    if (incoming.roomType !== type || incoming.roomTypeOrder !== order) throw denied(`this member's rooms are of type ${type}`);
    if (incoming.isDeleted !== false || incoming.activeCount !== 0) throw denied('a new room is live and empty');
    if (!isServerTime(incoming.createTime)) throw denied('createTime is the server time');
    if (incoming.arbitrary !== undefined && incoming.arbitrary !== 0) throw denied('arbitrary is 0');
    checkName(ctx, incoming.roomName, 'room name');
    checkName(ctx, incoming.createUsername, 'owner name');
    if (incoming.roomImage !== '' && !isPictureOn(incoming.roomImage, images)) throw denied('a room image comes from the image host');
    withinRate(ctx, writer.memberId, 'room');
    return;
  }
  if (!before || before.createUserId !== writer.memberId) throw denied('Chat room is not mine');
  onlyFields(incoming, ROOM_OWNER_FIELDS, 'a room owner');
  if (incoming.isDeleted !== undefined && incoming.isDeleted !== true) throw denied('a deleted room stays deleted');
  if (incoming.roomImage !== undefined && !optionalPicture(incoming.roomImage, images)) throw denied('a room image comes from the image host');
  if (incoming.createUsername !== undefined) checkName(ctx, incoming.createUsername, 'owner name');
}

function checkFoul(body: string, patterns: RegExp[]): void {
  if (holdsFoulWord(body, patterns)) throw denied('the message holds a word the chat does not allow');
}

/**
 * Fields of the stored document that this write may not set, kept through a write without
 * merge: a replace never drops a ban, a flag of the back office, an owner or a deletion.
 */
export function keptFields(path: string, before: DocData | undefined): DocData {
  if (!before) return {};
  const segments = path.split('/');
  const kept: DocData = {};
  const allowed = segments[0] === 'users' && segments.length === 2 ? USER_FIELDS : segments[0] === 'rooms' && segments.length === 2 ? ROOM_OWNER_FIELDS : null;
  if (!allowed) return kept;
  for (const [key, value] of Object.entries(before)) if (!allowed.has(key)) kept[key] = value;
  if (before.isDeleted === true) kept.isDeleted = true;
  return kept;
}

/** A message's sender name and picture, taken from the member's own profile whatever the client sent. */
export function withSenderIdentity(ctx: RuleContext, auth: ChatAuth | null, incoming: DocData): DocData {
  const writer = member(auth);
  const profile = ctx.getDoc(`users/${writer.memberId}`);
  if (!profile) throw denied('a member writes its chat profile before it posts');
  return { ...incoming, senderName: profile.senderName ?? null, senderIcon: profile.senderIcon ?? null };
}

function checkMessage(ctx: RuleContext, auth: ChatAuth | null, kind: DocWrite, roomId: string, incoming: DocData): void {
  const writer = memberInGoodStanding(ctx, auth);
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
  const limits = ctx.limits();
  const { body, bodyType } = incoming;
  if (typeof body !== 'string' || body.length === 0) throw denied('a message has a body');
  if (bodyType === 'txt') {
    if (body.length > limits.lengthLimit) throw denied(`a message holds at most ${limits.lengthLimit} characters`);
    // only a bounded text reaches the patterns
    checkFoul(body, limits.foulPatterns);
  } else if (bodyType === 'emoji') {
    if (body.length > MAX_PICTURE_URL) throw denied(`a sticker address holds at most ${MAX_PICTURE_URL} characters`);
    if (!isPictureOn(body, ctx.hosts().sticker)) throw denied('a sticker is a picture of the sticker host');
    checkFoul(body, limits.foulPatterns);
  } else throw denied('bodyType is "txt" or "emoji"');
  if (ctx.lastSend(writer.memberId) === body) throw denied('a message repeats the last one');
  if (ctx.recentWrites(writer.memberId, 'message') >= limits.floodLimit) {
    throw new ChatError('resource-exhausted', `At most ${limits.floodLimit} messages a minute`);
  }
}

function checkUser(ctx: RuleContext, auth: ChatAuth | null, userId: string, incoming: DocData): void {
  const writer = member(auth);
  if (writer.memberId !== userId) throw denied("another member's profile");
  memberInGoodStanding(ctx, auth);
  onlyFields(incoming, USER_FIELDS, 'a member');
  if (incoming.isAdmin !== undefined && incoming.isAdmin !== isAdminRole(writer.role)) throw denied('isAdmin follows the role');
  if (incoming.senderName !== undefined && incoming.senderName !== null) checkName(ctx, incoming.senderName, 'senderName');
  if (incoming.senderIcon !== undefined && !optionalPicture(incoming.senderIcon, ctx.hosts().image)) throw denied('senderIcon comes from the image host');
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
  if (segments[0] === 'rooms' && segments.length === 2) return checkRoom(ctx, auth, kind, incoming, before);
  if (segments[0] === 'rooms' && segments.length === 4 && segments[2] === 'messages') return checkMessage(ctx, auth, kind, segments[1], incoming);
  if (segments[0] === 'users' && segments.length === 2) return checkUser(ctx, auth, segments[1], incoming);
  member(auth);
  throw denied('the back office writes here');
}

export function checkTreeRead(auth: ChatAuth | null, segments: string[]): void {
  if (!auth) throw new ChatError('unauthenticated', 'Sign in first');
  if (segments[0] !== 'vip' && segments[0] !== 'roomActiveUsers') throw denied('unknown path');
}

function checkVipField(ctx: RuleContext, field: string, value: unknown): void {
  if (!VIP_FIELDS.has(field)) throw denied(`a VIP entry has no ${field}`);
  const ok =
    field === 'isOnline' ? typeof value === 'boolean'
    : field === 'lastOnlineTime' ? isTreeServerTime(value)
    : field === 'currentRoomId' ? value === null || shortText(value, 256)
    : field === 'avatar' ? value === null || optionalPicture(value, ctx.hosts().image)
    : value === null || shortText(value);
  if (!ok) throw denied(`bad VIP ${field}`);
}

/**
 * A write of `value` (null removes) at the path; an update checks each child as its own write.
 * Removing one's own entry is allowed even under a ban, so presence is always cleaned up.
 */
export function checkTreeWrite(ctx: RuleContext, auth: ChatAuth | null, segments: string[], value: unknown): void {
  const writer = value === null ? member(auth) : memberInGoodStanding(ctx, auth);
  const [top, key, field, ...rest] = segments;
  if (top === 'roomActiveUsers' && key !== undefined && field !== undefined && rest.length === 0) {
    if (field !== writer.memberId) throw denied("another member's presence");
    if (value === null) return;
    if (!isTreeServerTime(value)) throw denied('presence holds the server time');
    const room = ctx.getDoc(`rooms/${key}`);
    if (!room || room.isDeleted === true) throw denied('presence in a room that is not there');
    withinRate(ctx, writer.memberId, 'presence');
    return;
  }
  if (top === 'vip' && key !== undefined && rest.length === 0) {
    if (key !== writer.memberId) throw denied("another member's VIP entry");
    if (writer.vip !== true) throw denied('only a VIP has a VIP entry');
    if (value === null) return;
    if (field !== undefined) return checkVipField(ctx, field, value);
    if (!isPlain(value)) throw denied('a VIP entry is a record');
    for (const [name, item] of Object.entries(value)) checkVipField(ctx, name, item);
    return;
  }
  throw denied('unknown path');
}
