/*
 * Shows one horizontal strip of tiles for a programme and opens it at the tile of the playing
 * video. chooseEpisodeStrip picks the list from the two slug props and the videos in the store,
 * and the strip it returns drives the tile ids, the starting index and the playing mark. A press
 * on a tile passes an adult content check before it reaches the host's onPressEpisode; when the
 * check stops it, a popup decides whether the same press goes on.
 */
import type { List } from 'immutable';
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import EpisodeGridPreviewContainer from '../../components/EpisodeGridPreviewContainer';
import type { CurriedOnPressEpisode, EpisodePressRecord } from '../../components/episodePreviewFields';
import { isAndroid } from '../../platform/device';
import FadeMaskView from '../../platform/FadeMaskView';
import { showAdultContentPopup } from '../../state/actions/adultContentPopupActions';
import type { AdultContentPopupState } from '../../state/reducers/adultContentPopupReducer';
import type { DataState } from '../../state/reducers/dataReducer';
import { allowAdultContentSelector } from '../../state/selectors/adultContentSelectors';
import { selectVideos } from '../../state/selectors/programmeSelectors';
import { COLOR_WHITE } from '../../styles/colorConstants';
import { PLAYER_STYLE } from '../../styles/styleConstants';
import { chooseEpisodeStrip } from './episodeStrip';
import InitialIndexListView from './InitialIndexListView';

export interface PlayerSelectEpisodeViewProps {
  episodesSlugList?: List<string> | null;
  clipsSlugList?: List<string> | null;
  currentVideoSlug: string | null | undefined;
  onPressEpisode: (productId: string, programmeSlug: string, slug: string) => void;
}

/**
 * Names just the slices the component's selectors are given, so the strip is not tied to the full
 * root state type.
 */
type StoreState = { data: DataState; adultContentPopup: AdultContentPopupState };

const EDGE = 72;
const TILE_INSET = 8;
/**
 * A tile's step along the strip counts its margins on both sides, because getItemLayout multiplies
 * by it: tile 3 starts at 72 + 3 * TILE_WIDTH. A margin changed without this sum would put the
 * opening position on the wrong tile.
 */
const TILE_WIDTH = PLAYER_STYLE.episodeItemWidth + 2 * TILE_INSET;
// items stay drawn far around the visible part, so a fling never shows a gap
const WINDOW_SCREENS = 500;
const BATCH_MS = 20;

/** The on-demand panel: the programme's episodes, or its clips, with the playing video centred. */
function PlayerSelectEpisodeView({ episodesSlugList, clipsSlugList, currentVideoSlug, onPressEpisode }: PlayerSelectEpisodeViewProps) {
  const allowAdultContent = useSelector((state: StoreState) => allowAdultContentSelector(state));
  const videos = useSelector((state: StoreState) => selectVideos(state));
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();

  // The store's videos are a dependency because a clip can match by the slug held there, so the
  // strip may change kind once they load. While there are no videos, the lookup gives undefined
  // and clips match by their id alone.
  const strip = useMemo(
    () => chooseEpisodeStrip(episodesSlugList, clipsSlugList, currentVideoSlug, (id) => videos?.getIn([id, 'slug']) as string | undefined),
    [episodesSlugList, clipsSlugList, currentVideoSlug, videos],
  );

  // Rewritten on each render, so the press handler keeps one identity and still reads the current
  // permission and callback, even when the popup answers several renders later.
  const latest = useRef({ allowAdultContent, onPressEpisode });
  latest.current = { allowAdultContent, onPressEpisode };
  const press = useCallback(
    function pressTile(record: EpisodePressRecord, allowedNow = false) {
      // allowedNow is set on the second pass, after the viewer agreed, so the press does not wait
      // for a render to bring the new permission into the ref.
      if (record.get('isAdultContent') === true && !allowedNow && !latest.current.allowAdultContent) {
        // A refusal ends here: the callback returns false and the host is not called.
        dispatch(showAdultContentPopup((allowed) => allowed && pressTile(record, true)));
        return;
      }
      latest.current.onPressEpisode(record.get('productId') as string, record.get('programme_slug') as string, record.get('slug') as string);
    },
    [dispatch],
  );
  // Stays the same function between renders because press does, so the tiles do not get a new
  // handler each time the strip renders.
  const curried = useCallback<CurriedOnPressEpisode>((record) => () => press(record), [press]);

  // The strip is null without a playing slug, and its ids are empty when the video is in neither
  // list and there are no episodes. This return has to stay below the hooks, which must run in the
  // same order on each render.
  if (!strip || strip.ids.size === 0) return <View style={styles.panel} testID="player_select_episode.empty" />;
  const ids = strip.ids.toArray();
  return (
    <View style={styles.panel} testID={`player_select_episode.${strip.kind}`}>
      <FadeMaskView fadeWidth={EDGE} style={styles.mask}>
        <InitialIndexListView<string>
          style={{ height: PLAYER_STYLE.episodeItemHeight, width }}
          horizontal
          data={ids}
          customInitialScrollIndex={strip.index}
          keyExtractor={(id, index) => `${index}-${id}`}
          getItemLayout={(_, index) => ({ length: TILE_WIDTH, offset: EDGE + TILE_WIDTH * index, index })}
          contentContainerStyle={styles.content}
          showsHorizontalScrollIndicator={false}
          windowSize={WINDOW_SCREENS}
          updateCellsBatchingPeriod={BATCH_MS}
          removeClippedSubviews={isAndroid()}
          renderItem={({ item, index }) => (
            <EpisodeGridPreviewContainer
              episodeSlug={item}
              index={index}
              curriedOnPressEpisode={curried}
              playing={strip.isPlaying(item)}
              dark
              hideContinueWatching
              hideDuration
              progressColor={COLOR_WHITE}
              episodeNumStyle={styles.episodeNum}
              style={styles.tile}
              testID={`player_select_episode.tile.${index}`}
            />
          )}
        />
      </FadeMaskView>
    </View>
  );
}

export default memo(PlayerSelectEpisodeView);

/**
 * The content padding and the tile margins repeat the numbers getItemLayout works with, so they
 * have to change together.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center' },
  mask: { alignSelf: 'stretch', height: PLAYER_STYLE.episodeItemHeight },
  content: { paddingHorizontal: EDGE, flexGrow: 1, justifyContent: 'center' },
  tile: { width: PLAYER_STYLE.episodeItemWidth, height: PLAYER_STYLE.episodeItemHeight, marginHorizontal: TILE_INSET },
  episodeNum: { fontSize: 16, fontWeight: 'normal' },
});
