/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only picks up pictures named in literal require() calls */
import type { ImageSourcePropType } from 'react-native';

/**
 * Keys of both language tables below. Adding a language here makes chatroomEventsImages and
 * liveTutor fail to compile until each has an entry for it, which is the quickest way to find what
 * has to be drawn.
 */
export type UiLanguage = 'zh' | 'en';
/**
 * Every language must have a picture for each of these kinds. The check ends with the compiler: a
 * kind that arrives as a plain string at run time and is not one of them looks up undefined, so
 * narrow such a value before using it as a key.
 */
export type ChatroomEventKind = 'draw' | 'game' | 'vote';

/**
 * Looked up by language first, then kind: en and vote give chatroom_event_vote_en.png. The file
 * names follow a pattern, yet the paths are written out because the bundler cannot follow a
 * require() whose path is put together at run time. Object.freeze reaches one level only, so the
 * inner tables are frozen separately; otherwise a write to zh.draw would change the picture for
 * every importer.
 */
const chatroomEventsImages: Readonly<Record<UiLanguage, Readonly<Record<ChatroomEventKind, ImageSourcePropType>>>> =
  Object.freeze({
    zh: Object.freeze({
      draw: require('./chatroom_event_draw_zh.png'),
      game: require('./chatroom_event_game_zh.png'),
      vote: require('./chatroom_event_vote_zh.png'),
    }),
    en: Object.freeze({
      draw: require('./chatroom_event_draw_en.png'),
      game: require('./chatroom_event_game_en.png'),
      vote: require('./chatroom_event_vote_en.png'),
    }),
  });

/**
 * Position in the array is the slide order, so index 0 is the first slide. The Chinese files carry
 * no language mark, while the English ones have en in the name. The type asks for an array per
 * language but not for equal lengths; imageAssets.test.ts checks that. The arrays are frozen as
 * well as the table, so a caller that wants to sort or add slides has to copy first.
 */
const liveTutor: Readonly<Record<UiLanguage, readonly ImageSourcePropType[]>> = Object.freeze({
  zh: Object.freeze([require('./live_tutor_1.png'), require('./live_tutor_2.png')]),
  en: Object.freeze([require('./live_tutor_en_1.png'), require('./live_tutor_en_2.png')]),
});

// One file serves both names.
const alarm: ImageSourcePropType = require('./ic_alarm.png');

/**
 * The one registry from which screens take pictures by name. It has no type annotation on purpose
 * of inference: each value is cast, because require() gives any, while the keys stay exact for
 * ImageAssets. Annotating it as a string-keyed record would turn every misspelled name into a
 * valid one. A name need not resemble its file: playerThumb is ic_player_handle.png and
 * memberLogin is Membership.png. The freeze covers this level only; chatroomEventsImages and
 * liveTutor bring their own.
 */
export const imageAssets = Object.freeze({
  // player controls and the live page
  playerPlay: require('./ic_player_play.png') as ImageSourcePropType,
  playerPause: require('./ic_player_pause.png') as ImageSourcePropType,
  playerRewind: require('./ic_player_rewind_10s.png') as ImageSourcePropType,
  playerFastForward: require('./ic_player_fast_forward_10s.png') as ImageSourcePropType,
  playerAudio: require('./ic_player_audio.png') as ImageSourcePropType,
  playerSubtitle: require('./ic_player_subtitle.png') as ImageSourcePropType,
  playerIssue: require('./ic_player_issue.png') as ImageSourcePropType,
  playerEpListArrow: require('./ic_player_eplist_arrow.png') as ImageSourcePropType,
  playerBack: require('./ic_player_back.png') as ImageSourcePropType,
  // the button that enters full screen is the expanding one, and the reverse
  playerFullscreen: require('./ic_fullscreen_ex.png') as ImageSourcePropType,
  playerFullscreenExit: require('./ic_fullscreen.png') as ImageSourcePropType,
  playerLive: require('./ic_live.png') as ImageSourcePropType,
  playerStartDVR: require('./ic_player_start_dvr.png') as ImageSourcePropType,
  playerEndDVR: require('./ic_player_end_dvr.png') as ImageSourcePropType,
  playerThumb: require('./ic_player_handle.png') as ImageSourcePropType,
  playerCollapsed: require('./player_collapsed.png') as ImageSourcePropType,
  missingGPlayService: require('./google-play-services.png') as ImageSourcePropType,
  playerPrevious: require('./ic_player_previous.png') as ImageSourcePropType,
  playerNext: require('./ic_player_next.png') as ImageSourcePropType,
  playerEpisodes: require('./ic_player_episode.png') as ImageSourcePropType,
  playerChannel: require('./ic_player_channel.png') as ImageSourcePropType,
  playerMore: require('./ic_player_option.png') as ImageSourcePropType,
  playerStartDVRZh: require('./ic_start_from_beginning_white_zh.png') as ImageSourcePropType,
  playerEndDVRZh: require('./ic_back_to_live_white_zh.png') as ImageSourcePropType,
  playerStartDVREn: require('./ic_start_from_beginning_white_en.png') as ImageSourcePropType,
  playerEndDVREn: require('./ic_back_to_live_white_en.png') as ImageSourcePropType,
  playerCollapse: require('./player_collapse.png') as ImageSourcePropType,

  // tab bar and tablet side bar
  iconHomeOn: require('./ic_home_on.png') as ImageSourcePropType,
  iconHomeOff: require('./ic_home_off.png') as ImageSourcePropType,
  iconDiscoverOn: require('./ic_discover_on.png') as ImageSourcePropType,
  iconDiscoverOff: require('./ic_discover_off.png') as ImageSourcePropType,
  iconLiveOn: require('./ic_live_on.png') as ImageSourcePropType,
  iconLiveOff: require('./ic_live_off.png') as ImageSourcePropType,
  iconEPGOn: require('./ic_epg_on.png') as ImageSourcePropType,
  iconEPGOff: require('./ic_epg_off.png') as ImageSourcePropType,
  iconUserOn: require('./ic_user_on.png') as ImageSourcePropType,
  iconUserOff: require('./ic_user_off.png') as ImageSourcePropType,
  iconZem: require('./ic_zem.png') as ImageSourcePropType,
  iconProfilePlaceholder: require('./ic_dp_placeholder.png') as ImageSourcePropType,

  // general icons
  iconPlay: require('./ic_play.png') as ImageSourcePropType,
  iconPremium: require('./ic_episode_premium.png') as ImageSourcePropType,
  iconSettings: require('./ic_settings.png') as ImageSourcePropType,
  iconEdit: require('./ic_edit.png') as ImageSourcePropType,
  iconBookmarkOn: require('./ic_bookmark_on.png') as ImageSourcePropType,
  iconBookmarkOff: require('./ic_bookmark_off.png') as ImageSourcePropType,
  iconShare: require('./ic_share.png') as ImageSourcePropType,
  iconShareWhite: require('./ic_share_white.png') as ImageSourcePropType,
  iconAlarm: alarm,
  iconMemberPromotion: alarm,
  iconClose: require('./ic_close.png') as ImageSourcePropType,
  iconCloseBlack: require('./ic_close_black.png') as ImageSourcePropType,
  iconSorting: require('./ic_sort.png') as ImageSourcePropType,
  iconMore: require('./ic_more.png') as ImageSourcePropType,
  iconError: require('./ic_error.png') as ImageSourcePropType,
  iconSearch: require('./ic_search.png') as ImageSourcePropType,
  iconSearchClose: require('./ic_search_close.png') as ImageSourcePropType,
  arrowLeft: require('./ic_arrow_left.png') as ImageSourcePropType,
  arrowRight: require('./ic_arrow_right.png') as ImageSourcePropType,
  arrowDown: require('./ic_arrow_down.png') as ImageSourcePropType,
  arrowUp: require('./ic_arrow_up.png') as ImageSourcePropType,
  chevron: require('./chevron.png') as ImageSourcePropType,
  iconClock: require('./ic_clock.png') as ImageSourcePropType,
  iconAdd: require('./ic_add.png') as ImageSourcePropType,
  iconLock: require('./ic_lock.png') as ImageSourcePropType,
  iconGame: require('./ic_game.png') as ImageSourcePropType,
  adClose: require('./ic_ad_close.png') as ImageSourcePropType,

  // programme guide
  iconEpgHasVod: require('./ic_has_vod.png') as ImageSourcePropType,
  iconEpgHasPG: require('./ic_has_pg.png') as ImageSourcePropType,
  iconEpgHasM: require('./ic_has_m.png') as ImageSourcePropType,
  iconEpgHasLive: require('./ic_has_live.png') as ImageSourcePropType,
  iconEpgHasBilingual: require('./ic_has_bilingual.png') as ImageSourcePropType,
  iconEpgHasSubtitle: require('./ic_has_subtitle.png') as ImageSourcePropType,
  iconEpgArrowDown: require('./ic_epg_arrow_down.png') as ImageSourcePropType,
  iconEpgBellOn: require('./ic_epg_bell_on.png') as ImageSourcePropType,
  iconEpgBellOff: require('./ic_epg_bell_off.png') as ImageSourcePropType,
  iconEpgSwitchChannel: require('./ic_switch_channel.png') as ImageSourcePropType,

  // chat
  iconSticker: require('./ic_sticker.png') as ImageSourcePropType,
  iconKeyboard: require('./ic_keyboard.png') as ImageSourcePropType,
  iconVip: require('./ic_vip.png') as ImageSourcePropType,
  chatroomActiveCount: require('./chatroom_active_count.png') as ImageSourcePropType,
  chatroomSystemMessage: require('./Announcement.png') as ImageSourcePropType,
  imgPurrlo: require('./purrlo.png') as ImageSourcePropType,
  whatsappBanner: require('./WhatsappStickersBanner.png') as ImageSourcePropType,
  whatsappButton: require('./wa_button.png') as ImageSourcePropType,
  chatroomEventsImages,

  // member account
  memberLogin: require('./Membership.png') as ImageSourcePropType,
  iconEmail: require('./ic_email.png') as ImageSourcePropType,
  iconEmailVerification: require('./ic_email_verification.png') as ImageSourcePropType,
  iconConnectedAcFacebook: require('./ic_connected_ac_facebook.png') as ImageSourcePropType,
  iconConnectedAcApple: require('./ic_connected_ac_apple.png') as ImageSourcePropType,
  appleLogoWhite: require('./apple_logo_white.png') as ImageSourcePropType,
  appleLogoBlack: require('./apple_logo_black.png') as ImageSourcePropType,

  // start-up, home and review
  splash: require('./pelko-logo.gif') as ImageSourcePropType,
  splash_5th_anniversary: require('./pelko-logo-5th-anniversary.gif') as ImageSourcePropType,
  tutorImage1: require('./tutor_1.png') as ImageSourcePropType,
  tutorImage2: require('./tutor_2.png') as ImageSourcePropType,
  tutorImage3: require('./tutor_3.png') as ImageSourcePropType,
  tutorImage4: require('./tutor_4.png') as ImageSourcePropType,
  tutorImage4Tablet: require('./tutor_4_tablet.png') as ImageSourcePropType,
  tutorText1: require('./tutor_text_1.png') as ImageSourcePropType,
  tutorText2: require('./tutor_text_2.png') as ImageSourcePropType,
  tutorText3: require('./tutor_text_3.png') as ImageSourcePropType,
  homeBanner: require('./home_promo.jpg') as ImageSourcePropType,
  homeBannerTablet: require('./home_promo_tablet.jpg') as ImageSourcePropType,
  reviewStar: require('./icon_star.png') as ImageSourcePropType,
  reviewHeart: require('./icon_heart.png') as ImageSourcePropType,
  entryBtn: require('./entry_btn.png') as ImageSourcePropType,
  entryBtnStampTime: require('./entry_btn_stamp_time.png') as ImageSourcePropType,
  liveTutor,
});

/**
 * Taken from the object itself, so a new picture enters ImageAssets and ImageName without an edit
 * here. A new nested table is different: it has to be added to the Exclude list below, or
 * ImageName would let it through and imageAssets[name] would no longer be a plain image source for
 * every name.
 */
export type ImageAssets = typeof imageAssets;
/** Names of single pictures, without the two language tables. */
export type ImageName = Exclude<keyof ImageAssets, 'chatroomEventsImages' | 'liveTutor'>;

/**
 * The same object as the named export, not a copy. Either import style gives the same references,
 * so pictures compare equal across modules whichever way they were imported.
 */
export default imageAssets;
