import type { Dispatch, UnknownAction } from 'redux';

import type { FullscreenPlayerPageParams } from '../core/routes';
import { showAdultContentPopup } from '../state/actions/adultContentPopupActions';
import { getProgrammeDetail, getVodUrl } from '../state/actions/programmeActions';
import type { RootState } from '../state/rootReducer';
import { allowAdultContentSelector } from '../state/selectors/adultContentSelectors';
import { makeSelectVideo } from '../state/selectors/programmeSelectors';
import { selectIsLoggedIn } from '../state/selectors/sessionSelectors';
import { selectProgDetailLoading } from '../state/selectors/uiSelectors';
import { CATEGORY, tracker } from './tracker';
import { logger } from './logger';

// An on-demand start from outside the episode lists (a web page's "PLAY_VOD") goes through the
// same login and adult-content gates as a press in a list; the lists run them through their props.

export const LOGIN_POPUP_ROUTE = 'LoginPopup';
export const FULLSCREEN_PLAYER_ROUTE = 'FullscreenPlayerPage';

/** What a start needs of the video: the fields of an episode's press record. */
export interface VodEpisode {
  productId: string;
  programme_slug: string;
  slug: string;
  /** null or absent counts as false */
  requiredLogin?: boolean | null;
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

function play({ navigation, store, episode, fromPage, onPlay }: StartVodArgs): void {
  onPlay?.();
  store.dispatch(getVodUrl(episode.productId));
  const params: FullscreenPlayerPageParams = {
    videoId: episode.productId,
    programSlug: episode.programme_slug,
    episodeSlug: episode.slug,
    fromPage,
  };
  navigation.navigate(FULLSCREEN_PLAYER_ROUTE, params);
}

function passAdultGate(args: StartVodArgs): void {
  if (args.episode.isAdultContent !== true || allowAdultContentSelector(args.store.getState())) {
    play(args);
    return;
  }
  // The popup answers once, after it closes; a refusal ends the start without a trace.
  args.store.dispatch(
    showAdultContentPopup((allowed) => {
      if (allowed) play(args);
    }),
  );
}

/**
 * Starts an on-demand video: the login popup for a members-only video and a guest (whose
 * success replays the rest), then the adult-content gate, then the stream request and the
 * full-screen player.
 */
export function startVod(args: StartVodArgs): void {
  if (args.episode.requiredLogin === true && !selectIsLoggedIn(args.store.getState())) {
    tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'player');
    args.navigation.navigate(LOGIN_POPUP_ROUTE, { loginSuccess: () => passAdultGate(args) });
    return;
  }
  passAdultGate(args);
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
    requiredLogin: video.get('requiredLogin') as boolean | null | undefined,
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
