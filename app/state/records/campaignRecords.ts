// Records of the campaign back end as the campaign page slice reads them, and the
// pending records the app keeps for collections and redemptions not yet confirmed.

/** Receipt of an accepted stamp collection. */
export interface CollectStampResponse {
  /** Every later result and history entry of this collection carries it as `kinesisSequenceNumber`. */
  SequenceNumber: string;
  ShardId: string;
}

export interface SendMessageResponse {
  SendMessageResult: {
    /** Every later result of this redemption carries it as `sqsMessageId`. */
    MessageId: string;
  };
}

/** Receipt of a queued prize redemption. */
export interface RedeemPrizeResponse {
  SendMessageResponse: SendMessageResponse;
}

export interface StampCollectionResult {
  /** "success", or anything else for a failed collection. */
  status?: string;
  remark?: string;
  kinesisSequenceNumber?: string;
  event?: string;
}

export interface RedeemResult {
  /** "success", or anything else for a failed redemption. */
  status?: string;
  remark?: string;
  sqsMessageId?: string;
  event?: string;
}

export interface StampRecordEntry {
  type: 'collection' | 'redemption';
  collectHistory?: {
    collectedTime: string;
    status: string;
    count: number;
    kinesisSequenceNumber: string;
  };
  redeemHistory?: {
    redeemedTime: string;
    status: string;
    deduct: number;
    prize: { title: string };
  };
}

/** The member's stamp account for one event. */
export interface StampRecord {
  num_collected?: number;
  num_redeemed?: number;
  balance?: number;
  records?: StampRecordEntry[];
}

export interface RedemptionRecord {
  redeemedTime?: string;
  prize?: { title?: string; imageUrl?: string };
  confirmationLetter?: string;
  status?: string;
  remark?: string;
  sqsMessageId?: string;
}

/** `type` "JoinedBefore" when the member had joined the event before. */
export interface FirstJoinResult {
  type?: string;
}

/** The prize whose redemption the member is asked to confirm. */
export interface RedeemConfirmation {
  prizeId: string;
  quantity: number;
}

/** A collection the back end has queued and not yet confirmed; persisted as JSON. */
export interface PendingStampRecord {
  SequenceNumber: string;
  ShardId: string;
  /** ISO 8601 in UTC with milliseconds; places the record among the history entries. */
  addTime: string;
  type: 'pending_collection';
}

/** A redemption the back end has queued and not yet confirmed; persisted as JSON. */
export interface PendingRedeemRecord {
  payload: SendMessageResponse;
  /** The prize id of the redeem request. */
  prize: string;
  addTime: string;
  type: 'pending_redemption';
}

export function makePendingStampRecord(response: CollectStampResponse, now: Date = new Date()): PendingStampRecord {
  return {
    SequenceNumber: response.SequenceNumber,
    ShardId: response.ShardId,
    addTime: now.toISOString(),
    type: 'pending_collection',
  };
}

export function makePendingRedeemRecord(
  response: RedeemPrizeResponse,
  prizeId: string,
  now: Date = new Date(),
): PendingRedeemRecord {
  return {
    payload: response.SendMessageResponse,
    prize: prizeId,
    addTime: now.toISOString(),
    type: 'pending_redemption',
  };
}

/** The queue message id that identifies a pending redemption. */
export function pendingRedeemMessageId(record: PendingRedeemRecord): string | undefined {
  return record.payload?.SendMessageResult?.MessageId;
}

/** The running campaign, from the current-event request. */
export interface CampaignEvent {
  _id: string;
  eventTitle?: string;
  startTime?: string;
  endTime?: string;
  /** "HH:mm"; "00:00" when missing. */
  primeStartTime?: string;
  /** "HH:mm"; "23:59" when missing. */
  primeEndTime?: string;
  splash?: string;
  slides?: string[];
  banner?: string;
  iconImage?: string;
  photoOverlay?: string;
  informationUrl?: string;
  welcomeGift?: string;
  enableLuckyDraw?: boolean;
  luckyDrawTitle?: string;
  luckyDrawSubtitle?: string;
  luckyDrawLicense?: string;
  luckyDrawBanner?: string;
}

/** One entry of the deciphered stamp schedule. */
export interface ScheduledStamp {
  startTime: string;
  endTime: string;
  title?: string;
  count?: number;
  /** The AR marker of the stamp carries it; the collect request sends it. */
  graphicID: string;
  scheduleId?: string;
  /** Address of the enciphered picture. */
  imageUrl?: string;
  /** The deciphered picture (a data URI), added by the schedule task. */
  image?: string;
}

export interface StampSchedule {
  current: ScheduledStamp | null;
  next: ScheduledStamp | null;
}

export interface PrizeRecord {
  _id: string;
  title?: string;
  description?: string;
  imageUrl?: string;
  prizeValue?: number;
  redeemMethod?: string;
  redeemLocation?: string;
  expiry?: string;
  /** A URL when it begins with "http", else the terms themselves. */
  tnc?: string;
  requiredStamp?: number;
  total?: number;
  /** 0 means sold out. */
  remain?: number;
  inventoryAlert?: number;
  clientUrl?: string;
  endTime?: string;
  /** Set by the prize list's selector on the event's welcome gift. */
  isWelcomeGift?: boolean;
}

/** The member's verification flags, from the verify-status request. */
export interface VerificationStatus {
  emailVerified?: boolean;
  phoneVerified?: boolean;
}
