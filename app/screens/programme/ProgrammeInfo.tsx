/*
 * Holds the display pieces of a programme page: title, tags, actions and the floating sponsor
 * banner. They keep no state and read no store; the page passes in the programme record with its
 * flags, and presses and ad results go back through callbacks. Each is memoised, so stable
 * handlers from the page are what let it skip renders.
 */
import dayjs from 'dayjs';
import type { TFunction } from 'i18next';
import type { Map } from 'immutable';
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import ListTags from '../../components/ListTags';
import { imageAssets } from '../../images';
import PublisherBanner from '../../platform/publisherBanner';
import { logger } from '../../services/logger';
import { COLOR_BLACK, COLOR_DARK_GREY } from '../../styles/colorConstants';
import { actorNames, typeTagNames } from './programmeRules';

/**
 * Values are unknown, so the fields read here pass through String or a typeof check before they
 * are shown.
 */
type Fields = Map<string, unknown>;

interface TitleProps {
  programme: Fields | undefined;
  isBookmark: boolean;
  onBookmarkPress: () => void;
}

/** The sponsor line and the title with the bookmark toggle. */
export const ProgrammeTitle = memo(function ProgrammeTitle({ programme, isBookmark, onBookmarkPress }: TitleProps) {
  // A missing or null sponsor becomes an empty string, which drops the line; String alone would
  // print "undefined".
  const sponsor = String(programme?.get('sponsor') ?? '');
  return (
    <View>
      {sponsor !== '' ? <Text style={styles.sponsor}>{sponsor}</Text> : null}
      <View style={styles.titleRow}>
        <Text style={styles.title} testID="programme.title">
          {String(programme?.get('title') ?? '')}
        </Text>
        <TouchableOpacity onPress={onBookmarkPress} testID="programme.bookmark" accessibilityRole="button" aria-selected={isBookmark}>
          <Image source={isBookmark ? imageAssets.iconBookmarkOn : imageAssets.iconBookmarkOff} style={styles.bookmark} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

interface TagsProps {
  programme: Fields | undefined;
  lang: string;
  t: TFunction;
  onActorTagPress: (name: string) => void;
  onGenreTagPress: (name: string) => void;
}

/** The actor tags and the type tags, each only when there is one. */
export const ProgrammeTags = memo(function ProgrammeTags({ programme, lang, t, onActorTagPress, onGenreTagPress }: TagsProps) {
  // Both helpers return arrays. The comparisons with 0 below matter: a bare length of 0 would
  // itself be rendered as text outside a Text element, which React Native rejects.
  const actors = actorNames(programme);
  const types = typeTagNames(programme, lang);
  return (
    <View style={styles.tags}>
      {actors.length > 0 ? <ListTags header={t('programme:actor')} data={actors} onPress={onActorTagPress} testID="programme.actors" /> : null}
      {types.length > 0 ? <ListTags header={t('search:filter:type')} data={types} onPress={onGenreTagPress} testID="programme.types" /> : null}
    </View>
  );
});

interface ActionsProps {
  /**
   * Null means there is no airing to offer, which removes the alarm and lets the share button
   * shrink to its own width.
   */
  latestProgramEpg: Fields | null;
  /**
   * Selects the bell icon and the accessibility state; the toggle itself is the work of
   * onEpgPress.
   */
  isChase: boolean;
  t: TFunction;
  onEpgPress: () => void;
  onSharePress: () => void;
}

/** The alarm for the next airing (when there is one) and the share button. */
export const ProgrammeActions = memo(function ProgrammeActions({ latestProgramEpg, isChase, t, onEpgPress, onSharePress }: ActionsProps) {
  // Expected as a number of milliseconds since the epoch, formatted in the device's time zone,
  // such as "Tue, 9:30PM". Any other type leaves the time blank but keeps the alarm button.
  const start = latestProgramEpg?.get('start');
  return (
    <View style={styles.actions}>
      {latestProgramEpg ? (
        <TouchableOpacity style={styles.action} onPress={onEpgPress} testID="programme.alarm" accessibilityRole="button" aria-selected={isChase}>
          <Image source={isChase ? imageAssets.iconEpgBellOn : imageAssets.iconAlarm} style={styles.actionIcon} />
          <Text style={styles.actionText}>
            {t('programme:next_episode_on_air_time')}
            {'\n'}
            {typeof start === 'number' ? dayjs(start).format('ddd, h:mmA') : ''}
          </Text>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity style={[styles.action, latestProgramEpg ? null : styles.alone]} onPress={onSharePress} testID="programme.share">
        <Image source={imageAssets.iconShare} style={styles.actionIcon} />
        <Text style={styles.actionText}>{t('programme:share')}</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * The order in the share button's style array matters: alone comes after action, so its flex of 0
 * overrides the 1. With an alarm beside it, the two buttons split the row evenly. The floating
 * style spans the full width to centre the ad, which is why its wrapper must not take touches
 * itself.
 */
const styles = StyleSheet.create({
  sponsor: { fontWeight: 'bold', fontSize: 12, color: COLOR_DARK_GREY, marginBottom: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK, marginRight: 8 },
  bookmark: { width: 25, height: 25 },
  tags: { marginTop: 10, gap: 6 },
  actions: { flexDirection: 'row', marginTop: 10 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  alone: { flex: 0 },
  actionIcon: { width: 24, height: 24, marginRight: 6 },
  actionText: { fontSize: 12, color: COLOR_DARK_GREY },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});

/**
 * onFailed is required because the banner doesn't remove itself: the caller has to stop rendering
 * it. onLoaded is optional, for a caller that reserves space under its content, as the tablet page
 * does.
 */
interface SponsorProps {
  unit: { adUnitID: string; targeting?: Record<string, string> };
  adSize: 'largeBanner' | 'leaderboard';
  onLoaded?: () => void;
  onFailed: () => void;
}

/** The programme's sponsor banner, floating 10 above the bottom; touches beside it go through. */
export const FloatingSponsorBanner = memo(function FloatingSponsorBanner({ unit, adSize, onLoaded, onFailed }: SponsorProps) {
  // The wrapper is positioned absolutely, so it takes no room in the layout and covers whatever
  // lies at the bottom of its parent.
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <PublisherBanner
        adUnitID={unit.adUnitID}
        adSize={adSize}
        targeting={unit.targeting}
        onAdLoaded={() => {
          logger.debug('sponsor banner loaded', unit.adUnitID);
          // Called after each load the ad component reports, so the handler should tolerate being
          // called more than once.
          onLoaded?.();
        }}
        onAdFailedToLoad={(error) => {
          logger.debug('sponsor banner failed', unit.adUnitID, error.message);
          onFailed();
        }}
        testID="programme.sponsor_banner"
      />
    </View>
  );
});
