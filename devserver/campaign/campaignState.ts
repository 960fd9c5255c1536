import type { CampaignSeed, PrizeSeed } from './campaignSeed';

export interface Collection {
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
  /** Set once its result push went out. */
  processed?: boolean;
}

export interface Redemption {
  messageId: string;
  eventId: string;
  prize: PrizeSeed;
  deviceSlug: string;
  at: number;
  readyAt: number;
  status: 'success' | 'fail';
  remark?: string;
  processed?: boolean;
}

export interface MemberState {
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

function newMember(): MemberState {
  return { joinedEvents: new Set(), sends: { sms: 0, call: 0 }, collections: [], redemptions: [] };
}

/** Everything the campaign stand-in remembers, per member and for the whole campaign; a reset makes a new one. */
export class CampaignState {
  /** The schedule's offsets count from here, so stamps start and end as time goes by. */
  readonly anchorMs: number;
  readonly members = new Map<string, MemberState>();
  readonly remain: Map<string, number>;
  readonly emailLinks = new Map<string, { memberId: string; address: string }>();
  readonly outbox: OutboxMessage[] = [];
  processingDelayMs: number;
  // A new prefix per reset, so numbers that a device still holds from before never match.
  private readonly sequencePrefix: string;
  private sequenceCounter = 0;

  constructor(seed: CampaignSeed, now = Date.now()) {
    this.anchorMs = now;
    for (const other of seed.otherMembers) {
      this.members.set(other.id, { ...newMember(), verifiedEmail: other.email?.toLowerCase(), verifiedPhone: other.phone });
    }
    this.remain = new Map(seed.prizes.map((prize) => [prize._id, prize.remain]));
    this.processingDelayMs = seed.processingDelayMs;
    this.sequencePrefix = `49${String(now).padStart(14, '0')}`;
  }

  member(id: string): MemberState {
    let member = this.members.get(id);
    if (!member) {
      member = newMember();
      this.members.set(id, member);
    }
    return member;
  }

  /** The member who verified this address or number, if any. */
  ownerOf(field: 'verifiedEmail' | 'verifiedPhone', value: string): string | undefined {
    return [...this.members].find(([, member]) => member[field] === value)?.[0];
  }

  nextSequenceNumber(): string {
    this.sequenceCounter += 1;
    return `${this.sequencePrefix}${String(this.sequenceCounter).padStart(40, '0')}`;
  }
}
