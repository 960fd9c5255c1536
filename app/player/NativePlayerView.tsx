/*
 * Wraps the native player view so that the owner sees one set of units and payload shapes on both
 * systems. Props go down through a spread, and wrappers built on each render then replace the
 * event handlers. Events with data are converted before the owner's handler is called; the others
 * are forwarded without arguments. Track lists are read and built into records by helpers from
 * `trackItemRecords`.
 */
import i18n from '../core/i18n';
import { isIOS } from '../platform/device';
import PKOJWPlayerView from '../platform/PKOJWPlayerView';
import type { ControlProps, ErrorPayload, NativeEvent, NativeViewProps, PlayerConfig, TrackListPayload } from './nativePlayerContract';
import { audioItems, captionItems, qualityItems, readTrackList, type TrackItemRecord } from './trackItemRecords';

export interface NativePlayerViewProps extends ControlProps {
  playerConfig: PlayerConfig;
  /** Position and duration in ms, not rounded. */
  onTime: (positionMs: number, durationMs: number) => void;
  onBuffer: () => void;
  onMeta: () => void;
  onFirstFrame: () => void;
  onPlay: () => void;
  onPause: () => void;
  onVideoComplete: () => void;
  onSeek: (seeking: boolean) => void;
  onVideoError: (code: unknown, message: unknown) => void;
  onAdRequest: () => void;
  onAdImpression: () => void;
  onAdPlay: () => void;
  onAdTime: (durationMs: number, tag: unknown) => void;
  onAdPause: () => void;
  onAdSkipped: () => void;
  onAdComplete: () => void;
  onAdClick: () => void;
  onAdError: (code: unknown, message: unknown) => void;
  onCaptionList: (list: TrackItemRecord[]) => void;
  onAudioList: (list: TrackItemRecord[]) => void;
  onQualityList: (list: TrackItemRecord[]) => void;
}

/**
 * Forwarded with no arguments. An event whose payload matters belongs in `converted` instead.
 */
const PLAIN_EVENTS = [
  'onBuffer', 'onMeta', 'onFirstFrame', 'onPlay', 'onPause', 'onVideoComplete',
  'onAdRequest', 'onAdImpression', 'onAdPlay', 'onAdPause', 'onAdSkipped', 'onAdComplete', 'onAdClick',
] as const;

/**
 * Numeric text such as `"1500"` becomes 1500; a missing value becomes NaN, not 0.
 */
const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value));

/** The code and message of an error event in either system's form. */
export function errorOf(payload: ErrorPayload | undefined, ios: boolean): { code: unknown; message: unknown } {
  if (ios) return { code: payload?.error, message: payload?.msg };
  const nested = payload?.error as { exception?: unknown; msg?: unknown } | undefined;
  // A message beside `error` is used when the nested one is missing. With no payload at all, both
  // results are undefined.
  return { code: nested?.exception, message: nested?.msg ?? payload?.msg };
}

/**
 * The one native player view the shared code talks to: it hands every property down and turns
 * the system's payloads into one form (ms, track records with translated names, code and message).
 */
export default function NativePlayerView(props: NativePlayerViewProps) {
  const ios = isIOS();
  // iOS times are in seconds: 1.5 becomes 1500. Android times are already in ms.
  const toMs = (value: unknown) => (ios ? asNumber(value) * 1000 : asNumber(value));
  // Bound because the item builders receive it as a bare function and would call it without its
  // instance.
  const t = i18n.t.bind(i18n);

  // Makes the event handler for one list: `key` picks the payload field, `build` turns raw items
  // into records, and `deliver` is the owner's handler. Without a `deliver` the payload is not
  // even read.
  const list =
    <T,>(key: 'captions' | 'audios' | 'qualities', build: (items: T[], selected: number | undefined) => TrackItemRecord[], deliver: ((l: TrackItemRecord[]) => void) | undefined) =>
    ({ nativeEvent }: NativeEvent<TrackListPayload>) => {
      if (!deliver) return;
      const items = readTrackList(nativeEvent?.[key] as T[] | string | undefined);
      // A list that cannot be read leaves the previous one standing.
      if (items === null) return;
      deliver(build(items, nativeEvent.selectedTrack));
    };

  const converted: Partial<NativeViewProps> = {
    onTime: ({ nativeEvent }) => {
      if (!props.onTime) return;
      props.onTime(toMs(nativeEvent.position), toMs(nativeEvent.duration));
    },
    // Compared with `true`, so a missing flag or another truthy value reaches the owner as
    // `false`.
    onSeek: ({ nativeEvent }) => props.onSeek?.(nativeEvent.seek === true),
    onCaptionList: list('captions', (items, selected) => captionItems(items as never[], selected, t), props.onCaptionList),
    onAudioList: list('audios', (items, selected) => audioItems(items as never[], selected, t), props.onAudioList),
    onQualityList: list('qualities', (items, selected) => qualityItems(items as never[], selected), props.onQualityList),
    // The native event has a different name from the owner's `onVideoError`, so spreading the
    // props would not connect the two.
    onJWVideoError: ({ nativeEvent }) => {
      const { code, message } = errorOf(nativeEvent, ios);
      props.onVideoError?.(code, message);
    },
    onAdError: ({ nativeEvent }) => {
      const { code, message } = errorOf(nativeEvent, ios);
      props.onAdError?.(code, message);
    },
    onAdTime: ({ nativeEvent }) => props.onAdTime?.(toMs(nativeEvent.duration), nativeEvent.tag),
  };

  const { seekTarget, keyboardShowHideTimestamp } = props;
  // On iOS this replaces the spread `seekTarget` with seconds: 601000 becomes 601, and no target
  // becomes 0. On Android the target goes down in ms by the spread alone.
  const platformProps = ios
    ? { seekTarget: seekTarget === undefined || seekTarget === null ? 0 : seekTarget / 1000 }
    : { keyboardShowHideTimestamp };

  // Events that carry nothing the shared code uses go straight to the handler of the same name.
  const plain = Object.fromEntries(PLAIN_EVENTS.map((name) => [name, () => (props[name] as (() => void) | undefined)?.()]));

  // Later spreads win. `platformProps` must follow `props` to replace the seek target, and the
  // wrappers must follow it too, or the owner's handlers would receive raw native events.
  return <PKOJWPlayerView {...(props as unknown as NativeViewProps)} {...platformProps} {...plain} {...converted} />;
}
