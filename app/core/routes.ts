import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';

import { imageAssets } from '../images';

// Route names are the contract between screens: they navigate by these texts only.

/** The five main tabs in tab-index order (the index kept in the ui slice). */
export const TAB_NAV_PAGE_KEY = ['Home', 'Discover', 'Live', 'Epg', 'User'] as const;

export type TabRouteName = (typeof TAB_NAV_PAGE_KEY)[number];

export const LIVE_TAB_INDEX = 2;
export const USER_TAB_INDEX = 4;

type TabItem = { label: string; on: ImageSourcePropType; off: ImageSourcePropType };

/** Label key and pictures (selected / not) of each main tab, for the phone bar and the tablet side bar. */
export const TAB_ITEMS: Readonly<Record<TabRouteName, TabItem>> = {
  Home: { label: 'common:menu.home', on: imageAssets.iconHomeOn, off: imageAssets.iconHomeOff },
  Discover: { label: 'common:menu.programme', on: imageAssets.iconDiscoverOn, off: imageAssets.iconDiscoverOff },
  Live: { label: 'common:menu.app_live', on: imageAssets.iconLiveOn, off: imageAssets.iconLiveOff },
  Epg: { label: 'common:menu.epg', on: imageAssets.iconEPGOn, off: imageAssets.iconEPGOff },
  User: { label: 'common:menu.profile', on: imageAssets.iconUserOn, off: imageAssets.iconUserOff },
};

export type TabParamList = { [Name in TabRouteName]: object | undefined };

export interface ProgrammeDetailPageParams {
  programSlug?: string;
  deeplinkEpisodeSlug?: string;
  [key: string]: unknown;
}

/** "FullscreenPlayerPage": the sender has already asked for the stream of `videoId`. */
export interface FullscreenPlayerPageParams {
  videoId: unknown;
  programSlug: unknown;
  episodeSlug: unknown;
  /** "home", "program", "history", "search", "continue" or "" */
  fromPage: string;
}

export interface LoginPopupParams {
  loginSuccess?: () => void;
  loginDismiss?: () => void;
  showEmailVerificationOnly?: boolean;
}

export interface RootStackParamList extends ParamListBase {
  Home: NavigatorScreenParams<TabParamList> | object | undefined;
  ProgrammeDetailPage: ProgrammeDetailPageParams | undefined;
  FullscreenPlayerPage: FullscreenPlayerPageParams | undefined;
  LoginPopup: LoginPopupParams | undefined;
  FullscreenWebPage: { uri?: string; title?: string } | undefined;
  WebPage: { uri?: string; title?: string; shouldInjectLanguageHeader?: boolean } | undefined;
  WhatsappStickerList: undefined;
  IssueReportForm: object | undefined;
  CampaignPopup: undefined;
  /** Development builds only: the player lab (app/screens/dev). */
  DevPlayerLab: object | undefined;
  /** Development builds only: the AR lab (app/screens/dev). */
  DevArLab: { target: string } | undefined;
}

/** The live tab's own stack and the chat area nested in the live page. */
export const LIVE_ROUTES = { LivePage: 'LivePage', CreateRoom: 'CreateRoom' } as const;
export const CHAT_ROUTES = { ChatRooms: 'ChatRooms', ChatRoom: 'ChatRoom', ChatHistory: 'ChatHistory' } as const;

/** The episodes tab of the tablet programme page; the misspelling is the route's real name. */
export const PROGRAMME_EPISODES_ROUTE = 'ProgrammeEpisiodes';
