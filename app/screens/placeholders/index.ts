// The pages the app does not have yet, under the names the navigators use: each line is
// replaced by the real screen when it exists. Areas off the start-up road stay lazy areas
// (app/core/lazyArea.tsx) with their real module in the import, so each is its own chunk.
import UserStackPlaceholder from './UserStackPlaceholder';
import { lazyArea } from '../../core/lazyArea';
import DiscoverTab from '../discover/DiscoverPage';

export { default as HomePage } from '../home/HomePage';
export const DiscoverPage = DiscoverTab;
// The Live tab holds the player and its engine: a chunk of its own, fetched when the tab opens.
export const LiveNavigator = lazyArea(() => import('../live/LiveNavigator'), { tone: 'dark' });
export { LiveChatArea } from './liveChatArea';
export { default as EpgPage } from '../epg/EpgPage';
export const UserNavigator = UserStackPlaceholder;
export const UserTabletPage = UserStackPlaceholder;
// with the tabs' screens: they share the lists of the guide, which two chunks would push into the first download
export { default as ProgrammeDetailPage } from '../programme/ProgrammeDetailPage';
export { default as ProgrammeDetailTablet } from '../programme/ProgrammeDetailTablet';
export const FullscreenPlayerPage = lazyArea(() => import('../../player/FullscreenPlayerPage'), { tone: 'dark' });
export { LoginPopup } from './sharedPopups';
export const WhatsappStickerList = lazyArea(() => import('../chat/WhatsappStickerList'));
export const IssueReportForm = lazyArea(() => import('../../player/issueReport/IssueReportForm'), { tone: 'dark' });
export const CampaignPopup = lazyArea(() => import('../campaign/CampaignPopup'));

/** The Discover tab's screen, shared by both tab navigators. */
export const discoverPageIndex = DiscoverPage;
