/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only picks up pictures named in literal require() calls */
// The campaign's pictures by name; screens name a picture, never its path.
import type { ImageSourcePropType } from 'react-native';

// entry, tutorial and AR availability
export const entryBtn: ImageSourcePropType = require('./entry_btn.png');
/**
 * The same file name also sits one folder up, behind the entryBtnStampTime entry of imageAssets.
 * This path resolves against the campaign folder, so replacing one copy leaves the other as it
 * was; entryBtn is in the same position.
 */
export const entryBtnStampTime: ImageSourcePropType = require('./entry_btn_stamp_time.png');
/**
 * The white pictures are files of their own, not a tint of the plain ones. A new shape for close,
 * exitIcon or gameInfo therefore has to be drawn twice, once for each colour.
 */
export const closeWhite: ImageSourcePropType = require('./close_white.png');
export const close: ImageSourcePropType = require('./close.png');
export const exitIconWhite: ImageSourcePropType = require('./exit_icon_white.png');
export const exitIcon: ImageSourcePropType = require('./exit_icon.png');
/**
 * The annotation matters on every one of these lines: require() is typed as any, and without it a
 * picture could be passed where a string or number is expected with no complaint from the
 * compiler.
 */
export const gameDetails: ImageSourcePropType = require('./game_details.png');
export const gameInfo: ImageSourcePropType = require('./game_info.png');
export const gameInfoWhite: ImageSourcePropType = require('./game_info_white.png');
export const smallBlueArrow: ImageSourcePropType = require('./small_blue_arrow.png');
export const devices: ImageSourcePropType = require('./devices.png');
export const arCore: ImageSourcePropType = require('./ar_core.png');

// the camera page
export const cameraBtn: ImageSourcePropType = require('./ar_camera/camera_btn.png');
/**
 * The four finger hints are GIFs, unlike the PNGs around them. On Android, React Native plays a
 * GIF's frames only when Fresco's GIF support is part of the build; otherwise the hint stands
 * still.
 */
export const fingerClick: ImageSourcePropType = require('./ar_camera/finger_click.gif');
export const fingerMove: ImageSourcePropType = require('./ar_camera/finger_move.gif');
export const fingerResize: ImageSourcePropType = require('./ar_camera/finger_resize.gif');
export const fingerRotate: ImageSourcePropType = require('./ar_camera/finger_rotate.gif');
export const goToScan: ImageSourcePropType = require('./ar_camera/go_to_scan.png');
export const instructionBubble: ImageSourcePropType = require('./ar_camera/instruction_bubble.png');
export const instructionPurrlo: ImageSourcePropType = require('./ar_camera/instruction_purrlo.png');
export const permissionCamera: ImageSourcePropType = require('./ar_camera/permission_camera.png');
export const permissionMic: ImageSourcePropType = require('./ar_camera/permission_mic.png');
export const permissionStorage: ImageSourcePropType = require('./ar_camera/permission_storage.png');
export const permissionTick: ImageSourcePropType = require('./ar_camera/permission_tick.png');
export const photoDownload: ImageSourcePropType = require('./ar_camera/photo_download.png');
export const photoShare: ImageSourcePropType = require('./ar_camera/photo_share.png');
export const photoSlogan: ImageSourcePropType = require('./ar_camera/photo_slogan.png');
export const photoPelkoLogo: ImageSourcePropType = require('./ar_camera/photo_pelko_logo.png');
/**
 * The export leaves out the fullsize part of the file name, so look for the path, not the name,
 * when the picture itself is to be replaced.
 */
export const photoWatermark: ImageSourcePropType = require('./ar_camera/photo_watermark_fullsize.png');
export const problemsDistance: ImageSourcePropType = require('./ar_camera/problems_distance.png');
export const problemsLight: ImageSourcePropType = require('./ar_camera/problems_light.png');
export const problemsScanStamp: ImageSourcePropType = require('./ar_camera/problems_scan_stamp.png');
/**
 * The spelling is the same in the export and in the file name. The path has to match the file on
 * disk letter for letter, so a rename must change the file, this path and each import together.
 */
export const problemsScanSucceesful: ImageSourcePropType = require('./ar_camera/problems_scan_succeesful.png');
export const problemsNetwork: ImageSourcePropType = require('./ar_camera/problems_network.png');
export const problemsStampDuplicated: ImageSourcePropType = require('./ar_camera/problems_stamp_duplicated.png');
export const scanFrame: ImageSourcePropType = require('./ar_camera/scan_frame.png');
export const selfieCam: ImageSourcePropType = require('./ar_camera/selfie_cam.png');
export const scanNewStampBtn: ImageSourcePropType = require('./ar_camera/scan_new_stamp_btn.png');

// my stamps, redemption and records
export const giftEmpty: ImageSourcePropType = require('./my_stamp/gift_empty_state.png');
export const stampEmpty: ImageSourcePropType = require('./my_stamp/stamp_empty_state.png');
export const closeButtonPopup: ImageSourcePropType = require('./my_stamp/close_button_popup.png');
export const eVoucher: ImageSourcePropType = require('./my_stamp/e_voucher.png');
export const giftExternalLink: ImageSourcePropType = require('./my_stamp/gift_external_link.png');
/**
 * Here the export and the file are spelled differently. The path follows the file on disk;
 * bringing it in line with the export without renaming the file would stop the bundle from
 * building.
 */
export const redeemProcessing: ImageSourcePropType = require('./my_stamp/redeem_proessing.png');
export const redeemFailed: ImageSourcePropType = require('./my_stamp/redeem_failed.png');
export const redeemSlideIcon: ImageSourcePropType = require('./my_stamp/redeem_slide_icon.png');
export const redeemSuccessful: ImageSourcePropType = require('./my_stamp/redeem_successful.png');
/**
 * A timeout has a picture apart from redeemFailed, so a screen can tell a redemption that got no
 * answer from one that was turned down.
 */
export const redeemTimeout: ImageSourcePropType = require('./my_stamp/redeem_timeout.png');
export const selfPickup: ImageSourcePropType = require('./my_stamp/self_pickup.png');
export const smallGreyArrow: ImageSourcePropType = require('./my_stamp/small_grey_arrow.png');
export const soldOutTag: ImageSourcePropType = require('./my_stamp/sold_out_tag.png');
export const stampUpdated: ImageSourcePropType = require('./my_stamp/stamp_updated.png');
export const stampUpdating: ImageSourcePropType = require('./my_stamp/stamp_updating.png');
/**
 * Short names such as stamp, login, mail and calendar are easily hidden by a local variable in a
 * screen; importing the module as a namespace keeps them apart.
 */
export const stamp: ImageSourcePropType = require('./my_stamp/stamp.png');

// login and verification
export const calendar: ImageSourcePropType = require('./registration_login/calendar.png');
export const login: ImageSourcePropType = require('./registration_login/login.png');
export const mailSent: ImageSourcePropType = require('./registration_login/mail_sent.png');
export const mail: ImageSourcePropType = require('./registration_login/mail.png');
export const sms: ImageSourcePropType = require('./registration_login/sms.png');
export const phoneCall: ImageSourcePropType = require('./registration_login/phone_call.png');
/**
 * White and plain ticks are again two files, so the screen picks the one that suits its background
 * by name.
 */
export const verifiedTickWhite: ImageSourcePropType = require('./registration_login/verified_tick_white.png');
export const verifiedTick: ImageSourcePropType = require('./registration_login/verified_tick.png');
