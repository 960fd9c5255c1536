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

/** The stored programmes by slug; a list reads it once for all its cells. */
export type EpgTable = { get(slug: string): EpgRecord | undefined };

const NO_EPGS: EpgTable = Map<string, EpgRecord>();

export const selectEpgTable = (state: Pick<StateWithEpgPage, 'data'>): EpgTable => {
  const table = state.data.getIn(['entities', 'epgs']);
  return Map.isMap(table) ? (table as unknown as EpgTable) : NO_EPGS;
};

export const selectEpg = (state: Pick<StateWithEpgPage, 'data'>, props: EpgProps): EpgRecord | undefined => {
  const epg = selectEpgTable(state).get(props.epgId);
  return Map.isMap(epg) ? epg : undefined;
};

// Kept per record and timestamp, so every cell of the list has its own remembered answer.
export const selectIsCurrentEpg = createSelector([selectEpg, selectEpgPageTimestamp], (epg, timestamp) =>
  isEpgOnAirAt(epg, timestamp),
);
