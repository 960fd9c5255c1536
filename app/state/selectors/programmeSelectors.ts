import { List, Map } from 'immutable';
import { createSelectorCreator, lruMemoize } from 'reselect';

import i18n from '../../core/i18n';
import { device } from '../../platform/device';
import { makeAdItemRecord, type AdItemRecord } from '../records/adItemRecord';
import { adPlatformKeyFor } from '../records/adSpecRecord';
import {
  awsTrackingDestination,
  awsTrackingSource,
  makeAWSTrackingInfoRecord,
  type AWSTrackingInfoRecord,
} from '../records/awsTrackingInfoRecord';
import type { DataState } from '../reducers/dataReducer';
import type { DiscoverPageState } from '../reducers/discoverPageReducer';
import type { UiState } from '../reducers/uiReducer';
import { makeSelectProgramme, makeSelectVideo, selectVideos } from './programmeEntitySelectors';
import { selectMemberId } from './sessionSelectors';

type StateWithData = { data: DataState };
type StateWithDiscoverPage = { discoverPage: DiscoverPageState };

/** The screen properties of the programme detail tabs. */
export interface ProgrammeScreenProps {
  screenProps?: { programSlug?: string };
}

type Fields = Map<string, unknown>;

/** A programme's episode ids with ad items between them. */
export type EpisodeListItem = string | AdItemRecord;

// Each selector, and each one a factory makes, remembers its last call only.
const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

const adPlatformKey = adPlatformKeyFor(device);

const EMPTY_EPISODES = List<EpisodeListItem>();

// Position of the first ad item, and the episodes between two of them.
const FIRST_AD_POSITION = 1;
const EPISODES_BETWEEN_ADS = 3;

const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);
const asList = (value: unknown): List<unknown> | undefined => (List.isList(value) ? value : undefined);

export { makeSelectProgramme, makeSelectVideo, selectVideos };

export const discoverPageProgrammeSelector = (state: StateWithDiscoverPage) => state.discoverPage.fullProgrammeSlugList;

/** The store's clock, moved on by the clock task; absent before its first tick. */
export const selectClockNow = (state: { ui: UiState }) => state.ui.get('clockNow') as number | undefined;

const selectLanguage = (state: StateWithData) => (state.data.get('language') as string | undefined) ?? 'zh';

// The two selectors fed with screen properties share one memo across screens, so they read
// the programme straight from the state rather than through a per-slug factory.
const selectProgrammeOfScreen = (state: StateWithData, props: ProgrammeScreenProps) => {
  const slug = props.screenProps?.programSlug;
  return slug === undefined ? undefined : asMap(state.data.getIn(['entities', 'programmes', slug]));
};

export const selectProgramDetailClipSlugList = createSelector(
  [selectProgrammeOfScreen],
  (programme) => asList(programme?.get('clips')) as List<string> | undefined,
);

/**
 * A programme's episodes with an ad item after the first episode and after every three more.
 * Items only go in front of an existing episode, so the list never ends with one.
 */
export function interleaveAdItems(episodes: List<string>, adSpec: Fields): List<EpisodeListItem> {
  const units = asMap(adSpec.get(adPlatformKey));
  const banners = asList(units?.get('banners')) ?? List();
  const natives = asList(units?.get('natives')) ?? List();
  const count = Math.max(banners.size, natives.size);
  if (count === 0) return episodes;
  const items: EpisodeListItem[] = episodes.toArray();
  for (let i = 0; i < count; i += 1) {
    const position = FIRST_AD_POSITION + (EPISODES_BETWEEN_ADS + 1) * i;
    if (position >= items.length) break;
    const item = makeAdItemRecord({
      adId: adSpec.get('ad_id'),
      referer: adSpec.get('referer'),
      ad: banners.get(i),
      native_ad: natives.get(i),
    });
    items.splice(position, 0, item);
  }
  return List(items);
}

export const selectEpisodesSlugListWithAds = createSelector(
  [selectProgrammeOfScreen],
  (programme): List<EpisodeListItem> | undefined => {
    if (!programme) return EMPTY_EPISODES;
    const episodes = asList(programme.get('episodes')) as List<string> | undefined;
    const adSpec = asMap(programme.get('ad_spec'));
    if (!episodes || !adSpec) return episodes;
    return interleaveAdItems(episodes, adSpec);
  },
);

// ---- by programme slug


// Field readers share the programme's memo, so they recompute only when the record changes.
function makeSelectProgrammeField<T>(programmeSlug: string, read: (programme: Fields | undefined) => T) {
  return createSelector([makeSelectProgramme(programmeSlug)], read);
}

export const makeSelectProgrammeAdSpec = (programmeSlug: string) =>
  makeSelectProgrammeField(programmeSlug, (programme) => asMap(programme?.get('ad_spec')));

export const makeSelectPlayerTitle = (programmeSlug: string) =>
  makeSelectProgrammeField(programmeSlug, (programme) => programme?.get('title') as string | undefined);

export const makeSelectPlayerSponsor = (programmeSlug: string) =>
  makeSelectProgrammeField(programmeSlug, (programme) => programme?.get('sponsor'));

export const makeSelectPlayerEpisodesSlugList = (programmeSlug: string) =>
  makeSelectProgrammeField(programmeSlug, (programme) =>
    programme ? (asList(programme.get('episodes')) as List<string> | undefined) : null,
  );

export const makeSelectPlayerClipSlugList = (programmeSlug: string) =>
  makeSelectProgrammeField(programmeSlug, (programme) =>
    programme ? (asList(programme.get('clips')) as List<string> | undefined) : null,
  );

/** The earliest broadcast that has not begun at `now`; of equal starts the first listed. */
export function nextBroadcast(epgs: List<unknown>, now: number): Fields | undefined {
  let next: Fields | undefined;
  let nextStart = Infinity;
  epgs.forEach((entry) => {
    const start = asMap(entry)?.get('start');
    if (typeof start === 'number' && start >= now && start < nextStart) {
      next = entry as Fields;
      nextStart = start;
    }
  });
  return next;
}

/**
 * The programme's next broadcast: null without broadcasts or before the clock's first tick,
 * nothing once all have begun. It follows the store's clock, so it moves on as time passes.
 */
export const selectProgrammeLatestEpg = (programmeSlug: string) =>
  createSelector(
    [makeSelectProgrammeField(programmeSlug, (programme) => asList(programme?.get('epgs'))), selectClockNow],
    (epgs, now): Fields | null | undefined => {
      if (!epgs || epgs.size === 0 || now === undefined) return null;
      return nextBroadcast(epgs, now);
    },
  );

// ---- by video id


function makeSelectVideoField<T = unknown>(videoId: string, read: (video: Fields | undefined) => T) {
  return createSelector([makeSelectVideo(videoId)], read);
}

const videoField =
  <T>(key: string) =>
  (videoId: string) =>
    makeSelectVideoField(videoId, (video) => video?.get(key) as T | undefined);

export const makeSelectProgrammeSubTitle = videoField<string>('episodeNameU3');
export const makeSelectProgrammeSynopsis = videoField<string>('program_synopsis');
export const makeSelectVideoMidrollAdBreak = videoField<List<number>>('midroll_adbreaks');
export const makeSelectVideoCaptionOptionString = videoField<string>('productSubtitle');
export const makeSelectVideoIsDirty = videoField<boolean>('isDirty');
export const makeSelectVideoIsRequireLogin = videoField<boolean>('requiredLogin');
export const makeSelectVideoIsAdultContent = videoField<boolean>('isAdultContent');
export const makeSelectEpisodeProductId = videoField<string>('productId');

export const makeSelectEpisodeShareUrl = (videoId: string) =>
  makeSelectVideoField(videoId, (video) => video?.getIn(['social', 'share_url']) as string | undefined);

export const makeSelectVideoIsEpisode = (videoId: string) =>
  makeSelectVideoField(videoId, (video) => video?.get('productType') === 'master');

/** "Ep. 3" or "第3集" in the store's language; null for a video without a number. */
export const makeSelectProgrammeEpisodeNumTitle = (videoId: string) =>
  createSelector(
    [makeSelectVideoField(videoId, (video) => video?.get('episodeNum')), selectLanguage],
    (episodeNum, language) => {
      if (episodeNum === undefined || episodeNum === null || episodeNum === -1) return null;
      // The language is an input, so a language switch gives the text anew.
      return i18n.t('video:video_item.episodeNum', { episodeNum, lng: language });
    },
  );

// ---- by programme slug and video id

export const selectDeeplinkEpisode = (programmeSlug: string, videoId: string) =>
  createSelector([makeSelectProgramme(programmeSlug), makeSelectVideo(videoId)], (programme, video) => {
    const episodes = asList(programme?.get('episodes'));
    return video && episodes?.includes(videoId) ? video : null;
  });

type Direction = 'previous' | 'next';

/** The trailer of the episode after `video`, first in clip order. */
function comingEpisodeTrailer(programme: Fields, video: Fields, videos: Fields | undefined): string | null {
  const clips = asList(programme.get('clips'));
  const wanted = Number(video.get('episodeNum')) + 1;
  if (!clips || clips.size === 0 || !Number.isFinite(wanted)) return null;
  const trailer = clips.find((clipId) => {
    const clip = asMap(videos?.get(clipId as string));
    return clip?.get('productType') === 'trailer' && Number(clip.get('episodeNum')) === wanted;
  });
  return (trailer as string | undefined) ?? null;
}

/**
 * The episode before or after `video` in the programme's list. A consecutive programme lists
 * its episodes oldest first, any other newest first. Past the newest episode "next" falls back
 * to the coming episode's trailer.
 */
export function adjacentEpisode(
  programme: Fields | undefined,
  video: Fields | undefined,
  videos: Fields | undefined,
  direction: Direction,
): string | null {
  if (!programme || !video) return null;
  const episodes = asList(programme.get('episodes'));
  const index = episodes ? episodes.indexOf(video.get('slug')) : -1;
  if (!episodes || index < 0) return null;
  const forward = programme.getIn(['programmeMeta', 'consecutive']) === true;
  const step = (direction === 'next') === forward ? 1 : -1;
  const target = index + step;
  if (target >= 0 && target < episodes.size) return episodes.get(target) as string;
  return direction === 'next' ? comingEpisodeTrailer(programme, video, videos) : null;
}

export const makeSelectPreviousEpisodeSlug = (programmeSlug: string, videoId: string) =>
  createSelector([makeSelectProgramme(programmeSlug), makeSelectVideo(videoId)], (programme, video) =>
    adjacentEpisode(programme, video, undefined, 'previous'),
  );

export const makeSelectNextEpisodeSlug = (programmeSlug: string, videoId: string) =>
  createSelector([makeSelectProgramme(programmeSlug), makeSelectVideo(videoId), selectVideos], (programme, video, videos) =>
    adjacentEpisode(programme, video, videos, 'next'),
  );

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);

/** The issue report's description of a video: title, "e.", number and episode title; "" when unknown. */
export const makeSelectClickUpVodProgramInfo = (programmeSlug: string, videoId: string) =>
  createSelector([makeSelectProgramme(programmeSlug), makeSelectVideo(videoId)], (programme, video) => {
    if (!programme || !video) return '';
    const title = textOr(programme.get('title'), '');
    return `${title}e.${textOr(video.get('episodeNum'), '')}${textOr(video.get('episodeNameU3'), '')}`;
  });

function genreIds(programme: Fields | undefined): string | null {
  if (!programme) return null;
  const genres = asList(programme.get('genres'));
  if (!genres) return '';
  return genres
    .map((genre) => asMap(genre)?.get('slug'))
    .filter((slug) => slug !== undefined && slug !== null)
    .join(',');
}

/** The attribute record of the cloud video analytics for one playback, by where it started. */
export const makeSelectAWSTrackingInfo = (programmeSlug: string, videoId: string, source: string) =>
  createSelector(
    [makeSelectProgramme(programmeSlug), makeSelectVideo(videoId), selectMemberId],
    (programme, video, userId): AWSTrackingInfoRecord =>
      makeAWSTrackingInfoRecord({
        video_id: videoId,
        episode_title: video ? textOr(video.get('episodeNameU3'), '') : null,
        onair_datetime: video ? textOr(video.get('onAirStartDate'), '') : null,
        video_type: video ? textOr(video.get('productType'), '') : null,
        serie_id: programmeSlug,
        genre_id: genreIds(programme),
        userId: userId ?? '',
        destination: awsTrackingDestination(programmeSlug, videoId),
        source: awsTrackingSource(source, programmeSlug),
      }),
  );
