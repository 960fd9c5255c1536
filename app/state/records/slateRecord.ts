import { List, Map } from 'immutable';

/** The fields of a slate: a time window over a channel. */
export interface SlateFields {
  channel_slug: string;
  startDate: string;
  endDate: string;
  /** "Watermark" marks a watermark window; any other nature blocks the live player. */
  nature: string;
  /** Shown in place of the live player while a blocking slate is active. */
  msg?: string;
}

/** An entry of `data.slates`. */
export type SlateRecord = Map<string, unknown>;

export const WATERMARK_NATURE = 'Watermark';

const timeOf = (text: unknown) => (typeof text === 'string' ? Date.parse(text) : Number.NaN);

/** Active from its start (inclusive) to its end (exclusive); a date that does not parse never is. */
export function isSlateActiveAt(slate: SlateRecord, timestamp: number): boolean {
  return timeOf(slate.get('startDate')) <= timestamp && timestamp < timeOf(slate.get('endDate'));
}

/** The first slate in list order of the channel that is active at the time. */
export function matchSlate(slates: List<unknown>, channelSlug: string, timestamp: number): SlateRecord | undefined {
  return slates.find(
    (slate): slate is SlateRecord =>
      Map.isMap(slate) && slate.get('channel_slug') === channelSlug && isSlateActiveAt(slate as SlateRecord, timestamp),
  ) as SlateRecord | undefined;
}
