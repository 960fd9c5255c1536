import type { Dispatch, UnknownAction } from 'redux';

import type { FullscreenPlayerPageParams, LoginPopupParams } from '../core/routes';
import { showAdultContentPopup, type AdultContentPopupCallback } from '../state/actions/adultContentPopupActions';
import { getProgrammeDetail, getVodUrl } from '../state/actions/programmeActions';
import type { RootState } from '../state/rootReducer';
import { allowAdultContentSelector } from '../state/selectors/adultContentSelectors';
import { makeSelectVideo } from '../state/selectors/programmeEntitySelectors';
import { selectIsLoggedIn } from '../state/selectors/sessionSelectors';
import { selectProgDetailLoading } from '../state/selectors/uiSelectors';
import { CATEGORY, tracker } from './tracker';
import { logger } from './logger';

// Every on-demand start, a press in an episode list or a web page's "PLAY_VOD", passes the same
// login and adult-content gates, in the same order, before the stream request and the player.

export const LOGIN_POPUP_ROUTE = 'LoginPopup';
export const FULLSCREEN_PLAYER_ROUTE = 'FullscreenPlayerPage';

/** What a start needs of the video: the fields of an episode's press record. */
export interface VodEpisode {
  productId: unknown;
  programme_slug: unknown;
  slug: unknown;
  /** gates only when exactly true: null or absent counts as false */
  requiredLogin?: unknown;
  /** gates only when exactly true */
  isAdultContent?: unknown;
}

export interface VodNavigation {
  navigate(name: string, params?: object): void;
}

/** The store as a start uses it: the gates are read when each step runs, not when pressed. */
export interface VodStore {
  dispatch: Dispatch<UnknownAction>;
  getState: () => Pick<RootState, 'data' | 'adultContentPopup'>;
}

export interface StartVodArgs {
  navigation: VodNavigation;
  store: VodStore;
  episode: VodEpisode;
  /** "home", "program", "history", "search", "continue" or "" */
  fromPage: string;
  /** Runs once the gates are passed, right before the stream request (home-topic tracking). */
  onPlay?: () => void;
}

/** What the gates ask and do; each question is asked when its step runs, not at the press. */
export interface VodGates {
  isLoggedIn(): boolean;
  allowAdultContent(): boolean;
  /** The app-wide adult-content popup; it answers once, after it closes. */
  askAdultContent(answer: AdultContentPopupCallback): void;
  navigation: VodNavigation;
}

/** How a start ends once the gates are passed: the stream request, then the player page. */
export interface VodPlay {
  /** Runs once the gates are passed, right before the stream request (tracking); gives the `fromPage` of the player. */
  onPlay(): string;
  requestStream(productId: unknown): void;
}

export function playerPageParams(episode: VodEpisode, fromPage: string): FullscreenPlayerPageParams {
  return { videoId: episode.productId, programSlug: episode.programme_slug, episodeSlug: episode.slug, fromPage };
}

function play(gates: VodGates, episode: VodEpisode, how: VodPlay): void {
  const fromPage = how.onPlay();
  how.requestStream(episode.productId);
  gates.navigation.navigate(FULLSCREEN_PLAYER_ROUTE, playerPageParams(episode, fromPage));
}

function passAdultGate(gates: VodGates, episode: VodEpisode, how: VodPlay): void {
  if (episode.isAdultContent !== true || gates.allowAdultContent()) {
    play(gates, episode, how);
    return;
  }
  // a refusal ends the start without a trace
  gates.askAdultContent((allowed) => {
    if (allowed) play(gates, episode, how);
  });
}

/**
 * The one on-demand start: the login popup for a members-only video and a guest (whose success
 * runs the rest), then the adult-content gate, then the stream request and the full-screen player.
 */
export function passVodGates(gates: VodGates, episode: VodEpisode, how: VodPlay): void {
  if (episode.requiredLogin === true && !gates.isLoggedIn()) {
    tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'player');
    const params: LoginPopupParams = { loginSuccess: () => passAdultGate(gates, episode, how) };
    gates.navigation.navigate(LOGIN_POPUP_ROUTE, params);
    return;
  }
  passAdultGate(gates, episode, how);
}

/** An on-demand start with the gates read from the store. */
export function startVod({ navigation, store, episode, fromPage, onPlay }: StartVodArgs): void {
  const gates: VodGates = {
    isLoggedIn: () => selectIsLoggedIn(store.getState()),
    allowAdultContent: () => allowAdultContentSelector(store.getState()),
    askAdultContent: (answer) => store.dispatch(showAdultContentPopup(answer)),
    navigation,
  };
  passVodGates(gates, episode, {
    onPlay: () => {
      onPlay?.();
      return fromPage;
    },
    requestStream: (productId) => store.dispatch(getVodUrl(String(productId))),
  });
}

/** A store that can also be watched, for a start that must wait for the video's record. */
export interface WatchedVodStore {
  dispatch: Dispatch<UnknownAction>;
  getState: () => Pick<RootState, 'data' | 'adultContentPopup' | 'ui'>;
  subscribe(listener: () => void): () => void;
}

export interface StartVodOfPageArgs {
  navigation: VodNavigation;
  store: WatchedVodStore;
  productId: string;
  programSlug: string;
  episodeSlug: string;
  fromPage: string;
}

/**
 * The episode as the store knows it: absent, or refused when it is not the one the caller
 * named. The gates come from this record, never from the caller.
 */
function storedEpisode(state: Pick<RootState, 'data'>, { productId, programSlug, episodeSlug }: StartVodOfPageArgs): VodEpisode | 'absent' | 'refused' {
  const video = makeSelectVideo(episodeSlug)(state);
  if (!video) return 'absent';
  const episode: VodEpisode = {
    productId: String(video.get('productId') ?? ''),
    programme_slug: String(video.get('programme_slug') ?? ''),
    slug: String(video.get('slug') ?? episodeSlug),
    requiredLogin: video.get('requiredLogin'),
    isAdultContent: video.get('isAdultContent'),
  };
  return episode.productId === productId && episode.programme_slug === programSlug ? episode : 'refused';
}

/**
 * Starts a video that only its ids name (a web page's message): with the video's own record,
 * fetching its programme first when the store lacks it. Returns a cancel for callers that go
 * away while the fetch runs. A video that cannot be found, or whose ids disagree, is not started.
 */
export function startVodOfPage(args: StartVodOfPageArgs): () => void {
  const { navigation, store, fromPage } = args;
  const begin = (found: ReturnType<typeof storedEpisode>) => {
    if (typeof found === 'object') startVod({ navigation, store, episode: found, fromPage });
    else logger.warn(found === 'refused' ? 'A page named a video by ids that disagree' : 'A page named a video that its programme does not hold');
  };
  const known = storedEpisode(store.getState(), args);
  if (known !== 'absent') {
    begin(known);
    return () => undefined;
  }
  let sawLoading = false;
  let unsubscribe: (() => void) | null = null;
  const stop = () => {
    unsubscribe?.();
    unsubscribe = null;
  };
  const check = () => {
    const state = store.getState();
    if (selectProgDetailLoading(state)) {
      sawLoading = true;
      return;
    }
    if (!sawLoading) return;
    stop();
    begin(storedEpisode(state, args));
  };
  unsubscribe = store.subscribe(check);
  store.dispatch(getProgrammeDetail(args.programSlug));
  check();
  return stop;
}
