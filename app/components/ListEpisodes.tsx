/*
 * Draws a mixed list of episodes and ads and starts playback when an episode is pressed. An item
 * is either a slug, whose container looks up the record, or a record, which may be an ad, a
 * history entry or a video drawn from its own fields. `renderItem` sorts these apart, while both
 * kinds of video share `onPressEpisode`. A press goes through `passVodGates`, which may wait for a
 * popup, so its callbacks read the `latest` ref instead of values captured at the press. Loading,
 * the empty text and the layout of rows are left to `ListShell`.
 */
import { NavigationContext } from '@react-navigation/native';
import { List, Map } from 'immutable';
import { memo, useCallback, useContext, useMemo, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { device } from '../platform/device';
import { stylesForDevice, type DeviceClass } from '../styles/stylesForDevice';
import { tracker } from '../services/tracker';
import { passVodGates, type VodEpisode, type VodGates } from '../services/vodStart';
import { showAdultContentPopup, type AdultContentPopupCallback } from '../state/actions/adultContentPopupActions';
import type { AdultContentPopupState } from '../state/reducers/adultContentPopupReducer';
import { allowAdultContentSelector } from '../state/selectors/adultContentSelectors';
import { LIST_AD_SCHEMA } from './ads/adSchemas';
import NativeAd from './ads/NativeAd';
import PKOPublisherBanner from './ads/PKOPublisherBanner';
import { NativeAdManager, type NativeAdResult } from '../platform/nativeAdManager';
import EpisodeGridPreview from './EpisodeGridPreview';
import EpisodeGridPreviewContainer from './EpisodeGridPreviewContainer';
import EpisodePreview from './EpisodePreview';
import EpisodePreviewContainer from './EpisodePreviewContainer';
import { episodePreviewValues, tileValues } from './episodePreviewConnection';
import type { EpisodePressRecord } from './episodePreviewFields';
import ListShell from './ListShell';

type Fields = Map<string, unknown>;
/**
 * A string is an episode's slug. Test for it before calling `get`, which strings don't have.
 */
type EpisodeItem = string | Fields;

interface EpisodeListNavigation {
  navigate(name: string, params?: object): void;
}

/**
 * What a caller passes. `episodes` may be an array or an immutable list, and its items may mix
 * slugs, ads and records freely.
 */
export interface ListEpisodesProps {
  episodes: readonly EpisodeItem[] | List<EpisodeItem>;
  isLoggedIn: boolean;
  /**
   * Keyed by video slug, with the position under `last_stop_at`. A position of 0 differs from no
   * entry when watched videos are tracked.
   */
  lastWatchPositionMap?: Fields;
  getVodUrl?: (productId: unknown) => void;
  numColumns?: number;
  showAsGrid?: boolean;
  showProgrammeName?: boolean;
  fromProgram?: boolean;
  fromHistory?: boolean;
  fromSearch?: boolean;
  /**
   * Undefined and null both mean "not a home topic row"; an empty string still counts as a title.
   */
  trackingHomeTopicTitle?: string | null;
  /**
   * Called on a press, before the gates, so it also reports presses that never lead to playback.
   * Mind the capital T: the next property differs from it by that letter alone.
   */
  mixpanelTracking?: (videoSlug: unknown, index: number) => void;
  /**
   * Called only when playback starts from a home topic row, after the gates have been passed.
   */
  mixpaneltracking?: (programmeSlug: unknown, videoSlug: unknown, hasWatched: boolean, index: number) => void;
  imageBorderRadius?: number;
  gridItemWidth?: DimensionValue;
  gridItemStyle?: StyleProp<ViewStyle>;
  emptyText?: string;
  loading?: boolean;
  /**
   * A second source for the same two settings: either `loading` flag turns the placeholders on,
   * and this `style` is applied over the list's own `style`.
   */
  screenProps?: { loading?: boolean; style?: StyleProp<ViewStyle> };
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The enclosing screen's navigation, when it is not taken from the navigator around the list. */
  navigation?: EpisodeListNavigation;
}

/**
 * Filled in by `connect` at the bottom, so callers of the default export don't pass these.
 */
interface ConnectedProps {
  allowAdultContent: boolean;
  showPopupWithCallback: (callback: AdultContentPopupCallback) => void;
}

type ListSchema = typeof LIST_AD_SCHEMA;

/**
 * One shared instance, so that a list without positions gets the same map on each render. A new
 * map made in the default would look like changed data to `extraData`.
 */
const EMPTY_MAP: Fields = Map();
const PLACEHOLDER_COUNT = 8;
const doNothing = () => undefined;

// Ad units arrive as stored records or, from a caller's own data, as plain objects.
function field(value: unknown, key: string): unknown {
  if (Map.isMap(value)) return (value as Fields).get(key);
  // `typeof null` is also `'object'`, hence the separate null check. Anything without fields gives
  // undefined instead of throwing.
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Turns ad targeting into a plain object, nested values included, for use outside Immutable. A
 * missing target stays undefined and isn't replaced by an empty object.
 */
function plain(value: unknown): Record<string, unknown> | undefined {
  if (Map.isMap(value)) return (value as Fields).toJS() as Record<string, unknown>;
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

const isAdItem = (item: EpisodeItem, type: string) => typeof item !== 'string' && item.get('type') === type;

/** A history entry holds its video under `video`; any other record is the video itself. */
function videoOf(item: Fields): Fields {
  const inner = item.get('video');
  return Map.isMap(inner) ? (inner as Fields) : item;
}

/**
 * Three columns take 30% each, 90% in total, leaving a tenth of the width free. Other counts,
 * including four, fall through to the full width.
 */
export function columnWidth(numColumns: number): DimensionValue {
  if (numColumns === 2) return '50%';
  if (numColumns === 3) return '30%';
  return '100%';
}

/**
 * The key has to identify an item within its list, so slugs and ad units shouldn't repeat there.
 * An ad's key joins its type and unit code: a native ad with code `/n` gives `native_ad::/n`, even
 * when it also carries a fallback `/b`.
 */
export function keyOfItem(item: EpisodeItem): string {
  if (typeof item === 'string') return item;
  const type = item.get('type');
  if (type === 'native_ad' || type === 'ad') {
    return `${String(type)}::${String(field(item.get('native_ad'), 'code') ?? field(item.get('ad'), 'code'))}`;
  }
  // A history entry is keyed by the slug of its inner video, not by the entry's own id.
  return String(videoOf(item).get('slug'));
}

/** Where the player was opened from, for its analytics. */
function fromPageOf({ fromProgram, fromHistory, fromSearch }: ListEpisodesProps): string {
  // The order matters when several flags are set: with both `fromHistory` and `fromSearch` the
  // result is `history`.
  if (fromProgram) return 'program';
  if (fromHistory) return 'history';
  if (fromSearch) return 'search';
  return '';
}

/**
 * Copies the fields exactly as stored. The two flags aren't turned into booleans, so the gates can
 * tell `true` from null, `1` or a string.
 */
const vodEpisodeOf = (video: EpisodePressRecord | Fields): VodEpisode => ({
  productId: video.get('productId'),
  programme_slug: video.get('programme_slug'),
  slug: video.get('slug'),
  requiredLogin: video.get('requiredLogin'),
  isAdultContent: video.get('isAdultContent'),
});

/** A home topic row tracks the playback it starts and opens the player "from home". */
function onPlayFromList(props: ListEpisodesProps, video: EpisodePressRecord | Fields, index: number): string {
  const topicTitle = props.trackingHomeTopicTitle;
  if (topicTitle === undefined || topicTitle === null) return fromPageOf(props);
  tracker.trackEvent(tracker.CATEGORY.ON_CLICK_VIDEO_TOPIC, topicTitle, String(index));
  const position = (props.lastWatchPositionMap ?? EMPTY_MAP).getIn([video.get('slug'), 'last_stop_at']);
  // The type check rejects a missing entry, and `>= 0` keeps a stop at 0 as watched. A truthiness
  // test would count that video as never opened.
  const hasWatched = typeof position === 'number' && position >= 0;
  props.mixpaneltracking?.(video.get('programme_slug'), video.get('slug'), hasWatched, index);
  return 'home';
}

/**
 * Videos, with the ad items between them, as rows or tiles. A press passes the members-only
 * gate, then the adult-content gate, then asks for the stream and opens the player page.
 */
function ListEpisodes(props: ListEpisodesProps & ConnectedProps) {
  const {
    episodes,
    isLoggedIn,
    lastWatchPositionMap = EMPTY_MAP,
    numColumns = 1,
    showAsGrid = false,
    showProgrammeName = false,
    fromProgram = false,
    fromHistory = false,
    imageBorderRadius,
    gridItemWidth,
    gridItemStyle,
    emptyText,
    loading = false,
    screenProps,
    style,
    contentContainerStyle,
  } = props;
  const { t } = useTranslation();
  const contextNavigation = useContext(NavigationContext) as EpisodeListNavigation | undefined;
  const styles = stylesFor(device);

  // The gates call back later: they act on the properties of that moment, not of the press.
  const latest = useRef({ props, navigation: props.navigation ?? contextNavigation });
  // Renewed during each render, since `useRef` uses its argument only the first time. An explicit
  // `navigation` prop wins over the surrounding navigator.
  latest.current = { props, navigation: props.navigation ?? contextNavigation };

  // Built once, hence the empty dependency list: the functions go through `latest.current` on each
  // call. Capturing `props` directly would freeze the login state and callbacks of the first
  // render.
  const gates = useMemo<VodGates>(
    () => ({
      isLoggedIn: () => latest.current.props.isLoggedIn,
      allowAdultContent: () => latest.current.props.allowAdultContent,
      askAdultContent: (answer) => latest.current.props.showPopupWithCallback(answer),
      navigation: { navigate: (name, params) => latest.current.navigation?.navigate(name, params) },
    }),
    [],
  );

  // Takes the video and index first and returns the press handler. The containers receive the
  // outer function and supply the record they looked up, while `renderVideoRecord` calls it with
  // its own. It keeps its identity across renders because `gates` does.
  const onPressEpisode = useCallback(
    (video: EpisodePressRecord | Fields, index: number | undefined) => () => {
      // A container may have no index to give; such a press is reported as position 0.
      const at = index ?? 0;
      latest.current.props.mixpanelTracking?.(video.get('slug'), at);
      // `onPlay` does the home tracking and returns the page name the player is opened with, so it
      // must not run for a press that a gate stops. A caller without `getVodUrl` still gets the
      // player, with no stream requested through this list.
      passVodGates(gates, vodEpisodeOf(video), {
        onPlay: () => onPlayFromList(latest.current.props, video, at),
        requestStream: (productId) => (latest.current.props.getVodUrl ?? doNothing)(productId),
      });
    },
    [gates],
  );

  const width = columnWidth(numColumns);
  const episodeStyle = useMemo(() => [styles.previewListItem, { width }], [styles, width]);
  const episodeGridStyle = useMemo(
    () => [styles.item, { width: gridItemWidth ?? width }],
    [styles, gridItemWidth, width],
  );
  // Gives the shell a plain array whichever form came in. Memoised, so the array stays the same
  // until `episodes` itself changes.
  const items = useMemo(
    () => (List.isList(episodes) ? (episodes as List<EpisodeItem>).toArray() : (episodes as readonly EpisodeItem[])),
    [episodes],
  );
  // Later entries win, so on Android the negative left margin overrides one set by the caller.
  const listStyle = [style, screenProps?.style, styles.episodeListStyle];

  // Used both for the loading rows and in the place of a native ad that has not arrived, so the
  // two look alike and take the same width.
  const renderPlaceholder = useCallback(
    () =>
      showAsGrid ? (
        <EpisodeGridPreview style={[styles.item, { width }]} />
      ) : (
        <EpisodePreview t={t} style={[styles.previewListItem, { width }]} />
      ),
    [showAsGrid, styles, width, t],
  );

  // Drawing the ad is what counts as showing it, so the impression is reported here under the ad's
  // `uid`. A press reports a click under the same `uid` and never enters the video gates.
  const renderNativeAd = useCallback(
    (ad: NativeAdResult<ListSchema>) => {
      NativeAdManager.recordImpression(ad.uid);
      return (
        <EpisodePreview
          t={t}
          style={episodeStyle}
          thumbnail={ad.Image}
          title={ad.Headline}
          subTitle={ad.Subtitle}
          imageBorderRadius={imageBorderRadius}
          isAd
          onPress={() => NativeAdManager.performClick(ad.uid, 'Image')}
          testID="episode_native_ad"
        />
      );
    },
    [t, episodeStyle, imageBorderRadius],
  );

  // Ads are picked out by `type` before the last branch, which treats any remaining record as a
  // video. The two helpers defined further down are ready in time, as the list calls this only
  // after the component function has returned.
  const renderItem = ({ item, index }: ListRenderItemInfo<EpisodeItem>): ReactElement | null => {
    if (typeof item === 'string') {
      return showAsGrid ? (
        <EpisodeGridPreviewContainer
          episodeSlug={item}
          index={index}
          curriedOnPressEpisode={onPressEpisode}
          style={episodeGridStyle}
        />
      ) : (
        <EpisodePreviewContainer
          episodeSlug={item}
          index={index}
          curriedOnPressEpisode={onPressEpisode}
          showProgrammeName={showProgrammeName}
          shouldEnlargeFollowUp={fromProgram}
          style={episodeStyle}
        />
      );
    }
    if (isAdItem(item, 'native_ad')) return renderNativeAdItem(item, index);
    if (isAdItem(item, 'ad')) {
      // The unit path is `adId` plus `code` with nothing in between, so the code must bring its
      // own slash.
      const ad = item.get('ad');
      return (
        <PKOPublisherBanner
          logTag="ListEpisode type ad"
          adSizeString={field(ad, 'size') as string | undefined}
          containerStyle={styles.adContainer}
          adUnitID={`${String(item.get('adId'))}${String(field(ad, 'code'))}`}
        />
      );
    }
    return renderVideoRecord(videoOf(item), index);
  };

  const renderNativeAdItem = (item: Fields, index: number) => {
    const native = item.get('native_ad');
    const ad = item.get('ad');
    const adId = String(item.get('adId'));
    const target = plain(field(native, 'target'));
    // The two targets are handed over in different forms: the native ad takes an object, the
    // fallback banner a JSON string such as `{"section":"programme"}`.
    const fallbackTarget = plain(field(ad, 'target'));
    // A fallback banner is offered only in a single column, where it has the full width. Otherwise
    // its properties are left out altogether, which avoids a unit path ending in the text
    // "undefined".
    const withFallback = numColumns === 1 && ad !== undefined && ad !== null;
    return (
      <View testID={`episode_list.native_ad.${index}`}>
        <NativeAd
          adUnitId={`${adId}${String(field(native, 'code'))}`}
          templateId={String(field(native, 'format_id'))}
          customTarget={target as Record<string, string> | undefined}
          adSchema={LIST_AD_SCHEMA}
          renderPlaceHolder={renderPlaceholder}
          renderAd={renderNativeAd}
          shouldRenderFallBackAdBanner
          couldReturn1x1={fromProgram}
          {...(withFallback
            ? {
                fallbackBannerAdUnit: `${adId}${String(field(ad, 'code'))}`,
                fallbackBannerAdSizeString: field(ad, 'size') as string | undefined,
                fallbackBannerCustomTarget: fallbackTarget ? JSON.stringify(fallbackTarget) : undefined,
                fallbackBannerContainerStyle: styles.adContainer,
              }
            : {})}
        />
      </View>
    );
  };

  // A record of the caller's own (a history entry's video) is drawn from its own fields.
  const renderVideoRecord = (video: Fields, index: number) => {
    const position = lastWatchPositionMap.getIn([video.get('slug'), 'last_stop_at']);
    // For drawing, no entry and a stop at 0 both become 0. The raw position is read again in
    // `onPlayFromList`, where the two must stay distinct.
    const stored = { video, isLoggedIn, lastStopAt: typeof position === 'number' ? position : 0, isFollowUp: false };
    const values = episodePreviewValues(stored, t, showProgrammeName, Date.now());
    // The handler gets the inner video, not the history entry, because the gates and tracking read
    // `slug` and `productId` straight from it.
    const onPress = onPressEpisode(video, index);
    return showAsGrid ? (
      <EpisodeGridPreview
        {...tileValues(values)}
        imageBorderRadius={imageBorderRadius}
        onPress={onPress}
        style={[styles.item, { width: gridItemWidth ?? width }, gridItemStyle]}
        hideContinueWatching={fromHistory}
      />
    ) : (
      <EpisodePreview {...values} t={t} imageBorderRadius={imageBorderRadius} onPress={onPress} style={[styles.previewListItem, { width }]} />
    );
  };

  // Positions are read from outside the items, so they go in as `extraData`; otherwise a new
  // position with an unchanged `items` array could leave old progress on screen.
  return (
    <ListShell
      items={items}
      loading={loading || screenProps?.loading === true}
      placeholderCount={PLACEHOLDER_COUNT}
      renderPlaceholder={renderPlaceholder}
      emptyText={emptyText}
      numColumns={numColumns}
      style={listStyle}
      contentContainerStyle={contentContainerStyle}
      keyExtractor={keyOfItem}
      renderItem={renderItem}
      extraData={lastWatchPositionMap}
      testID="episode_list"
    />
  );
}

type StateWithAdultContentPopup = { adultContentPopup: AdultContentPopupState };

/**
 * Takes just the adult permission from the store. The gate reads it through `latest`, so a
 * permission granted while a popup is open is seen once the list has rendered again.
 */
const mapStateToProps = (state: StateWithAdultContentPopup) => ({
  allowAdultContent: allowAdultContentSelector(state),
});

/**
 * In object form `connect` wraps the creator in `dispatch`, so calling the prop sends the action.
 */
const mapDispatchToProps = {
  showPopupWithCallback: (callback: AdultContentPopupCallback) => showAdultContentPopup(callback),
};

export default connect(mapStateToProps, mapDispatchToProps)(memo(ListEpisodes));

/**
 * Can stand above `buildStyles` because function declarations are hoisted.
 */
const stylesFor = stylesForDevice(buildStyles);

/**
 * On Android the list's margin of -8 cancels the row's left padding of 8, so row content starts at
 * 0, as on iOS, while the row itself reaches 8 further out.
 */
function buildStyles({ os, isTablet }: DeviceClass) {
  const android = os === 'android';
  return StyleSheet.create({
    episodeListStyle: android ? { marginLeft: -8 } : {},
    item: { marginLeft: 16, marginRight: 16, marginBottom: 12 },
    previewListItem: android ? { paddingTop: 4, paddingLeft: 8, paddingRight: 8 } : { marginRight: 16 },
    adContainer: { alignItems: isTablet ? 'flex-start' : 'center', marginBottom: 16 },
  });
}

