import { Map } from 'immutable';
import { createSelector } from 'reselect';

import { isEpgOnAirAt, type EpgRecord } from '../records/epgRecord';
import type { DataState } from '../reducers/dataReducer';
import type { EpgPageState } from '../reducers/epgPageReducer';

type StateWithEpgPage = { data: DataState; epgPage: EpgPageState };

interface EpgProps {
  epgId: string;
}

/** The page's own notion of now: on-air tests read this, never the clock. */
export const selectEpgPageTimestamp = (state: Pick<StateWithEpgPage, 'epgPage'>) => state.epgPage.epgPageTimestamp;

export const selectEpg = (state: Pick<StateWithEpgPage, 'data'>, props: EpgProps): EpgRecord | undefined => {
  const epg = state.data.getIn(['entities', 'epgs', props.epgId]);
  return Map.isMap(epg) ? (epg as EpgRecord) : undefined;
};

// Kept per record and timestamp, so every cell of the list has its own remembered answer.
export const selectIsCurrentEpg = createSelector([selectEpg, selectEpgPageTimestamp], (epg, timestamp) =>
  isEpgOnAirAt(epg, timestamp),
);
