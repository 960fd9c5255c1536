import type { Map } from 'immutable';

import { CATEGORY, tracker } from '../../services/tracker';
import type { VodEpisode } from '../../services/vodStart';

type Fields = Map<string, unknown>;

export interface BannerTapProps {
  banner: Fields;
  channelStart?: number;
  channelEnd?: number;
  epgStart?: number;
  epgEnd?: number;
  productId?: unknown;
  programSlug?: unknown;
  episodeSlug?: unknown;
  requiredLogin?: unknown;
  isAdultContent?: unknown;
}

/** What a banner tap may do; the screen binds these to the store and the navigator. */
export interface BannerTapActions {
  startLivePlayer(channelSlug: string): void;
  /** The on-demand start with its login and adult-content gates, opening the player "from home". */
  playVideo(episode: VodEpisode): void;
  navigate(name: string, params?: object): void;
  openUrl(url: string): void;
  setLiveFrom(entryPoint: string): void;
  trackTopicBanner(banner: Fields): void;
}

const inWindow = (from: number | undefined, to: number | undefined, now: number) =>
  typeof from === 'number' && typeof to === 'number' && from <= now && now < to;

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Acts on a banner tap by its type and reports it. A channel or EPG banner off air ignores the tap
 * entirely. Returns whether the tap did anything (was reported).
 */
export function onBannerTap(props: BannerTapProps, now: number, actions: BannerTapActions): boolean {
  const { banner } = props;
  const bannerType = banner.get('bannerType');
  const channel = text(banner.get('channel'));
  let label: string | undefined;
  switch (bannerType) {
    case 'channel':
      if (!inWindow(props.channelStart, props.channelEnd, now)) return false;
      if (channel) actions.startLivePlayer(channel);
      actions.navigate('Live');
      actions.setLiveFrom('Home Banner');
      label = channel;
      break;
    case 'video':
      actions.playVideo({
        productId: props.productId,
        programme_slug: props.programSlug,
        slug: props.episodeSlug,
        requiredLogin: props.requiredLogin,
        isAdultContent: props.isAdultContent,
      });
      label = text(props.episodeSlug);
      break;
    case 'event': {
      const url = text(banner.get('url'));
      if (url && banner.get('browser') === 'external-browser') actions.openUrl(url);
      else if (url) actions.navigate('FullscreenWebPage', { uri: url, title: banner.get('title') });
      label = url;
      break;
    }
    case 'programme':
      actions.navigate('ProgrammeDetailPage', { programSlug: banner.get('programme') });
      break;
    case 'epg':
      if (!inWindow(props.epgStart, props.epgEnd, now)) return false;
      if (channel) actions.startLivePlayer(channel);
      actions.navigate('Live');
      actions.setLiveFrom('Home Banner');
      break;
    default:
      break;
  }
  actions.trackTopicBanner(banner);
  tracker.trackEvent(CATEGORY.ON_CLICK_BANNER, String(bannerType), label);
  return true;
}
