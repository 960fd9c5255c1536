/*
 * Keeps the stamp campaign's rules and its per-member state, apart from any HTTP handling.
 * Requests are judged at once, and a refusal is returned as a value, not thrown, so callers must
 * check for it. Accepted collections and redemptions get a receipt immediately, while their
 * already decided outcome stays hidden until `readyAt`, when a timer also pushes it to the device.
 * State is held in one object that `reset` replaces, and queued timers must be stopped before
 * that.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { encryptForCampaign } from '../campaignCipher';
import { withBase } from '../seed';
import type { CampaignSeed, JsonRecord } from './campaignSeed';
import { CampaignState, type Collection, type MemberState, type Redemption } from './campaignState';

/** The campaign endpoint is the API origin followed by this. */
export const CAMPAIGN_PREFIX = '/stamp';

/** A request the campaign turns down: the answer's status, its message and the `type` or `remark` that screens read. */
export class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly detail: { type?: string; remark?: string },
  ) {}
}

/** A result push for the device a request came from: `type` "collection" or "redemption", `result` as JSON text. */
export type ResultPush = (deviceSlug: string, payload: { type: 'collection' | 'redemption'; result: string }) => void;

/** An outside page: its title, its text and the answer's status. */
export interface Page {
  status: number;
  title: string;
  text: string;
}

const SHARD_ID = 'shardId-000000000000';
const PUSH_AFTER_MS = 50;
/**
 * Exactly one "@" can match, which `maskEmail` relies on when it splits an address.
 */
const EMAIL_PATTERN = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/i;
const PHONE_PATTERN = /^[4-9]\d{7}$/;
/**
 * Needs a two-digit month and a year from 1900 to 2099: "07/1990" passes, "7/1990" and "13/1990"
 * do not.
 */
const BIRTHDAY_PATTERN = /^(0[1-9]|1[0-2])\/(19|20)\d{2}$/;

const invalid = (message: string) => new Refusal(400, message, { type: 'InvalidRequest' });

function maskEmail(address: string): string {
  const [local, domain] = address.split('@');
  return `${local.slice(0, 1)}***${local.length > 1 ? local.slice(-1) : ''}@${domain}`;
}

/**
 * Goes by `readyAt` and not by `processed`, so an outcome shows on time even if its timer was
 * stopped.
 */
const ready = <T extends { readyAt: number }>(items: T[]) => items.filter((item) => item.readyAt <= Date.now());

/**
 * Takes bare lists so that callers choose what counts: the history passes ready items only, a
 * redemption passes everything. Failed items add nothing. Two successes of 2 and 3 stamps and one
 * prize of 4 give collected 5 and redeemed 4.
 */
function balanceOf(member: Pick<MemberState, 'collections' | 'redemptions'>) {
  const collected = member.collections.filter((c) => c.status === 'success').reduce((sum, c) => sum + c.count, 0);
  const redeemed = member.redemptions.filter((r) => r.status === 'success').reduce((sum, r) => sum + r.prize.requiredStamp, 0);
  return { collected, redeemed };
}

/**
 * Used for both the push and the status query, so the two agree. Without a remark the key is left
 * out, not sent as undefined.
 */
const collectionResult = (c: Collection) => ({
  status: c.status,
  ...(c.remark ? { remark: c.remark } : {}),
  kinesisSequenceNumber: c.sequenceNumber,
  event: c.eventId,
});

/**
 * What the campaign back end decides: the event and its enciphered schedule, the member checks,
 * stamp collection and prize redemption. Collections and redemptions are queued: their outcome
 * shows after the processing delay. The routes only read requests and write answers.
 */
export class CampaignRules {
  private state: CampaignState;
  readonly eventId: string;
  private readonly prizeById: Map<string, CampaignSeed['prizes'][number]>;
  readonly stampIds: Set<string>;

  // The queue's work still to come; a reset or a close drops it.
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    readonly seed: CampaignSeed,
    private readonly passphrase: string,
    private readonly baseUrl: () => string,
    private readonly push: ResultPush = () => undefined,
  ) {
    this.state = new CampaignState(seed);
    this.eventId = seed.event._id;
    this.prizeById = new Map(seed.prizes.map((prize) => [prize._id, prize]));
    this.stampIds = new Set(seed.schedule.map((entry) => entry.graphicID));
  }

  reset(): void {
    // Has to come first: a timer left running holds an item of the old state and would push its
    // result after the reset.
    this.stopQueue();
    this.state = new CampaignState(this.seed);
  }

  /**
   * Items stay in their members' lists and still become visible at `readyAt`; only their pushes
   * are lost, unless `processNow` sends them.
   */
  stopQueue(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // --- the queue: results show after the processing delay, and a push tells the device ---

  // The push leaves after the receipt has been answered, even without a delay.
  private enqueue(item: Collection | Redemption, deliver: () => void): void {
    // With no delay the wait is still 50 ms; with 2000 ms left it is 2000 ms. The timer takes
    // itself out of the set, so the set holds pending work only.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      deliver();
    }, Math.max(PUSH_AFTER_MS, item.readyAt - Date.now()));
    this.timers.add(timer);
  }

  private processCollection(c: Collection): void {
    // Both the timer and `processNow` lead here, and the flag makes sure the result is pushed
    // once.
    if (c.processed) return;
    c.processed = true;
    // Brings the moment forward when handled early and leaves a past one alone. It is set before
    // the push, so a device that asks as soon as it hears finds the result.
    c.readyAt = Math.min(c.readyAt, Date.now());
    this.push(c.deviceSlug, { type: 'collection', result: JSON.stringify(collectionResult(c)) });
  }

  private processRedemption(r: Redemption): void {
    if (r.processed) return;
    r.processed = true;
    r.readyAt = Math.min(r.readyAt, Date.now());
    const result = { status: r.status, ...(r.remark ? { remark: r.remark } : {}), sqsMessageId: r.messageId, event: r.eventId };
    this.push(r.deviceSlug, { type: 'redemption', result: JSON.stringify(result) });
  }

  /** Handles everything queued at once, whatever the delay; answers how many results went out. */
  processNow(): number {
    // The timers are not cancelled here; when they fire later they find `processed` set and do
    // nothing.
    let count = 0;
    for (const member of this.state.members.values()) {
      for (const c of member.collections.filter((each) => !each.processed)) {
        this.processCollection(c);
        count += 1;
      }
      for (const r of member.redemptions.filter((each) => !each.processed)) {
        this.processRedemption(r);
        count += 1;
      }
    }
    return count;
  }

  // --- the event ---

  event() {
    return withBase(this.seed.event, this.baseUrl());
  }

  /**
   * Times are worked out from the state's anchor on each call. An offset of 90 minutes lands
   * 5,400,000 ms after the anchor.
   */
  schedule() {
    const { anchorMs } = this.state;
    return this.seed.schedule.map((entry) => ({
      startTime: new Date(anchorMs + entry.startOffsetMinutes * 60000).toISOString(),
      endTime: new Date(anchorMs + entry.endOffsetMinutes * 60000).toISOString(),
      title: entry.title,
      count: entry.count,
      graphicID: entry.graphicID,
      scheduleId: entry.scheduleId,
      imageUrl: `${this.baseUrl()}${CAMPAIGN_PREFIX}/assets/stamps/${entry.graphicID}.txt`,
    }));
  }

  encipheredSchedule() {
    return { result: encryptForCampaign(JSON.stringify(this.schedule()), this.passphrase) };
  }

  encipher(text: string): string {
    return encryptForCampaign(text, this.passphrase);
  }

  prizes() {
    // `remain` is spread in last, so the live stock replaces any such field in the seed. A prize
    // the state does not know counts as 0.
    return this.seed.prizes.map((prize) => ({ ...(withBase(prize, this.baseUrl()) as JsonRecord), remain: this.state.remain.get(prize._id) ?? 0 }));
  }

  /** The queried event, when it is this one. */
  checkEvent(eventId: unknown): string | Refusal {
    // The good result is also a string, the event id, so callers tell the two apart by checking
    // for a `Refusal`.
    if (typeof eventId !== 'string' || eventId === '') return invalid('Missing eventId');
    if (eventId !== this.eventId) return new Refusal(404, `No event ${eventId}`, { type: 'EventNotFound' });
    return eventId;
  }

  private eventIsOn(now: number): boolean {
    // The start belongs to the event and the end does not, unlike schedule entries, which include
    // their end. A date that cannot be parsed gives NaN, and the event then counts as off.
    return Date.parse(this.seed.event.startTime) <= now && now < Date.parse(this.seed.event.endTime);
  }

  // --- member checks ---

  firstJoin(id: string, eventId: string) {
    if (eventId !== this.eventId) return new Refusal(404, `No event ${eventId}`, { type: 'EventNotFound' });
    const member = this.state.member(id);
    // Read before the add below; the other way round every call would answer "JoinedBefore".
    const joinedBefore = member.joinedEvents.has(eventId);
    member.joinedEvents.add(eventId);
    return { type: joinedBefore ? 'JoinedBefore' : 'FirstJoin', eventId };
  }

  setBirthday(id: string, birthday: string) {
    if (!BIRTHDAY_PATTERN.test(birthday)) return new Refusal(400, 'birthday must be MM/YYYY', { type: 'InvalidBirthday' });
    this.state.member(id).birthday = birthday;
    return { birthday };
  }

  /** Sends the verification link to the address; it counts once the link is opened. */
  requestEmailVerification(id: string, email: string) {
    const address = email.trim().toLowerCase();
    if (!EMAIL_PATTERN.test(address)) return new Refusal(400, 'Not an e-mail address', { type: 'IncorrectEmailPattern' });
    const member = this.state.member(id);
    if (member.verifiedEmail === address) return new Refusal(400, 'This address is verified already', { type: 'EmailUnchanged' });
    const owner = this.state.ownerOf('verifiedEmail', address);
    if (owner !== undefined && owner !== id) {
      return new Refusal(409, 'Another member verified this address', { type: 'EmailAlreadyUsed' });
    }
    const token = randomBytes(16).toString('hex');
    // Earlier links stay valid, so a member may have several open at once, even for different
    // addresses; the one confirmed last wins.
    this.state.emailLinks.set(token, { memberId: id, address });
    const link = `${this.baseUrl()}${CAMPAIGN_PREFIX}/user/confirm-email?token=${token}`;
    this.state.outbox.push({
      at: new Date().toISOString(), channel: 'email', to: address, memberId: id, kind: 'verification',
      text: `Open this link to verify your e-mail address: ${link}`, link,
    });
    return { email: address, sent: true };
  }

  /** The verification link, opened outside the app. */
  confirmEmail(token: unknown): Page {
    const link = typeof token === 'string' ? this.state.emailLinks.get(token) : undefined;
    if (!link) return { status: 404, title: 'Link not valid', text: 'This verification link is not valid any more.' };
    // Asked again here, since two members may both hold a link for an address nobody had verified
    // when the links were sent.
    const owner = this.state.ownerOf('verifiedEmail', link.address);
    if (owner !== undefined && owner !== link.memberId) {
      return { status: 409, title: 'Address in use', text: 'Another member verified this address first.' };
    }
    this.state.member(link.memberId).verifiedEmail = link.address;
    // Makes a link work once: opening it again gives the 404 page. A conflict returns earlier and
    // keeps the link.
    this.state.emailLinks.delete(token as string);
    return { status: 200, title: 'E-mail address verified', text: `${link.address} is verified. You can go back to the app.` };
  }

  requestPhoneCode(id: string, phone: string, method: string) {
    if (method !== 'sms' && method !== 'call') return invalid('verifyMethod must be "sms" or "call"');
    if (!PHONE_PATTERN.test(phone)) return new Refusal(400, 'Not a local mobile number', { type: 'IncorrectPhonePattern' });
    const owner = this.state.ownerOf('verifiedPhone', phone);
    if (owner !== undefined && owner !== id) {
      return new Refusal(409, 'Another member verified this number', { type: 'PhoneAlreadyUsed' });
    }
    const member = this.state.member(id);
    // Counted per member and per method. With a limit of 3 the counts 0, 1 and 2 pass and the
    // fourth request gets 429. Requests refused above do not use up a send.
    if (member.sends[method] >= this.seed.sendLimits[method]) {
      return new Refusal(429, `Too many codes by ${method}`, { type: method === 'sms' ? 'SmsExceedLimit' : 'VoiceExceedLimit' });
    }
    member.sends[method] += 1;
    const code = this.seed.phoneVerificationCode;
    // Replaces any earlier pending number, so `verifyPhone` can only confirm the one asked for
    // last.
    member.pendingPhone = { phone, code };
    this.state.outbox.push({
      at: new Date().toISOString(), channel: method, to: phone, memberId: id, kind: 'verification',
      text: `Your verification code is ${code}`, code,
    });
    return { phone, verifyMethod: method, sent: true };
  }

  verifyPhone(id: string, code: string) {
    const member = this.state.member(id);
    const pending = member.pendingPhone;
    if (!pending) return new Refusal(400, 'No code was sent', { type: 'NoPendingVerification' });
    // The pending entry survives a wrong code, so the member can try again without another
    // message.
    if (code !== pending.code) return new Refusal(400, 'Wrong code', { type: 'IncorrectCode' });
    // The number was free when the code was sent, but another member may have verified it since.
    const owner = this.state.ownerOf('verifiedPhone', pending.phone);
    if (owner !== undefined && owner !== id) {
      return new Refusal(409, 'Another member verified this number', { type: 'PhoneAlreadyUsed' });
    }
    member.verifiedPhone = pending.phone;
    member.pendingPhone = undefined;
    return { verified: true, phone: pending.phone };
  }

  /** Tells the number's owner, by text message, which account the number verifies. */
  sendHint(id: string, phone: string) {
    if (!PHONE_PATTERN.test(phone)) return new Refusal(400, 'Not a local mobile number', { type: 'IncorrectPhonePattern' });
    const owner = this.state.ownerOf('verifiedPhone', phone);
    // A number nobody verified and the member's own number are both refused, as there is no other
    // account to hint at.
    if (owner === undefined || owner === id) {
      return new Refusal(400, 'No other member verified this number', { type: 'PhoneNotUsed' });
    }
    const ownerEmail = this.state.members.get(owner)?.verifiedEmail;
    const text = ownerEmail ? `This number verifies the account of ${maskEmail(ownerEmail)}.` : 'This number verifies another account.';
    this.state.outbox.push({ at: new Date().toISOString(), channel: 'sms', to: phone, memberId: id, kind: 'hint', text });
    return { phone, sent: true };
  }

  verifyStatus(id: string) {
    const member = this.state.member(id);
    return { emailVerified: member.verifiedEmail !== undefined, phoneVerified: member.verifiedPhone !== undefined };
  }

  // --- stamps ---

  /** Queues a collection; a stamp counts when a schedule entry for it runs now, once per entry. */
  collectStamp(id: string, request: { graphicID: string; deviceSlug: string; scheduleId: unknown }) {
    const { graphicID, deviceSlug, scheduleId } = request;
    if (scheduleId !== undefined && typeof scheduleId !== 'string') return invalid('scheduleId must be text when given');
    const now = Date.now();
    // This is refused outright, while an invalid or repeated stamp below still gets a receipt and
    // fails through the queue.
    if (!this.eventIsOn(now)) return new Refusal(400, 'No event is running', { type: 'NoActiveEvent' });
    // the app's local finds send no scheduleId
    const entry = this.schedule().find(
      (candidate) => (scheduleId === undefined || candidate.scheduleId === scheduleId)
        && candidate.graphicID === graphicID
        && Date.parse(candidate.startTime) <= now && now <= Date.parse(candidate.endTime),
    );
    const member = this.state.member(id);
    // Success is recorded at request time, so a collection still waiting in the queue already
    // blocks a second one. Failed attempts do not block, and the same graphic may count again
    // under another schedule entry.
    const duplicate = entry !== undefined && member.collections.some((c) => c.status === 'success' && c.scheduleId === entry.scheduleId);
    const counts = entry !== undefined && !duplicate;
    // The outcome is fixed here and the delay only hides it. No running entry gives count 0 and
    // NOT_VALID_STAMP, a repeat gives 0 and DUPLICATE_COLLECTION, and otherwise the entry's count
    // is used.
    const collection: Collection = {
      sequenceNumber: this.state.nextSequenceNumber(),
      eventId: this.eventId,
      graphicID,
      scheduleId: entry?.scheduleId ?? scheduleId,
      deviceSlug,
      at: now,
      readyAt: now + this.state.processingDelayMs,
      status: counts ? 'success' : 'fail',
      remark: !entry ? 'NOT_VALID_STAMP' : duplicate ? 'DUPLICATE_COLLECTION' : undefined,
      count: counts ? entry.count : 0,
    };
    member.collections.push(collection);
    this.enqueue(collection, () => this.processCollection(collection));
    return { SequenceNumber: collection.sequenceNumber, ShardId: SHARD_ID };
  }

  /** An empty list means "not processed yet", as for a number this member never got. */
  collectionStatus(id: string, sequenceNumber: unknown) {
    if (typeof sequenceNumber !== 'string' || sequenceNumber === '') return invalid('Missing kinesisSequenceNumber');
    return ready(this.state.member(id).collections)
      .filter((c) => c.sequenceNumber === sequenceNumber)
      .map(collectionResult);
  }

  collectionHistory(id: string) {
    const member = this.state.member(id);
    // Only ready items enter the totals, so the balance shown matches the records listed. It can
    // differ for a while from the one `redeemPrize` works with, which includes queued items.
    const collections = ready(member.collections);
    const redemptions = ready(member.redemptions);
    const { collected, redeemed } = balanceOf({ collections, redemptions });
    const entries = [
      ...collections.map((c) => ({
        at: c.at,
        entry: {
          type: 'collection',
          collectHistory: { collectedTime: new Date(c.at).toISOString(), status: c.status, count: c.count, kinesisSequenceNumber: c.sequenceNumber },
        },
      })),
      ...redemptions.map((r) => ({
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
    // Newest first. The sort is stable, so at the same millisecond collections stay ahead of
    // redemptions.
    entries.sort((a, b) => b.at - a.at);
    return { num_collected: collected, num_redeemed: redeemed, balance: collected - redeemed, records: entries.map((e) => e.entry) };
  }

  // --- prizes ---

  /** Queues a redemption and answers with the queue's own receipt, as the back end hands it on. */
  redeemPrize(id: string, request: { prizeId: string; deviceSlug: string; timestamp: unknown }) {
    const { prizeId, deviceSlug, timestamp } = request;
    // The value only goes into the message that is hashed for the receipt; the redemption's own
    // time is the server's clock.
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) return invalid('timestamp must be epoch milliseconds');
    const prize = this.prizeById.get(prizeId);
    if (!prize) return new Refusal(404, `No prize ${prizeId}`, { type: 'PrizeNotFound', remark: 'PRIZE_NOT_FOUND' });
    const member = this.state.member(id);
    const now = Date.now();
    // Queued items count too, so the same stamps cannot be spent twice during the delay. With 5
    // stamps and a prize of 5, the first request passes and a second one right after sees 0 left.
    const { collected, redeemed } = balanceOf(member);
    const remain = this.state.remain.get(prize._id) ?? 0;
    // Stock is looked at first, so a member short of stamps for a sold-out prize is told about the
    // stock.
    const remark = remain <= 0 ? 'PRIZE_NO_INVENTORY' : collected - redeemed < prize.requiredStamp ? 'NOT_ENOUGH_STAMP' : undefined;
    // Stock is taken at request time, and only by a redemption that will succeed, so the last item
    // cannot go to two members.
    if (!remark) this.state.remain.set(prize._id, remain - 1);
    const redemption: Redemption = {
      messageId: randomUUID(),
      eventId: this.eventId,
      prize,
      deviceSlug,
      at: now,
      readyAt: now + this.state.processingDelayMs,
      status: remark ? 'fail' : 'success',
      remark,
    };
    member.redemptions.push(redemption);
    this.enqueue(redemption, () => this.processRedemption(redemption));
    const message = JSON.stringify({ memberId: id, prizeId: prize._id, deviceSlug, timestamp });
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
  }

  /**
   * Success carries a link to the letter and failure carries a remark, never both.
   */
  private redemptionRecord(r: Redemption) {
    return {
      redeemedTime: new Date(r.at).toISOString(),
      prize: { title: r.prize.title, imageUrl: withBase(r.prize.imageUrl, this.baseUrl()) },
      ...(r.status === 'success' ? { confirmationLetter: `${this.baseUrl()}${CAMPAIGN_PREFIX}/letters/${r.messageId}.html` } : { remark: r.remark }),
      status: r.status,
      sqsMessageId: r.messageId,
      event: r.eventId,
    };
  }

  /** One redemption by its message id; a record without sqsMessageId tells the app it is still queued. */
  redemption(id: string, messageId: string) {
    // A queued redemption and an id this member does not have both give the empty record, so the
    // answer does not tell them apart.
    const found = ready(this.state.member(id).redemptions).find((r) => r.messageId === messageId);
    return found ? this.redemptionRecord(found) : {};
  }

  redemptionHistory(id: string) {
    return [...ready(this.state.member(id).redemptions)].sort((a, b) => b.at - a.at).map((r) => this.redemptionRecord(r));
  }

  /** The confirmation letter of a successful redemption, whoever opens it. */
  letter(messageId: string): Page {
    // The link holds nothing but the message id, so every member's redemptions are searched. A
    // failed redemption has no letter and gives the same 404 as an unknown id.
    const found = [...this.state.members.values()]
      .flatMap((member) => member.redemptions)
      .find((r) => r.messageId === messageId && r.status === 'success');
    if (!found) return { status: 404, title: 'Not found', text: 'There is no such confirmation letter.' };
    return { status: 200, title: 'Confirmation letter', text: `${found.prize.title}, redeemed ${new Date(found.at).toISOString()}. Ref. ${found.messageId}` };
  }

  // --- test views ---

  outbox() {
    // Hands out the live array, which grows with later messages. After a reset it must be fetched
    // again, as the state behind it is a new one.
    return this.state.outbox;
  }

  setProcessingDelay(ms: number): number {
    // Affects later requests only; items already queued keep their `readyAt` and their timer.
    this.state.processingDelayMs = ms;
    return ms;
  }
}

