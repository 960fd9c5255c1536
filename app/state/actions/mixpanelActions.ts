/*
 * Builds the plain action records that report user behaviour to product analytics. Each creator
 * passes one type constant and, where it has arguments, an object of them to `makeAction`; nothing
 * is sent or stored here. The order of the keys in those objects is part of the contract, because
 * the tests compare entries in sequence.
 */
import { makeAction } from './makeAction';

export const MIXPANEL_TRACK_HOME_TOPIC = 'MIXPANEL_TRACK_HOME_TOPIC' as const;
export const MIXPANEL_TRACK_HOME_TOPIC_BANNER = 'MIXPANEL_TRACK_HOME_TOPIC_BANNER' as const;
export const MIXPANEL_TRACK_ALARM = 'MIXPANEL_TRACK_ALARM' as const;
export const MIXPANEL_TRACK_SHARE = 'MIXPANEL_TRACK_SHARE' as const;
export const MIXPANEL_TRACK_CLICK_BOOKMARK_PROGRAMME = 'MIXPANEL_TRACK_CLICK_BOOKMARK_PROGRAMME' as const;
export const MIXPANEL_TRACK_CLICK_HISTORY_VIDEO = 'MIXPANEL_TRACK_CLICK_HISTORY_VIDEO' as const;
export const MIXPANEL_TRACK_VOD_START = 'MIXPANEL_TRACK_VOD_START' as const;
export const MIXPANEL_TRACK_VOD_END = 'MIXPANEL_TRACK_VOD_END' as const;
export const MIXPANEL_TRACK_PLAY_VIDEO_START = 'MIXPANEL_TRACK_PLAY_VIDEO_START' as const;
// spelled so, in name and text alike
export const MIXPENEL_TRACK_PLAY_VIDEO_END = 'MIXPENEL_TRACK_PLAY_VIDEO_END' as const;
/**
 * The text says PLAY_LIVE_FROM while the constant says LIVE_FROM, and the next constant differs in
 * the same way. Match on the constant, since a type string typed out from its name would never be
 * equal.
 */
export const MIXPANEL_TRACK_LIVE_FROM = 'MIXPANEL_TRACK_PLAY_LIVE_FROM' as const;
export const MIXPANEL_TRACK_LIVE_END = 'MIXPANEL_TRACK_PLAY_LIVE_END' as const;

/** Where a home promotion banner leads. */
export type BannerType = 'channel' | 'video' | 'event' | 'programme' | 'epg' | (string & {});

/**
 * `video` is null when the topic leads to a programme and not to a video. `topicIndex` and `index`
 * are both plain numbers, so swapping them compiles: ('t-1', 2, 'prog-a', 'ep-3', true, 4) must
 * give topicIndex 2 and index 4.
 */
export function mixpanelTrackHomeTopic(
  topicId: string,
  topicIndex: number,
  programmeSlug: string,
  video: string | null,
  hasHistory: boolean | null,
  index: number,
) {
  return makeAction(MIXPANEL_TRACK_HOME_TOPIC, { topicId, topicIndex, programmeSlug, video, hasHistory, index });
}

/** `banner` is the home banner record as the store holds it. */
export function mixpanelTrackTopicBanner(banner: unknown) {
  return makeAction(MIXPANEL_TRACK_HOME_TOPIC_BANNER, { banner });
}

export function mixpanelTrackAlarm(area: 'Program Detail' | 'EPG', epgId: string) {
  return makeAction(MIXPANEL_TRACK_ALARM, { area, epgId });
}

/**
 * A live share passes null for the programme and names the channel, as in ('Live', null, '99'). A
 * programme share leaves `channelSlug` out, and the action then has no such key.
 */
export function mixpanelTrackShare(from: 'Program' | 'Live', programmeSlug: string | null, channelSlug?: string | null) {
  return makeAction(MIXPANEL_TRACK_SHARE, { from, programmeSlug, channelSlug });
}

export function mixpanelTrackBookmark(programmeSlug: string, position: number) {
  return makeAction(MIXPANEL_TRACK_CLICK_BOOKMARK_PROGRAMME, { programmeSlug, position });
}

export function mixpanelTrackHistory(videoSlug: string, position: number) {
  return makeAction(MIXPANEL_TRACK_CLICK_HISTORY_VIDEO, { videoSlug, position });
}

/**
 * Both arguments are plain strings, so the compiler does not notice when they are swapped; the
 * entry point comes first.
 */
export function mixpanelTrackVODStart(from: string, videoSlug: string) {
  return makeAction(MIXPANEL_TRACK_VOD_START, { from, videoSlug });
}

export function mixpanelTrackVODEnd(videoSlug: string) {
  return makeAction(MIXPANEL_TRACK_VOD_END, { videoSlug });
}

export function mixpanelTrackPlayVideoStart() {
  return makeAction(MIXPANEL_TRACK_PLAY_VIDEO_START);
}

/**
 * Serves video and live players alike: closing a live one passes null for both slugs and names the
 * channel, as in (null, null, '96').
 */
export function mixpanelTrackPlayVideoEnd(programmeSlug: string | null, videoSlug: string | null, channelSlug?: string | null) {
  return makeAction(MIXPENEL_TRACK_PLAY_VIDEO_END, { programmeSlug, videoSlug, channelSlug });
}

export function mixpanelTrackLiveFrom(from: string) {
  return makeAction(MIXPANEL_TRACK_LIVE_FROM, { from });
}

export function mixpanelTrackLiveEnd(channelSlug: string, isDVR: boolean) {
  return makeAction(MIXPANEL_TRACK_LIVE_END, { channelSlug, isDVR });
}
