import { CommonActions, type NavigationAction } from '@react-navigation/native';
import type { Dispatch, UnknownAction } from 'redux';

import { CHAT_ROUTES, LIVE_ROUTES, LIVE_TAB_INDEX } from './routes';
import { device, type OsName } from '../platform/device';
import { allowedWebAddress } from '../services/allowedWebAddress';
import { appConfig } from '../services/appConfig';
import { MixpanelHelper } from '../services/mixpanel';
import { settings } from '../services/settings';
import { postBooking } from '../state/actions/meActions';
import { setCurrentTabIndex } from '../state/actions/uiActions';
import { logger } from '../services/logger';

/** What the router needs of the store: chat links select the Live tab, bookings are dispatched. */
export interface RouterStore {
  dispatch: Dispatch<UnknownAction>;
}

export type ExtraParams = Record<string, unknown>;

export interface TargetUrlRouterConfig {
  os: OsName;
  webDomain: string;
  /** hosts (with the port where there is one) whose web addresses open in the in-app web page */
  webHosts: readonly string[];
  isSingleChatroomMode: boolean;
  setLiveFrom: (entryPoint: string) => void;
}

export interface TargetUrlRouter {
  getNormalizedTargetUrl(url: string): string | null;
  getNavigationActionForTargetUrl(url: string, store: RouterStore, extra?: ExtraParams): NavigationAction | null;
}

const WEB_ADDRESS = /^https?:\/\//i;
// Any other scheme (javascript:, data:, file:, intent: ...) names nothing the app opens.
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "encore/<programme>#<episode>", the form of the home page's banners.
const ENCORE_WITH_EPISODE = /encore\/([^#\\]+)#([^#\\]+)/;

function webAddress(url: string, webHosts: ReadonlySet<string>): URL | null {
  return WEB_ADDRESS.test(url) ? allowedWebAddress(url, webHosts) : null;
}

/** Segments are decoded here and encoded again by whoever puts them into an address. */
function decodeSegments(path: string): string[] | null {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

export function createTargetUrlRouter(config: TargetUrlRouterConfig): TargetUrlRouter {
  const webHosts: ReadonlySet<string> = new Set(config.webHosts.map((host) => host.toLowerCase()));

  /**
   * One slash-separated path for every form of target, or null for an address the app must not
   * open. Queries and fragments are dropped, so they never become part of a slug.
   */
  function getNormalizedTargetUrl(url: string): string | null {
    let text = url;
    // An iOS link arrives as what follows "pelko://", which may still hold the domain.
    if (config.os === 'ios' && text.startsWith(config.webDomain)) {
      text = text.replace(config.webDomain, '');
    }
    if (WEB_ADDRESS.test(text)) {
      const address = webAddress(text, webHosts);
      if (!address) return null;
      if (address.pathname === '/chat') {
        // A chat link without a room opens the chat area as it is.
        return `chat/${encodeURIComponent(address.searchParams.get('roomId') ?? '')}`;
      }
      text = address.pathname;
    } else if (ANY_SCHEME.test(text)) {
      return null;
    } else {
      text = text.split('?', 1)[0];
    }
    const encore = ENCORE_WITH_EPISODE.exec(text);
    if (encore) text = `/encore/${encore[1]}/${encore[2]}`;
    text = text.split('#', 1)[0];
    return text.startsWith('/') ? text.slice(1) : text;
  }

  function chatAction(store: RouterStore, extra: ExtraParams, roomId: string): NavigationAction {
    store.dispatch(setCurrentTabIndex(LIVE_TAB_INDEX));
    config.setLiveFrom('Direct');
    const roomParams = roomId === '' ? { ...extra } : { ...extra, roomId };
    const livePage = config.isSingleChatroomMode
      ? { screen: LIVE_ROUTES.LivePage, params: roomParams }
      : { screen: LIVE_ROUTES.LivePage, params: { screen: CHAT_ROUTES.ChatRooms, params: roomParams } };
    return CommonActions.reset({ index: 0, routes: [{ name: 'Home', params: { screen: 'Live', params: livePage } }] });
  }

  function getNavigationActionForTargetUrl(url: string, store: RouterStore, extra: ExtraParams = {}): NavigationAction | null {
    const normalized = getNormalizedTargetUrl(url);
    logger.debug('track:', normalized);
    if (normalized === null) return null;
    const segments = decodeSegments(normalized);
    if (!segments) return null;

    let page: { name: string; params: object } | null = null;
    if (segments.length === 1) {
      // Only the broadcaster's own pages open in the in-app web page, with the address unchanged.
      if (url === '' || !webAddress(url, webHosts)) return null;
      page = { name: 'FullscreenWebPage', params: { ...extra, uri: url } };
    } else if (segments[0] === 'encore') {
      if (segments[1] === '') return null;
      const [, programSlug, deeplinkEpisodeSlug] = segments;
      page = { name: 'ProgrammeDetailPage', params: deeplinkEpisodeSlug ? { ...extra, programSlug, deeplinkEpisodeSlug } : { ...extra, programSlug } };
    } else if (segments.length === 2) {
      const [kind, id] = segments;
      if (kind === 'ch') {
        logger.warn('channelSlug', id);
        return chatAction(store, extra, id);
      }
      if (kind === 'signinthenbookmark') {
        if (id === '') return null;
        return CommonActions.navigate({ name: 'LoginPopup', params: { ...extra, loginSuccess: () => store.dispatch(postBooking(id)) } });
      }
      if (kind === 'chat') return chatAction(store, extra, id);
    }
    if (!page) return null;

    logger.debug('track:', 'reset');
    return CommonActions.reset({ index: 1, routes: [{ name: 'Home', params: extra }, page] });
  }

  return { getNormalizedTargetUrl, getNavigationActionForTargetUrl };
}

const appRouter = createTargetUrlRouter({
  os: device.os,
  webDomain: appConfig.WEB_DOMAIN,
  webHosts: settings.webHosts,
  isSingleChatroomMode: appConfig.chatroom.isSingleChatroomMode,
  setLiveFrom: (entryPoint) => MixpanelHelper.setLiveFrom(entryPoint),
});

export const getNormalizedTargetUrl = appRouter.getNormalizedTargetUrl;
export const getNavigationActionForTargetUrl = appRouter.getNavigationActionForTargetUrl;
