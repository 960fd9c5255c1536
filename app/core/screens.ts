// The screens of the root stacks and the main tabs, under the names the navigators use. Areas
// off the start-up road are lazy areas (app/core/lazyArea.tsx) with their real module in the
// import, so each is its own chunk.
import { lazyArea } from './lazyArea';
import DiscoverTab from '../screens/discover/DiscoverPage';

export { default as HomePage } from '../screens/home/HomePage';
export const DiscoverPage = DiscoverTab;
// The Live tab holds the player and its engine: a chunk of its own, fetched when the tab opens.
export const LiveNavigator = lazyArea(() => import('../screens/live/LiveNavigator'), { tone: 'dark' });
export { LiveChatArea } from './liveChatArea';
export { default as EpgPage } from '../screens/epg/EpgPage';
// The User tab is a chunk of its own too: its pages, forms and lists are needed only once it opens.
export const UserNavigator = lazyArea(() => import('../screens/user/UserNavigator'));
export const UserTabletPage = lazyArea(() => import('../screens/user/UserTabletPage'));
// with the tabs' screens: they share the lists of the guide, which two chunks would push into the first download
export { default as ProgrammeDetailPage } from '../screens/programme/ProgrammeDetailPage';
export { default as ProgrammeDetailTablet } from '../screens/programme/ProgrammeDetailTablet';
export { FullscreenPlayerPage } from './playerPageArea';
export { LoginPopup } from './sharedPopups';
export const WhatsappStickerList = lazyArea(() => import('../screens/chat/WhatsappStickerList'));
export const IssueReportForm = lazyArea(() => import('../player/issueReport/IssueReportForm'), { tone: 'dark' });
export const CampaignPopup = lazyArea(() => import('../screens/campaign/CampaignPopup'));

/** The Discover tab's screen, shared by both tab navigators. */
export const discoverPageIndex = DiscoverPage;
