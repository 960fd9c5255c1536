/*
 * Checks the picture registry against the files on disk, in both directions. The tables below
 * repeat by hand which name belongs to which file; the tests turn each registered source back into
 * an absolute path, compare it with the table and look for the file at three densities. A last
 * test lists the folder and reports pictures that no table names. Adding a picture therefore takes
 * the file with its variants, an entry in the registry and a row here.
 */
import { existsSync, readdirSync } from 'fs';
import path from 'path';
import { imageAssets, type ImageName } from './index';

// The asset transform hands back the required file's path, relative to this folder.
const transformBase = path.resolve(require.resolve('react-native/package.json'), '../jest');
/**
 * Turns a registered source into an absolute path. With a base of
 * /r/node_modules/react-native/jest, a testUri of ../../../app/images/ic_play.png becomes
 * /r/app/images/ic_play.png. In the base above, path.resolve treats package.json as one more
 * segment, so the leading .. drops it and leaves the react-native folder.
 */
const fileOf = (source: unknown): string => path.resolve(transformBase, (source as { testUri: string }).testUri);

/**
 * The tests sit in the same folder as the pictures, so expected paths and the directory listing
 * both start here.
 */
const FOLDER = __dirname;

/**
 * The ImageName type rejects a name the registry lacks when types are checked; a registered name
 * missing from this list is caught by the first test. Row order has no meaning. A file may appear
 * twice, as ic_alarm.png does.
 */
const pictures: [ImageName, string][] = [
  ['playerPlay', 'ic_player_play.png'],
  ['playerPause', 'ic_player_pause.png'],
  ['playerRewind', 'ic_player_rewind_10s.png'],
  ['playerFastForward', 'ic_player_fast_forward_10s.png'],
  ['playerAudio', 'ic_player_audio.png'],
  ['playerSubtitle', 'ic_player_subtitle.png'],
  ['playerIssue', 'ic_player_issue.png'],
  ['playerEpListArrow', 'ic_player_eplist_arrow.png'],
  ['playerBack', 'ic_player_back.png'],
  ['playerFullscreen', 'ic_fullscreen_ex.png'],
  ['playerFullscreenExit', 'ic_fullscreen.png'],
  ['playerLive', 'ic_live.png'],
  ['playerStartDVR', 'ic_player_start_dvr.png'],
  ['playerEndDVR', 'ic_player_end_dvr.png'],
  ['playerThumb', 'ic_player_handle.png'],
  ['playerCollapsed', 'player_collapsed.png'],
  ['missingGPlayService', 'google-play-services.png'],
  ['iconHomeOn', 'ic_home_on.png'],
  ['iconHomeOff', 'ic_home_off.png'],
  ['iconDiscoverOn', 'ic_discover_on.png'],
  ['iconDiscoverOff', 'ic_discover_off.png'],
  ['iconLiveOn', 'ic_live_on.png'],
  ['iconLiveOff', 'ic_live_off.png'],
  ['iconEPGOn', 'ic_epg_on.png'],
  ['iconEPGOff', 'ic_epg_off.png'],
  ['iconUserOn', 'ic_user_on.png'],
  ['iconUserOff', 'ic_user_off.png'],
  ['iconZem', 'ic_zem.png'],
  ['iconProfilePlaceholder', 'ic_dp_placeholder.png'],
  ['iconPlay', 'ic_play.png'],
  ['iconPremium', 'ic_episode_premium.png'],
  ['iconSettings', 'ic_settings.png'],
  ['iconEdit', 'ic_edit.png'],
  ['iconBookmarkOn', 'ic_bookmark_on.png'],
  ['iconBookmarkOff', 'ic_bookmark_off.png'],
  ['iconShare', 'ic_share.png'],
  ['iconShareWhite', 'ic_share_white.png'],
  ['iconAlarm', 'ic_alarm.png'],
  ['iconClose', 'ic_close.png'],
  ['iconCloseBlack', 'ic_close_black.png'],
  ['iconSorting', 'ic_sort.png'],
  ['iconMore', 'ic_more.png'],
  ['iconError', 'ic_error.png'],
  ['iconSearch', 'ic_search.png'],
  ['iconSearchClose', 'ic_search_close.png'],
  ['arrowLeft', 'ic_arrow_left.png'],
  ['arrowRight', 'ic_arrow_right.png'],
  ['arrowDown', 'ic_arrow_down.png'],
  ['arrowUp', 'ic_arrow_up.png'],
  ['chevron', 'chevron.png'],
  ['entryBtn', 'entry_btn.png'],
  ['entryBtnStampTime', 'entry_btn_stamp_time.png'],
  ['iconEpgHasVod', 'ic_has_vod.png'],
  ['iconEpgHasPG', 'ic_has_pg.png'],
  ['iconEpgHasM', 'ic_has_m.png'],
  ['iconEpgHasLive', 'ic_has_live.png'],
  ['iconEpgHasBilingual', 'ic_has_bilingual.png'],
  ['iconEpgHasSubtitle', 'ic_has_subtitle.png'],
  ['iconEpgArrowDown', 'ic_epg_arrow_down.png'],
  ['iconEpgBellOn', 'ic_epg_bell_on.png'],
  ['iconEpgBellOff', 'ic_epg_bell_off.png'],
  ['iconEpgSwitchChannel', 'ic_switch_channel.png'],
  ['iconSticker', 'ic_sticker.png'],
  ['iconKeyboard', 'ic_keyboard.png'],
  ['iconVip', 'ic_vip.png'],
  ['chatroomActiveCount', 'chatroom_active_count.png'],
  ['chatroomSystemMessage', 'Announcement.png'],
  ['imgPurrlo', 'purrlo.png'],
  ['whatsappBanner', 'WhatsappStickersBanner.png'],
  ['whatsappButton', 'wa_button.png'],
  ['memberLogin', 'Membership.png'],
  ['iconEmail', 'ic_email.png'],
  ['iconEmailVerification', 'ic_email_verification.png'],
  ['iconConnectedAcFacebook', 'ic_connected_ac_facebook.png'],
  ['iconConnectedAcApple', 'ic_connected_ac_apple.png'],
  ['appleLogoWhite', 'apple_logo_white.png'],
  ['splash', 'pelko-logo.gif'],
  ['tutorImage1', 'tutor_1.png'],
  ['tutorImage2', 'tutor_2.png'],
  ['tutorImage3', 'tutor_3.png'],
  ['tutorImage4', 'tutor_4.png'],
  ['tutorImage4Tablet', 'tutor_4_tablet.png'],
  ['tutorText1', 'tutor_text_1.png'],
  ['tutorText2', 'tutor_text_2.png'],
  ['tutorText3', 'tutor_text_3.png'],
  ['homeBanner', 'home_promo.jpg'],
  ['homeBannerTablet', 'home_promo_tablet.jpg'],
  ['reviewStar', 'icon_star.png'],
  ['reviewHeart', 'icon_heart.png'],
  ['playerPrevious', 'ic_player_previous.png'],
  ['playerNext', 'ic_player_next.png'],
  ['playerEpisodes', 'ic_player_episode.png'],
  ['playerChannel', 'ic_player_channel.png'],
  ['playerMore', 'ic_player_option.png'],
  ['playerStartDVRZh', 'ic_start_from_beginning_white_zh.png'],
  ['playerEndDVRZh', 'ic_back_to_live_white_zh.png'],
  ['playerStartDVREn', 'ic_start_from_beginning_white_en.png'],
  ['playerEndDVREn', 'ic_back_to_live_white_en.png'],
  ['playerCollapse', 'player_collapse.png'],
  ['iconClock', 'ic_clock.png'],
  ['iconMemberPromotion', 'ic_alarm.png'],
  ['iconAdd', 'ic_add.png'],
  ['iconLock', 'ic_lock.png'],
  ['iconGame', 'ic_game.png'],
  ['adClose', 'ic_ad_close.png'],
  ['appleLogoBlack', 'apple_logo_black.png'],
  ['splash_5th_anniversary', 'pelko-logo-5th-anniversary.gif'],
];

/**
 * The const assertion keeps language and kind as literal types, so they can index
 * chatroomEventsImages without a cast.
 */
const eventPictures = [
  ['zh', 'draw', 'chatroom_event_draw_zh.png'],
  ['zh', 'game', 'chatroom_event_game_zh.png'],
  ['zh', 'vote', 'chatroom_event_vote_zh.png'],
  ['en', 'draw', 'chatroom_event_draw_en.png'],
  ['en', 'game', 'chatroom_event_game_en.png'],
  ['en', 'vote', 'chatroom_event_vote_en.png'],
] as const;

/**
 * File order counts here: it is the order in which the slides are expected.
 */
const liveTutorPictures = {
  zh: ['live_tutor_1.png', 'live_tutor_2.png'],
  en: ['live_tutor_en_1.png', 'live_tutor_en_2.png'],
};

const withDensities = (file: string): string[] => [
  file,
  file.replace(/(\.[a-z]+)$/, '@2x$1'),
  file.replace(/(\.[a-z]+)$/, '@3x$1'),
];

describe('imageAssets', () => {
  it('holds exactly the named pictures and the two language tables', () => {
    // Both sides are sorted, so only the set of names counts. A missing, additional or repeated
    // name makes the arrays differ.
    expect(Object.keys(imageAssets).sort()).toEqual(
      [...pictures.map(([name]) => name), 'chatroomEventsImages', 'liveTutor'].sort(),
    );
  });

  it.each(pictures)('%s is %s, drawn at every density', (name, file) => {
    expect(fileOf(imageAssets[name])).toBe(path.join(FOLDER, file));
    // On a file system that ignores case, existsSync also accepts a name in the wrong case. The
    // listing in the last test compares the spelling as it is on disk.
    for (const variant of withDensities(file)) {
      expect(existsSync(path.join(FOLDER, variant))).toBe(true);
    }
  });

  it('gives one picture for the alarm and the member promotion', () => {
    // toBe compares identity, so both names have to hold the same asset reference.
    expect(imageAssets.iconMemberPromotion).toBe(imageAssets.iconAlarm);
  });

  it.each(eventPictures)('chat event picture for %s and %s is %s', (language, kind, file) => {
    expect(fileOf(imageAssets.chatroomEventsImages[language][kind])).toBe(path.join(FOLDER, file));
    for (const variant of withDensities(file)) {
      expect(existsSync(path.join(FOLDER, variant))).toBe(true);
    }
  });

  it.each(Object.entries(liveTutorPictures))('live tutorial for %s is %j', (language, files) => {
    // Object.entries widens the keys to string, hence the cast back to the two languages.
    const slides = imageAssets.liveTutor[language as 'zh' | 'en'];
    // Comparing whole arrays checks the number and the order of the slides as well as the files.
    expect(slides.map(fileOf)).toEqual(files.map((file) => path.join(FOLDER, file)));
    // Two files for a language make six paths to look for.
    for (const variant of files.flatMap(withDensities)) {
      expect(existsSync(path.join(FOLDER, variant))).toBe(true);
    }
  });

  it('offers both languages the same chat events and the same number of tutorial slides', () => {
    expect(Object.keys(imageAssets.chatroomEventsImages.en).sort()).toEqual(
      Object.keys(imageAssets.chatroomEventsImages.zh).sort(),
    );
    // The slide type is an array of any length, so the compiler would accept two slides in one
    // language and three in the other; this line would not.
    expect(imageAssets.liveTutor.en).toHaveLength(imageAssets.liveTutor.zh.length);
  });

  it('ships no picture that the registry does not name', () => {
    // The set folds repeats together, such as ic_alarm.png, which two names share.
    const named = new Set([
      ...pictures.map(([, file]) => file),
      ...eventPictures.map(([, , file]) => file),
      ...liveTutorPictures.zh,
      ...liveTutorPictures.en,
    ]);
    const shipped = readdirSync(FOLDER)
      .filter((file) => /\.(png|gif|jpg)$/.test(file))
      .map((file) => file.replace(/@[23]x(\.[a-z]+)$/, '$1'));
    // The set leaves one entry for the three densities of a picture, and comparing with an empty
    // array makes a failure print the names left over.
    expect([...new Set(shipped)].filter((file) => !named.has(file))).toEqual([]);
  });
});
