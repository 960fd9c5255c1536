/** Screen names of screen views. */
export const SCREEN = {
  HOME: 'Home',
  PROGRAM_DETAIL: 'Program Detail',
  SEARCH: 'Search',
  LIVE: 'Live',
  EPG: 'EPG',
  PROFILE: 'Profile',
  SEARCH_RESULT: 'Search Result',
} as const;

/** Event names of interface, chat and campaign events. */
export const CATEGORY = {
  ON_OPEN_LOGIN: 'onOpenLogin',
  ON_CLICK_ALARM: 'onClickAlarm',
  ON_CLICK_SHARE: 'onShareBtnClick',
  ON_CLICK_CONTINUE: 'onClickContinue',
  ON_CLICK_HOME_BOOKMARK: 'onClickHomeBookmark',
  ON_CLICK_HOT: 'onClickHotProgramme',
  ON_CLICK_BANNER: 'onClickPromotionBanner',
  ON_CLICK_VIDEO_TOPIC: 'onClickVideoTopic',
  ON_CLICK_PROGRAM_TOPIC: 'onClickProgramTopic',
  ON_CLICK_HOME_BANNER: 'onClickHomeBanner',
  ON_CLICK_FAV: 'onClickFavouriteBtn',
  ON_CLICK_TAG: 'onClickTags',
  ON_CLICK_EXPAND_SYNOPSIS: 'onClickExpandSynopsis',
  SEARCH_REQUEST: 'SearchRequest',
  ON_CLICK_PROGRAM_SORTING: 'OnClickProgramSorting',
  ON_CHAT_CREATED: 'onChatCreated',
  ON_CHAT_CLOSED: 'onChatClosed',
  ON_CLICK_JOIN_CHAT: 'onClickJoinChat',
  ON_CLICK_QUIT_CHAT: 'onClickQuitChat',
  ON_CLICK_CREATE_CHAT: 'onClickCreateChat',
  ON_CLICK_CHAT_HISTORY: 'onClickChatHistory',
  ON_CLICK_STICKER: 'onClickSticker',
  ON_CLICK_CHAT_INVITE: 'onClickInvite',
  ON_CLICK_OPEN_GAME: 'onClickOpenGame',
  ON_MESSAGE_SENT: 'OnMsgSent',
  ON_CLICK_PREV_ROOM: 'OnClickPreviousRoom',
  GAME_ENTRY: 'GameEntry',
  COLLECT_STAMP: 'CollectStamp',
  ON_CLICK_PRIZE_INFO: 'onClickPrizeInfo',
  ON_CLICK_REDEEM: 'onClickRedeem',
  CONFIRM_REDEEM: 'ConfirmRedeem',
  ON_CLICK_CAMERA: 'onClickCamera',
  ON_CLICK_SAVE: 'onClickSave',
  ON_CLICK_CAMPAIGN_MEDIA_SHARE: 'onClickShare',
} as const;

/** Event names of playback events. */
export const STREAM_CATEGORY = {
  ON_START_OVER: 'onStartOver',
  ON_BACK_TO_LIVE: 'onBackToLive',
  ON_LIVE_FULLSCREEN: 'onLiveFullscreen',
  STREAM_VIEW: 'Streamview',
  ON_VIDEO_SEEK: 'onVideoSeek',
  ON_VIDEO_BUFFER: 'onVideoBuffer',
  ON_VIDEO_ERROR: 'onVideoError',
  ON_VIDEO_COMPLETE: 'onVideoComplete',
  ON_SUBTITLE_SWITCH: 'onSubtitleSwitch',
  ON_AUDIO_SWITCH: 'onAudioSwitch',
  ON_CLICK_PAUSE: 'onClickPause',
  ON_CLICK_PLAY: 'onClickPlay',
  ON_CLICK_CHANGE_EPISODE: 'onClickEpisodeList',
  ON_CLICK_AUTO_PLAY_NEXT: 'onClickNext',
} as const;

/**
 * The constant assertion on the table keeps its values as literals, so this is the union 'Home' |
 * 'Program Detail' and so on, not plain string. A new table entry extends the type by itself, and
 * a name outside the table is rejected at compile time.
 */
export type ScreenName = (typeof SCREEN)[keyof typeof SCREEN];
/**
 * Built from the values, not the keys: 'onClickTags' fits, 'ON_CLICK_TAG' does not. The values are
 * sent unchanged as event names, so editing one, even just its capitals, changes the name under
 * which events arrive.
 */
export type EventCategory = (typeof CATEGORY)[keyof typeof CATEGORY];
/**
 * Shares no value with EventCategory, so the compiler keeps playback names out of trackEvent and
 * interface names out of trackVideoEvent. That matters because the two methods lead to different
 * web trackers; moving a name between the tables also moves its events.
 */
export type StreamCategory = (typeof STREAM_CATEGORY)[keyof typeof STREAM_CATEGORY];
