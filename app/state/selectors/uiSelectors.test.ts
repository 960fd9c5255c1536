/*
 * Checks that the ui selectors read their own slice keys and that the module exports no unlisted
 * function. One table of selector names and keys drives the export check, the read checks and the
 * slice of distinct values they run on, so a new plain reader needs a row there. The four
 * selectors that compare a key with a fixed value are listed apart and have cases of their own,
 * built on the initial state. The last test covers memoisation on the slice instance.
 */
import { Map } from 'immutable';

import { initialUiState } from '../reducers/uiReducer';
import * as selectors from './uiSelectors';

// Selector name -> the slice key it reads.
const readers: [keyof typeof selectors, string][] = [
  ['selectHomeLoading', 'homeLoading'],
  ['selectHomeError', 'homeError'],
  ['selectFilterLoading', 'progListLoading'],
  ['selectSearchLoading', 'searchLoading'],
  ['selectProgDetailLoading', 'progDetailLoading'],
  ['selectProgDetailError', 'progDetailError'],
  ['selectProgDetailRequester', 'progDetailRequester'],
  ['selectEpgListError', 'epgListError'],
  ['selectHistoryLoading', 'historyLoading'],
  ['selectHistoryError', 'historyError'],
  ['selectFavouriteLoading', 'favouriteLoading'],
  ['selectEmailSignInLoading', 'emailSignInLoading'],
  ['selectEmailSignInError', 'emailSignInError'],
  ['selectFacebookSignInLoading', 'fbSignInLoading'],
  ['selectFacebookSignInError', 'fbSignInError'],
  ['selectAppleSignInLoading', 'appleSignInLoading'],
  ['selectAppleSignInError', 'appleSignInError'],
  ['selectResendVerificationLoading', 'resendVerificationLoading'],
  ['selectResendVerificationError', 'resendVerificationError'],
  ['selectForgotPasswordLoading', 'forgotPasswordLoading'],
  ['selectForgotPasswordError', 'forgotPasswordError'],
  ['selectJoinLoading', 'joinLoading'],
  ['selectJoinError', 'joinError'],
  ['selectGetMeLoading', 'getMeLoading'],
  ['selectLogoutLoading', 'logoutLoading'],
  ['postMeLoading', 'postMeLoading'],
  ['postMeError', 'postMeError'],
  ['postMeType', 'postMeType'],
  ['postMeImageLoading', 'postMeImageLoading'],
  ['postMeImageError', 'postMeImageError'],
  ['selectCreateRoomLoading', 'createRoomLoading'],
  ['selectCreateRoomError', 'createRoomError'],
  ['selectDeleteRoomLoading', 'deleteRoomLoading'],
  ['selectDeleteRoomError', 'deleteRoomError'],
  ['selectPairTvLoading', 'pairTvLoading'],
  ['selectPairTvError', 'pairTvError'],
  ['selectCreatingLivePlayer', 'creatingLivePlayer'],
  ['selectCreateLivePlayerError', 'createLivePlayerError'],
  ['selectCreatePlayerRequireLogin', 'selectCreatePlayerRequireLogin'],
  ['selectSubmitCommentLoading', 'submitCommentLoading'],
  ['selectSubmitCommentError', 'submitCommentError'],
  ['selectTagActor', 'tagActor'],
  ['selectTagGenre', 'tagGenre'],
  ['selectChannelListLoading', 'channelListLoading'],
  ['selectAppInfoError', 'appInfoError'],
  ['selectFetchingChatroomCurrentUser', 'fetchingChatroomCurrentUser'],
  ['selectCampaignPostUserBirthdayLoading', 'campaignPostUserBirthdayLoading'],
  ['selectCampaignGetUserVerficationStatusLoading', 'campaignGetUserVerificationStatusLoading'],
  ['selectCampaignPostRequestVerifyUserEmailLoading', 'campaignPostRequestVerifyUserEmailLoading'],
  ['selectCampaignPostRequestVerifyUserPhoneLoading', 'campaignPostRequestVerifyUserPhoneLoading'],
  ['selectCampaignPostRequestSendHintLoading', 'campaignPostRequestSendHintLoading'],
  ['selectCampaignPostRequestCollectStampLoading', 'campaignPostRequestCollectStampLoading'],
  ['selectCampaignPostRequestRedeemPrizeLoading', 'campaignPostRequestRedeemPrizeLoading'],
];

/**
 * A looser shape than the selectors' own state type, so that one table can call them all with a
 * plain Map.
 */
type Selector = (state: { ui: Map<string, unknown> }) => unknown;
const selector = (name: keyof typeof selectors) => selectors[name] as unknown as Selector;

// Every key holds a value of its own, so a selector reading the wrong key shows.
const distinct = Map<string, unknown>(readers.map(([, key]) => [key, `value of ${key}`]));

describe('ui selectors', () => {
  it('exports exactly the named readers and the tests', () => {
    const tests = ['selectIsSelectingLiveTab', 'selectIsSelectingProfileTab', 'selectIsFocusingHome', 'selectVersionCheckOffline'];
    // Exported types do not exist at run time, and the filter passes over any exported constant,
    // so only selectors are compared.
    const functions = Object.keys(selectors).filter((name) => typeof selectors[name as keyof typeof selectors] === 'function');
    // Both sides are sorted, so table order is free, while a missing or surplus name fails.
    expect(functions.sort()).toEqual([...readers.map(([name]) => name), ...tests].sort());
  });

  it.each(readers)('%s reads %s', (name, key) => {
    // Names and keys can differ: selectFilterLoading, for one, must give "value of
    // progListLoading".
    expect(selector(name)({ ui: distinct })).toBe(`value of ${key}`);
  });

  it.each(['selectEpgListError', 'selectCampaignPostUserBirthdayLoading', 'selectTagActor'] as const)(
    '%s gives no value before the key exists',
    (name) => {
      // The reader passes on what the Map gives and adds no default such as false or null.
      expect(selector(name)({ ui: initialUiState })).toBeUndefined();
    },
  );

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with the offline mark %p the version check is offline: %s', (mark, offline) => {
    // The undefined row shows that the mark is compared with true, not handed through: an unset
    // mark must give false, not undefined.
    expect(selectors.selectVersionCheckOffline({ ui: initialUiState.set('versionCheckOffline', mark) })).toBe(offline);
  });

  it.each([
    [0, false, false],
    [1, false, false],
    [2, true, false],
    [3, false, false],
    [4, false, true],
  ])('with tab %i selected: Live %s, User %s', (tabIndex, live, profile) => {
    // `set` returns a new Map and leaves initialUiState as it was, so rows cannot affect each
    // other. Index 2 turns on Live alone, 4 User alone, and 0, 1 and 3 neither.
    const state = { ui: initialUiState.set('currentTabIndex', tabIndex) };
    expect(selectors.selectIsSelectingLiveTab(state)).toBe(live);
    expect(selectors.selectIsSelectingProfileTab(state)).toBe(profile);
  });

  it.each([
    ['Home', true],
    ['Discover', false],
    ['ProgrammeDetailPage', false],
    ['FullscreenPlayerPage', false],
  ])('selectIsFocusingHome on route %s is %s', (routeName, expected) => {
    // The route name must equal 'Home' exactly.
    expect(selectors.selectIsFocusingHome({ ui: initialUiState.set('currentRouteName', routeName) })).toBe(expected);
  });

  it('does not read the slice again while it is the same instance', () => {
    const ui = initialUiState.set('homeLoading', true);
    expect(selectors.selectHomeLoading({ ui })).toBe(true);
    // The spy is placed after the first read, so it counts only what the second read does.
    const get = jest.spyOn(ui, 'get');
    // The state object is new but its `ui` is the same instance, and that alone must be enough to
    // reuse the result.
    expect(selectors.selectHomeLoading({ ui })).toBe(true);
    expect(get).not.toHaveBeenCalled();
    // A changed slice is another instance, so the value is read anew and the memo does not go
    // stale.
    expect(selectors.selectHomeLoading({ ui: ui.set('homeLoading', false) })).toBe(false);
  });
});
