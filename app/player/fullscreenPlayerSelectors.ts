/*
 * Gathers what the full-screen player needs from the store into one flat object with plain
 * defaults, so the page need not deal with missing records. makeSelectFullscreenPlayerValues
 * builds the selectors for one video and joins three memoised groups: the stream, the viewer's
 * permissions and settings, and the programme's content. playerHeldBack then reads the joined
 * object to decide whether playback has to wait.
 */
import { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import type { RootState } from '../state/rootReducer';
import { allowAdultContentSelector } from '../state/selectors/adultContentSelectors';
import { selectDrmCertUrl, selectDrmWrapperUrl } from '../state/selectors/appInfoSelectors';
import { makeSelectVideoResumePosition } from '../state/selectors/dataSelectors';
import { selectIsUsingMobileData } from '../state/selectors/networkSelectors';
import { selectIsDVR, selectPlayerCheckoutError, selectPlayerDrmToken, selectPlayerStreamUrl } from '../state/selectors/playerSelectors';
import {
  makeSelectAWSTrackingInfo,
  makeSelectNextEpisodeSlug,
  makeSelectProgramme,
  makeSelectProgrammeEpisodeNumTitle,
  makeSelectVideo,
} from '../state/selectors/programmeSelectors';
import { selectIsLoggedIn } from '../state/selectors/sessionSelectors';
import { selectProgDetailError, selectProgDetailLoading } from '../state/selectors/uiSelectors';
import type { AWSTrackingInfoRecord } from '../state/records/awsTrackingInfoRecord';
import type { TrackPreference } from './PlayerView';

/** Everything the full-screen page reads of the store for one video. */
export interface FullscreenPlayerValues {
  /**
   * Null holds the page on its spinner, see playerHeldBack.
   */
  streamUrl: string | null;
  drmToken: string;
  isDVR: boolean;
  checkoutError: unknown;
  drmWrapperUrl: string;
  drmCertUrl: string;
  isLoggedIn: boolean;
  allowAdultContent: boolean;
  resumePosition: number | null;
  /** The programme's ad specification, or null while the programme has none in the store. */
  programmeAdSpec: Map<string, unknown> | null;
  isEpisode: boolean;
  sponsor: string;
  title: string;
  subTitle: string;
  episodeNumTitle: string;
  /**
   * Null when the programme is not loaded or the field is not an immutable List; clipsSlugList
   * follows the same rule.
   */
  episodesSlugList: List<string> | null;
  clipsSlugList: List<string> | null;
  nextEpisodeSlug: string | null;
  /**
   * Entries that are not numbers are dropped, and a video without breaks gives an empty array.
   */
  midrollAdBreak: number[];
  isDirty: boolean;
  isAdultContent: boolean;
  requiredLogin: boolean;
  captionOptions: string | null;
  productId: string | null;
  synopsis: string;
  shareUrlPath: string;
  /**
   * True unless the setting is stored as false, so a viewer who never touched it may play over
   * mobile data.
   */
  enableMobileDataPlayer: boolean;
  isUsingMobileData: boolean;
  awsTrackingInfo: AWSTrackingInfoRecord;
  /**
   * Stored per programme, so the episodes of a programme share it; null when nothing is stored.
   */
  trackPreference: TrackPreference | null;
  progDetailLoading: boolean;
  progDetailError: unknown;
}

/**
 * Missing values become an empty string and other types are converted, so 7 reads "7".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * Unlike text, this treats an empty string or a value of another type as absent, so callers can
 * test for null alone.
 */
const orNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * No stored entry gives null as a whole, while an entry with a missing or wrongly typed field
 * gives a preference with null in that field. A reader has to handle both.
 */
function preferenceOf(entry: unknown): TrackPreference | null {
  if (!Map.isMap(entry)) return null;
  const record = entry as Map<string, unknown>;
  const audioIndex = record.get('audioIndex');
  const captionKey = record.get('captionKey');
  return {
    audioIndex: typeof audioIndex === 'number' ? audioIndex : null,
    captionKey: typeof captionKey === 'string' ? captionKey : null,
  } as TrackPreference;
}

const selectLocalSetting = (state: RootState) => state.localSetting;

/** One memoised reader per video: it changes only when something the page shows changes. */
export function makeSelectFullscreenPlayerValues(programSlug: string, episodeSlug: string, fromPage: string) {
  // These selectors are made once per call of the factory, and the memoised results belong to that
  // call. A component should keep the returned selector for as long as the slugs stay the same;
  // calling the factory on each render would start with empty caches every time.
  const selectProgramme = makeSelectProgramme(programSlug);
  const selectVideo = makeSelectVideo(episodeSlug);
  const selectResume = makeSelectVideoResumePosition(episodeSlug);
  const selectNext = makeSelectNextEpisodeSlug(programSlug, episodeSlug);
  const selectEpisodeNum = makeSelectProgrammeEpisodeNumTitle(episodeSlug);
  const selectTracking = makeSelectAWSTrackingInfo(programSlug, episodeSlug, fromPage);

  // Grouping limits the work: a new stream URL rebuilds this small object and the final merge,
  // while the content group keeps its cached result.
  const selectStream = createSelector(
    [selectPlayerStreamUrl, selectPlayerDrmToken, selectIsDVR, selectPlayerCheckoutError, selectDrmWrapperUrl, selectDrmCertUrl],
    (streamUrl, drmToken, isDVR, checkoutError, drmWrapperUrl, drmCertUrl) => ({
      streamUrl,
      drmToken,
      isDVR: isDVR === true,
      checkoutError,
      drmWrapperUrl: text(drmWrapperUrl),
      drmCertUrl: text(drmCertUrl),
    }),
  );

  // The flags have different defaults on purpose of their tests: "=== true" turns an unset value
  // into false, and "!== false" turns an unset mobile data setting into true. An undefined error
  // becomes null.
  const selectGates = createSelector(
    [selectIsLoggedIn, allowAdultContentSelector, selectLocalSetting, selectIsUsingMobileData, selectProgDetailLoading, selectProgDetailError],
    (isLoggedIn, allowAdultContent, localSetting, isUsingMobileData, progDetailLoading, progDetailError) => ({
      isLoggedIn,
      allowAdultContent: allowAdultContent === true,
      enableMobileDataPlayer: localSetting.get('enableMobileDataPlayer') !== false,
      trackPreference: preferenceOf(localSetting.getIn(['vodPreference', programSlug])),
      isUsingMobileData,
      progDetailLoading: progDetailLoading === true,
      progDetailError: progDetailError ?? null,
    }),
  );

  // The programme or the video may still be absent, so each read is optional and falls back to an
  // empty string, false, null or an empty array. The ad break array is newly built on each run;
  // the memoisation keeps it the same array until one of the inputs changes.
  const selectContent = createSelector(
    [selectProgramme, selectVideo, selectResume, selectNext, selectEpisodeNum, selectTracking],
    (programme, video, resumePosition, nextEpisodeSlug, episodeNumTitle, awsTrackingInfo) => {
      const adSpec = programme?.get('ad_spec');
      const breaks = video?.get('midroll_adbreaks');
      return {
        resumePosition,
        programmeAdSpec: Map.isMap(adSpec) ? (adSpec as Map<string, unknown>) : null,
        isEpisode: video?.get('productType') === 'master',
        sponsor: text(programme?.get('sponsor')),
        title: text(programme?.get('title')),
        subTitle: text(video?.get('episodeNameU3')),
        episodeNumTitle: episodeNumTitle ?? '',
        episodesSlugList: List.isList(programme?.get('episodes')) ? (programme?.get('episodes') as List<string>) : null,
        clipsSlugList: List.isList(programme?.get('clips')) ? (programme?.get('clips') as List<string>) : null,
        nextEpisodeSlug: nextEpisodeSlug ?? null,
        midrollAdBreak: List.isList(breaks) ? (breaks as List<unknown>).toArray().filter((n): n is number => typeof n === 'number') : [],
        isDirty: video?.get('isDirty') === true,
        isAdultContent: video?.get('isAdultContent') === true,
        requiredLogin: video?.get('requiredLogin') === true,
        captionOptions: orNull(video?.get('productSubtitle')),
        productId: orNull(video?.get('productId')),
        synopsis: text(video?.get('program_synopsis')),
        shareUrlPath: text(video?.getIn(['social', 'share_url'])),
        awsTrackingInfo,
      };
    },
  );

  // The groups have no key in common, so the order of the spreads does not matter. A key added to
  // two of them would silently take the later group's value.
  return createSelector([selectStream, selectGates, selectContent], (stream, gates, content): FullscreenPlayerValues => ({
    ...stream,
    ...gates,
    ...content,
  }));
}

/** Whether the page shows its spinner instead of a player. */
export function playerHeldBack(values: FullscreenPlayerValues): boolean {
  // Any one of these is enough: an adult video with a stream URL still waits while
  // allowAdultContent is false. The mobile data rule applies just while the device is on mobile
  // data. The error fields are not consulted, so the page has to handle them separately.
  return (
    values.progDetailLoading ||
    values.streamUrl === null ||
    (!values.enableMobileDataPlayer && values.isUsingMobileData) ||
    (values.requiredLogin && !values.isLoggedIn) ||
    (values.isAdultContent && !values.allowAdultContent)
  );
}
