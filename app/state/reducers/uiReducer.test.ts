/*
 * Feeds action sequences through uiReducer and reads the resulting flags and errors back by key.
 * One table runs the start, success and error steps that most request families share. Separate
 * blocks cover flows that span several requests, such as sign-in followed by the member record or
 * a photo upload followed by the profile post. The single-action edits and the conversion done by
 * toErrorTree come last.
 */
import { isMap, List, Map } from 'immutable';
import type { UnknownAction } from 'redux';

import * as appInfo from '../actions/appInfoActions';
import * as campaign from '../actions/campaignActions';
import * as channel from '../actions/channelActions';
import * as chatUser from '../actions/chatUserActions';
import * as chatroom from '../actions/chatroomActions';
import * as epg from '../actions/epgActions';
import * as home from '../actions/homeActions';
import * as livePlayer from '../actions/livePlayerActions';
import * as me from '../actions/meActions';
import * as programme from '../actions/programmeActions';
import * as search from '../actions/searchActions';
import * as session from '../actions/sessionActions';
import * as ui from '../actions/uiActions';
import { READ_PERSISTED_STORAGE_SUCCESS } from '../persistStore/persistActions';
import { initialUiState, PostMeTypeEnum, toErrorTree, uiReducer, type UiState } from './uiReducer';

// Shaped like the API client's failure: an Error with status and parsed body.
class FakeApiError extends Error {
  /**
   * Public constructor parameters become own enumerable fields, whereas the message set by Error
   * is not enumerable. toErrorTree has to pick up both kinds.
   */
  constructor(
    public status: number | string,
    public response: unknown,
  ) {
    // The wording matters: the toErrorTree test below expects this exact text, with the status
    // filled in, under message.
    super(`Request failed with status ${status}.`);
  }
}

/**
 * A function rather than a constant, so each call gives a fresh object. The body nests a list
 * inside a record, which lets the tests check paths through both.
 */
const apiError = () => new FakeApiError(400, { error: { type: 'UserNotExist', errors: [{ type: 'Required' }] } });

/**
 * Applies the actions from left to right, each on the state the one before returned. reduce also
 * passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (actions: UnknownAction[], state: UiState = initialUiState) => actions.reduce(uiReducer, state);

describe('uiReducer', () => {
  it('starts with the flags off, the errors null, the Home route and no value for keys made later', () => {
    const state = uiReducer(undefined, { type: '@@INIT' });
    expect(state.get('persistStorageLoaded')).toBe(false);
    expect(state.get('emailSignInLoading')).toBe(false);
    expect(state.get('homeError')).toBeNull();
    expect(state.get('postMeType')).toBeNull();
    expect(state.get('currentTabIndex')).toBe(0);
    expect(state.get('currentRouteName')).toBe('Home');
    expect(state.get('previousRouteName')).toBe('');
    // has is asked instead of get, since it tells a missing key from one that is present with the
    // value null.
    for (const key of ['epgListError', 'tagActor', 'taskId', 'selectCreatePlayerRequireLogin', 'campaignPostUserBirthdayLoading']) {
      expect(state.has(key)).toBe(false);
    }
  });

  it('returns the identical slice for an unknown action and for an edit that changes nothing', () => {
    expect(uiReducer(initialUiState, { type: 'SOMETHING_ELSE' })).toBe(initialUiState);
    // An ordinary object would answer a lookup of "toString" with its inherited method, and the
    // reducer would then call that as an edit. The table of edits has no prototype, so nothing is
    // found.
    expect(uiReducer(initialUiState, { type: 'toString' })).toBe(initialUiState);
    // The second start writes homeLoading true and homeError null again. Both are already stored,
    // so Immutable's set hands back the same map each time.
    const loading = uiReducer(initialUiState, { type: home.GET_HOME_START });
    expect(uiReducer(loading, { type: home.GET_HOME_START })).toBe(loading);
  });

  // [family, start, success, error, loading flag, error key, error form, success clears the error]
  type Row = [string, string, string, string, string | null, string | null, 'tree' | 'asSent' | null, boolean];
  // A null loading flag or error key means the family keeps none, and the matching checks are
  // skipped. E-mail sign-in and the photo upload are absent because their success does not turn
  // the flag off; they have their own blocks below. The room photo row ends with the success of
  // the room creation, as the upload has no success of its own here.
  const families: Row[] = [
    ['home', home.GET_HOME_START, home.GET_HOME_SUCCESS, home.GET_HOME_ERROR, 'homeLoading', 'homeError', 'asSent', true],
    ['search', search.GET_SEARCH_START, search.GET_SEARCH_SUCCESS, search.GET_SEARCH_ERROR, 'searchLoading', null, null, false],
    ['programme list', programme.GET_PROGRAMME_LIST_START, programme.GET_PROGRAMME_LIST_SUCCESS, programme.GET_PROGRAMME_LIST_ERROR, 'progListLoading', null, null, false],
    ['programme detail', programme.GET_PROGRAMME_DETAIL_START, programme.GET_PROGRAMME_DETAIL_SUCCESS, programme.GET_PROGRAMME_DETAIL_ERROR, 'progDetailLoading', 'progDetailError', 'asSent', true],
    ['EPG list', epg.GET_EPG_LIST_START, epg.GET_EPG_LIST_SUCCESS, epg.GET_EPG_LIST_ERROR, null, 'epgListError', 'asSent', true],
    ['history', me.GET_HISTORY_START, me.GET_HISTORY_SUCCESS, me.GET_HISTORY_ERROR, 'historyLoading', 'historyError', 'asSent', true],
    ['favourite', me.GET_FAVOURITE_START, me.GET_FAVOURITE_SUCCESS, me.GET_FAVOURITE_ERROR, 'favouriteLoading', null, null, false],
    ['channel list', channel.GET_CHANNEL_LIST_START, channel.GET_CHANNEL_LIST_SUCCESS, channel.GET_CHANNEL_LIST_ERROR, 'channelListLoading', null, null, false],
    ['Facebook sign-in', session.FB_SIGNIN_START, session.FB_SIGNIN_SUCCESS, session.FB_SIGNIN_ERROR, 'fbSignInLoading', 'fbSignInError', 'tree', false],
    ['Apple sign-in', session.APPLE_SIGNIN_START, session.APPLE_SIGNIN_SUCCESS, session.APPLE_SIGNIN_ERROR, 'appleSignInLoading', 'appleSignInError', 'tree', false],
    ['resend verification', session.RESEND_VERIFICATION_START, session.RESEND_VERIFICATION_SUCCESS, session.RESEND_VERIFICATION_ERROR, 'resendVerificationLoading', 'resendVerificationError', 'tree', false],
    ['forgot password', session.FORGOT_PASSWORD_START, session.FORGOT_PASSWORD_SUCCESS, session.FORGOT_PASSWORD_ERROR, 'forgotPasswordLoading', 'forgotPasswordError', 'tree', false],
    ['join', session.JOIN_START, session.JOIN_SUCCESS, session.JOIN_ERROR, 'joinLoading', 'joinError', 'tree', false],
    ['member record', me.GET_ME_START, me.GET_ME_SUCCESS, me.GET_ME_ERROR, 'getMeLoading', null, null, false],
    ['profile post', me.POST_ME_START, me.POST_ME_SUCCESS, me.POST_ME_ERROR, 'postMeLoading', 'postMeError', 'tree', false],
    ['room creation', chatroom.CREATE_CHAT_ROOM, chatroom.CREATE_CHAT_ROOM_SUCCESS, chatroom.CREATE_CHAT_ROOM_ERROR, 'createRoomLoading', 'createRoomError', 'tree', false],
    ['room photo', chatroom.POST_ROOM_IMAGE, chatroom.CREATE_CHAT_ROOM_SUCCESS, chatroom.POST_ROOM_IMAGE_ERROR, 'createRoomLoading', 'createRoomError', 'tree', false],
    ['room deletion', chatroom.ACTION_DELETE_CHAT_ROOM, chatroom.ACTION_DELETE_CHAT_ROOM_SUCCESS, chatroom.ACTION_DELETE_CHAT_ROOM_ERROR, 'deleteRoomLoading', 'deleteRoomError', 'tree', false],
    ['comment', home.SUBMIT_COMMENT, home.SUBMIT_COMMENT_SUCCESS, home.SUBMIT_COMMENT_FAIL, 'submitCommentLoading', 'submitCommentError', 'tree', false],
    ['live player', livePlayer.GET_LIVE_PLAYER, livePlayer.GET_LIVE_PLAYER_SUCCESS, livePlayer.GET_LIVE_PLAYER_ERROR, 'creatingLivePlayer', 'createLivePlayerError', 'asSent', true],
    ['TV pairing', me.PAIR_TV_START, me.PAIR_TV_SUCCESS, me.PAIR_TV_ERROR, 'pairTvLoading', 'pairTvError', 'asSent', false],
    ['app info', appInfo.ACTION_GET_APP_INFO, appInfo.ACTION_GET_APP_INFO_SUCCESS, appInfo.ACTION_GET_APP_INFO_FAIL, null, 'appInfoError', 'asSent', true],
    ['logout', appInfo.REMOVE_DEVICE_AND_LOGOUT, home.DELETE_ME_USING_DEVICE_SUCCESS, home.DELETE_ME_USING_DEVICE_FAIL, 'logoutLoading', null, null, false],
    ['chat user', chatUser.ACTION_INIT_QUERY_USER_INFO, chatUser.ACTION_INIT_QUERY_USER_INFO_SUCCESS, chatUser.ACTION_INIT_QUERY_USER_INFO_ERROR, 'fetchingChatroomCurrentUser', null, null, false],
    ['issue report', programme.POST_FEEDBACK_START, programme.POST_FEEDBACK_SUCCESS, programme.POST_FEEDBACK_ERROR, 'issueReportLoading', 'issueReportError', 'asSent', true],
    ['issue contact', programme.POST_FEEDBACK_CONTACT_START, programme.POST_FEEDBACK_CONTACT_SUCCESS, programme.POST_FEEDBACK_CONTACT_ERROR, 'issueReportLoading', 'issueReportError', 'asSent', true],
    ['campaign birthday', campaign.CAMPAIGN_POST_USER_BIRTHDAY, campaign.CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS, campaign.CAMPAIGN_POST_USER_BIRTHDAY_ERROR, 'campaignPostUserBirthdayLoading', null, null, false],
    ['campaign verification status', campaign.CAMPAIGN_GET_USER_VERIFICATION_STATUS, campaign.CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS, campaign.CAMPAIGN_GET_USER_VERIFICATION_STATUS_ERROR, 'campaignGetUserVerificationStatusLoading', null, null, false],
    ['campaign e-mail request', campaign.CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL, campaign.CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_SUCCESS, campaign.CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR, 'campaignPostRequestVerifyUserEmailLoading', null, null, false],
    ['campaign phone request', campaign.CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE, campaign.CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_SUCCESS, campaign.CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR, 'campaignPostRequestVerifyUserPhoneLoading', null, null, false],
    ['campaign hint', campaign.CAMPAIGN_POST_REQUEST_SEND_HINT, campaign.CAMPAIGN_POST_REQUEST_SEND_HINT_SUCCESS, campaign.CAMPAIGN_POST_REQUEST_SEND_HINT_ERROR, 'campaignPostRequestSendHintLoading', null, null, false],
    ['stamp collection', campaign.CAMPAIGN_POST_REQUEST_COLLECT_STAMP, campaign.CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS, campaign.CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR, 'campaignPostRequestCollectStampLoading', null, null, false],
    ['prize redemption', campaign.CAMPAIGN_POST_REQUEST_REDEEM_PRIZE, campaign.CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS, campaign.CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR, 'campaignPostRequestRedeemPrizeLoading', null, null, false],
  ];

  // Each row is spread over the callback's parameters in the order of the Row tuple, so a new
  // column has to be added in both places.
  describe.each(families)('%s family', (_family, start, success, error, loading, errorKey, form, successClearsError) => {
    // Begins with an old error in place, so that a start which forgot to clear it would be
    // noticed. The initial null would hide that.
    const stale = errorKey ? initialUiState.set(errorKey, 'an earlier failure') : initialUiState;

    it('start turns the flag on and clears the error', () => {
      const next = run([{ type: start }], stale);
      if (loading) expect(next.get(loading)).toBe(true);
      if (errorKey) expect(next.get(errorKey)).toBeNull();
    });

    it(`success turns the flag off${successClearsError ? ' and clears the error' : ' and leaves the error'}`, () => {
      // The empty data matters for the issue report, whose success looks up result.id in it and
      // falls back to null.
      const next = run([{ type: start }, { type: success, data: {} }]);
      if (loading) expect(next.get(loading)).toBe(false);
      if (errorKey) {
        // Sets the error directly and sends success without a start. A start would already have
        // cleared the error, and families that clear on success could not be told from those that
        // leave it.
        const after = uiReducer(initialUiState.set(errorKey, 'old'), { type: success, data: {} });
        expect(after.get(errorKey)).toBe(successClearsError ? null : 'old');
      }
    });

    it(`error turns the flag off${form ? ` and stores the error ${form === 'tree' ? 'as a tree' : 'as sent'}` : ''}`, () => {
      // The same object is kept in a variable so that the asSent case can compare by reference
      // further down.
      const sent = apiError();
      const next = run([{ type: start }, { type: error, error: sent }]);
      if (loading) expect(next.get(loading)).toBe(false);
      // Families without an error key end here: their error action only turns the flag off, and
      // the error value is not stored in this slice.
      if (!errorKey) return;
      const stored = next.get(errorKey);
      if (form === 'asSent') {
        // Identity, not equality: asSent must store the very object from the action.
        expect(stored).toBe(sent);
      } else {
        // An Error stored whole would fail this check. As a map, its nested body can be read with
        // getIn and its status with get.
        expect(isMap(stored)).toBe(true);
        expect((stored as Map<string, unknown>).getIn(['response', 'error', 'type'])).toBe('UserNotExist');
        expect((stored as Map<string, unknown>).get('status')).toBe(400);
      }
    });
  });

  it.each([
    [ui.CLEAR_EMAIL_SIGNIN_ERROR, 'emailSignInError'],
    [ui.CLEAR_FORGOT_PASSWORD_ERROR, 'forgotPasswordError'],
    [ui.CLEAR_JOIN_ERROR, 'joinError'],
    [ui.CLEAR_PAIR_TV_ERROR, 'pairTvError'],
    [livePlayer.CLEAR_LIVE_PLAYER_ERROR, 'createLivePlayerError'],
  ])('%s sets %s to null', (type, errorKey) => {
    // A single clear action is enough, with no request running, because it touches the error and
    // not the loading flag.
    const next = uiReducer(initialUiState.set(errorKey, 'failed'), { type });
    expect(next.get(errorKey)).toBeNull();
  });

  describe('e-mail sign-in stays loading until the member record has loaded', () => {
    // Both endings are tried, since a member record that fails to load must also release the
    // sign-in flag, or the screen would stay busy.
    it.each([me.GET_ME_SUCCESS, me.GET_ME_ERROR])('and %s ends it', (endType) => {
      // The sign-in success leaves emailSignInLoading as it is, and the member-record start turns
      // on getMeLoading beside it. Both flags are therefore true when the last action arrives.
      const signedIn = run([
        { type: session.EMAIL_SIGNIN_START },
        { type: session.EMAIL_SIGNIN_SUCCESS, data: {} },
        { type: me.GET_ME_START, reason: 'signin' },
      ]);
      expect(signedIn.get('emailSignInLoading')).toBe(true);
      expect(signedIn.get('emailSignInError')).toBeNull();
      const ended = uiReducer(signedIn, { type: endType });
      expect(ended.get('emailSignInLoading')).toBe(false);
      expect(ended.get('getMeLoading')).toBe(false);
    });

    // The member record shares its endings with sign-in, so this covers a plain load: the sign-in
    // flag is false beforehand and must remain so.
    it('a member-record load without a sign-in leaves it off', () => {
      const next = run([{ type: me.GET_ME_START }, { type: me.GET_ME_SUCCESS, data: {} }]);
      expect(next.get('emailSignInLoading')).toBe(false);
    });

    it('a sign-in error ends it and keeps the error readable by path until the next start', () => {
      const next = run([{ type: session.EMAIL_SIGNIN_START }, { type: session.EMAIL_SIGNIN_ERROR, error: apiError() }]);
      expect(next.get('emailSignInLoading')).toBe(false);
      // The 0 steps into the List that toErrorTree makes from the errors array, so one path
      // reaches from the slice down to the type of the first entry.
      expect(next.getIn(['emailSignInError', 'response', 'error', 'errors', 0, 'type'])).toBe('Required');
      expect(uiReducer(next, { type: session.EMAIL_SIGNIN_START }).get('emailSignInError')).toBeNull();
    });
  });

  describe('photo change stays loading through the profile post that saves it', () => {
    // Shared by the tests of this block. Its first entry is also used alone, for an upload that
    // fails and for a new start.
    const uploaded = [
      { type: me.POST_ME_IMAGE_START, file: { uri: 'file:///a.jpg' } },
      { type: me.POST_ME_IMAGE_SUCCESS, data: {} },
    ];

    it('the upload success leaves the flag on', () => {
      // The photo is uploaded but not yet part of the profile at this point, so the flag has to
      // outlast the upload's own success.
      expect(run(uploaded).get('postMeImageLoading')).toBe(true);
    });

    it('an upload error ends it and keeps the error as a tree', () => {
      // Skips the upload success: after a failed upload no profile post follows, so the error
      // itself must turn the flag off.
      const next = run([uploaded[0], { type: me.POST_ME_IMAGE_ERROR, error: apiError() }]);
      expect(next.get('postMeImageLoading')).toBe(false);
      expect(next.getIn(['postMeImageError', 'response', 'error', 'type'])).toBe('UserNotExist');
      expect(uiReducer(next, uploaded[0]).get('postMeImageError')).toBeNull();
    });

    it.each([
      [me.POST_ME_SUCCESS, null],
      [me.POST_ME_ERROR, 'Need to sign in first'],
    ])('%s turns both flags off', (endType, error) => {
      // The error field is sent with both endings; the success edit does not read it. The text of
      // the error row is not an object, so toErrorTree stores it unchanged and it can be compared
      // directly below.
      const next = run([...uploaded, { type: me.POST_ME_START, photo: { url: 'k' } }, { type: endType, error, data: {} }]);
      expect(next.get('postMeLoading')).toBe(false);
      expect(next.get('postMeImageLoading')).toBe(false);
      if (error) expect(next.get('postMeError')).toBe(error);
    });
  });

  // The rows fix the precedence. A name wins over a photo sent with it, a null name counts as not
  // given, and a field outside the known ones, such as edm, gives null.
  it.each([
    [{ name: 'Tai Man', photo: { url: 'k' } }, PostMeTypeEnum.nameChange],
    [{ old_password: 'a', password: 'b', password_confirm: 'b' }, PostMeTypeEnum.passwordChange],
    [{ name: null, photo: { url: 'k' } }, PostMeTypeEnum.imageChange],
    [{ birthday: '03/1990' }, PostMeTypeEnum.birthInfoChange],
    [{ edm: true }, null],
  ])('POST_ME_START with %o records postMeType %s', (fields, expected) => {
    // Starts from passwordChange so that the last row proves something: null has to replace the
    // earlier type, not just be left over from the initial state.
    const previous = initialUiState.set('postMeType', PostMeTypeEnum.passwordChange);
    expect(uiReducer(previous, { type: me.POST_ME_START, ...fields }).get('postMeType')).toBe(expected);
  });

  it('a photo upload records postMeType imageChange at its start (regression: a failed upload after a name change read as the name change)', () => {
    // Leaves postMeType at nameChange, because the success of a profile post does not reset it.
    // The upload start that follows must overwrite it.
    const named = run([{ type: me.POST_ME_START, name: 'Tai Man' }, { type: me.POST_ME_SUCCESS, data: {} }]);
    const failed = run([{ type: me.POST_ME_IMAGE_START, file: { uri: 'blob:x' } }, { type: me.POST_ME_IMAGE_ERROR, error: 'x' }], named);
    expect(failed.get('postMeType')).toBe(PostMeTypeEnum.imageChange);
  });

  it('room creation with a photo stays loading from the upload to the created room', () => {
    // Two start actions run before the single success: the upload, then the creation with the
    // uploaded image. The second start writes true over true, so the flag has no gap between them.
    const uploading = run([{ type: chatroom.POST_ROOM_IMAGE, roomName: 'r', roomImageFilePath: '/p.jpg' }]);
    const creating = uiReducer(uploading, { type: chatroom.CREATE_CHAT_ROOM, roomName: 'r', roomImage: 'k' });
    expect(creating.get('createRoomLoading')).toBe(true);
    expect(uiReducer(creating, { type: chatroom.CREATE_CHAT_ROOM_SUCCESS }).get('createRoomLoading')).toBe(false);
  });

  describe('issue report task id', () => {
    // Built once while the tests are collected and then shared. Immutable maps cannot be changed
    // in place, so each test can branch off from it freely.
    const reported = run([
      { type: programme.POST_FEEDBACK_START, body: {} },
      { type: programme.POST_FEEDBACK_SUCCESS, data: { result: { id: 'task-7' } } },
    ]);

    it('is set by the report and cleared by its next start and by an error', () => {
      expect(reported.get('taskId')).toBe('task-7');
      // The old id must go as soon as a new report starts, or a screen could match task-7 to a
      // report that has no id yet.
      expect(uiReducer(reported, { type: programme.POST_FEEDBACK_START, body: {} }).get('taskId')).toBeNull();
      expect(uiReducer(reported, { type: programme.POST_FEEDBACK_ERROR, error: 'x' }).get('taskId')).toBeNull();
    });

    it('is cleared by a contact start and not set again by its success', () => {
      // The contact success carries an id, task-8, on purpose. If the contact family read its data
      // as the report family does, taskId would end as task-8 instead of null.
      const next = run(
        [
          { type: programme.POST_FEEDBACK_CONTACT_START, taskId: 'task-7', body: {} },
          { type: programme.POST_FEEDBACK_CONTACT_SUCCESS, data: { result: { id: 'task-8' } } },
        ],
        reported,
      );
      expect(next.get('taskId')).toBeNull();
    });

    it('is cleared by CLEAR_ISSUE_REPORT_TASKID', () => {
      expect(uiReducer(reported, { type: ui.CLEAR_ISSUE_REPORT_TASKID }).get('taskId')).toBeNull();
    });
  });

  // Each row sends one action to the initial state. The genre row expects null where the key does
  // not exist beforehand; get would return undefined for a missing key, so the row shows that null
  // was really written.
  it.each([
    [{ type: READ_PERSISTED_STORAGE_SUCCESS }, 'persistStorageLoaded', true],
    [{ type: ui.SET_CURRENT_TAB_INDEX, tabIndex: 3 }, 'currentTabIndex', 3],
    [{ type: appInfo.ACTION_SET_TAG_ACTOR, actor: 'Actor A' }, 'tagActor', 'Actor A'],
    [{ type: appInfo.ACTION_SET_TAG_GENRE, genre: null }, 'tagGenre', null],
    [{ type: appInfo.VERSION_CHECK_OFFLINE }, 'versionCheckOffline', true],
    [{ type: livePlayer.PLAYER_REQUIRE_LOGIN }, 'selectCreatePlayerRequireLogin', true],
    [{ type: livePlayer.CLEAR_PLAYER_REQUIRE_LOGIN }, 'selectCreatePlayerRequireLogin', false],
  ])('%o sets %s', (action, key, expected) => {
    expect(uiReducer(initialUiState, action).get(key)).toBe(expected);
  });

  it('a new version check clears the offline mark of the one before', () => {
    // The initial value is false too, so the offline action has to come first for the reset to be
    // visible.
    expect(run([{ type: appInfo.VERSION_CHECK_OFFLINE }, { type: appInfo.START_VERSION_CHECK }]).get('versionCheckOffline')).toBe(false);
  });

  it('SET_CURRENT_ROUTE_NAME moves the current name into previousRouteName, also for the same name', () => {
    const opened = run([{ type: ui.SET_CURRENT_ROUTE_NAME, routeName: 'ProgrammeDetailPage' }]);
    expect(opened.get('currentRouteName')).toBe('ProgrammeDetailPage');
    expect(opened.get('previousRouteName')).toBe('Home');
    // After the first change the pair is Home and ProgrammeDetailPage. Sending the same name again
    // moves it into previousRouteName, so both keys then hold ProgrammeDetailPage.
    const again = uiReducer(opened, { type: ui.SET_CURRENT_ROUTE_NAME, routeName: 'ProgrammeDetailPage' });
    expect(again.get('previousRouteName')).toBe('ProgrammeDetailPage');
  });
});

describe('toErrorTree', () => {
  // Neither value has fields to convert, so both come back before any map is built.
  it.each([
    ['a text', 'Need to sign in first'],
    ['null', null],
  ])('keeps %s as it is', (_label, error) => {
    expect(toErrorTree(error)).toBe(error);
  });

  it('turns an API error record into a map with message, status and the nested body', () => {
    // Uses a text status and a null response. The null must survive as a key of the map, because
    // toErrorTree asks whether a field exists and not whether it has a value.
    const tree = toErrorTree(new FakeApiError('REQUEST_FAILED', null)) as Map<string, unknown>;
    expect(tree).toEqual(Map({ message: 'Request failed with status REQUEST_FAILED.', status: 'REQUEST_FAILED', response: null }));
  });

  it('turns plain records and lists into maps and lists', () => {
    // A plain record needs no field-by-field copy; fromJS converts it whole, with the array
    // becoming a List and its entry a Map.
    expect(toErrorTree({ errors: [{ type: 'A' }] })).toEqual(Map({ errors: List([Map({ type: 'A' })]) }));
  });
});
