import type { CampaignEvent } from '../../state/records/campaignRecords';
import { CAMPAIGN_ROUTES, type CampaignNavigation } from './campaignRoutes';

/** Opens the event's game-information page in the campaign's web page. */
export function openEventInfo(navigation: CampaignNavigation, event: CampaignEvent | undefined): void {
  navigation.navigate(CAMPAIGN_ROUTES.WebPage, { title: event?.eventTitle, uri: event?.informationUrl });
}
