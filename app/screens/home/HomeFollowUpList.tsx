/*
 * Draws a horizontal row of continue-watching tiles and starts playback from them. Store data
 * enters through `connect`, `followUpTileValues` turns an entry into tile props, and a tap builds
 * an episode from the entry's video and sends it through `passVodGates`. The gates and the play
 * callbacks read props through the `latest` ref, so an answer that arrives after a redraw still
 * meets the current login, adult-content and position state.
 */
import { NavigationContext } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { List, Map } from 'immutable';
import { memo, useContext, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import EpisodeGridPreview from '../../components/EpisodeGridPreview';
import { device } from '../../platform/device';
import { CATEGORY, tracker } from '../../services/tracker';
import { passVodGates, type VodEpisode, type VodGates } from '../../services/vodStart';
import { showAdultContentPopup, type AdultContentPopupCallback } from '../../state/actions/adultContentPopupActions';
import { getVodUrl } from '../../state/actions/programmeActions';
import type { RootState } from '../../state/rootReducer';
import { allowAdultContentSelector } from '../../state/selectors/adultContentSelectors';
import { selectFollowUpList, selectLastWatchPositionMap } from '../../state/selectors/dataSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { FOLLOW_UP_ITEM_WIDTH, HOME_TITLE_STYLE } from '../../styles/layoutConstants';
import { landscapeWindowWidth, portraitWindowWidth } from '../../styles/screenMetrics';

type Fields = Map<string, unknown>;

export interface HomeFollowUpListProps {
  t: TFunction;
  followupList?: List<unknown> | null;
  lastWatchPositionMap?: Fields;
  isLoggedIn: boolean;
  allowAdultContent: boolean;
  askAdultContent: (callback: AdultContentPopupCallback) => void;
  requestStream: (productId: unknown) => void;
}

/**
 * One shared empty Map, so the fallback keeps its identity between renders and lookups on it need
 * no null checks.
 */
const EMPTY: Fields = Map();

// tiles the first draw needs to fill the row; the rest follow after it
const FIRST_TILES = Math.ceil((device.isTablet ? landscapeWindowWidth : portraitWindowWidth) / FOLLOW_UP_ITEM_WIDTH) + 1;
const asMap = (value: unknown): Fields => (Map.isMap(value) ? (value as Fields) : EMPTY);
/**
 * Strings, NaN and infinities become undefined, which lets the `??` chain for the progress move on
 * to the next source.
 */
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The tile's values of one continue-watching entry. */
export function followUpTileValues(entry: Fields, positions: Fields, t: TFunction) {
  const video = asMap(entry.get('video'));
  const episodeNum = video.get('episodeNum');
  const name = String(video.get('episodeNameU3') ?? '');
  // Zero counts as a number here, where a plain truthiness test would drop it. Episode 3 named
  // "Harbour" gives the translated number, a bar and then the name; without a number the name
  // stands alone.
  const hasNum = episodeNum !== undefined && episodeNum !== null && episodeNum !== '';
  const duration = num(video.get('totalDurationSec'));
  // A duration of 0 becomes null, the same as an unknown one. Progress takes the entry's own
  // `last_stop_at`, then the stored position for the slug, then 0: with none on the entry and 120
  // in the positions it is 120, while a 0 on the entry wins over that 120.
  return {
    thumbnail: (video.get('avatar') as string | undefined) ?? null,
    title: String(video.get('program_title') ?? ''),
    subTitle: hasNum ? `${t('video:video_item.episodeNum', { episodeNum })} | ${name}` : name,
    duration: duration ? duration : null,
    progress: num(entry.get('last_stop_at')) ?? num(positions.getIn([video.get('slug'), 'last_stop_at'])) ?? 0,
    isNextVideo: entry.get('is_next_video') === true,
  };
}

/** The continue-watching row: one tile per follow-up entry; a tap passes the gates and plays. */
function HomeFollowUpList(props: HomeFollowUpListProps) {
  const { t, followupList, lastWatchPositionMap = EMPTY } = props;
  const navigation = useContext(NavigationContext);
  const latest = useRef(props);
  latest.current = props;
  // Entries that are not Maps are dropped here, so the `index` used for test ids and tracking
  // counts the remaining tiles.
  const entries = useMemo(() => (followupList ? followupList.toArray().filter(Map.isMap) : []) as Fields[], [followupList]);

  // Rebuilt just when `navigation` changes; the getters look at `latest` when called, not at the
  // props of the render that made them.
  const gates = useMemo<VodGates>(
    () => ({
      isLoggedIn: () => latest.current.isLoggedIn,
      allowAdultContent: () => latest.current.allowAdultContent,
      askAdultContent: (answer) => latest.current.askAdultContent(answer),
      navigation: { navigate: (name, params) => navigation?.navigate(name, params) },
    }),
    [navigation],
  );

  // Has to come after the hooks above, which React needs to run in the same order on every render.
  if (entries.length === 0) return null;

  const onPress = (video: Fields, index: number) => () => {
    const episode: VodEpisode = {
      productId: video.get('productId'),
      programme_slug: video.get('programme_slug'),
      slug: video.get('slug'),
      requiredLogin: video.get('requiredLogin'),
      isAdultContent: video.get('isAdultContent'),
    };
    passVodGates(gates, episode, {
      onPlay: () => {
        // A stored position for the slug makes the report say "unfinished", otherwise "new"; it is
        // looked up when `onPlay` runs, not when the tile was drawn.
        const known = (latest.current.lastWatchPositionMap ?? EMPTY).has(String(video.get('slug')));
        tracker.trackEvent(CATEGORY.ON_CLICK_CONTINUE, known ? 'unfinished' : 'new', String(index));
        return 'continue';
      },
      requestStream: (productId) => latest.current.requestStream(productId),
    });
  };

  const renderItem = ({ item, index }: ListRenderItemInfo<Fields>) => (
    <EpisodeGridPreview
      {...followUpTileValues(item, lastWatchPositionMap, t)}
      isHomeFollowUpList
      onPress={onPress(asMap(item.get('video')), index)}
      style={styles.tile}
      testID={`home_follow_up.${index}`}
    />
  );

  return (
    <View testID="home_follow_up_list">
      <Text style={styles.header}>{t('common:home.followup')}</Text>
      <FlatList
        horizontal
        data={entries}
        renderItem={renderItem}
        keyExtractor={(entry) => `FollowUp-${String(entry.get('_id'))}`}
        initialNumToRender={FIRST_TILES}
        showsHorizontalScrollIndicator={false}
        snapToInterval={FOLLOW_UP_ITEM_WIDTH}
        snapToAlignment="start"
        decelerationRate={device.os === 'ios' ? 'fast' : 'normal'}
        pagingEnabled={device.os === 'android'}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const mapStateToProps = (state: RootState) => ({
  followupList: selectFollowUpList(state),
  lastWatchPositionMap: selectLastWatchPositionMap(state),
  isLoggedIn: selectIsLoggedIn(state),
  allowAdultContent: allowAdultContentSelector(state),
});

/**
 * The product id is sent as a string whatever type the video record holds.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  askAdultContent: (callback: AdultContentPopupCallback) => dispatch(showAdultContentPopup(callback)),
  requestStream: (productId: unknown) => dispatch(getVodUrl(String(productId))),
});

export default connect(mapStateToProps, mapDispatchToProps)(memo(HomeFollowUpList));

const styles = StyleSheet.create({
  header: { ...HOME_TITLE_STYLE, paddingHorizontal: 16 },
  tile: { width: FOLLOW_UP_ITEM_WIDTH, marginLeft: 16 },
  content: { paddingRight: 16 },
});
