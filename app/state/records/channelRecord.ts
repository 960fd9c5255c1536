import type { Map } from 'immutable';

/** The fields of a channel as the live side reads them. */
export interface ChannelFields {
  slug: string;
  /** The number on the channel card. */
  channelNo?: number | string;
  /** The number the stream checkout knows the channel by. */
  channelNoForVod?: number | string;
  name?: string;
  channelName?: string;
  channelLogoLink?: string;
  sponsor?: string;
  /** 1 when the channel is for members only. */
  requiredLogin?: number | boolean;
  /** The guide around now, in broadcast order. */
  epgs?: unknown[];
  ad_spec?: unknown;
  __target?: { web?: string };
  publishedDate?: string;
  archivedDate?: string;
}

/** A channel in `entities.channels`, keyed by `slug`. */
export type ChannelRecord = Map<string, unknown>;

/** The main channel: the only one whose guide the live side reads and that offers start-over. */
export const MAIN_CHANNEL_SLUG = '99';

/** Members only when set; the back end says 1 or 0, a lax one true or "1". */
export function isMembersOnly(requiredLogin: unknown): boolean {
  return requiredLogin === true || requiredLogin === 1 || requiredLogin === '1';
}
