/*
 * Shows the message page that sends an Android player to the store for the AR services. It
 * supplies texts, picture and actions to the shared message layout. The main button opens the
 * store link without dismissing anything, so the player finds this page again on return; only the
 * leave button calls dismiss.
 */
import { useSelector } from 'react-redux';

import { useRootScreenProps } from '../../core/rootScreenProps';
import { arCore } from '../../images/campaign';
import { openURL } from '../../platform/linking';
import { selectAvailableEvent } from '../../state/selectors/campaignSelectors';
import type { CampaignNavigation } from './campaignRoutes';
import { useCampaignScreenProps } from './campaignScreenProps';
import { CampaignMessageLayout } from './CampaignHeaderLayout';
import { openEventInfo } from './openEventInfo';

/**
 * The market scheme is handled by the store app on Android, and the id is the package whose page
 * it opens.
 */
export const AR_SERVICES_STORE_LINK = 'market://details?id=com.google.ar.core';

type Props = { navigation: CampaignNavigation };

/** Asks an Android player to install the platform's AR services first; the page stays. */
export default function ARCoreRequiredPage({ navigation }: Props) {
  const { t } = useRootScreenProps();
  // dismiss may be absent, in which case the leave button does nothing.
  const { dismiss } = useCampaignScreenProps();
  const event = useSelector(selectAvailableEvent);
  return (
    <CampaignMessageLayout
      testID="campaign-ar-core-required"
      onLeave={() => dismiss?.()}
      onGameInfo={() => openEventInfo(navigation, event)}
      picture={arCore}
      title={t('campaign:ar_core_required')}
      description={t('campaign:ar_core_required_desc')}
      buttonText={t('campaign:go_to_play_store_download')}
      onButton={() => void openURL(AR_SERVICES_STORE_LINK)}
    />
  );
}
