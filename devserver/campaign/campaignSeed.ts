/*
 * Turns the raw JSON of the campaign seed into a typed `CampaignSeed`. `parseCampaignSeed` checks
 * the parts in a fixed order, and the first one that fails throws, so an error names one problem
 * at a time. The result feeds the `CampaignState` constructor, which takes the prize stock, the
 * other members and the processing delay from it.
 */
import type { Json } from '../seed';

export type JsonRecord = Record<string, Json>;

export interface ScheduleSeed {
  scheduleId: string;
  title: string;
  count: number;
  graphicID: string;
  /**
   * Both offsets are minutes relative to the state's `anchorMs`, not clock times.
   */
  startOffsetMinutes: number;
  endOffsetMinutes: number;
}

export interface PrizeSeed extends JsonRecord {
  _id: string;
  title: string;
  imageUrl: string;
  requiredStamp: number;
  /**
   * Starting stock only: `CampaignState` copies it into its own map by `_id`, where a repeated
   * `_id` would keep the last number.
   */
  remain: number;
}

export interface CampaignSeed {
  event: JsonRecord & { _id: string; startTime: string; endTime: string };
  schedule: ScheduleSeed[];
  prizes: PrizeSeed[];
  otherMembers: { id: string; email?: string; phone?: string }[];
  phoneVerificationCode: string;
  sendLimits: { sms: number; call: number };
  processingDelayMs: number;
}

export function isRecord(value: unknown): value is JsonRecord {
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The seed file's campaign, checked field by field: a broken seed stops the server at start. */
export function parseCampaignSeed(raw: Json): CampaignSeed {
  const fail = (why: string): never => {
    throw new Error(`Bad campaign seed: ${why}`);
  };
  // The `return` is what narrows `raw` for the lines below. TypeScript does not end the flow at a
  // bare call of an arrow constant without its own type annotation, hence the casts in the final
  // return.
  if (!isRecord(raw)) return fail('not a record');
  const { event, schedule, prizes, otherMembers, phoneVerificationCode, sendLimits, processingDelayMs } = raw;
  if (!isRecord(event) || typeof event._id !== 'string') return fail('no event with an _id');
  // A missing time becomes the text "undefined", which parses to NaN, so absent and malformed
  // times fail alike.
  if (Number.isNaN(Date.parse(String(event.startTime))) || Number.isNaN(Date.parse(String(event.endTime)))) {
    fail('event times must be ISO date-times');
  }
  // `every` holds for an empty array, so a campaign with no schedule entries passes.
  if (!Array.isArray(schedule) || !schedule.every((entry) => isRecord(entry) && typeof entry.scheduleId === 'string'
    && typeof entry.graphicID === 'string' && typeof entry.count === 'number'
    && typeof entry.startOffsetMinutes === 'number' && typeof entry.endOffsetMinutes === 'number')) {
    fail('schedule entries need scheduleId, graphicID, count and offsets');
  }
  if (!Array.isArray(prizes) || !prizes.every((prize) => isRecord(prize) && typeof prize._id === 'string'
    && typeof prize.requiredStamp === 'number' && typeof prize.remain === 'number')) {
    fail('prizes need _id, requiredStamp and remain');
  }
  // The code has to be a string: "0042" passes, while a JSON number could not keep its leading
  // zeros.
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
