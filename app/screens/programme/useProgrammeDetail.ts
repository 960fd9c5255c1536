/*
 * Joins the stored programme to a page: reads the record through selectors bound to the route's
 * slug, asks for the detail under the route's key, and returns state and handlers for the page to
 * render. When the stored record changes, one effect derives the event link and the pictures,
 * starts a deep-linked episode if there is one, then informs the caller. Actions that need a
 * member read the store when pressed and hand the login popup a function to run after success.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { Map } from 'immutable';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { preloadPlayerPage } from '../../core/playerPageArea';
import { useRootScreenProps } from '../../core/rootScreenProps';
import type { ProgrammeDetailPageParams } from '../../core/routes';
import { AdPlatformKey } from '../../platform/adPlatformKey';
import { device } from '../../platform/device';
import { share } from '../../platform/share/share';
import { showAlert } from '../../platform/alert';
import { appConfig } from '../../services/appConfig';
import { MixpanelHelper } from '../../services/mixpanel';
import { CATEGORY, SCREEN, tracker } from '../../services/tracker';
import { FULLSCREEN_PLAYER_ROUTE, LOGIN_POPUP_ROUTE, playerPageParams } from '../../services/vodStart';
import { setTagActor, setTagGenre } from '../../state/actions/appInfoActions';
import { deleteBooking, deleteChase, postBooking, postChase } from '../../state/actions/meActions';
import { mixpanelTrackAlarm, mixpanelTrackShare } from '../../state/actions/mixpanelActions';
import { showAdultContentPopup } from '../../state/actions/adultContentPopupActions';
import { getProgrammeDetail, getVodUrl } from '../../state/actions/programmeActions';
import type { RootState } from '../../state/rootReducer';
import { allowAdultContentSelector } from '../../state/selectors/adultContentSelectors';
import { selectLanguage } from '../../state/selectors/appInfoSelectors';
import { isFavoritedProgrammes, selectBookingEpgSlugs } from '../../state/selectors/dataSelectors';
import { makeSelectProgramme, selectDeeplinkEpisode, selectProgrammeLatestEpg } from '../../state/selectors/programmeSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { selectProgDetailError, selectProgDetailLoading, selectProgDetailRequester } from '../../state/selectors/uiSelectors';
import { activeEventLink, programmePictures, shareContentOf, sponsorUnitOf } from './programmeRules';

type Fields = Map<string, unknown>;

/**
 * Only the two calls used here; the hook casts the library's navigation object to this type, so
 * the compiler does not check route names or params.
 */
interface RootNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

/**
 * The key, not the slug, tells two open pages of the same programme apart when a fetch fails.
 */
interface Route {
  key: string;
  params?: ProgrammeDetailPageParams;
}

/** The screen properties every tab of a programme page gets. */
export interface ProgrammeTabScreenProps {
  programSlug: string;
  uri: string | null;
  style: { paddingHorizontal: number };
  episodeListBottomPadding?: number;
}

/**
 * Kept outside the hook so that every render hands out the same object.
 */
const TAB_STYLE = { paddingHorizontal: 16 };

/**
 * What the phone and tablet programme pages share: the programme and member state from the
 * store, the fetch, the deep link, and the bookmark, alarm, share and tag actions.
 * `onProgramme` runs each time the stored programme becomes another record.
 */
export function useProgrammeDetail(route: Route, onProgramme?: (programme: Fields | undefined) => void) {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  // The handlers use the store itself because a login may lie between the press and the action,
  // and values captured at render would then be out of date.
  const store = useStore<RootState>();
  const navigation = useNavigation() as unknown as RootNavigation;
  const isFocused = useIsFocused();
  const programSlug = String(route.params?.programSlug ?? '');
  const deeplinkEpisodeSlug = String(route.params?.deeplinkEpisodeSlug ?? '');

  // Built once per pair of slugs. New selectors on every render would also change the handlers and
  // the effect that depend on them.
  const selectors = useMemo(
    () => ({
      programme: makeSelectProgramme(programSlug),
      deeplinkEpisode: selectDeeplinkEpisode(programSlug, deeplinkEpisodeSlug),
      latestEpg: selectProgrammeLatestEpg(programSlug),
      isBookmark: isFavoritedProgrammes(programSlug),
    }),
    [programSlug, deeplinkEpisodeSlug],
  );
  const programme = useSelector(selectors.programme);
  const latestProgramEpg = useSelector(selectors.latestEpg) ?? null;
  const isBookmark = useSelector(selectors.isBookmark);
  const bookedSlugs = useSelector(selectBookingEpgSlugs);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const lang = useSelector(selectLanguage);
  const loading = useSelector(selectProgDetailLoading) === true;
  const error = useSelector(selectProgDetailError);
  const requester = useSelector(selectProgDetailRequester);
  // The slug is made a string because includes compares strictly: with 'e1' as the latest slug and
  // ['e1', 'e2'] booked this is true. Without a latest entry it is false.
  const isChase = latestProgramEpg ? bookedSlugs.includes(String(latestProgramEpg.get('slug'))) : false;

  // A failure counts for this page only when this page asked last.
  const ownError = error !== null && error !== undefined && requester === route.key ? error : null;

  const [uri, setUri] = useState<string | null>(null);
  const [pictures, setPictures] = useState<string[]>([]);

  // The route key goes with the request so that ownError can later match the stored requester
  // against this page.
  const requestDetail = useCallback(() => {
    dispatch(getProgrammeDetail(programSlug, route.key));
  }, [dispatch, programSlug, route.key]);

  // Runs on mount and again when the slug or route key changes, even if the store already holds
  // the programme.
  useEffect(() => {
    requestDetail();
  }, [requestDetail]);

  // an episode's press should wait only for its stream
  useEffect(preloadPlayerPage, []);

  // Counts a view each time the page gains focus, so coming back from the player counts again;
  // losing focus sends nothing.
  useEffect(() => {
    if (isFocused) tracker.trackScreenView(SCREEN.PROGRAM_DETAIL);
  }, [isFocused]);

  // The callback travels as a route param, and the popup is expected to call it once the member is
  // signed in.
  const openLogin = useCallback(
    (loginSuccess: () => void) => {
      tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'program detail');
      navigation.navigate(LOGIN_POPUP_ROUTE, { loginSuccess });
    },
    [navigation],
  );

  // The adult-content gate comes before the stream request: nothing of the stream is asked
  // for a viewer who has not answered it, or who is refused.
  const deepLinkNavToPlayer = useCallback(
    (video: Fields) => {
      // Copies just the three fields the player needs, under the mixed key names the record itself
      // uses.
      const episode = { productId: video.get('productId'), programme_slug: video.get('programme_slug'), slug: video.get('slug') };
      // The stream is requested before the player page opens, and navigation does not wait for the
      // reply.
      const play = () => {
        dispatch(getVodUrl(String(episode.productId)));
        navigation.navigate(FULLSCREEN_PLAYER_ROUTE, playerPageParams(episode, ''));
      };
      // Only a strict true marks adult content. The viewer's permission is read at this moment, so
      // an answer given earlier in the session is respected.
      if (video.get('isAdultContent') !== true || allowAdultContentSelector(store.getState())) play();
      else dispatch(showAdultContentPopup((allowed) => {
        if (allowed) play();
      }));
    },
    [dispatch, navigation, store],
  );

  // The deep-linked episode starts once, when the page first has it: a later fetch of the
  // same programme (the player page above asks again) must not restart the stream.
  const deepLinkDone = useRef(false);
  // Starts as null, which differs from both undefined and a record, so the first effect run goes
  // through even when no programme is stored yet.
  const seenProgramme = useRef<Fields | undefined | null>(null);
  // Holds the caller's newest callback, so an inline function that changes on every render need
  // not be a dependency of the effect below.
  const latestOnProgramme = useRef(onProgramme);
  latestOnProgramme.current = onProgramme;
  useEffect(() => {
    // The effect also reruns when a selector or callback changes. Comparing by identity lets only
    // a different record through.
    if (programme === seenProgramme.current) return;
    seenProgramme.current = programme;
    // The clock is read here, once per record. With a start of 1000 and an end of 2000, a time of
    // 1500 gives the link and 2000 gives null, as the end is exclusive.
    const link = activeEventLink(programme, Date.now());
    setUri((current) => (current === link ? current : link));
    setPictures(programmePictures(programme));
    const video = selectors.deeplinkEpisode(store.getState());
    if (video && !deepLinkDone.current) {
      // Set before the login and adult checks, so a viewer who turns either down is not asked
      // again when the next fetch replaces the record.
      deepLinkDone.current = true;
      if (video.get('requiredLogin') === true && !selectIsLoggedIn(store.getState())) {
        openLogin(() => deepLinkNavToPlayer(video));
      } else {
        deepLinkNavToPlayer(video);
      }
    }
    // Comes last, after the link, pictures and deep link have been dealt with; the programme
    // passed may be undefined.
    latestOnProgramme.current?.(programme);
  }, [programme, selectors, store, openLogin, deepLinkNavToPlayer]);

  // Passes itself to the login popup, so the same press is carried out after login, this time
  // getting past the check with fresh state.
  const onBookmarkPress = useCallback(() => {
    const state = store.getState();
    if (!selectIsLoggedIn(state)) {
      openLogin(onBookmarkPress);
      return;
    }
    dispatch(selectors.isBookmark(state) ? deleteChase(programSlug) : postChase(programSlug));
    tracker.trackEvent(CATEGORY.ON_CLICK_FAV, programSlug);
  }, [store, dispatch, selectors, programSlug, openLogin]);

  const onEpgPress = useCallback(() => {
    const state = store.getState();
    if (!selectIsLoggedIn(state)) {
      openLogin(onEpgPress);
      return;
    }
    const epg = selectors.latestEpg(state);
    // With no latest entry there is nothing to book, so the press ends here without being tracked.
    if (!epg) return;
    const epgSlug = String(epg.get('slug'));
    if (selectBookingEpgSlugs(state).includes(epgSlug)) {
      dispatch(deleteBooking(epgSlug));
    } else {
      dispatch(postBooking(epgSlug));
      // Mixpanel hears only of alarms being set, whereas the tracker call below records both
      // setting and removing.
      dispatch(mixpanelTrackAlarm('Program Detail', epgSlug));
    }
    tracker.trackEvent(CATEGORY.ON_CLICK_ALARM, 'program', programSlug);
  }, [store, dispatch, selectors, programSlug, openLogin]);

  const onSharePress = useCallback(() => {
    // With base 'B/', share_url 'p1' and synopsis 'Tonight', Android's message is 'TonightB/p1'
    // and other systems get 'Tonight' with the link kept separate.
    const content = shareContentOf(programme, device.os, appConfig.SHARE_BASE_URL);
    tracker.trackEvent(CATEGORY.ON_CLICK_SHARE, 'program', content.url);
    dispatch(mixpanelTrackShare('Program', String(programme?.get('slug') ?? programSlug)));
    void share(device.os, content, {
      copyLink: t('programme:copy_link'),
      cancel: t('search:search_cancel'),
      onCopied: (copied) => showAlert(t(copied ? 'programme:link_copied' : 'programme:link_not_copied'), content.url),
    });
  }, [programme, programSlug, dispatch, t]);

  const onTagPress = useCallback(
    (kind: 'actor' | 'genre', name: string) => {
      tracker.trackEvent(CATEGORY.ON_CLICK_TAG, kind, name);
      MixpanelHelper.tagClicked(kind === 'actor' ? 'Actor' : 'Genre', name);
      // Leaves the programme page first, then opens Discover inside Home, and only then sets the
      // tag in the store.
      navigation.goBack();
      navigation.navigate('Home', { screen: 'Discover' });
      dispatch(kind === 'actor' ? setTagActor(name) : setTagGenre(name));
    },
    [navigation, dispatch],
  );
  const onActorTagPress = useCallback((name: string) => onTagPress('actor', name), [onTagPress]);
  const onGenreTagPress = useCallback((name: string) => onTagPress('genre', name), [onTagPress]);

  // An ad_id of 'a/' and a code of 'b' give the unit 'a/b', and a targeting list of 1 and 2
  // becomes '1,2'. The memo keeps one object per record, so rerenders do not hand the banner a new
  // one.
  const sponsorUnit = useMemo(() => sponsorUnitOf(programme, AdPlatformKey), [programme]);

  return {
    t,
    navigation,
    isFocused,
    programSlug,
    programme,
    latestProgramEpg,
    isBookmark,
    isChase,
    isLoggedIn,
    lang,
    loading,
    ownError,
    uri,
    pictures,
    sponsorUnit,
    tabStyle: TAB_STYLE,
    requestDetail,
    onBookmarkPress,
    onEpgPress,
    onSharePress,
    onActorTagPress,
    onGenreTagPress,
    close: navigation.goBack,
  };
}
