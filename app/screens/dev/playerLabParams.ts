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
  /** Hosts the app's own player component instead of driving the engine by hand. */
  playerView: boolean;
  /** A live channel checked out through the app's live-player task (player component only). */
  channelSlug?: string;
  isLive: boolean;
  /** Live session length in seconds. */
  sessionTimeout?: number;
  /** Whose episodes to load, so the next-episode card finds its episode. */
  programSlug?: string;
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
  const playerView = value.playerView === true;
  const channelSlug = playerView ? text(value.channelSlug) : undefined;
  if (!productId && !streamUrl && !channelSlug) return null;
  const preference = isRecord(value.initialPreference) ? value.initialPreference : undefined;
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
    playerView,
    ...(channelSlug ? { channelSlug } : {}),
    isLive: channelSlug !== undefined || value.isLive === true || value.isDVRLive === true,
    ...(typeof value.sessionTimeout === 'number' && value.sessionTimeout > 0 ? { sessionTimeout: value.sessionTimeout } : {}),
    ...(text(value.programSlug) ? { programSlug: text(value.programSlug) } : {}),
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
