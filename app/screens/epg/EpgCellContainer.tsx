/*
 * Connects the guide cell to the Redux store. From an epgId it selects the record and the booked,
 * signed-in and on-air flags, and it wraps the booking and analytics actions in dispatch. Focus
 * and position come from the list and pass through unchanged, while the texts and the navigation
 * are added by hooks, so the cell itself needs neither store nor context.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { deleteBooking, postBooking } from '../../state/actions/meActions';
import { mixpanelTrackAlarm } from '../../state/actions/mixpanelActions';
import type { RootState } from '../../state/rootReducer';
import { selectBookingEpgSlugs } from '../../state/selectors/dataSelectors';
import { selectEpg, selectIsCurrentEpg } from '../../state/selectors/epgPageSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import EpgCell, { type EpgCellNavigation, type EpgCellProps } from './EpgCell';

export type EpgCellContainerProps = {
  epgId: string;
  onPressEpg: (epgId: string) => void;
  onAutoFocus?: (epgId: string) => void;
  onPressPlayLive: () => void;
  isFocused: boolean;
  isLastOfSection: boolean;
};

type StoreProps = Pick<EpgCellProps, 'epg' | 'isBooked' | 'isLoggedIn' | 'isCurrentEpg'>;
type DispatchProps = Pick<EpgCellProps, 'postBooking' | 'deleteBooking' | 'mixpanelTrackAlarm'>;

/**
 * isBooked looks for epgId among booked slugs, so the id has to be the programme's slug. The
 * result is compared field by field, so a cell is drawn again only if one of these four values or
 * its own props changed.
 */
export const mapEpgStateToProps = (state: RootState, { epgId }: { epgId: string }): StoreProps => ({
  epg: selectEpg(state, { epgId }),
  isBooked: selectBookingEpgSlugs(state).includes(epgId),
  isLoggedIn: selectIsLoggedIn(state),
  isCurrentEpg: selectIsCurrentEpg(state, { epgId }),
});

const mapDispatchToProps = (dispatch: Dispatch): DispatchProps => ({
  postBooking: (slug) => dispatch(postBooking(slug)),
  deleteBooking: (slug) => dispatch(deleteBooking(slug)),
  mixpanelTrackAlarm: (slug) => dispatch(mixpanelTrackAlarm('EPG', slug)),
});

function EpgCellContainer(props: EpgCellContainerProps & StoreProps & DispatchProps) {
  const { t } = useTranslation('epg');
  // Read from the context because useNavigation throws outside a navigator; here the value is then
  // undefined and the cell skips the popup call.
  const navigation = useContext(NavigationContext) as EpgCellNavigation | undefined;
  return <EpgCell {...props} t={t} navigation={navigation} />;
}

/** A programme cell fed from the store, booking through the member tasks. */
export default connect(mapEpgStateToProps, mapDispatchToProps)(memo(EpgCellContainer));
