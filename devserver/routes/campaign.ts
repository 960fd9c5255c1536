import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import { encryptForCampaign } from '../campaignCipher';
import { errorBody, type ServiceContext } from '../context';
import { png, type Rgba } from '../media/png';
import { readSeed, withBase, type Json } from '../seed';

/** The campaign endpoint is the API origin followed by this. */
export const CAMPAIGN_PREFIX = '/stamp';

/** Who a bearer token belongs to when no member directory is wired in. */
export const TEST_USER = 'test-user';

/** The REST stand-in's view of its sessions, when it offers one on the context. */
interface MemberDirectory {
  userForToken(token: string): { id: string } | null;
}

type JsonRecord = Record<string, Json>;

interface ScheduleSeed {
  scheduleId: string;
  title: string;
  count: number;
  graphicID: string;
  startOffsetMinutes: number;
  endOffsetMinutes: number;
}

interface PrizeSeed extends JsonRecord {
  _id: string;
  title: string;
  imageUrl: string;
  requiredStamp: number;
  remain: number;
}

interface CampaignSeed {
  event: JsonRecord & { _id: string; startTime: string; endTime: string };
  schedule: ScheduleSeed[];
  prizes: PrizeSeed[];
  otherMembers: { id: string; email?: string; phone?: string }[];
  phoneVerificationCode: string;
  sendLimits: { sms: number; call: number };
  processingDelayMs: number;
}

interface Collection {
  sequenceNumber: string;
  eventId: string;
  graphicID: string;
  scheduleId?: string;
  deviceSlug: string;
  at: number;
  readyAt: number;
  status: 'success' | 'fail';
  remark?: string;
  count: number;
}

interface Redemption {
  messageId: string;
  eventId: string;
  prize: PrizeSeed;
  deviceSlug: string;
  at: number;
  readyAt: number;
  status: 'success' | 'fail';
  remark?: string;
}

interface MemberState {
  joinedEvents: Set<string>;
  birthday?: string;
  verifiedEmail?: string;
  verifiedPhone?: string;
  pendingPhone?: { phone: string; code: string };
  sends: { sms: number; call: number };
  collections: Collection[];
  redemptions: Redemption[];
}

export interface OutboxMessage {
  at: string;
  channel: 'email' | 'sms' | 'call';
  to: string;
  memberId: string;
  kind: 'verification' | 'hint';
  text: string;
  code?: string;
  link?: string;
}

interface State {
  /** The schedule's offsets count from here, so stamps start and end as time goes by. */
  anchorMs: number;
  members: Map<string, MemberState>;
  remain: Map<string, number>;
  emailLinks: Map<string, { memberId: string; address: string }>;
  outbox: OutboxMessage[];
  sequencePrefix: string;
  sequenceCounter: number;
  processingDelayMs: number;
}

const FORM = 'application/x-www-form-urlencoded';
const SHARD_ID = 'shardId-000000000000';
const EMAIL_PATTERN = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/i;
const PHONE_PATTERN = /^[4-9]\d{7}$/;
const BIRTHDAY_PATTERN = /^(0[1-9]|1[0-2])\/(19|20)\d{2}$/;
const LOCAL_STAMP = /^KTP(0[1-9]|10)$/;
const PICTURE_NAME = /^([a-z0-9]+(?:-[a-z0-9]+)*)-(\d{1,4})x(\d{1,4})\.png$/;
const MAX_PICTURE_SIDE = 1600;

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseSeed(raw: Json): CampaignSeed {
  const fail = (why: string): never => {
    throw new Error(`Bad campaign seed: ${why}`);
  };
  if (!isRecord(raw)) return fail('not a record');
  const { event, schedule, prizes, otherMembers, phoneVerificationCode, sendLimits, processingDelayMs } = raw;
  if (!isRecord(event) || typeof event._id !== 'string') return fail('no event with an _id');
  if (Number.isNaN(Date.parse(String(event.startTime))) || Number.isNaN(Date.parse(String(event.endTime)))) {
    fail('event times must be ISO date-times');
  }
  if (!Array.isArray(schedule) || !schedule.every((entry) => isRecord(entry) && typeof entry.scheduleId === 'string'
    && typeof entry.graphicID === 'string' && typeof entry.count === 'number'
    && typeof entry.startOffsetMinutes === 'number' && typeof entry.endOffsetMinutes === 'number')) {
    fail('schedule entries need scheduleId, graphicID, count and offsets');
  }
  if (!Array.isArray(prizes) || !prizes.every((prize) => isRecord(prize) && typeof prize._id === 'string'
    && typeof prize.requiredStamp === 'number' && typeof prize.remain === 'number')) {
    fail('prizes need _id, requiredStamp and remain');
  }
  if (typeof phoneVerificationCode !== 'string' || !/^\d{4}$/.test(phoneVerificationCode)) fail('the code must be 4 digits');
  if (!isRecord(sendLimits) || typeof sendLimits.sms !== 'number' || typeof sendLimits.call !== 'number') fail('no send limits');
  if (typeof processingDelayMs !== 'number') fail('no processingDelayMs');
  return {
    event: event as CampaignSeed['event'],
    schedule: schedule as unknown as ScheduleSeed[],
    prizes: prizes as PrizeSeed[],
    otherMembers: (Array.isArray(otherMembers) ? otherMembers : []) as CampaignSeed['otherMembers'],
    phoneVerificationCode: phoneVerificationCode as string,
    sendLimits: sendLimits as CampaignSeed['sendLimits'],
    processingDelayMs: processingDelayMs as number,
  };
}

function requiredSetting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`Missing setting ${name}: the back end and the app must share it (see .env)`);
  return value;
}

/** The campaign's error body: the usual fields plus `type` or `remark`, which the app's screens read. */
function campaignError(statusCode: number, message: string, extra: { type?: string; remark?: string }) {
  return { ...errorBody(statusCode, message), ...extra };
}

function newMember(): MemberState {
  return { joinedEvents: new Set(), sends: { sms: 0, call: 0 }, collections: [], redemptions: [] };
}

function hash(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0;
  return value;
}

function colourFor(label: string): Rgba {
  const hue = hash(label) % 360;
  // A cheap HSL-to-RGB with fixed saturation and lightness: distinct, readable colours.
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.5 - 0.4 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

/** Placeholder artwork: stripes in a colour of the name; "frame" pictures are clear inside a border. */
function placeholderPicture(label: string, width: number, height: number): Buffer {
  const colour = colourFor(label);
  const light: Rgba = [Math.min(255, colour[0] + 60), Math.min(255, colour[1] + 60), Math.min(255, colour[2] + 60), 255];
  if (label === 'frame') {
    const border = Math.max(4, Math.round(Math.min(width, height) / 20));
    return png(width, height, (x, y) =>
      x < border || y < border || x >= width - border || y >= height - border ? colour : [0, 0, 0, 0],
    );
  }
  return png(width, height, (x, y) => (Math.floor((x + y) / 16) % 2 === 0 ? colour : light));
}

/** A round stamp in the colour of its id, on a clear background. */
function stampPicture(graphicID: string): Buffer {
  const size = 128;
  const colour = colourFor(graphicID);
  return png(size, size, (x, y) => {
    const distance = Math.hypot(x - size / 2 + 0.5, y - size / 2 + 0.5);
    if (distance > 60) return [0, 0, 0, 0];
    if (distance > 52 || (distance > 30 && distance < 36)) return [255, 255, 255, 255];
    return colour;
  });
}

function htmlPage(title: string, text: string): string {
  const escape = (value: string) => value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
    + `<title>${escape(title)}</title></head><body><h1>${escape(title)}</h1><p>${escape(text)}</p></body></html>`;
}

function maskEmail(address: string): string {
  const [local, domain] = address.split('@');
  return `${local.slice(0, 1)}***${local.length > 1 ? local.slice(-1) : ''}@${domain}`;
}

/**
 * Campaign back end under /stamp: the current event, the enciphered stamp schedule, stamp
 * collection, prizes and their redemption, and the member checks, with state per member.
 * Collections and redemptions are queued: their outcome shows after `processingDelayMs`.
 */
export function registerCampaign(app: FastifyInstance, ctx: ServiceContext): void {
  const seed = parseSeed(readSeed(ctx.seedDir, 'campaign.json'));
  const passphrase = requiredSetting('EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY');
  const eventId = seed.event._id;
  const prizeById = new Map(seed.prizes.map((prize) => [prize._id, prize]));
  const stampIds = new Set(seed.schedule.map((entry) => entry.graphicID));
  const pictureCache = new Map<string, Buffer>();

  const freshState = (): State => {
    const members = new Map<string, MemberState>();
    for (const other of seed.otherMembers) {
      members.set(other.id, { ...newMember(), verifiedEmail: other.email?.toLowerCase(), verifiedPhone: other.phone });
    }
    return {
      anchorMs: Date.now(),
      members,
      remain: new Map(seed.prizes.map((prize) => [prize._id, prize.remain])),
      emailLinks: new Map(),
      outbox: [],
      // A new prefix per reset, so numbers that a device still holds from before never match.
      sequencePrefix: `49${String(Date.now()).padStart(14, '0')}`,
      sequenceCounter: 0,
      processingDelayMs: seed.processingDelayMs,
    };
  };
  let state = freshState();
  ctx.onReset(() => {
    state = freshState();
  });

  const memberState = (id: string): MemberState => {
    let member = state.members.get(id);
    if (!member) {
      member = newMember();
      state.members.set(id, member);
    }
    return member;
  };
  const ownerOf = (field: 'verifiedEmail' | 'verifiedPhone', value: string): string | undefined =>
    [...state.members].find(([, member]) => member[field] === value)?.[0];

  const scheduleNow = () =>
    seed.schedule.map((entry) => ({
      startTime: new Date(state.anchorMs + entry.startOffsetMinutes * 60000).toISOString(),
      endTime: new Date(state.anchorMs + entry.endOffsetMinutes * 60000).toISOString(),
      title: entry.title,
      count: entry.count,
      graphicID: entry.graphicID,
      scheduleId: entry.scheduleId,
      imageUrl: `${ctx.baseUrl()}${CAMPAIGN_PREFIX}/assets/stamps/${entry.graphicID}.txt`,
    }));
  const eventIsOn = (now: number) => Date.parse(seed.event.startTime) <= now && now < Date.parse(seed.event.endTime);

  const bearerToken = (request: FastifyRequest): string | null =>
    /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? null;
  /** The member the request's bearer token names, or null after answering 401. */
  const memberOf = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const token = bearerToken(request);
    const members = (ctx as ServiceContext & { members?: MemberDirectory }).members;
    const id = token === null ? null : members ? (members.userForToken(token)?.id ?? null) : TEST_USER;
    if (id === null) {
      reply.code(401).send(campaignError(401, 'A valid bearer token is needed', { type: 'Unauthorized' }));
    }
    return id;
  };

  const isType = (request: FastifyRequest, type: string) =>
    (request.headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase() === type;
  /** The body's text fields, or null after answering 400/415. */
  const fields = (request: FastifyRequest, reply: FastifyReply, type: string, names: string[]): Record<string, string> | null => {
    if (!isType(request, type)) {
      reply.code(415).send(campaignError(415, `This operation takes ${type}`, { type: 'UnsupportedMediaType' }));
      return null;
    }
    const body = isRecord(request.body) ? request.body : {};
    const missing = names.filter((name) => typeof body[name] !== 'string' || body[name] === '');
    if (missing.length > 0) {
      reply.code(400).send(campaignError(400, `Missing ${missing.join(', ')}`, { type: 'InvalidRequest' }));
      return null;
    }
    return Object.fromEntries(names.map((name) => [name, body[name] as string]));
  };
  /** The query's eventId when it names the event, or null after answering 400/404. */
  const queriedEvent = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const query = isRecord(request.query) ? request.query : {};
    if (typeof query.eventId !== 'string' || query.eventId === '') {
      reply.code(400).send(campaignError(400, 'Missing eventId', { type: 'InvalidRequest' }));
      return null;
    }
    if (query.eventId !== eventId) {
      reply.code(404).send(campaignError(404, `No event ${query.eventId}`, { type: 'EventNotFound' }));
      return null;
    }
    return query.eventId;
  };
  /** For the JSON operations, which repeat the token in the body. */
  const tokenInBodyMatches = (request: FastifyRequest, reply: FastifyReply, accessToken: unknown): boolean => {
    if (accessToken === bearerToken(request)) return true;
    reply.code(401).send(campaignError(401, 'accessToken must repeat the bearer token', { type: 'InvalidAccessToken' }));
    return false;
  };

  const nextSequenceNumber = () => {
    state.sequenceCounter += 1;
    return `${state.sequencePrefix}${String(state.sequenceCounter).padStart(40, '0')}`;
  };
  const ready = <T extends { readyAt: number }>(items: T[]) => items.filter((item) => item.readyAt <= Date.now());
  const balanceOf = (member: MemberState) => {
    const collected = member.collections.filter((c) => c.status === 'success').reduce((sum, c) => sum + c.count, 0);
    const redeemed = member.redemptions.filter((r) => r.status === 'success').reduce((sum, r) => sum + r.prize.requiredStamp, 0);
    return { collected, redeemed };
  };
  const collectionResult = (c: Collection) => ({
    status: c.status,
    ...(c.remark ? { remark: c.remark } : {}),
    kinesisSequenceNumber: c.sequenceNumber,
    event: c.eventId,
  });
  const letterUrl = (r: Redemption) => `${ctx.baseUrl()}${CAMPAIGN_PREFIX}/letters/${r.messageId}.html`;
  const redemptionRecord = (r: Redemption) => ({
    redeemedTime: new Date(r.at).toISOString(),
    prize: { title: r.prize.title, imageUrl: withBase(r.prize.imageUrl, ctx.baseUrl()) },
    ...(r.status === 'success' ? { confirmationLetter: letterUrl(r) } : { remark: r.remark }),
    status: r.status,
    sqsMessageId: r.messageId,
    event: r.eventId,
  });

  app.register(
    async (scope) => {
      if (!scope.hasContentTypeParser(FORM)) {
        scope.addContentTypeParser(FORM, { parseAs: 'string' }, (_request, body, done) => {
          done(null, Object.fromEntries(new URLSearchParams(body as string)));
        });
      }

      // Open operations.

      scope.get('/app/event', async () => withBase(seed.event, ctx.baseUrl()));

      scope.get('/app/stamp', async (request, reply) => {
        if (!queriedEvent(request, reply)) return reply;
        return { result: encryptForCampaign(JSON.stringify(scheduleNow()), passphrase) };
      });

      scope.get('/app/prizes', async (request, reply) => {
        if (!queriedEvent(request, reply)) return reply;
        return seed.prizes.map((prize) => ({ ...(withBase(prize, ctx.baseUrl()) as JsonRecord), remain: state.remain.get(prize._id) ?? 0 }));
      });

      // Member checks.

      scope.post('/user/first-join', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['eventId']);
        if (!id || !body) return reply;
        if (body.eventId !== eventId) {
          return reply.code(404).send(campaignError(404, `No event ${body.eventId}`, { type: 'EventNotFound' }));
        }
        const member = memberState(id);
        const joinedBefore = member.joinedEvents.has(eventId);
        member.joinedEvents.add(eventId);
        return { type: joinedBefore ? 'JoinedBefore' : 'FirstJoin', eventId };
      });

      scope.post('/user/birth', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['birthday']);
        if (!id || !body) return reply;
        if (!BIRTHDAY_PATTERN.test(body.birthday)) {
          return reply.code(400).send(campaignError(400, 'birthday must be MM/YYYY', { type: 'InvalidBirthday' }));
        }
        memberState(id).birthday = body.birthday;
        return { birthday: body.birthday };
      });

      scope.post('/user/email', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['email']);
        if (!id || !body) return reply;
        const address = body.email.trim().toLowerCase();
        if (!EMAIL_PATTERN.test(address)) {
          return reply.code(400).send(campaignError(400, 'Not an e-mail address', { type: 'IncorrectEmailPattern' }));
        }
        const member = memberState(id);
        if (member.verifiedEmail === address) {
          return reply.code(400).send(campaignError(400, 'This address is verified already', { type: 'EmailUnchanged' }));
        }
        const owner = ownerOf('verifiedEmail', address);
        if (owner !== undefined && owner !== id) {
          return reply.code(409).send(campaignError(409, 'Another member verified this address', { type: 'EmailAlreadyUsed' }));
        }
        const token = randomBytes(16).toString('hex');
        state.emailLinks.set(token, { memberId: id, address });
        const link = `${ctx.baseUrl()}${CAMPAIGN_PREFIX}/user/confirm-email?token=${token}`;
        state.outbox.push({
          at: new Date().toISOString(), channel: 'email', to: address, memberId: id, kind: 'verification',
          text: `Open this link to verify your e-mail address: ${link}`, link,
        });
        return { email: address, sent: true };
      });

      // The link of the verification mail, opened outside the app.
      scope.get('/user/confirm-email', async (request, reply) => {
        const query = isRecord(request.query) ? request.query : {};
        const link = typeof query.token === 'string' ? state.emailLinks.get(query.token) : undefined;
        reply.type('text/html; charset=utf-8');
        if (!link) return reply.code(404).send(htmlPage('Link not valid', 'This verification link is not valid any more.'));
        const owner = ownerOf('verifiedEmail', link.address);
        if (owner !== undefined && owner !== link.memberId) {
          return reply.code(409).send(htmlPage('Address in use', 'Another member verified this address first.'));
        }
        memberState(link.memberId).verifiedEmail = link.address;
        state.emailLinks.delete(query.token as string);
        return htmlPage('E-mail address verified', `${link.address} is verified. You can go back to the app.`);
      });

      scope.post('/user/phone', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['phone', 'verifyMethod']);
        if (!id || !body) return reply;
        const method = body.verifyMethod;
        if (method !== 'sms' && method !== 'call') {
          return reply.code(400).send(campaignError(400, 'verifyMethod must be "sms" or "call"', { type: 'InvalidRequest' }));
        }
        if (!PHONE_PATTERN.test(body.phone)) {
          return reply.code(400).send(campaignError(400, 'Not a local mobile number', { type: 'IncorrectPhonePattern' }));
        }
        const owner = ownerOf('verifiedPhone', body.phone);
        if (owner !== undefined && owner !== id) {
          return reply.code(409).send(campaignError(409, 'Another member verified this number', { type: 'PhoneAlreadyUsed' }));
        }
        const member = memberState(id);
        if (member.sends[method] >= seed.sendLimits[method]) {
          const type = method === 'sms' ? 'SmsExceedLimit' : 'VoiceExceedLimit';
          return reply.code(429).send(campaignError(429, `Too many codes by ${method}`, { type }));
        }
        member.sends[method] += 1;
        const code = seed.phoneVerificationCode;
        member.pendingPhone = { phone: body.phone, code };
        state.outbox.push({
          at: new Date().toISOString(), channel: method, to: body.phone, memberId: id, kind: 'verification',
          text: `Your verification code is ${code}`, code,
        });
        return { phone: body.phone, verifyMethod: method, sent: true };
      });

      scope.post('/user/verify-phone', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['code']);
        if (!id || !body) return reply;
        const member = memberState(id);
        const pending = member.pendingPhone;
        if (!pending) {
          return reply.code(400).send(campaignError(400, 'No code was sent', { type: 'NoPendingVerification' }));
        }
        if (body.code !== pending.code) {
          return reply.code(400).send(campaignError(400, 'Wrong code', { type: 'IncorrectCode' }));
        }
        const owner = ownerOf('verifiedPhone', pending.phone);
        if (owner !== undefined && owner !== id) {
          return reply.code(409).send(campaignError(409, 'Another member verified this number', { type: 'PhoneAlreadyUsed' }));
        }
        member.verifiedPhone = pending.phone;
        member.pendingPhone = undefined;
        return { verified: true, phone: pending.phone };
      });

      scope.post('/user/send-hint', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['phone']);
        if (!id || !body) return reply;
        if (!PHONE_PATTERN.test(body.phone)) {
          return reply.code(400).send(campaignError(400, 'Not a local mobile number', { type: 'IncorrectPhonePattern' }));
        }
        const owner = ownerOf('verifiedPhone', body.phone);
        if (owner === undefined || owner === id) {
          return reply.code(400).send(campaignError(400, 'No other member verified this number', { type: 'PhoneNotUsed' }));
        }
        const ownerEmail = state.members.get(owner)?.verifiedEmail;
        const text = ownerEmail
          ? `This number verifies the account of ${maskEmail(ownerEmail)}.`
          : 'This number verifies another account.';
        state.outbox.push({ at: new Date().toISOString(), channel: 'sms', to: body.phone, memberId: id, kind: 'hint', text });
        return { phone: body.phone, sent: true };
      });

      scope.get('/user/verify-status', async (request, reply) => {
        const id = memberOf(request, reply);
        if (!id) return reply;
        const member = memberState(id);
        return { emailVerified: member.verifiedEmail !== undefined, phoneVerified: member.verifiedPhone !== undefined };
      });

      // Stamps.

      scope.post('/collect-stamp', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, 'application/json', ['accessToken', 'graphicID', 'deviceSlug']);
        if (!id || !body) return reply;
        if (!tokenInBodyMatches(request, reply, body.accessToken)) return reply;
        const scheduleId = isRecord(request.body) ? request.body.scheduleId : undefined;
        if (scheduleId !== undefined && typeof scheduleId !== 'string') {
          return reply.code(400).send(campaignError(400, 'scheduleId must be text when given', { type: 'InvalidRequest' }));
        }
        const now = Date.now();
        if (!eventIsOn(now)) {
          return reply.code(400).send(campaignError(400, 'No event is running', { type: 'NoActiveEvent' }));
        }
        // A stamp counts when a schedule entry for it runs now; the app's local finds send no scheduleId.
        const entry = scheduleNow().find(
          (candidate) => (scheduleId === undefined || candidate.scheduleId === scheduleId)
            && candidate.graphicID === body.graphicID
            && Date.parse(candidate.startTime) <= now && now <= Date.parse(candidate.endTime),
        );
        const member = memberState(id);
        const duplicate = entry !== undefined
          && member.collections.some((c) => c.status === 'success' && c.scheduleId === entry.scheduleId);
        const collection: Collection = {
          sequenceNumber: nextSequenceNumber(),
          eventId,
          graphicID: body.graphicID,
          scheduleId: entry?.scheduleId ?? scheduleId,
          deviceSlug: body.deviceSlug,
          at: now,
          readyAt: now + state.processingDelayMs,
          status: entry && !duplicate ? 'success' : 'fail',
          remark: !entry ? 'NOT_VALID_STAMP' : duplicate ? 'DUPLICATE_COLLECTION' : undefined,
          count: entry && !duplicate ? entry.count : 0,
        };
        member.collections.push(collection);
        return { SequenceNumber: collection.sequenceNumber, ShardId: SHARD_ID };
      });

      scope.get('/app/collection-status', async (request, reply) => {
        const id = memberOf(request, reply);
        if (!id || !queriedEvent(request, reply)) return reply;
        const query = request.query as JsonRecord;
        if (typeof query.kinesisSequenceNumber !== 'string' || query.kinesisSequenceNumber === '') {
          return reply.code(400).send(campaignError(400, 'Missing kinesisSequenceNumber', { type: 'InvalidRequest' }));
        }
        // An empty list means "not processed yet", as for a number this member never got.
        return ready(memberState(id).collections)
          .filter((c) => c.sequenceNumber === query.kinesisSequenceNumber)
          .map(collectionResult);
      });

      scope.get('/app/collection-history', async (request, reply) => {
        const id = memberOf(request, reply);
        if (!id || !queriedEvent(request, reply)) return reply;
        const member = memberState(id);
        const { collected, redeemed } = balanceOf({
          ...member,
          collections: ready(member.collections),
          redemptions: ready(member.redemptions),
        });
        const entries = [
          ...ready(member.collections).map((c) => ({
            at: c.at,
            entry: {
              type: 'collection',
              collectHistory: {
                collectedTime: new Date(c.at).toISOString(), status: c.status, count: c.count, kinesisSequenceNumber: c.sequenceNumber,
              },
            },
          })),
          ...ready(member.redemptions).map((r) => ({
            at: r.at,
            entry: {
              type: 'redemption',
              redeemHistory: {
                redeemedTime: new Date(r.at).toISOString(),
                status: r.status,
                deduct: r.status === 'success' ? r.prize.requiredStamp : 0,
                prize: { title: r.prize.title },
              },
            },
          })),
        ];
        entries.sort((a, b) => b.at - a.at);
        return { num_collected: collected, num_redeemed: redeemed, balance: collected - redeemed, records: entries.map((e) => e.entry) };
      });

      // Prizes.

      scope.post('/redeem-prize', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, 'application/json', ['accessToken', 'prizeId', 'deviceSlug']);
        if (!id || !body) return reply;
        if (!tokenInBodyMatches(request, reply, body.accessToken)) return reply;
        const timestamp = (request.body as JsonRecord).timestamp;
        if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) {
          return reply.code(400).send(campaignError(400, 'timestamp must be epoch milliseconds', { type: 'InvalidRequest' }));
        }
        const prize = prizeById.get(body.prizeId);
        if (!prize) {
          return reply.code(404).send(campaignError(404, `No prize ${body.prizeId}`, { type: 'PrizeNotFound', remark: 'PRIZE_NOT_FOUND' }));
        }
        const member = memberState(id);
        const now = Date.now();
        const { collected, redeemed } = balanceOf(member);
        const remain = state.remain.get(prize._id) ?? 0;
        const remark = remain <= 0 ? 'PRIZE_NO_INVENTORY' : collected - redeemed < prize.requiredStamp ? 'NOT_ENOUGH_STAMP' : undefined;
        if (!remark) state.remain.set(prize._id, remain - 1);
        const redemption: Redemption = {
          messageId: randomUUID(),
          eventId,
          prize,
          deviceSlug: body.deviceSlug,
          at: now,
          readyAt: now + state.processingDelayMs,
          status: remark ? 'fail' : 'success',
          remark,
        };
        member.redemptions.push(redemption);
        const message = JSON.stringify({ memberId: id, prizeId: prize._id, deviceSlug: body.deviceSlug, timestamp });
        // The queue's own receipt, as the back end hands it on.
        return {
          SendMessageResponse: {
            ResponseMetadata: { RequestId: randomUUID() },
            SendMessageResult: {
              MD5OfMessageAttributes: null,
              MD5OfMessageBody: createHash('md5').update(message).digest('hex'),
              MessageId: redemption.messageId,
              SequenceNumber: null,
            },
          },
        };
      });

      scope.get('/app/redemption-history', async (request, reply) => {
        const id = memberOf(request, reply);
        if (!id) return reply;
        const query = isRecord(request.query) ? request.query : {};
        const done = ready(memberState(id).redemptions);
        if (typeof query.sqsMessageId === 'string' && query.sqsMessageId !== '') {
          // A record without sqsMessageId tells the app that the redemption is still queued.
          const found = done.find((r) => r.messageId === query.sqsMessageId);
          return found ? redemptionRecord(found) : {};
        }
        if (!queriedEvent(request, reply)) return reply;
        return [...done].sort((a, b) => b.at - a.at).map(redemptionRecord);
      });

      scope.get<{ Params: { messageId: string } }>('/letters/:messageId', async (request, reply) => {
        const messageId = request.params.messageId.replace(/\.html$/, '');
        const found = [...state.members.values()]
          .flatMap((member) => member.redemptions)
          .find((r) => r.messageId === messageId && r.status === 'success');
        reply.type('text/html; charset=utf-8');
        if (!found) return reply.code(404).send(htmlPage('Not found', 'There is no such confirmation letter.'));
        return htmlPage('Confirmation letter', `${found.prize.title}, redeemed ${new Date(found.at).toISOString()}. Ref. ${found.messageId}`);
      });

      // Artwork: placeholder pictures, the enciphered stamp pictures and the event's web pages.

      scope.get<{ Params: { name: string } }>('/assets/images/:name', async (request, reply) => {
        const match = PICTURE_NAME.exec(request.params.name);
        const width = Number(match?.[2]);
        const height = Number(match?.[3]);
        if (!match || !(width > 0 && height > 0 && width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE)) {
          return reply.code(404).send(errorBody(404, 'Pictures are named NAME-WIDTHxHEIGHT.png'));
        }
        let picture = pictureCache.get(request.params.name);
        if (!picture) {
          picture = placeholderPicture(match[1], width, height);
          pictureCache.set(request.params.name, picture);
        }
        return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture);
      });

      scope.get<{ Params: { file: string } }>('/assets/stamps/:file', async (request, reply) => {
        const graphicID = request.params.file.replace(/\.txt$/, '');
        if (!request.params.file.endsWith('.txt') || !(stampIds.has(graphicID) || LOCAL_STAMP.test(graphicID))) {
          return reply.code(404).send(errorBody(404, `No stamp picture ${request.params.file}`));
        }
        const uri = `data:image/png;base64,${stampPicture(graphicID).toString('base64')}`;
        return reply.type('text/plain; charset=utf-8').send(encryptForCampaign(uri, passphrase));
      });

      scope.get<{ Params: { page: string } }>('/assets/pages/:page', async (request, reply) => {
        const pages: Record<string, [string, string]> = {
          'information.html': [String(seed.event.eventTitle ?? 'Campaign'), 'Collect stamps shown on TV in prime time and redeem them for prizes.'],
          'tnc.html': ['Terms and conditions', 'Prizes are while stocks last. One redemption per request.'],
          'sponsor.html': ['Sponsor', 'The sponsor of this prize.'],
        };
        const page = pages[request.params.page];
        if (!page) return reply.code(404).send(errorBody(404, `No page ${request.params.page}`));
        return reply.type('text/html; charset=utf-8').send(htmlPage(...page));
      });
    },
    { prefix: CAMPAIGN_PREFIX },
  );

  // Test-only views: what the back end "sent" (codes, links, hints) and the queue's delay.
  app.get(`${ADMIN_PREFIX}/campaign/outbox`, async () => ({ messages: state.outbox }));
  app.post<{ Body: { processingDelayMs: number } }>(
    `${ADMIN_PREFIX}/campaign/settings`,
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['processingDelayMs'],
          properties: { processingDelayMs: { type: 'integer', minimum: 0, maximum: 3600000 } },
        },
      },
    },
    async (request) => {
      state.processingDelayMs = request.body.processingDelayMs;
      return { processingDelayMs: state.processingDelayMs };
    },
  );
}
