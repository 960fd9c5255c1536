import dayjs from 'dayjs';
import type { TFunction } from 'i18next';
import { Map } from 'immutable';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

type PressKey = 'productId' | 'programme_slug' | 'slug' | 'requiredLogin' | 'isAdultContent';

/** What a pressed preview tells its list about its video. */
export type EpisodePressRecord = Map<PressKey, unknown>;

/** Gives the press handler of one item; asked again at every drawing. */
export type CurriedOnPressEpisode = (record: EpisodePressRecord, index: number | undefined) => () => void;

export interface EpisodePressFields {
  productId?: unknown;
  programme_slug?: unknown;
  episodeSlug?: unknown;
  requiredLogin?: unknown;
  isAdultContent?: unknown;
}

/** What a preview needs to answer a press: its own handler, or the list's for its video and place. */
export interface EpisodePressProps {
  onPress?: () => void;
  curriedOnPressEpisode?: CurriedOnPressEpisode;
  index?: number;
  episodeSlug?: string;
  productId?: unknown;
  programme_slug?: unknown;
  requiredLogin?: boolean;
  isAdultContent?: unknown;
}

/** The properties a row and a tile share. */
export interface EpisodePreviewBaseProps extends EpisodePressProps {
  thumbnail?: string | null;
  episodeNum?: string;
  title?: string;
  subTitle?: string;
  progress?: number | null;
  duration?: number | null;
  playing?: boolean;
  isNextVideo?: boolean;
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
  episodeNumStyle?: StyleProp<TextStyle>;
  imageBorderRadius?: number;
  testID?: string;
}

const doNothing = () => undefined;

/** The press handler of a preview, asked anew at every drawing so it fits the current video. */
export function episodePressHandler({
  onPress = doNothing,
  curriedOnPressEpisode,
  index,
  episodeSlug,
  productId,
  programme_slug,
  requiredLogin = false,
  isAdultContent,
}: EpisodePressProps): () => void {
  if (!curriedOnPressEpisode) return onPress;
  return curriedOnPressEpisode(makeEpisodePressRecord({ productId, programme_slug, episodeSlug, requiredLogin, isAdultContent }), index);
}

const given = <T>(value: T | undefined, fallback: T): T => (value === undefined ? fallback : value);

/** The shared properties with their defaults, and the press handler, as a row and a tile draw them. */
export function sharedPreviewValues(props: EpisodePreviewBaseProps) {
  return {
    thumbnail: given(props.thumbnail, null),
    episodeNum: given(props.episodeNum, ''),
    title: given(props.title, ''),
    subTitle: given(props.subTitle, ''),
    progress: given(props.progress, 0),
    duration: given(props.duration, 0),
    playing: given(props.playing, false),
    requiredLogin: given(props.requiredLogin, false),
    dark: given(props.dark, false),
    press: episodePressHandler(props),
  };
}

// Only what is known goes in: a preview without its video holds just its slug and the login flag.
export function makeEpisodePressRecord(fields: EpisodePressFields): EpisodePressRecord {
  const entries: [PressKey, unknown][] = [
    ['productId', fields.productId],
    ['programme_slug', fields.programme_slug],
    ['slug', fields.episodeSlug],
    ['requiredLogin', fields.requiredLogin],
    ['isAdultContent', fields.isAdultContent],
  ];
  return Map<PressKey, unknown>(entries.filter(([, value]) => value !== undefined));
}

/** Whole percent of the video watched, 0 to 100; 0 unless both values are given. */
export function progressShare(progress: number | null | undefined, duration: number | null | undefined): number {
  if (!progress || !duration) return 0;
  return Math.min(100, Math.floor((100 * progress) / duration));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" with the minutes running past 60: an hour, two minutes and five seconds is "62:05". */
export function formatDuration(duration: number | null | undefined): string {
  const seconds = duration && duration > 0 ? Math.floor(duration) : 0;
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

const REMARK_MAX_DAYS = 7;

/**
 * Days shown in the "days left" remark, or null for none. Less than a day left counts as one;
 * a video already off air for a day or more gets no remark rather than a negative count.
 */
export function remainingDays(offAirDate: unknown, now: number): number | null {
  if (!offAirDate || (typeof offAirDate !== 'string' && typeof offAirDate !== 'number')) return null;
  const end = dayjs(offAirDate);
  if (!end.isValid()) return null;
  const days = end.diff(dayjs(now), 'day');
  if (days < 0 || days > REMARK_MAX_DAYS) return null;
  return days === 0 ? 1 : days;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

export interface EpisodeTexts {
  episodeNum?: string;
  title?: string;
  subTitle?: string;
  remark?: string;
}

type Fields = Map<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : isSet(value) ? String(value) : undefined);

/** The number line, title, subtitle and remark of a video row or tile. */
export function episodeTexts(video: Fields, t: TFunction, showProgrammeName: boolean, now: number): EpisodeTexts {
  const days = remainingDays(video.get('offAirDate'), now);
  const remark = days === null ? undefined : t('video:video_item.remaining_day', { day: days });
  const number = video.get('episodeNum');
  const numberText = isSet(number) ? t('video:video_item.episodeNum', { episodeNum: number }) : undefined;
  const episodeTitle = text(video.get('episodeNameU3'));
  if (!showProgrammeName) return { episodeNum: numberText, title: episodeTitle, remark };
  const subTitle = numberText ? `${numberText} | ${episodeTitle ?? ''}` : episodeTitle;
  return { title: text(video.get('program_title')), subTitle, remark };
}

/** Seconds of the video, or null when the record has none. */
export function videoDuration(video: Fields): number | null {
  const seconds = video.get('totalDurationSec');
  return typeof seconds === 'number' && seconds !== 0 ? seconds : null;
}

/** The members-only mark: the record's flag, off for a member who is signed in. */
export function needsLogin(video: Fields, isLoggedIn: boolean): boolean {
  return !isLoggedIn && video.get('requiredLogin') === true;
}
