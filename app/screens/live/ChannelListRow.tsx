/*
 * Draws one channel as a tappable card and switches the live player to it. The channel, the
 * playing slug and the login state come from the store; the main channel's lines come from the
 * guide entry that is on at `epgTimestamp`, which an interval renews, while other channels show
 * their own name and sponsor. A tap either does nothing, opens the login popup or dispatches the
 * switch, and the popup gets the same switch function to run after a login.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import dayjs from 'dayjs';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import AdaptiveImage from '../../components/AdaptiveImage';
import type { LoginPopupParams } from '../../core/routes';
import { device } from '../../platform/device';
import { tracker, CATEGORY } from '../../services/tracker';
import { LOGIN_POPUP_ROUTE } from '../../services/vodStart';
import { clearLivePlayer, getLivePlayer } from '../../state/actions/livePlayerActions';
import { isMembersOnly, MAIN_CHANNEL_SLUG } from '../../state/records/channelRecord';
import type { DataState } from '../../state/reducers/dataReducer';
import { selectAllChannel, selectLivePlayerChannelSlug } from '../../state/selectors/playerSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { COLOR_BLUE, COLOR_GREY } from '../../styles/colorConstants';
import { channelLiveNextEpg } from './channelLiveNextEpg';

export interface ChannelListRowProps {
  channelId: string;
  isFullscreen?: boolean;
}

type StoreState = { data: DataState };
/**
 * The little the card needs of a channel record: reading a field by key, with a value whose type
 * has to be checked or converted.
 */
type Fields = { get(key: string): unknown };

/**
 * A change of programme can therefore show up to 30 s late.
 */
const REFRESH_MS = 30000;

/** Card width by size class. */
export function channelCardWidth(isFullscreen: boolean | undefined): number {
  // A tablet's inline card, 200, is still wider than a phone's in full screen, 180.
  if (device.isTablet) return isFullscreen ? 240 : 200;
  return isFullscreen ? 180 : 120;
}

/**
 * Turns a store value into text. Missing values become '', which makes the card leave that line
 * out, while a number such as 99 becomes '99'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** A channel card: logo, number, what is on and, for the main channel in large layouts, what comes next. */
function ChannelListRow({ channelId, isFullscreen }: ChannelListRowProps) {
  // Undefined while the store has no such channel; the reads below use `?.`, so the card then
  // renders with empty texts.
  const channel = useSelector((state: StoreState) => selectAllChannel(state).get(channelId) as Fields | undefined);
  const playerChannelSlug = useSelector(selectLivePlayerChannelSlug);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation('player');
  const [epgTimestamp, setEpgTimestamp] = useState(() => Date.now());

  // Each tick stores a new time and so renders the card again, which picks the live programme
  // anew. The cleanup stops the interval on unmount.
  useEffect(() => {
    const timer = setInterval(() => setEpgTimestamp(Date.now()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const width = channelCardWidth(isFullscreen);
  // Decides both the text sizes and whether the next programme may show, so a tablet counts as
  // large even inline.
  const large = device.isTablet || !!isFullscreen;
  const isPlaying = playerChannelSlug === channelId;
  const isMain = channelId === MAIN_CHANNEL_SLUG;
  // For other channels both stay undefined, and their guide isn't searched.
  const { live, next } = isMain ? channelLiveNextEpg(channel?.get('epgs'), epgTimestamp) : {};
  // When nothing is on, the main channel gets '' here rather than its own sponsor and name, so
  // only its number remains under the logo.
  const sponsor = text(isMain ? live?.get('sponsor') : channel?.get('sponsor'));
  const title = text(isMain ? live?.get('program_title') : channel?.get('name'));
  const subtitle = isMain ? text(live?.get('episode_title')) : '';
  // The check of `next` against undefined also lets TypeScript accept the reads of `next` in the
  // markup below.
  const showNext = isMain && next !== undefined && large;

  // Clears the old player state before asking for the new channel; in the opposite order the
  // clearing would come after the request. It runs straight from a tap or later as the popup's
  // `loginSuccess`.
  const startLivePlayer = () => {
    dispatch(clearLivePlayer());
    dispatch(getLivePlayer(channelId));
  };
  const press = () => {
    // A tap on the playing channel must not clear and reload its player.
    if (isPlaying) return;
    // the live task asks the same question, so a card never lets through what the task stops
    if (isMembersOnly(channel?.get('requiredLogin')) && !isLoggedIn) {
      tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'live');
      // The popup gets the switch itself as callback, so a guest who logs in lands on the channel
      // tapped without a second tap.
      const params: LoginPopupParams = { loginSuccess: startLivePlayer };
      navigation.navigate(LOGIN_POPUP_ROUTE, params);
      return;
    }
    startLivePlayer();
  };

  const sizes = large ? big : small;
  return (
    <TouchableOpacity style={[styles.card, { width }]} onPress={press} accessibilityRole="button" testID={`channel_list_row.${channelId}`}>
      <View style={styles.logoFrame}>
        <AdaptiveImage source={{ uri: text(channel?.get('channelLogoLink')) }} size="small" resizeMode="cover" style={StyleSheet.absoluteFill} />
        {isPlaying ? (
          <View style={styles.playingCover} testID={`channel_list_row.${channelId}.playing`}>
            <Text style={[styles.playingText, sizes.body]}>{t('live.channel_selected')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.badge}>
        <Text style={[styles.badgeText, sizes.small]} testID={`channel_list_row.${channelId}.number`}>{`Ch.${text(channel?.get('channelNo'))}`}</Text>
      </View>
      {sponsor ? (
        <Text style={[styles.sponsor, sizes.small]} numberOfLines={1} testID={`channel_list_row.${channelId}.sponsor`}>
          {sponsor}
        </Text>
      ) : null}
      {title ? (
        <Text style={[styles.title, sizes.body]} numberOfLines={2} testID={`channel_list_row.${channelId}.title`}>
          {title}
        </Text>
      ) : null}
      {subtitle ? (
        <Text style={[styles.subtitle, sizes.small]} numberOfLines={1} testID={`channel_list_row.${channelId}.subtitle`}>
          {subtitle}
        </Text>
      ) : null}
      {showNext ? (
        <View style={styles.next} testID={`channel_list_row.${channelId}.next`}>
          <Text style={[styles.nextHeader, sizes.small]}>{t('live.upcoming')}</Text>
          <Text style={[styles.title, sizes.small]} numberOfLines={1} testID={`channel_list_row.${channelId}.next_title`}>
            {text(next.get('program_title'))}
          </Text>
          <Text style={[styles.subtitle, sizes.small]} testID={`channel_list_row.${channelId}.next_time`}>
            {dayjs(next.get('start') as number).format('h:mm a')}
          </Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * With unchanged props a parent's render skips the card; store changes and the card's own clock
 * still render it.
 */
export default memo(ChannelListRow);

/**
 * Both sheets have the same keys, so the card picks one as `sizes` and uses `sizes.body` or
 * `sizes.small` throughout.
 */
const big = StyleSheet.create({ body: { fontSize: 16 }, small: { fontSize: 13 } });
const small = StyleSheet.create({ body: { fontSize: 13 }, small: { fontSize: 11 } });

/**
 * The card's width comes inline from `channelCardWidth`, and the logo's height follows from its
 * 16:9 ratio: 240 wide gives 135 high, 120 gives 67.5.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8 },
  logoFrame: { aspectRatio: 16 / 9, borderRadius: 4, overflow: 'hidden', backgroundColor: 'rgb(40,40,40)' },
  playingCover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  playingText: { color: 'white', fontWeight: 'bold' },
  badge: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 2, backgroundColor: COLOR_BLUE },
  badgeText: { color: 'white', fontWeight: 'bold' },
  sponsor: { color: COLOR_GREY, marginTop: 4 },
  title: { color: 'white', fontWeight: 'bold', marginTop: 2 },
  subtitle: { color: 'rgba(255,255,255,0.8)', marginTop: 2 },
  next: { marginTop: 8, paddingTop: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.3)' },
  nextHeader: { color: COLOR_BLUE, fontWeight: 'bold' },
});
