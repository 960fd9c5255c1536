import type { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import type { PostMeType, UiState } from '../reducers/uiReducer';

type StateWithUi = { ui: UiState };

/** An error kept for path reads (response, error, type); a text error stays a text. */
export type UiErrorTree = Map<string, unknown> | List<unknown> | string | number | boolean | null;

const selectUi = (state: StateWithUi) => state.ui;

// Memoised on the slice: while it is the same instance nothing is read again.
function uiValue<T>(key: string) {
  return createSelector([selectUi], (ui) => ui.get(key) as T);
}

function uiTest(key: string, expected: unknown) {
  return createSelector([selectUi], (ui) => ui.get(key) === expected);
}

export const selectHomeLoading = uiValue<boolean>('homeLoading');
export const selectHomeError = uiValue<unknown>('homeError');
/** The discover page's programme-list request. */
export const selectFilterLoading = uiValue<boolean>('progListLoading');
export const selectSearchLoading = uiValue<boolean>('searchLoading');
export const selectProgDetailLoading = uiValue<boolean>('progDetailLoading');
export const selectProgDetailError = uiValue<unknown>('progDetailError');
export const selectProgDetailRequester = uiValue<string | null>('progDetailRequester');
/** No value before the first EPG list request. */
export const selectEpgListError = uiValue<unknown>('epgListError');
export const selectHistoryLoading = uiValue<boolean>('historyLoading');
/** The last watch-history request's failure, cleared when the next one starts. */
export const selectHistoryError = uiValue<unknown>('historyError');
export const selectFavouriteLoading = uiValue<boolean>('favouriteLoading');
/** Stays true after the sign-in succeeds, until the member record has loaded or failed. */
export const selectEmailSignInLoading = uiValue<boolean>('emailSignInLoading');
export const selectEmailSignInError = uiValue<UiErrorTree>('emailSignInError');
export const selectFacebookSignInLoading = uiValue<boolean>('fbSignInLoading');
export const selectFacebookSignInError = uiValue<UiErrorTree>('fbSignInError');
export const selectAppleSignInLoading = uiValue<boolean>('appleSignInLoading');
export const selectAppleSignInError = uiValue<UiErrorTree>('appleSignInError');
export const selectResendVerificationLoading = uiValue<boolean>('resendVerificationLoading');
export const selectResendVerificationError = uiValue<UiErrorTree>('resendVerificationError');
export const selectForgotPasswordLoading = uiValue<boolean>('forgotPasswordLoading');
export const selectForgotPasswordError = uiValue<UiErrorTree>('forgotPasswordError');
export const selectJoinLoading = uiValue<boolean>('joinLoading');
export const selectJoinError = uiValue<UiErrorTree>('joinError');
export const selectGetMeLoading = uiValue<boolean>('getMeLoading');
export const selectLogoutLoading = uiValue<boolean>('logoutLoading');
export const postMeLoading = uiValue<boolean>('postMeLoading');
export const postMeError = uiValue<UiErrorTree>('postMeError');
export const postMeType = uiValue<PostMeType | null>('postMeType');
/** Stays true through the profile post that saves the uploaded photo. */
export const postMeImageLoading = uiValue<boolean>('postMeImageLoading');
export const postMeImageError = uiValue<UiErrorTree>('postMeImageError');
export const selectCreateRoomLoading = uiValue<boolean>('createRoomLoading');
export const selectCreateRoomError = uiValue<UiErrorTree>('createRoomError');
export const selectDeleteRoomLoading = uiValue<boolean>('deleteRoomLoading');
export const selectDeleteRoomError = uiValue<UiErrorTree>('deleteRoomError');
export const selectPairTvLoading = uiValue<boolean>('pairTvLoading');
export const selectPairTvError = uiValue<unknown>('pairTvError');
export const selectCreatingLivePlayer = uiValue<boolean>('creatingLivePlayer');
export const selectCreateLivePlayerError = uiValue<unknown>('createLivePlayerError');
export const selectCreatePlayerRequireLogin = uiValue<boolean | undefined>('selectCreatePlayerRequireLogin');
export const selectSubmitCommentLoading = uiValue<boolean>('submitCommentLoading');
export const selectSubmitCommentError = uiValue<UiErrorTree>('submitCommentError');
export const selectTagActor = uiValue<string | null | undefined>('tagActor');
export const selectTagGenre = uiValue<string | null | undefined>('tagGenre');
export const selectChannelListLoading = uiValue<boolean>('channelListLoading');
export const selectAppInfoError = uiValue<unknown>('appInfoError');
/** Set when the start-up version check found no connection; cleared when the next one starts. */
export const selectVersionCheckOffline = uiTest('versionCheckOffline', true);
export const selectFetchingChatroomCurrentUser = uiValue<boolean | undefined>('fetchingChatroomCurrentUser');

// Tab indices: 0 Home, 1 Discover, 2 Live, 3 Epg, 4 User.
export const selectIsSelectingLiveTab = uiTest('currentTabIndex', 2);
export const selectIsSelectingProfileTab = uiTest('currentTabIndex', 4);
/** False for screens pushed over the home tab too: only the tabs' own route counts. */
export const selectIsFocusingHome = uiTest('currentRouteName', 'Home');

// The campaign flags hold no value before their first request.
export const selectCampaignPostUserBirthdayLoading = uiValue<boolean | undefined>('campaignPostUserBirthdayLoading');
export const selectCampaignGetUserVerficationStatusLoading = uiValue<boolean | undefined>(
  'campaignGetUserVerificationStatusLoading',
);
export const selectCampaignPostRequestVerifyUserEmailLoading = uiValue<boolean | undefined>(
  'campaignPostRequestVerifyUserEmailLoading',
);
export const selectCampaignPostRequestVerifyUserPhoneLoading = uiValue<boolean | undefined>(
  'campaignPostRequestVerifyUserPhoneLoading',
);
export const selectCampaignPostRequestSendHintLoading = uiValue<boolean | undefined>(
  'campaignPostRequestSendHintLoading',
);
export const selectCampaignPostRequestCollectStampLoading = uiValue<boolean | undefined>(
  'campaignPostRequestCollectStampLoading',
);
export const selectCampaignPostRequestRedeemPrizeLoading = uiValue<boolean | undefined>(
  'campaignPostRequestRedeemPrizeLoading',
);
