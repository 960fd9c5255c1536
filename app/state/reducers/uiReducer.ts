/*
 * Keeps the progress of the app's requests in one flat Immutable map. While the module loads, each
 * request family registers its start, success and error edits in a table keyed by action type, and
 * a few single edits join them. uiReducer then looks up the one edit for an action and applies it,
 * or returns the state untouched. Flows made of several requests are linked through extra edits,
 * which let one request's ending turn off another's flag.
 */
import { fromJS, getIn, isImmutable, Map } from 'immutable';
import type { UnknownAction } from 'redux';

import {
  ACTION_GET_APP_INFO,
  ACTION_GET_APP_INFO_FAIL,
  ACTION_GET_APP_INFO_SUCCESS,
  ACTION_SET_TAG_ACTOR,
  ACTION_SET_TAG_GENRE,
  REMOVE_DEVICE_AND_LOGOUT,
  START_VERSION_CHECK,
  VERSION_CHECK_OFFLINE,
} from '../actions/appInfoActions';
import {
  CAMPAIGN_GET_USER_VERIFICATION_STATUS,
  CAMPAIGN_GET_USER_VERIFICATION_STATUS_ERROR,
  CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS,
  CAMPAIGN_POST_REQUEST_SEND_HINT,
  CAMPAIGN_POST_REQUEST_SEND_HINT_ERROR,
  CAMPAIGN_POST_REQUEST_SEND_HINT_SUCCESS,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_SUCCESS,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_SUCCESS,
  CAMPAIGN_POST_USER_BIRTHDAY,
  CAMPAIGN_POST_USER_BIRTHDAY_ERROR,
  CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS,
} from '../actions/campaignActions';
import { GET_CHANNEL_LIST_ERROR, GET_CHANNEL_LIST_START, GET_CHANNEL_LIST_SUCCESS, GET_DVR_URL_ERROR } from '../actions/channelActions';
import {
  ACTION_INIT_QUERY_USER_INFO,
  ACTION_INIT_QUERY_USER_INFO_ERROR,
  ACTION_INIT_QUERY_USER_INFO_SUCCESS,
} from '../actions/chatUserActions';
import {
  ACTION_DELETE_CHAT_ROOM,
  ACTION_DELETE_CHAT_ROOM_ERROR,
  ACTION_DELETE_CHAT_ROOM_SUCCESS,
  CREATE_CHAT_ROOM,
  CREATE_CHAT_ROOM_ERROR,
  CREATE_CHAT_ROOM_SUCCESS,
  POST_ROOM_IMAGE,
  POST_ROOM_IMAGE_ERROR,
} from '../actions/chatroomActions';
import { CLOCK_TICK } from '../actions/clockActions';
import { GET_EPG_LIST_ERROR, GET_EPG_LIST_START, GET_EPG_LIST_SUCCESS } from '../actions/epgActions';
import {
  DELETE_ME_USING_DEVICE_FAIL,
  DELETE_ME_USING_DEVICE_SUCCESS,
  GET_HOME_ERROR,
  GET_HOME_START,
  GET_HOME_SUCCESS,
  SUBMIT_COMMENT,
  SUBMIT_COMMENT_FAIL,
  SUBMIT_COMMENT_SUCCESS,
} from '../actions/homeActions';
import {
  CLEAR_LIVE_PLAYER_ERROR,
  CLEAR_PLAYER_REQUIRE_LOGIN,
  GET_LIVE_PLAYER,
  GET_LIVE_PLAYER_ERROR,
  GET_LIVE_PLAYER_SUCCESS,
  PLAYER_REQUIRE_LOGIN,
} from '../actions/livePlayerActions';
import {
  GET_FAVOURITE_ERROR,
  GET_FAVOURITE_START,
  GET_FAVOURITE_SUCCESS,
  GET_HISTORY_ERROR,
  GET_HISTORY_START,
  GET_HISTORY_SUCCESS,
  GET_ME_ERROR,
  GET_ME_START,
  GET_ME_SUCCESS,
  PAIR_TV_ERROR,
  PAIR_TV_START,
  PAIR_TV_SUCCESS,
  POST_ME_ERROR,
  POST_ME_IMAGE_ERROR,
  POST_ME_IMAGE_START,
  POST_ME_IMAGE_SUCCESS,
  POST_ME_START,
  POST_ME_SUCCESS,
} from '../actions/meActions';
import {
  GET_PROGRAMME_DETAIL_ERROR,
  GET_PROGRAMME_DETAIL_START,
  GET_PROGRAMME_DETAIL_SUCCESS,
  GET_PROGRAMME_LIST_ERROR,
  GET_PROGRAMME_LIST_START,
  GET_PROGRAMME_LIST_SUCCESS,
  POST_FEEDBACK_CONTACT_ERROR,
  POST_FEEDBACK_CONTACT_START,
  POST_FEEDBACK_CONTACT_SUCCESS,
  POST_FEEDBACK_ERROR,
  POST_FEEDBACK_START,
  POST_FEEDBACK_SUCCESS,
} from '../actions/programmeActions';
import { GET_SEARCH_ERROR, GET_SEARCH_START, GET_SEARCH_SUCCESS } from '../actions/searchActions';
import {
  APPLE_SIGNIN_ERROR,
  APPLE_SIGNIN_START,
  APPLE_SIGNIN_SUCCESS,
  EMAIL_SIGNIN_ERROR,
  EMAIL_SIGNIN_START,
  EMAIL_SIGNIN_SUCCESS,
  FB_SIGNIN_ERROR,
  FB_SIGNIN_START,
  FB_SIGNIN_SUCCESS,
  FORGOT_PASSWORD_ERROR,
  FORGOT_PASSWORD_START,
  FORGOT_PASSWORD_SUCCESS,
  JOIN_ERROR,
  JOIN_START,
  JOIN_SUCCESS,
  RESEND_VERIFICATION_ERROR,
  RESEND_VERIFICATION_START,
  RESEND_VERIFICATION_SUCCESS,
} from '../actions/sessionActions';
import {
  CLEAR_EMAIL_SIGNIN_ERROR,
  CLEAR_FORGOT_PASSWORD_ERROR,
  CLEAR_ISSUE_REPORT_TASKID,
  CLEAR_JOIN_ERROR,
  CLEAR_PAIR_TV_ERROR,
  SET_CURRENT_ROUTE_NAME,
  SET_CURRENT_TAB_INDEX,
} from '../actions/uiActions';
import { READ_PERSISTED_STORAGE_SUCCESS } from '../persistStore/persistActions';

/** Request progress for the screens: flat flags, texts, numbers and stored errors. */
export type UiState = Map<string, unknown>;

/** What a profile post changes, as kept in `postMeType`. */
export const PostMeTypeEnum = {
  nameChange: 0,
  passwordChange: 1,
  imageChange: 2,
  birthInfoChange: 3,
} as const;

/**
 * The union 0 | 1 | 2 | 3, taken from the object above. nameChange is 0, so a stored type has to
 * be compared with null; a truthiness test would treat a name change as no change.
 */
export type PostMeType = (typeof PostMeTypeEnum)[keyof typeof PostMeTypeEnum];

// Keys not listed here (the campaign flags, tags, the issue-report keys ...) appear with their first action.
export const initialUiState: UiState = Map<string, unknown>({
  persistStorageLoaded: false,
  homeLoading: false,
  progListLoading: false,
  searchLoading: false,
  progDetailLoading: false,
  historyLoading: false,
  favouriteLoading: false,
  emailSignInLoading: false,
  logoutLoading: false,
  fbSignInLoading: false,
  appleSignInLoading: false,
  resendVerificationLoading: false,
  forgotPasswordLoading: false,
  joinLoading: false,
  getMeLoading: false,
  postMeLoading: false,
  postMeImageLoading: false,
  createRoomLoading: false,
  creatingLivePlayer: false,
  pairTvLoading: false,
  submitCommentLoading: false,
  channelListLoading: false,
  deleteRoomLoading: false,
  homeError: null,
  historyError: null,
  progDetailError: null,
  progDetailRequester: null,
  emailSignInError: null,
  fbSignInError: null,
  appleSignInError: null,
  resendVerificationError: null,
  forgotPasswordError: null,
  joinError: null,
  postMeError: null,
  postMeType: null,
  postMeImageError: null,
  createRoomError: null,
  createLivePlayerError: null,
  pairTvError: null,
  submitCommentError: null,
  deleteRoomError: null,
  appInfoError: null,
  versionCheckOffline: false,
  currentTabIndex: 0,
  currentRouteName: 'Home',
  previousRouteName: '',
});

/**
 * Separates literals and parsed JSON from class instances such as Error. Objects made without a
 * prototype count as plain as well.
 */
function isPlainObject(value: object) {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * An error as nested maps and lists, so screens can read a path such as
 * response.error.type. Error objects are not plain, so their fields are taken one by one.
 */
export function toErrorTree(error: unknown): unknown {
  // Texts, numbers, undefined and values that are already Immutable pass through, so converting a
  // second time does no harm.
  if (error === null || typeof error !== 'object' || isImmutable(error)) return error;
  // fromJS goes through plain records and arrays at every depth, but it would leave an Error
  // instance as it is. That is why instances take the longer way below.
  if (Array.isArray(error) || isPlainObject(error)) return fromJS(error);
  const source = error as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  // message is named explicitly because Object.keys does not list the non-enumerable message of an
  // Error. status or response may appear twice in this list; the second pass writes the same value
  // again.
  for (const key of ['message', 'status', 'response', ...Object.keys(source)]) {
    // in also finds inherited fields, and it keeps fields whose value is null. A plain new
    // Error('x') has no status or response, so neither key appears in its tree.
    if (key in source) fields[key] = source[key];
  }
  return fromJS(fields);
}

/**
 * A pure step from one slice to the next. Returning the same map means nothing changed, and
 * Immutable's set does so by itself when the value is already stored.
 */
type Edit = (ui: UiState, action: UnknownAction) => UiState;

// No prototype, so a type such as "toString" finds no edit.
const edits: Record<string, Edit | undefined> = Object.create(null);

/**
 * Registers one edit under several action types. Each type can have a single edit, so work that
 * two flows need on the same action belongs in that family's extra.
 */
function on(types: string[], edit: Edit) {
  for (const type of types) {
    // Thrown while the module loads. Without it, a second registration would silently replace the
    // first and its flag would stop following the request.
    if (edits[type]) throw new Error(`ui edit for ${type} given twice`);
    edits[type] = edit;
  }
}

/**
 * Stands in for an extra edit that was not given, so that the family edits can call one
 * unconditionally.
 */
const keep: Edit = (ui) => ui;

/**
 * Describes one kind of request to requestFamily. The type lists may hold several actions, as for
 * room creation, which has two starts and two errors. Without loading no flag is kept, and without
 * errorKey the error is dropped.
 */
interface RequestFamily {
  start: string[];
  success: string[];
  error: string[];
  /**
   * An action that sets the error to null and leaves the loading flag alone. It needs an errorKey
   * to have an effect.
   */
  clear?: string;
  loading?: string;
  errorKey?: string;
  /** tree: converted for path reads; asSent: the value unchanged. */
  errorForm?: 'tree' | 'asSent';
  /**
   * Matters for an error still stored when success arrives. In the usual order the start has
   * already cleared it.
   */
  successClearsError?: boolean;
  /** What success does to the loading flag; the two-stage families keep it on. */
  successLoading?: 'off' | 'on' | 'untouched';
  /**
   * Run after the family's own changes, so an extra edit sees the new flag and error and may
   * override them.
   */
  extra?: { start?: Edit; success?: Edit; error?: Edit };
}

/**
 * Turns a description into up to four entries of the edits table. Called at module load only, with
 * the chosen options captured in the registered closures.
 */
function requestFamily(family: RequestFamily) {
  const { loading, errorKey, extra = {} } = family;
  // Leaving errorForm out behaves like asSent.
  const storeError = family.errorForm === 'tree' ? toErrorTree : (error: unknown) => error;
  // These two helpers return the slice unchanged when the family has no such key, so the edits
  // below need no checks of their own.
  const setLoading = (ui: UiState, value: boolean) => (loading ? ui.set(loading, value) : ui);
  const setError = (ui: UiState, value: unknown) => (errorKey ? ui.set(errorKey, value) : ui);
  const then = (edit: Edit | undefined): Edit => edit ?? keep;

  // For GET_HOME_START this writes homeLoading true and homeError null, then runs the extra edit.
  // Clearing here keeps a retry from showing the failure before it.
  on(family.start, (ui, action) => then(extra.start)(setError(setLoading(ui, true), null), action));
  on(family.success, (ui, action) => {
    // Three outcomes: off writes false, on writes true, and untouched skips the write so that
    // whatever the flag holds stays. E-mail sign-in uses untouched and the photo upload uses on.
    const successLoading = family.successLoading ?? 'off';
    let next = successLoading === 'untouched' ? ui : setLoading(ui, successLoading === 'on');
    if (family.successClearsError) next = setError(next, null);
    return then(extra.success)(next, action);
  });
  // The flag always goes off here, even for families whose success keeps it on, since no later
  // stage follows a failure.
  on(family.error, (ui, action) => then(extra.error)(setError(setLoading(ui, false), storeError(action.error)), action));
  if (family.clear) on([family.clear], (ui) => setError(ui, null));
}

/** A family that keeps only a loading flag. */
function loadingFamily(start: string, success: string, error: string, loading: string, extra?: RequestFamily['extra']) {
  requestFamily({ start: [start], success: [success], error: [error], loading, extra });
}

/**
 * Picks one type by fixed precedence: name, password, photo, birthday. A post with a name and a
 * photo gives nameChange (0), and one with none of the four gives null.
 */
function postMeTypeOf(action: UnknownAction): PostMeType | null {
  // Tests for null and undefined and not for truthiness, so an empty text still counts as a given
  // field.
  const given = (field: string) => action[field] !== undefined && action[field] !== null;
  if (given('name')) return PostMeTypeEnum.nameChange;
  if (given('password')) return PostMeTypeEnum.passwordChange;
  if (given('photo')) return PostMeTypeEnum.imageChange;
  if (given('birthday')) return PostMeTypeEnum.birthInfoChange;
  return null;
}

// The sign-in task follows its success with the member-record load, which ends the e-mail sign-in.
const endEmailSignIn: Edit = (ui) => (ui.get('emailSignInLoading') === true ? ui.set('emailSignInLoading', false) : ui);
// The photo upload is followed by the profile post that saves it, which ends the upload.
const endPhotoUpload: Edit = (ui) => ui.set('postMeImageLoading', false);

// The plain pattern: GET_HOME_ERROR leaves homeLoading false with the untouched error in
// homeError, and the next start or success sets that back to null.
requestFamily({
  start: [GET_HOME_START],
  success: [GET_HOME_SUCCESS],
  error: [GET_HOME_ERROR],
  loading: 'homeLoading',
  errorKey: 'homeError',
  errorForm: 'asSent',
  successClearsError: true,
});
// A failed search only turns its flag off here; the slice has no key for the error.
loadingFamily(GET_SEARCH_START, GET_SEARCH_SUCCESS, GET_SEARCH_ERROR, 'searchLoading');
loadingFamily(GET_PROGRAMME_LIST_START, GET_PROGRAMME_LIST_SUCCESS, GET_PROGRAMME_LIST_ERROR, 'progListLoading');
// An asker that gives no requester is recorded as null, which replaces the one before it.
requestFamily({
  start: [GET_PROGRAMME_DETAIL_START],
  success: [GET_PROGRAMME_DETAIL_SUCCESS],
  error: [GET_PROGRAMME_DETAIL_ERROR],
  loading: 'progDetailLoading',
  errorKey: 'progDetailError',
  errorForm: 'asSent',
  successClearsError: true,
  // The task keeps the latest request only, so its error belongs to the latest asker.
  extra: { start: (ui, action) => ui.set('progDetailRequester', action.requester ?? null) },
});
// Keeps no loading flag. epgListError is missing from the initial state, so get returns undefined
// until the first start writes null.
requestFamily({
  start: [GET_EPG_LIST_START],
  success: [GET_EPG_LIST_SUCCESS],
  error: [GET_EPG_LIST_ERROR],
  errorKey: 'epgListError',
  errorForm: 'asSent',
  successClearsError: true,
});
requestFamily({
  start: [GET_HISTORY_START],
  success: [GET_HISTORY_SUCCESS],
  error: [GET_HISTORY_ERROR],
  loading: 'historyLoading',
  // the history page shows it with a retry instead of loading for ever
  errorKey: 'historyError',
  errorForm: 'asSent',
  successClearsError: true,
});
loadingFamily(GET_FAVOURITE_START, GET_FAVOURITE_SUCCESS, GET_FAVOURITE_ERROR, 'favouriteLoading');
loadingFamily(GET_CHANNEL_LIST_START, GET_CHANNEL_LIST_SUCCESS, GET_CHANNEL_LIST_ERROR, 'channelListLoading');
// Success clears the error but does not touch the flag. It stays true while the member record
// loads, and GET_ME_SUCCESS or GET_ME_ERROR ends it through endEmailSignIn. Turning it off here
// would show the form as idle between the two requests.
requestFamily({
  start: [EMAIL_SIGNIN_START],
  success: [EMAIL_SIGNIN_SUCCESS],
  error: [EMAIL_SIGNIN_ERROR],
  clear: CLEAR_EMAIL_SIGNIN_ERROR,
  loading: 'emailSignInLoading',
  errorKey: 'emailSignInError',
  errorForm: 'tree',
  successClearsError: true,
  successLoading: 'untouched',
});
// Success turns the flag off right away, unlike e-mail sign-in, and leaves the error key alone
// because the start has already set it to null.
requestFamily({
  start: [FB_SIGNIN_START],
  success: [FB_SIGNIN_SUCCESS],
  error: [FB_SIGNIN_ERROR],
  loading: 'fbSignInLoading',
  errorKey: 'fbSignInError',
  errorForm: 'tree',
});
requestFamily({
  start: [APPLE_SIGNIN_START],
  success: [APPLE_SIGNIN_SUCCESS],
  error: [APPLE_SIGNIN_ERROR],
  loading: 'appleSignInLoading',
  errorKey: 'appleSignInError',
  errorForm: 'tree',
});
requestFamily({
  start: [RESEND_VERIFICATION_START],
  success: [RESEND_VERIFICATION_SUCCESS],
  error: [RESEND_VERIFICATION_ERROR],
  loading: 'resendVerificationLoading',
  errorKey: 'resendVerificationError',
  errorForm: 'tree',
});
// The clear action lets a screen drop the error without starting another request.
requestFamily({
  start: [FORGOT_PASSWORD_START],
  success: [FORGOT_PASSWORD_SUCCESS],
  error: [FORGOT_PASSWORD_ERROR],
  clear: CLEAR_FORGOT_PASSWORD_ERROR,
  loading: 'forgotPasswordLoading',
  errorKey: 'forgotPasswordError',
  errorForm: 'tree',
});
requestFamily({
  start: [JOIN_START],
  success: [JOIN_SUCCESS],
  error: [JOIN_ERROR],
  clear: CLEAR_JOIN_ERROR,
  loading: 'joinLoading',
  errorKey: 'joinError',
  errorForm: 'tree',
});
// Both endings carry the extra edit, so a failed load releases the e-mail sign-in too.
// endEmailSignIn writes only when that flag is true, so other loads of the member record pass
// through it unchanged.
loadingFamily(GET_ME_START, GET_ME_SUCCESS, GET_ME_ERROR, 'getMeLoading', {
  success: endEmailSignIn,
  error: endEmailSignIn,
});
// This post can be a change by itself or the second stage of a photo change. Both endings
// therefore turn off postMeImageLoading as well; for a plain name change it is already false and
// nothing changes.
requestFamily({
  start: [POST_ME_START],
  success: [POST_ME_SUCCESS],
  error: [POST_ME_ERROR],
  loading: 'postMeLoading',
  errorKey: 'postMeError',
  errorForm: 'tree',
  extra: {
    // Written at every start, null included, so that the type of an earlier post never remains.
    // The endings leave it in place, which lets a screen see which change has just ended.
    start: (ui, action) => ui.set('postMeType', postMeTypeOf(action)),
    success: endPhotoUpload,
    error: endPhotoUpload,
  },
});
// First stage of a photo change. Success writes the flag as true, and the profile post that
// follows turns it off. An upload error turns it off at once, as no post comes after it.
requestFamily({
  start: [POST_ME_IMAGE_START],
  success: [POST_ME_IMAGE_SUCCESS],
  error: [POST_ME_IMAGE_ERROR],
  loading: 'postMeImageLoading',
  errorKey: 'postMeImageError',
  errorForm: 'tree',
  successLoading: 'on',
  // so that a failed upload is not taken for the end of an earlier change
  extra: { start: (ui) => ui.set('postMeType', PostMeTypeEnum.imageChange) },
});
// With a photo, POST_ROOM_IMAGE starts and the CREATE_CHAT_ROOM after the upload keeps the flag on.
requestFamily({
  start: [CREATE_CHAT_ROOM, POST_ROOM_IMAGE],
  success: [CREATE_CHAT_ROOM_SUCCESS],
  error: [CREATE_CHAT_ROOM_ERROR, POST_ROOM_IMAGE_ERROR],
  loading: 'createRoomLoading',
  errorKey: 'createRoomError',
  errorForm: 'tree',
});
// One flag and one error serve for deletion as a whole; the slice does not record which room they
// belong to.
requestFamily({
  start: [ACTION_DELETE_CHAT_ROOM],
  success: [ACTION_DELETE_CHAT_ROOM_SUCCESS],
  error: [ACTION_DELETE_CHAT_ROOM_ERROR],
  loading: 'deleteRoomLoading',
  errorKey: 'deleteRoomError',
  errorForm: 'tree',
});
requestFamily({
  start: [SUBMIT_COMMENT],
  success: [SUBMIT_COMMENT_SUCCESS],
  error: [SUBMIT_COMMENT_FAIL],
  loading: 'submitCommentLoading',
  errorKey: 'submitCommentError',
  errorForm: 'tree',
});
// creatingLivePlayer is also turned off outside this family, by the login stop and by a failed
// start-over further down. A change to the meaning of the flag has to consider those edits too.
requestFamily({
  start: [GET_LIVE_PLAYER],
  success: [GET_LIVE_PLAYER_SUCCESS],
  error: [GET_LIVE_PLAYER_ERROR],
  clear: CLEAR_LIVE_PLAYER_ERROR,
  loading: 'creatingLivePlayer',
  errorKey: 'createLivePlayerError',
  errorForm: 'asSent',
  successClearsError: true,
});
// Success leaves pairTvError as it is. A start or the clear action empties it.
requestFamily({
  start: [PAIR_TV_START],
  success: [PAIR_TV_SUCCESS],
  error: [PAIR_TV_ERROR],
  loading: 'pairTvLoading',
  errorKey: 'pairTvError',
  errorForm: 'asSent',
  // the pairing page opens without the error of an earlier visit
  clear: CLEAR_PAIR_TV_ERROR,
});
// No loading flag is kept, so this slice alone cannot tell a running app-info request from one
// that has ended well: both have a null error.
requestFamily({
  start: [ACTION_GET_APP_INFO],
  success: [ACTION_GET_APP_INFO_SUCCESS],
  error: [ACTION_GET_APP_INFO_FAIL],
  errorKey: 'appInfoError',
  errorForm: 'asSent',
  successClearsError: true,
});
// The reset comes at the start of a check, so the mark then reflects the latest one.
on([START_VERSION_CHECK], (ui) => ui.set('versionCheckOffline', false));
on([VERSION_CHECK_OFFLINE], (ui) => ui.set('versionCheckOffline', true));
// On until the device-removal request that the log-out starts has ended.
loadingFamily(REMOVE_DEVICE_AND_LOGOUT, DELETE_ME_USING_DEVICE_SUCCESS, DELETE_ME_USING_DEVICE_FAIL, 'logoutLoading');
// The flag has no entry in the initial state, so it reads as undefined before the first query and
// as true or false afterwards.
loadingFamily(
  ACTION_INIT_QUERY_USER_INFO,
  ACTION_INIT_QUERY_USER_INFO_SUCCESS,
  ACTION_INIT_QUERY_USER_INFO_ERROR,
  'fetchingChatroomCurrentUser',
);

/**
 * Shared by the report, the contact details and the explicit clear action. It writes null instead
 * of removing the key.
 */
const clearTaskId: Edit = (ui) => ui.set('taskId', null);
// Success with { result: { id: 'task-7' } } stores task-7. A new start or an error sets taskId
// back to null, so an id is present only after a report that succeeded.
requestFamily({
  start: [POST_FEEDBACK_START],
  success: [POST_FEEDBACK_SUCCESS],
  error: [POST_FEEDBACK_ERROR],
  loading: 'issueReportLoading',
  errorKey: 'issueReportError',
  errorForm: 'asSent',
  successClearsError: true,
  extra: {
    start: clearTaskId,
    // Immutable's getIn function also walks plain objects, so the response needs no conversion.
    // Data without that path, such as {}, stores null.
    success: (ui, action) => ui.set('taskId', getIn(action.data, ['result', 'id'], null)),
    error: clearTaskId,
  },
});
// The contact details go with the task id the report returned, so success leaves it alone.
requestFamily({
  start: [POST_FEEDBACK_CONTACT_START],
  success: [POST_FEEDBACK_CONTACT_SUCCESS],
  error: [POST_FEEDBACK_CONTACT_ERROR],
  loading: 'issueReportLoading',
  errorKey: 'issueReportError',
  errorForm: 'asSent',
  successClearsError: true,
  extra: { start: clearTaskId },
});
// Reuses the same edit and leaves issueReportLoading and issueReportError as they are.
on([CLEAR_ISSUE_REPORT_TASKID], clearTaskId);

// The campaign requests each have a flag of their own, so one that ends does not turn off the flag
// of another still running. They appear in the map with their first action, and their errors are
// not stored here.
loadingFamily(
  CAMPAIGN_POST_USER_BIRTHDAY,
  CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS,
  CAMPAIGN_POST_USER_BIRTHDAY_ERROR,
  'campaignPostUserBirthdayLoading',
);
loadingFamily(
  CAMPAIGN_GET_USER_VERIFICATION_STATUS,
  CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS,
  CAMPAIGN_GET_USER_VERIFICATION_STATUS_ERROR,
  'campaignGetUserVerificationStatusLoading',
);
// The e-mail and phone verification requests are kept apart, so a screen offering both can show
// progress on the one in use.
loadingFamily(
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_SUCCESS,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR,
  'campaignPostRequestVerifyUserEmailLoading',
);
loadingFamily(
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_SUCCESS,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR,
  'campaignPostRequestVerifyUserPhoneLoading',
);
loadingFamily(
  CAMPAIGN_POST_REQUEST_SEND_HINT,
  CAMPAIGN_POST_REQUEST_SEND_HINT_SUCCESS,
  CAMPAIGN_POST_REQUEST_SEND_HINT_ERROR,
  'campaignPostRequestSendHintLoading',
);
loadingFamily(
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR,
  'campaignPostRequestCollectStampLoading',
);
// Success and error look alike in this slice: both leave the flag false, so the outcome has to be
// read elsewhere.
loadingFamily(
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR,
  'campaignPostRequestRedeemPrizeLoading',
);

// Nothing in this module sets the flag back to false, so it stays true once storage has been read.
on([READ_PERSISTED_STORAGE_SUCCESS], (ui) => ui.set('persistStorageLoaded', true));
// The index is stored as sent, without a range check.
on([SET_CURRENT_TAB_INDEX], (ui, action) => ui.set('currentTabIndex', action.tabIndex));
// Also for the same name, so previousRouteName catches up.
on([SET_CURRENT_ROUTE_NAME], (ui, action) =>
  ui.set('previousRouteName', ui.get('currentRouteName')).set('currentRouteName', action.routeName),
);
// The tags are written as given and stay until the next such action. Sending null for the actor or
// the genre empties that tag.
on([ACTION_SET_TAG_ACTOR], (ui, action) => ui.set('tagActor', action.actor));
on([ACTION_SET_TAG_GENRE], (ui, action) => ui.set('tagGenre', action.genre));
// The members-only stop ends the creation, so a later start is not held back by it.
on([PLAYER_REQUIRE_LOGIN], (ui) => ui.set('selectCreatePlayerRequireLogin', true).set('creatingLivePlayer', false));
// A failed start-over ends as the live player's error, in the form the live-player task gives
// its own (the failing action), so the live page shows its error and retry.
on([GET_DVR_URL_ERROR], (ui, action) =>
  ui.set('creatingLivePlayer', false).set('createLivePlayerError', { type: action.type, error: action.error }),
);
on([CLEAR_PLAYER_REQUIRE_LOGIN], (ui) => ui.set('selectCreatePlayerRequireLogin', false));
// The store's own notion of now, so selectors that depend on the time stay pure and still move on.
on([CLOCK_TICK], (ui, action) => ui.set('clockNow', action.now));

/**
 * A lookup instead of a switch: the type picks its edit from the table filled above. With no edit
 * found, the same state object goes back and subscribers see no change. An undefined state, as
 * Redux passes at start-up, becomes initialUiState.
 */
export function uiReducer(state: UiState = initialUiState, action: UnknownAction): UiState {
  const edit = edits[action.type];
  return edit ? edit(state, action) : state;
}
