/*
 * Draws a single entry of the home list by switching on the row's type: follow-up, bookmarks,
 * banner, hot or topic. The first four draw their own component directly, while a topic goes on to
 * a second choice by its nature, programme or video. The topic and banner records come in as
 * props, and a row whose record is absent draws nothing. Taps inside a topic travel back through
 * two callbacks that add the topic's id and the row's index before reporting.
 */
import type { TFunction } from 'i18next';
import { List, Map } from 'immutable';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import PKOPublisherBanner from '../../components/ads/PKOPublisherBanner';
import ListEpisodes from '../../components/ListEpisodes';
import { device } from '../../platform/device';
import { HOME_TITLE_STYLE } from '../../styles/layoutConstants';
import HomeBannerContainer from './HomeBannerContainer';
import HomeBookmarkList from './HomeBookmarkList';
import HomeFollowUpList from './HomeFollowUpList';
import HomeProgrammeList from './HomeProgrammeList';

type Fields = Map<string, unknown>;

export interface HomeRowProps {
  t: TFunction;
  row: Fields;
  index: number;
  /**
   * Looked up from the row's reference by the container; undefined while the record isn't in the
   * store.
   */
  topic?: Fields;
  banner?: Fields;
  isLoggedIn?: boolean;
  /**
   * Affects the spacing below the row alone, not whether its list is mounted.
   */
  followUpItemsNotEmpty?: boolean;
  bookmarksItemsNotEmpty?: boolean;
  getVodUrl: (productId: unknown) => void;
  /**
   * The first index is the row's place on the home page, the last is the item's place inside the
   * row.
   */
  mixpanelTrackHomeTopic: (topicId: string, topicIndex: number, programmeSlug: string, video: string | null, hasHistory: boolean | null, index: number) => void;
}

/**
 * Lets the ad's fields be read even when the topic has no ad map; the result is then undefined.
 */
const field = (value: unknown, key: string): unknown => (Map.isMap(value) ? (value as Fields).get(key) : undefined);

/** One entry of the home list, drawn by the row's type. */
function HomeRow({ t, row, index, topic, banner, isLoggedIn = false, followUpItemsNotEmpty, bookmarksItemsNotEmpty, getVodUrl, mixpanelTrackHomeTopic }: HomeRowProps) {
  // Computed before the switch, for rows without a topic too, because the hooks below must run in
  // the same order on every render. Such rows get an empty id that their branches don't use.
  const topicId = String(topic?.get('_id') ?? '');
  // Programme taps carry no video or watch history, hence the two nulls. With row index 2 and the
  // fifth item tapped, the report holds 2 and 4.
  const trackProgramme = useCallback(
    (slug: string, itemIndex: number) => mixpanelTrackHomeTopic(topicId, index, slug, null, null, itemIndex),
    [mixpanelTrackHomeTopic, topicId, index],
  );
  // Same report for an episode, now with the video slug and whether it has been watched. The slugs
  // arrive untyped and are turned into strings here.
  const trackVideo = useCallback(
    (programmeSlug: unknown, videoSlug: unknown, hasWatched: boolean, itemIndex: number) =>
      mixpanelTrackHomeTopic(topicId, index, String(programmeSlug), String(videoSlug), hasWatched, itemIndex),
    [mixpanelTrackHomeTopic, topicId, index],
  );
  const testID = `home_row.${String(row.get('slug'))}`;
  switch (row.get('type')) {
    // The list is mounted even when it is empty, but the bottom gap is added just when it has
    // items, so an empty list leaves no blank 24-point band between its neighbours.
    case 'follow-up':
      return (
        <View style={followUpItemsNotEmpty ? styles.gap : null} testID={testID}>
          <HomeFollowUpList t={t} />
        </View>
      );
    case 'bookmarks':
      return (
        <View style={bookmarksItemsNotEmpty ? styles.gap : null} testID={testID}>
          <HomeBookmarkList t={t} />
        </View>
      );
    case 'banner':
      return banner ? (
        <View style={styles.gap} testID={testID}>
          <HomeBannerContainer t={t} banner={banner} />
        </View>
      ) : null;
    // The slugs are stored in the row itself, so no store lookup is needed. If they are absent,
    // the programme list gets undefined and shows its header over an empty row.
    case 'hot':
      return (
        <View style={styles.gap} testID={testID}>
          <HomeProgrammeList t={t} isHot header={t('common:home:hot')} data={row.get('hot') as List<string> | undefined} />
        </View>
      );
    // Leaves the switch for the topic handling below; an unknown type ends here with nothing
    // drawn.
    case 'topic':
      break;
    default:
      return null;
  }
  if (!topic) return null;
  // The same title serves as the visible header and as the topic name in the tap reports, so
  // changing one changes the other.
  const title = String(topic.get('title') ?? '');
  if (topic.get('nature') === 'programme') {
    return (
      <View style={styles.gap} testID={testID}>
        <HomeProgrammeList
          t={t}
          header={title}
          trackingTopicTitle={title}
          data={topic.get('programme') as List<string | Fields> | undefined}
          mixpaneltracking={trackProgramme}
        />
      </View>
    );
  }
  if (topic.get('nature') !== 'video') return null;
  const ad = topic.get('ad');
  // Needs a tablet and both ad fields. The expression yields the last value tested rather than a
  // boolean, so it goes through a ternary below: a falsy string placed straight into a View would
  // be an error in React Native.
  const tabletAd = device.isTablet && field(ad, 'code') && field(ad, 'size');
  return (
    <View style={styles.gap} testID={testID}>
      <Text style={styles.header}>{title}</Text>
      <ListEpisodes
        showProgrammeName
        showAsGrid={device.isTablet}
        numColumns={device.isTablet ? 2 : 1}
        episodes={(topic.get('video') as List<string | Fields> | undefined) ?? List()}
        getVodUrl={getVodUrl}
        isLoggedIn={isLoggedIn}
        trackingHomeTopicTitle={title}
        mixpaneltracking={trackVideo}
      />
      {tabletAd ? (
        <PKOPublisherBanner
          logTag="Home Tablet Video Topic ad"
          adUnitID={`${String(topic.get('adId'))}${String(field(ad, 'code'))}`}
          adSizeString={String(field(ad, 'size'))}
          containerStyle={styles.tabletAd}
        />
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so an unchanged row is skipped as long as its map, records and
 * callbacks keep their identity.
 */
export default memo(HomeRow);

const styles = StyleSheet.create({
  gap: { marginBottom: 24 },
  header: { ...HOME_TITLE_STYLE, paddingHorizontal: 16 },
  tabletAd: { alignItems: 'center', marginTop: 12 },
});
