/*
 * Shows a guest a members-only message and carries a successful login back into the campaign. The
 * button navigates to the login popup with a success callback in its params. That callback may
 * record a tutorial status, then resets the stack to the splash page, which works out the route
 * again for the new member.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useRootScreenProps } from '../../core/rootScreenProps';
import type { LoginPopupParams } from '../../core/routes';
import { login } from '../../images/campaign';
import { CATEGORY, tracker } from '../../services/tracker';
import { updateCampaignTutorStatus } from '../../state/actions/localSettingActions';
import { selectAvailableEvent } from '../../state/selectors/campaignSelectors';
import { CAMPAIGN_ROUTES, resetTo, type CampaignNavigation } from './campaignRoutes';
import { CampaignMessageLayout } from './CampaignHeaderLayout';
import { openEventInfo } from './openEventInfo';
import { useBackPressWhileFocused } from './useBackPressWhileFocused';

type Props = { navigation: CampaignNavigation; route: { params?: { isFromTutor?: boolean } } };

/** Tells a guest that the game is for members and opens the login popup. */
export default function CampaignMembersOnlyPage({ navigation, route }: Props) {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const event = useSelector(selectAvailableEvent);
  // Strict comparison: missing params, or a value other than true, count as not coming from the
  // tutorial.
  const isFromTutor = route.params?.isFromTutor === true;

  // leaving goes back to the tutorial, not out of the campaign
  const back = useCallback(() => navigation.goBack(), [navigation]);
  useBackPressWhileFocused(back);

  const openLogin = () => {
    tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'Game');
    const params: LoginPopupParams = {
      loginSuccess: () => {
        // Written before the reset, because the splash reads this status from the store. After a
        // first join, 'finished_before_login' sends the player to the main page instead of through
        // the tutorial again. Without an event id there is no key to write under, and the step is
        // skipped.
        if (isFromTutor && event?._id) dispatch(updateCampaignTutorStatus(event._id, 'finished_before_login'));
        resetTo(navigation, CAMPAIGN_ROUTES.CampaignSplashPage);
      },
    };
    navigation.navigate(CAMPAIGN_ROUTES.LoginPopup, params);
  };

  return (
    <CampaignMessageLayout
      testID="campaign-members-only"
      onLeave={back}
      onGameInfo={() => openEventInfo(navigation, event)}
      picture={login}
      title={t('campaign:verification.members_only')}
      description={t('campaign:verification.please_login_or_register')}
      buttonText={t('campaign:verification.login_or_register_now')}
      onButton={openLogin}
    />
  );
}
