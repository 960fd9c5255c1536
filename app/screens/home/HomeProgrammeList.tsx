/*
 * Draws one horizontally scrolling row whose entries are either programme slugs (strings) or
 * Immutable maps describing an ad, under a header. The incoming data is first turned into a plain
 * array, which feeds the FlatList and also gives the position reported with a tap. A tap on a
 * programme looks up that position, sends analytics chosen by the kind of list, then navigates to
 * the detail page. Ad entries go to a native or a banner component according to their type field.
 * The tile width is shared by the layout, the snapping and the number of tiles drawn first, so
 * these must change together.
 */
import type { TFunction } from 'i18next';
import { List, Map } from 'immutable';
import { memo, useCallback, useContext, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { LIST_AD_SCHEMA } from '../../components/ads/adSchemas';
import NativeAd from '../../components/ads/NativeAd';
import PKOPublisherBanner from '../../components/ads/PKOPublisherBanner';
import ProgrammePreview from '../../components/ProgrammePreview';
import ProgrammePreviewContainer from '../../components/ProgrammePreviewContainer';
import { device } from '../../platform/device';
import { NativeAdManager, type NativeAdResult } from '../../platform/nativeAdManager';
import { CATEGORY, tracker } from '../../services/tracker';
import { HOME_TITLE_STYLE } from '../../styles/layoutConstants';
import { landscapeWindowWidth, portraitWindowWidth } from '../../styles/screenMetrics';

type Fields = Map<string, unknown>;
/**
 * A string is a programme slug; a map is an ad entry, told apart later by its type field.
 */
export type ProgrammeListItem = string | Fields;

export interface HomeProgrammeListProps {
  t: TFunction;
  header?: string;
  data?: List<ProgrammeListItem> | readonly ProgrammeListItem[];
  isHot?: boolean;
  isBookmark?: boolean;
  trackingTopicTitle?: string;
  /**
   * Called just for topic rows: the hot and bookmark branches of the tap report return before
   * reaching it.
   */
  mixpaneltracking?: (programmeSlug: string, index: number) => void;
  imageBorderRadius?: number;
  containerStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Width of one tile: a quarter of the landscape width on tablets, 0.7 of the portrait width on phones. */
export const PROGRAMME_ITEM_WIDTH = device.isTablet ? 0.25 * landscapeWindowWidth : 0.7 * portraitWindowWidth;

/**
 * Right-hand space after the last tile, the same 16 as the left padding inside a tile.
 */
const EDGE_SPACE = 16;

// tiles the first draw needs to fill the row; the rest follow after it
const FIRST_TILES = Math.ceil((device.isTablet ? landscapeWindowWidth : portraitWindowWidth) / PROGRAMME_ITEM_WIDTH) + 1;

/**
 * Reads a key from a value that may not be a Map, such as an absent ad, and gives undefined
 * instead of throwing.
 */
const field = (value: unknown, key: string): unknown => (Map.isMap(value) ? (value as Fields).get(key) : undefined);

type ListSchema = typeof LIST_AD_SCHEMA;

/** Where a programme tap goes in the analytics: by list kind, with the item's position. */
export function reportProgrammeTap(
  { isHot, isBookmark, trackingTopicTitle, mixpaneltracking }: Pick<HomeProgrammeListProps, 'isHot' | 'isBookmark' | 'trackingTopicTitle' | 'mixpaneltracking'>,
  slug: string,
  position: number,
): void {
  // The order of the tests matters: a hot row reports as hot even when a topic title is also
  // passed. With none of the three set, nothing is reported.
  if (isHot) tracker.trackEvent(CATEGORY.ON_CLICK_HOT, String(position), slug);
  else if (isBookmark) tracker.trackEvent(CATEGORY.ON_CLICK_HOME_BOOKMARK, String(position), slug);
  else if (trackingTopicTitle !== undefined) {
    // The argument order differs from the branches above: here the title comes first and the
    // position last, and the slug goes out through the callback alone. An empty title still counts
    // as a topic, because the test is against undefined.
    tracker.trackEvent(CATEGORY.ON_CLICK_PROGRAM_TOPIC, trackingTopicTitle, String(position));
    mixpaneltracking?.(slug, position);
  }
}

/** A header over one horizontal row of programme tiles, with native and banner ads among them. */
function HomeProgrammeList(props: HomeProgrammeListProps) {
  const { t, header = '', data, isHot = false, imageBorderRadius, containerStyle, headerStyle, testID = 'home_programme_list' } = props;
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw. The row can then still be drawn, and a tap reports without navigating.
  const navigation = useContext(NavigationContext);
  // Both accepted shapes end as a plain array, and undefined becomes an empty one. Memoizing on
  // data keeps the array's identity across redraws, which FlatList uses to tell whether its data
  // has changed.
  const items = useMemo<ProgrammeListItem[]>(
    () => (List.isList(data) ? (data as List<ProgrammeListItem>).toArray() : [...((data as readonly ProgrammeListItem[] | undefined) ?? [])]),
    [data],
  );
  // Refreshed on each render so that the press handler below can read current props and items
  // without listing them as dependencies. Its identity then survives data changes, and the tiles
  // don't get a new handler for them.
  const latest = useRef({ props, items });
  latest.current = { props, items };

  // Takes the slug first and returns the actual press handler, so one stable function serves all
  // tiles of the row.
  const curriedOnPress = useCallback(
    (slug: string) => () => {
      const { props: now, items: list } = latest.current;
      // The position is zero-based and counts ad entries too: in ['a', ad, 'b'] a tap on 'b'
      // reports 2. A slug listed twice reports its first place. A slug that has left the list
      // since the tile was drawn gives -1, and the tap is dropped without a report or navigation.
      const position = list.indexOf(slug);
      if (position < 0) return;
      reportProgrammeTap(now, slug, position);
      navigation?.navigate('ProgrammeDetailPage', { programSlug: slug });
    },
    [navigation],
  );

  // Rebuilt when the translation function or the corner radius changes, as both end up in the
  // drawn tile. The uid ties the tile to the loaded ad, for the impression as well as for the
  // click.
  const renderNativeAd = useCallback(
    (ad: NativeAdResult<ListSchema>) => {
      NativeAdManager.recordImpression(ad.uid);
      return (
        <ProgrammePreview
          containerStyle={styles.item}
          thumbnail={ad.Image}
          title={ad.Subtitle}
          subTitle={ad.Headline}
          subTitleLineNum={2}
          label={t('common:ad.ad')}
          imageBorderRadius={imageBorderRadius}
          onPress={() => NativeAdManager.performClick(ad.uid, 'Image')}
          testID="home_native_ad"
        />
      );
    },
    [t, imageBorderRadius],
  );
  // Has the same tile width as the loaded ad, so the tiles after it keep their place when the ad
  // arrives.
  const renderAdPlaceholder = useCallback(() => <ProgrammePreview containerStyle={styles.item} title=" " subTitle=" " />, []);

  // The index becomes a one-based ranking for the tile, while the tap report uses the zero-based
  // position: the first tile has ranking 1 and reports 0.
  const renderItem = ({ item, index }: ListRenderItemInfo<ProgrammeListItem>) => {
    if (typeof item === 'string') {
      return (
        <ProgrammePreviewContainer
          programSlug={item}
          isHot={isHot}
          ranking={index + 1}
          subTitleLineNum={2}
          curriedOnPress={curriedOnPress}
          imageBorderRadius={imageBorderRadius}
          containerStyle={styles.item}
          testID={`home_programme.${item}`}
        />
      );
    }
    const adId = String(item.get('adId'));
    if (item.get('type') === 'native_ad') {
      const native = item.get('native_ad');
      return (
        <NativeAd
          adUnitId={`${adId}${String(field(native, 'code'))}`}
          templateId={String(field(native, 'format_id'))}
          adSchema={LIST_AD_SCHEMA}
          renderPlaceHolder={renderAdPlaceholder}
          renderAd={renderNativeAd}
        />
      );
    }
    if (item.get('type') === 'ad') {
      const ad = item.get('ad');
      return (
        <PKOPublisherBanner
          logTag="Home programme row ad"
          adUnitID={`${adId}${String(field(ad, 'code'))}`}
          adSizeString={field(ad, 'size') as string | undefined}
          containerStyle={styles.banner}
        />
      );
    }
    // A map with another type takes no space in the row, though it still counts in the positions
    // of the tiles after it.
    return null;
  };

  return (
    <View style={containerStyle} testID={testID}>
      <Text style={[styles.header, headerStyle]}>{header}</Text>
      <FlatList
        horizontal
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOfItem}
        initialNumToRender={FIRST_TILES}
        showsHorizontalScrollIndicator={false}
        snapToInterval={PROGRAMME_ITEM_WIDTH}
        snapToAlignment="start"
        decelerationRate={device.os === 'ios' ? 'fast' : 'normal'}
        pagingEnabled={device.os === 'android'}
        removeClippedSubviews={device.os === 'android'}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * A programme is keyed by its slug, so its tile keeps its state when the list is reordered; this
 * relies on a slug appearing once per row. Ad entries have no such name and are keyed by type and
 * place, for example "ad-3".
 */
export function keyOfItem(item: ProgrammeListItem, index: number): string {
  if (typeof item === 'string') return item;
  return `${String(item.get('type'))}-${index}`;
}

export default memo(HomeProgrammeList);

/**
 * The left padding lies inside the tile's width, so the distance from tile to tile is exactly the
 * snap interval. A margin here would make the snapping drift by that amount per tile. On Android
 * tablets the row ends with one extra tile width of space: with tiles of 320 the right padding is
 * 16 + 320 = 336.
 */
const styles = StyleSheet.create({
  header: { ...HOME_TITLE_STYLE, paddingHorizontal: 16 },
  item: { width: PROGRAMME_ITEM_WIDTH, paddingLeft: 16 },
  banner: { justifyContent: 'center', paddingLeft: 16 },
  content: {
    paddingRight: device.os === 'android' && device.isTablet ? EDGE_SPACE + PROGRAMME_ITEM_WIDTH : EDGE_SPACE,
  },
});
