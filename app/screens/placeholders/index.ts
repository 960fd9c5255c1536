// The pages the app does not have yet, under the names the navigators use: each line is
// replaced by the real screen when it exists. Areas off the start-up road stay lazy areas
// (app/core/lazyArea.tsx) with their real module in the import, so each is its own chunk.
import LiveNavigatorPlaceholder from './LiveNavigatorPlaceholder';
import UserStackPlaceholder from './UserStackPlaceholder';
import { lazyArea } from '../../core/lazyArea';
import DiscoverTab from '../discover/DiscoverPage';

export { default as HomePage } from '../home/HomePage';
export const DiscoverPage = DiscoverTab;
export const LiveNavigator = LiveNavigatorPlaceholder;
export { default as EpgPage } from '../epg/EpgPage';
export const UserNavigator = UserStackPlaceholder;
export const UserTabletPage = UserStackPlaceholder;
// with the tabs' screens: they share the lists of the guide, which two chunks would push into the first download
export { default as ProgrammeDetailPage } from '../programme/ProgrammeDetailPage';
export { default as ProgrammeDetailTablet } from '../programme/ProgrammeDetailTablet';
export const FullscreenPlayerPage = lazyArea(() => import('./LazyPlaceholderScreen'));
export { LoginPopup } from './sharedPopups';
export const WhatsappStickerList = lazyArea(() => import('./LazyPlaceholderScreen'));
export const IssueReportForm = lazyArea(() => import('./LazyPlaceholderScreen'));
export const CampaignPopup = lazyArea(() => import('../campaign/CampaignPopup'));

/** The Discover tab's screen, shared by both tab navigators. */
export const discoverPageIndex = DiscoverPage;
