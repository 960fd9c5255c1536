/*
 * Turns a programme id into the record and on-air flag that the tablet card draws, reading both
 * from the store, and adds the translator. With no id the card gets no record and shows its
 * placeholder.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';

import type { EpgRecord } from '../../state/records/epgRecord';
import type { RootState } from '../../state/rootReducer';
import { selectEpg, selectIsCurrentEpg } from '../../state/selectors/epgPageSelectors';
import EpgDetailInfoTablet from './EpgDetailInfoTablet';

type OwnProps = { epgId?: string | null; onPressPlayLive: () => void };
type StoreProps = { epg?: EpgRecord; isCurrentEpg: boolean };

/**
 * The type check keeps null and undefined away from both selectors. It needs the own props, so
 * react-redux runs it again when epgId changes, not only when the store does.
 */
const mapStateToProps = (state: RootState, { epgId }: OwnProps): StoreProps =>
  typeof epgId === 'string'
    ? { epg: selectEpg(state, { epgId }), isCurrentEpg: selectIsCurrentEpg(state, { epgId }) }
    : { epg: undefined, isCurrentEpg: false };

function EpgDetailInfoTabletContainer({ epg, isCurrentEpg, onPressPlayLive }: OwnProps & StoreProps) {
  const { t } = useTranslation('epg');
  return <EpgDetailInfoTablet epg={epg} isCurrentEpg={isCurrentEpg} t={t} onPressPlayLive={onPressPlayLive} />;
}

/** The tablet's detail pane, fed with the focused programme from the store. */
export default connect(mapStateToProps, {})(memo(EpgDetailInfoTabletContainer));
