import { randomBytes } from 'node:crypto';
import type { Catalogue, Lang } from './catalogue';
import { epgRecord, type EpgRecord, type Guide, type Slot } from './guide';
import { readSeed } from './seed';
import type { SharedSettings } from './settings';
import { HOUR_MS } from './time';

/** Direct-marketing keys: the member record holds them as consents (true = the member agrees). */
export const CONSENT_KEYS = [
  'edm',
  'promo_email',
  'promo_telephone',
  'promo_text_message',
  'promo_postal_mail',
  'promo_targeted_tv_message',
  'promo_provision',
] as const;
export const NOTIFICATION_KEYS = ['promotion_messages', 'live_remainders', 'update_remainders'] as const;
export type ConsentKey = (typeof CONSENT_KEYS)[number];
export type NotificationKey = (typeof NOTIFICATION_KEYS)[number];
export type FlagKey = ConsentKey | NotificationKey;

export interface HistoryEntry {
  videoSlug: string;
  lastStopAt: number;
  lastWatchOn: number;
}

export interface Chase {
  programmeSlug: string;
  notifyBeforeStart: boolean;
  createdAt: number;
}

export interface Booking {
  _id: string;
  epgSlug: string;
  /** The slot as it was booked, for when it has left the programme guide's window. */
  clones: Record<Lang, EpgRecord>;
  createdAt: number;
}

export interface Member {
  _id: string;
  email: string;
  name: string;
  passwordHash?: string;
  verified: boolean;
  role: string;
  birthday?: string;
  avatar?: string;
  facebookId?: string;
  appleId?: string;
  flags: Record<FlagKey, boolean>;
  /** Keyed by video slug; one entry per video, the latest report wins. */
  history: Map<string, HistoryEntry>;
  /** Keyed by programme slug. */
  chases: Map<string, Chase>;
  bookings: Booking[];
  devices: Set<string>;
  /** Ids of the TV apps signed in as this member. */
  pairedTvs: Set<string>;
  createdAt: number;
}

export interface Session {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  refresh_token: string;
  scope: string;
  isNewUser?: boolean;
}

export interface Mail {
  to: string;
  kind: 'verification' | 'password-reset';
  /** Path under the API endpoint that the mail's link opens, when it has one. */
  link?: string;
  sentAt: number;
}

interface MemberSeed {
  _id: string;
  email: string;
  name: string;
  passwordHash?: string;
  verified: boolean;
  role: string;
  birthday?: string;
  facebookId?: string;
  appleId?: string;
  consents?: Partial<Record<FlagKey, boolean>>;
  history?: { video: string; lastStopAt: number; hoursAgo: number }[];
  chases?: { programme: string; notifyBeforeStart: boolean; hoursAgo: number }[];
  bookings?: { channel: string; programme: string }[];
}

export interface FacebookProfile {
  accessToken: string;
  id: string;
  name: string;
  email: string | null;
}

export interface AppleProfile {
  authCode: string;
  sub: string;
  email: string;
  givenName: string;
  familyName: string;
}

/** A TV app that shows a code for a member to type in. */
export interface TvSeed {
  id: string;
  name: string;
  /** The code the TV shows at start; it works once, like every code. */
  code: string;
}

interface MembersSeed {
  members: MemberSeed[];
  facebook: FacebookProfile[];
  apple: AppleProfile[];
  tvs: TvSeed[];
}

export type Authentication = { member: Member; expiresAtMs: number } | { error: 'invalid_token' | 'expired_token' };

const newId = () => randomBytes(12).toString('hex');
/** As long as a TV shows one code. */
const TV_CODE_TTL_MS = 10 * 60_000;
// No 0/O or 1/I: a code is read off a TV screen.
const TV_CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const tvCode = () => [...randomBytes(6)].map((byte) => TV_CODE_LETTERS[byte % TV_CODE_LETTERS.length]).join('');
const newToken = () => randomBytes(24).toString('base64url');
const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** Accounts, their tokens and everything they keep, in memory; a reset brings back the seed. */
export class MemberStore {
  readonly facebook: FacebookProfile[];
  readonly apple: AppleProfile[];
  readonly outbox: Mail[] = [];
  private readonly seed: MembersSeed;
  private members = new Map<string, Member>();
  private accessTokens = new Map<string, { memberId: string; expiresAtMs: number }>();
  private refreshTokens = new Map<string, string>();
  private verificationTokens = new Map<string, string>();
  /** Codes the TVs show now, by code. */
  private tvCodes = new Map<string, { tvId: string; expiresAtMs: number }>();

  constructor(
    seedDir: string,
    private readonly settings: SharedSettings,
    private readonly catalogue: Catalogue,
    private readonly guide: Guide,
  ) {
    this.seed = readSeed(seedDir, 'members.json') as unknown as MembersSeed;
    this.facebook = this.seed.facebook;
    this.apple = this.seed.apple;
    this.reset();
  }

  reset(): void {
    const now = Date.now();
    this.members = new Map(this.seed.members.map((s) => [s._id, this.fromSeed(s, now)]));
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.verificationTokens.clear();
    this.tvCodes = new Map(this.seed.tvs.map((tv) => [tv.code, { tvId: tv.id, expiresAtMs: Number.POSITIVE_INFINITY }]));
    this.outbox.length = 0;
  }

  byId(id: string): Member | undefined {
    return this.members.get(id);
  }

  byEmail(email: string): Member | undefined {
    const wanted = normaliseEmail(email);
    return [...this.members.values()].find((m) => m.email === wanted);
  }

  byFacebookId(id: string): Member | undefined {
    return [...this.members.values()].find((m) => m.facebookId === id);
  }

  byAppleId(id: string): Member | undefined {
    return [...this.members.values()].find((m) => m.appleId === id);
  }

  create(fields: Pick<Member, 'email' | 'name' | 'verified'> & Partial<Member>): Member {
    const member: Member = {
      role: 'member',
      flags: defaultFlags(),
      history: new Map(),
      chases: new Map(),
      bookings: [],
      devices: new Set(),
      pairedTvs: new Set(),
      createdAt: Date.now(),
      ...fields,
      _id: newId(),
      email: normaliseEmail(fields.email),
    };
    this.members.set(member._id, member);
    return member;
  }

  issueSession(member: Member, extra: Partial<Session> = {}): Session {
    const accessToken = newToken();
    const refreshToken = newToken();
    this.accessTokens.set(accessToken, { memberId: member._id, expiresAtMs: Date.now() + this.settings.accessTokenTtlMs });
    this.refreshTokens.set(refreshToken, member._id);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: Math.round(this.settings.accessTokenTtlMs / 1000),
      refresh_token: refreshToken,
      scope: 'member',
      ...extra,
    };
  }

  /** Refresh tokens rotate: each one works once, and its answer carries the next one. */
  refresh(refreshToken: string): Session | undefined {
    const memberId = this.refreshTokens.get(refreshToken);
    this.refreshTokens.delete(refreshToken);
    const member = memberId !== undefined ? this.members.get(memberId) : undefined;
    return member ? this.issueSession(member) : undefined;
  }

  authenticate(accessToken: string): Authentication {
    const grant = this.accessTokens.get(accessToken);
    const member = grant && this.members.get(grant.memberId);
    if (!grant || !member) return { error: 'invalid_token' };
    if (Date.now() >= grant.expiresAtMs) return { error: 'expired_token' };
    return { member, expiresAtMs: grant.expiresAtMs };
  }

  /** A signed-out token is refused from now on, by the back end and the pages' host alike. */
  revokeAccessToken(accessToken: string): void {
    this.accessTokens.delete(accessToken);
  }

  /** Test aid: every access token issued so far (of one member, when given) counts as expired. */
  expireAccessTokens(memberId?: string): number {
    let count = 0;
    for (const grant of this.accessTokens.values()) {
      if (memberId !== undefined && grant.memberId !== memberId) continue;
      grant.expiresAtMs = Math.min(grant.expiresAtMs, Date.now());
      count += 1;
    }
    return count;
  }

  /** A new code on a TV's screen, as the TV app would ask for one; it replaces the TV's older codes. */
  issueTvCode(tvId: string, nowMs = Date.now()): { code: string; expiresAtMs: number } | undefined {
    if (!this.seed.tvs.some((tv) => tv.id === tvId)) return undefined;
    for (const [code, entry] of this.tvCodes) if (entry.tvId === tvId) this.tvCodes.delete(code);
    let code: string;
    do code = tvCode();
    while (this.tvCodes.has(code));
    const expiresAtMs = nowMs + TV_CODE_TTL_MS;
    this.tvCodes.set(code, { tvId, expiresAtMs });
    return { code, expiresAtMs };
  }

  /** Signs the TV that shows the code in as the member; a code works once and only while shown. */
  pairTv(member: Member, code: string, nowMs = Date.now()): boolean {
    const entry = this.tvCodes.get(code);
    if (!entry || nowMs >= entry.expiresAtMs) return false;
    this.tvCodes.delete(code);
    member.pairedTvs.add(entry.tvId);
    return true;
  }

  sendVerification(member: Member): Mail {
    const token = newToken();
    this.verificationTokens.set(token, member._id);
    return this.send({ to: member.email, kind: 'verification', link: `session/verify/${token}`, sentAt: Date.now() });
  }

  /** Marks the account behind a verification link as verified; false for an unknown link. */
  verify(token: string): boolean {
    const member = this.members.get(this.verificationTokens.get(token) ?? '');
    if (!member) return false;
    member.verified = true;
    this.verificationTokens.delete(token);
    return true;
  }

  booking(slot: Slot, now = Date.now()): Booking {
    return {
      _id: newId(),
      epgSlug: slot.slug,
      clones: { zh: epgRecord(this.catalogue, slot, 'zh'), en: epgRecord(this.catalogue, slot, 'en') },
      createdAt: now,
    };
  }

  send(mail: Mail): Mail {
    this.outbox.push(mail);
    return mail;
  }

  private fromSeed(seed: MemberSeed, now: number): Member {
    const member: Member = {
      _id: seed._id,
      email: normaliseEmail(seed.email),
      name: seed.name,
      passwordHash: seed.passwordHash,
      verified: seed.verified,
      role: seed.role,
      birthday: seed.birthday,
      facebookId: seed.facebookId,
      appleId: seed.appleId,
      flags: { ...defaultFlags(), ...seed.consents },
      history: new Map(),
      chases: new Map(),
      bookings: [],
      devices: new Set(),
      pairedTvs: new Set(),
      createdAt: now - 400 * 24 * HOUR_MS,
    };
    for (const h of seed.history ?? []) {
      if (!this.catalogue.videos.has(h.video)) throw new Error(`Member ${seed.email} watched unknown video ${h.video}`);
      member.history.set(h.video, { videoSlug: h.video, lastStopAt: h.lastStopAt, lastWatchOn: now - h.hoursAgo * HOUR_MS });
    }
    for (const c of seed.chases ?? []) {
      if (!this.catalogue.bySlug.has(c.programme)) throw new Error(`Member ${seed.email} follows unknown ${c.programme}`);
      member.chases.set(c.programme, {
        programmeSlug: c.programme,
        notifyBeforeStart: c.notifyBeforeStart,
        createdAt: now - c.hoursAgo * HOUR_MS,
      });
    }
    for (const b of seed.bookings ?? []) {
      const slot = this.guide.upcoming(b.programme, now).find((s) => s.channel === b.channel && s.startMs > now);
      if (slot) member.bookings.push(this.booking(slot, now));
    }
    return member;
  }
}

function defaultFlags(): Record<FlagKey, boolean> {
  return Object.fromEntries([...CONSENT_KEYS, ...NOTIFICATION_KEYS].map((k) => [k, false])) as Record<FlagKey, boolean>;
}
