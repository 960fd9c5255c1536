import type { TFunction } from 'i18next';
import { List, Map } from 'immutable';
import { useTranslation } from 'react-i18next';

import type { DataState } from '../state/reducers/dataReducer';
import { selectFollowUpList, selectLastWatchPositionMap } from '../state/selectors/dataSelectors';
import { makeSelectVideo } from '../state/selectors/programmeSelectors';
import { selectIsLoggedIn } from '../state/selectors/sessionSelectors';
import { logger } from '../services/logger';
import { episodeTexts, needsLogin, videoDuration } from './episodePreviewFields';

type Fields = Map<string, unknown>;
type StateWithData = { data: DataState };

/** What a preview container reads from the store for one video. */
export interface EpisodeStoreProps {
  video: Fields | undefined;
  isLoggedIn: boolean;
  lastStopAt: number;
  isFollowUp: boolean;
}

function followsUp(list: List<Fields> | null, slug: string): boolean {
  return !!list?.some((entry) => entry.getIn(['video', 'slug']) === slug);
}

/** One mapping per container, so each keeps the memo of its own video. */
export function makeMapEpisodeStateToProps() {
  let slug: string | undefined;
  let selectVideo: ReturnType<typeof makeSelectVideo> | undefined;
  let followUpList: List<Fields> | null = null;
  let isFollowUp = false;
  return (state: StateWithData, { episodeSlug }: { episodeSlug: string }): EpisodeStoreProps => {
    if (!selectVideo || slug !== episodeSlug) {
      slug = episodeSlug;
      selectVideo = makeSelectVideo(episodeSlug);
      followUpList = null;
      isFollowUp = false;
    }
    const list = selectFollowUpList(state);
    if (list !== followUpList) {
      followUpList = list;
      isFollowUp = followsUp(list, episodeSlug);
    }
    const position = selectLastWatchPositionMap(state)?.getIn([episodeSlug, 'last_stop_at']);
    return {
      video: selectVideo(state),
      isLoggedIn: selectIsLoggedIn(state),
      lastStopAt: typeof position === 'number' ? position : 0,
      isFollowUp,
    };
  };
}

/** The preview values of a stored video; none when the store lacks it. */
export function episodePreviewValues(
  { video, isLoggedIn, lastStopAt, isFollowUp }: EpisodeStoreProps,
  t: TFunction,
  showProgrammeName: boolean,
  now: number,
) {
  if (!video) return null;
  return {
    ...episodeTexts(video, t, showProgrammeName, now),
    thumbnail: (video.get('avatar') as string | undefined) ?? null,
    requiredLogin: needsLogin(video, isLoggedIn),
    progress: lastStopAt,
    duration: videoDuration(video),
    isNextVideo: video.get('is_next_video') as boolean | undefined,
    isFollowUp,
    productId: video.get('productId'),
    programme_slug: video.get('programme_slug'),
    isAdultContent: video.get('isAdultContent'),
  };
}

export type EpisodePreviewValues = NonNullable<ReturnType<typeof episodePreviewValues>>;

/** A tile draws neither the remark nor the follow-up state. */
export function tileValues(values: EpisodePreviewValues | null) {
  if (!values) return null;
  const { remark: _remark, isFollowUp: _isFollowUp, ...tile } = values;
  return tile;
}

type ContainerProps = EpisodeStoreProps & { episodeSlug: string; showProgrammeName?: boolean };

/**
 * What a preview container draws with: the caller's properties to pass on, the stored video's
 * values (none when the store lacks it, which is logged) and the "programme" translator.
 */
export function useStoredEpisode<P extends ContainerProps>(props: P, container: string) {
  const { video, isLoggedIn, lastStopAt, isFollowUp, showProgrammeName = false, ...passed } = props;
  const { t } = useTranslation('programme');
  const values = episodePreviewValues({ video, isLoggedIn, lastStopAt, isFollowUp }, t, showProgrammeName, Date.now());
  if (!values) logger.debug(`${container} video not found: ${passed.episodeSlug}`);
  return { passed, values, t };
}
