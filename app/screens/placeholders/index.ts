// The screens of later parts of the app, under the names the navigators use: each line is
// replaced by the real screen when it exists.
import LiveNavigatorPlaceholder from './LiveNavigatorPlaceholder';
import PlaceholderScreen from './PlaceholderScreen';
import ProgrammeDetailTabletPlaceholder from './ProgrammeDetailTabletPlaceholder';
import PlaceholderHomeScreen from '../../core/PlaceholderHomeScreen';

export const HomePage = PlaceholderHomeScreen;
export const DiscoverPage = PlaceholderScreen;
export const LiveNavigator = LiveNavigatorPlaceholder;
export { default as EpgPage } from '../epg/EpgPage';
export const UserNavigator = PlaceholderScreen;
export const UserTabletPage = PlaceholderScreen;
export const ProgrammeDetailPage = PlaceholderScreen;
export const ProgrammeDetailTablet = ProgrammeDetailTabletPlaceholder;
export const FullscreenPlayerPage = PlaceholderScreen;
export const LoginPopup = PlaceholderScreen;
export const WhatsappStickerList = PlaceholderScreen;
export const IssueReportForm = PlaceholderScreen;
export const CampaignPopup = PlaceholderScreen;

/** The Discover tab's screen, shared by both tab navigators. */
export const discoverPageIndex = DiscoverPage;
