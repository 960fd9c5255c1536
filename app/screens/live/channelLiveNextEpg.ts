import { List, Map } from 'immutable';

import { isEpgOnAirAt, type EpgRecord } from '../../state/records/epgRecord';

export interface LiveNextEpg {
  live?: EpgRecord;
  next?: EpgRecord;
}

const startOf = (epg: EpgRecord) => {
  const start = epg.get('start');
  return typeof start === 'number' ? start : Number.POSITIVE_INFINITY;
};

/** A channel's entry on air at `timestamp` and the one after it, in start order whatever the list's. */
export function channelLiveNextEpg(epgs: unknown, timestamp: number): LiveNextEpg {
  if (!List.isList(epgs)) return {};
  const entries = (epgs as List<unknown>).filter((e): e is EpgRecord => Map.isMap(e)).sortBy(startOf);
  const index = entries.findIndex((epg) => isEpgOnAirAt(epg, timestamp));
  if (index < 0) return {};
  return { live: entries.get(index), next: entries.get(index + 1) };
}
