import { List, Map } from 'immutable';

import { isEpgOnAirAt, type EpgRecord } from '../records/epgRecord';

export interface CurrentLiveNextEpgs {
  /** On air at the playing time. */
  currentEPG?: EpgRecord;
  /** On air now. */
  liveEPG?: EpgRecord;
  /** The entry after the live one in the list. */
  nextEPG?: EpgRecord;
}

/**
 * The main channel's entries at the playing time and at the wall clock. Where several entries
 * match, the last in the list wins; an entry not found is left out.
 */
export function currentLiveNextEpgs(epgs: List<unknown>, wall: number, playing: number): CurrentLiveNextEpgs {
  const found: CurrentLiveNextEpgs = {};
  epgs.forEach((entry, index) => {
    if (!Map.isMap(entry)) return;
    const epg = entry as EpgRecord;
    if (isEpgOnAirAt(epg, playing)) found.currentEPG = epg;
    if (isEpgOnAirAt(epg, wall)) {
      found.liveEPG = epg;
      const next = epgs.get(index + 1);
      if (Map.isMap(next)) found.nextEPG = next as EpgRecord;
      else delete found.nextEPG;
    }
  });
  return found;
}
