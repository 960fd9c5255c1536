import type { GAInfo } from '../../player/PlayerTrackingHelper';
import type { SrtEntry } from '../../player/nativePlayerContract';
import type { AdSpec } from '../../state/records/adSpecRecord';
import type { AWSTrackingInfoRecord } from '../../state/records/awsTrackingInfoRecord';

/** What the player lab plays: what a host would hand its player. */
export interface PlayerLabParams {
  /** Checked out through the app's own on-demand task when given. */
  productId?: string;
  /** Played as given otherwise (live and start-over streams). */
  streamUrl?: string;
  drmToken?: string;
  isVod: boolean;
  isDVRLive: boolean;
  adSpec?: AdSpec;
  midrollAdBreak: number[];
  vodStartPosition?: number;
  srtUrlList: SrtEntry[];
  GAInfo: GAInfo;
  awsTrackingInfo?: AWSTrackingInfoRecord;
  /** Asked for through the app's live task when given: the channel's stream, and its panel. */
  channelSlug?: string;
  /** The on-demand panel's programme and the video it marks as playing. */
  programmeSlug?: string;
  videoSlug?: string;
  /** Whether the live controls offer start-over; by default only channel "99" does. */
  allowDVR?: boolean;
  /** The player fills the window. */
  fullscreen?: boolean;
  sponsor?: string;
  title?: string;
  subTitle?: string;
  episodeNumTitle?: string;
  /** Hosts the app's own player component instead of driving the engine by hand. */
  playerView: boolean;
  isLive: boolean;
  /** Live session length in seconds. */
  sessionTimeout?: number;
  nextEpisodeSlug?: string;
  initialPreference?: { audioIndex?: number; captionKey?: string };
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const httpUrl = (value: unknown) => {
  const url = text(value);
  return url !== undefined && /^https?:\/\//i.test(url) ? url : undefined;
};

/** The lab's parameters from the page's "lab" query (JSON); null when they name nothing to play. */
export function parsePlayerLabParams(raw: string | null): PlayerLabParams | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const productId = text(value.productId);
  const streamUrl = httpUrl(value.streamUrl);
  const channelSlug = text(value.channelSlug);
  const playerView = value.playerView === true;
  if (!productId && !streamUrl && !channelSlug) return null;
  const preference = isRecord(value.initialPreference) ? value.initialPreference : undefined;
  const texts = Object.fromEntries(
    (['programmeSlug', 'videoSlug', 'sponsor', 'title', 'subTitle', 'episodeNumTitle'] as const).flatMap((key) => (text(value[key]) ? [[key, text(value[key])]] : [])),
  );
  const numbers = Array.isArray(value.midrollAdBreak) ? value.midrollAdBreak.filter((n): n is number => typeof n === 'number' && Number.isFinite(n)) : [];
  const srt = Array.isArray(value.srtUrlList)
    ? value.srtUrlList.filter((e): e is SrtEntry => isRecord(e) && httpUrl(e.url) !== undefined && typeof e.title === 'string')
    : [];
  return {
    ...(productId ? { productId } : {}),
    ...(streamUrl ? { streamUrl } : {}),
    ...(text(value.drmToken) ? { drmToken: text(value.drmToken) } : {}),
    isVod: value.isVod === true || productId !== undefined,
    isDVRLive: value.isDVRLive === true,
    ...(isRecord(value.adSpec) ? { adSpec: value.adSpec as AdSpec } : {}),
    midrollAdBreak: numbers,
    ...(typeof value.vodStartPosition === 'number' && Number.isFinite(value.vodStartPosition) ? { vodStartPosition: value.vodStartPosition } : {}),
    srtUrlList: srt,
    GAInfo: isRecord(value.GAInfo) ? (value.GAInfo as GAInfo) : channelSlug ? { channelSlug } : { videoSlug: productId ?? 'lab' },
    ...(isRecord(value.awsTrackingInfo) ? { awsTrackingInfo: value.awsTrackingInfo as unknown as AWSTrackingInfoRecord } : {}),
    ...(channelSlug ? { channelSlug } : {}),
    ...texts,
    ...(typeof value.allowDVR === 'boolean' ? { allowDVR: value.allowDVR } : {}),
    ...(value.fullscreen === true ? { fullscreen: true } : {}),
    playerView,
    isLive: channelSlug !== undefined || value.isLive === true || value.isDVRLive === true,
    ...(typeof value.sessionTimeout === 'number' && value.sessionTimeout > 0 ? { sessionTimeout: value.sessionTimeout } : {}),
    ...(text(value.nextEpisodeSlug) ? { nextEpisodeSlug: text(value.nextEpisodeSlug) } : {}),
    ...(preference
      ? {
          initialPreference: {
            ...(typeof preference.audioIndex === 'number' ? { audioIndex: preference.audioIndex } : {}),
            ...(text(preference.captionKey) ? { captionKey: text(preference.captionKey) } : {}),
          },
        }
      : {}),
  };
}
