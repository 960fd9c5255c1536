// The pages the app does not have yet, under the names the navigators use: each line is
// replaced by the real screen when it exists. Areas off the start-up road stay lazy areas
// (app/core/lazyArea.tsx) with their real module in the import, so each is its own chunk.
import LiveChatPlaceholder from './LiveChatPlaceholder';
import PlaceholderHomeScreen from './PlaceholderHomeScreen';
import PlaceholderScreen from './PlaceholderScreen';
import ProgrammeDetailTabletPlaceholder from './ProgrammeDetailTabletPlaceholder';
import { lazyArea } from '../../core/lazyArea';

export const HomePage = PlaceholderHomeScreen;
export const DiscoverPage = PlaceholderScreen;
// The Live tab holds the player and its engine: a chunk of its own, fetched when the tab opens.
export const LiveNavigator = lazyArea(() => import('../live/LiveNavigator'), { tone: 'dark' });
/** The chat area below the live player: the chat's own navigator of its screens. */
export const LiveChatArea = LiveChatPlaceholder;
export { default as EpgPage } from '../epg/EpgPage';
export const UserNavigator = PlaceholderScreen;
export const UserTabletPage = PlaceholderScreen;
export const ProgrammeDetailPage = PlaceholderScreen;
export const ProgrammeDetailTablet = ProgrammeDetailTabletPlaceholder;
export const FullscreenPlayerPage = lazyArea(() => import('../../player/FullscreenPlayerPage'), { tone: 'dark' });
export const LoginPopup = lazyArea(() => import('./LazyPlaceholderScreen'));
export const WhatsappStickerList = lazyArea(() => import('./LazyPlaceholderScreen'));
export const IssueReportForm = lazyArea(() => import('../../player/issueReport/IssueReportForm'), { tone: 'dark' });
export const CampaignPopup = lazyArea(() => import('./LazyPlaceholderScreen'));

/** The Discover tab's screen, shared by both tab navigators. */
export const discoverPageIndex = DiscoverPage;
