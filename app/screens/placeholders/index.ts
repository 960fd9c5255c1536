// The pages the app does not have yet, under the names the navigators use: each line is
// replaced by the real screen when it exists. Areas off the start-up road stay lazy areas
// (app/core/lazyArea.tsx) with their real module in the import, so each is its own chunk.
import LiveNavigatorPlaceholder from './LiveNavigatorPlaceholder';
import PlaceholderHomeScreen from './PlaceholderHomeScreen';
import PlaceholderScreen from './PlaceholderScreen';
import ProgrammeDetailTabletPlaceholder from './ProgrammeDetailTabletPlaceholder';
import { lazyArea } from '../../core/lazyArea';

export const HomePage = PlaceholderHomeScreen;
export const DiscoverPage = PlaceholderScreen;
export const LiveNavigator = LiveNavigatorPlaceholder;
/** The live page's chat area (the LiveChat stack), for the live page to place under its player. */
export { LiveChatArea as LiveChatNavigator } from '../chat/lazyLiveChat';
export { default as EpgPage } from '../epg/EpgPage';
export const UserNavigator = PlaceholderScreen;
export const UserTabletPage = PlaceholderScreen;
export const ProgrammeDetailPage = PlaceholderScreen;
export const ProgrammeDetailTablet = ProgrammeDetailTabletPlaceholder;
export const FullscreenPlayerPage = lazyArea(() => import('./LazyPlaceholderScreen'));
export const LoginPopup = lazyArea(() => import('./LazyPlaceholderScreen'));
export const WhatsappStickerList = lazyArea(() => import('./LazyPlaceholderScreen'));
export const IssueReportForm = lazyArea(() => import('./LazyPlaceholderScreen'));
export const CampaignPopup = lazyArea(() => import('./LazyPlaceholderScreen'));

/** The Discover tab's screen, shared by both tab navigators. */
export const discoverPageIndex = DiscoverPage;
