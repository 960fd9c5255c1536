/*
 * Turns a banner record into plain values for the `Banner` tile and wires its tap to playback,
 * navigation, links and tracking. `bannerValues` resolves the record's ids against the entity
 * tables and works out whether the item is live. The component selects those values from the store
 * and keeps the newest set in a ref. A tap hands that set, with the current time, to
 * `onBannerTap`, which gets its side effects as callbacks.
 */
import { NavigationContext } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { Map } from 'immutable';
import { memo, useCallback, useContext, useRef } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { openURL } from '../../platform/linking';
import { MixpanelHelper } from '../../services/mixpanel';
import { startVod, type VodStore } from '../../services/vodStart';
import { getLivePlayer } from '../../state/actions/livePlayerActions';
import { mixpanelTrackTopicBanner } from '../../state/actions/mixpanelActions';
import type { DataState } from '../../state/reducers/dataReducer';
import Banner from './Banner';
import { onBannerTap, type BannerTapProps } from './bannerTap';

type Fields = Map<string, unknown>;

const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);
const ms = (value: unknown): number | undefined => {
  // Null must stop here, because `new Date(null)` is the valid time 0 and would read as 1970.
  // Unparseable strings give NaN and also end as undefined.
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const at = new Date(value).getTime();
  return Number.isFinite(at) ? at : undefined;
};
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The banner's drawn and tap values from its record and the entities, at time `now`. */
export function bannerValues(data: DataState, banner: Fields, now: number, t: TFunction) {
  // Ids become strings because the entity tables are looked up by string key; a missing id or row
  // gives undefined.
  const entity = (table: string, id: unknown) => (id === undefined || id === null ? undefined : asMap(data.getIn(['entities', table, String(id)])));
  const epg = entity('epgs', banner.get('epg'));
  const channel = entity('channels', banner.get('channel'));
  const video = entity('videos', banner.get('video'));
  const programme = entity('programmes', banner.get('programme'));
  const epgStart = ms(epg?.get('start'));
  const epgEnd = ms(epg?.get('end'));
  const channelStart = ms(channel?.get('publishedDate'));
  const channelEnd = ms(channel?.get('archivedDate'));
  // The start counts and the end does not: for 10:00 to 11:00, 10:00 is live and 11:00 is not. A
  // missing bound means not live.
  const within = (from: number | undefined, to: number | undefined) => from !== undefined && to !== undefined && from <= now && now < to;
  // A found epg entry decides alone; the channel's dates are consulted just when there is none.
  const isLive = epg ? within(epgStart, epgEnd) : channel ? within(channelStart, channelEnd) : false;
  const bannerType = banner.get('bannerType');
  // The avatar is used when the banner has no image url of its own, and just for these two types.
  const fallback = bannerType === 'video' ? video?.get('avatar') : bannerType === 'programme' ? programme?.get('avatar') : undefined;
  return {
    image: text(banner.getIn(['visual', 'url'])) ?? text(fallback),
    isLive,
    title: isLive ? t('home:banner.live_banner_session_title') : text(banner.get('sessionTitle')),
    headline: text(banner.get('headline')),
    actionButtonLabel: text(banner.get('actionButtonLabel')),
    epgStart,
    epgEnd,
    channelStart,
    channelEnd,
    productId: video?.get('productId'),
    programSlug: video?.get('programme_slug'),
    episodeSlug: video?.get('slug'),
    requiredLogin: video?.get('requiredLogin'),
    isAdultContent: video?.get('isAdultContent'),
  };
}

interface Props {
  t: TFunction;
  banner: Fields;
  testID?: string;
}

type StateWithData = { data: DataState };

/** A banner row's tile, with its values worked out afresh at every store change. */
function HomeBannerContainer({ t, banner, testID }: Props) {
  // The selector builds a new object on each run, so `shallowEqual` is what keeps unrelated store
  // changes from redrawing the tile.
  const values = useSelector((state: StateWithData) => bannerValues(state.data, banner, Date.now(), t), shallowEqual);
  const dispatch = useDispatch();
  const store = useStore() as unknown as VodStore;
  const navigation = useContext(NavigationContext);
  // Refreshed during render so that `onPress` can keep its identity while a tap still sees the
  // latest values.
  const latest = useRef<BannerTapProps>({ banner, ...values });
  latest.current = { banner, ...values };

  const onPress = useCallback(() => {
    const navigate = (name: string, params?: object) => navigation?.navigate(name, params);
    onBannerTap(latest.current, Date.now(), {
      startLivePlayer: (slug) => dispatch(getLivePlayer(slug)),
      playVideo: (episode) => startVod({ navigation: { navigate }, store, episode, fromPage: 'home' }),
      navigate,
      openUrl: (url) => void openURL(url),
      setLiveFrom: (entryPoint) => MixpanelHelper.setLiveFrom(entryPoint),
      trackTopicBanner: (record) => dispatch(mixpanelTrackTopicBanner(record)),
    });
  }, [dispatch, navigation, store]);

  return <Banner t={t} {...values} onPress={onPress} testID={testID} />;
}

export default memo(HomeBannerContainer);
