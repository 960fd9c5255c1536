import type { CampaignPageState } from '../reducers/campaignPageReducer';

// The selectors that read the campaign page slice alone; each hands out the value held, so
// a reader sees a new object only after the slice changed it.

type StateWithCampaignPage = { campaignPage: CampaignPageState };

const page = (state: StateWithCampaignPage) => state.campaignPage;

export const selectPendingStampRecord = (state: StateWithCampaignPage) => page(state).get('pendingStampRecord');
export const selectPendingRedeemRecord = (state: StateWithCampaignPage) => page(state).get('pendingRedeemRecord');
export const selectUserFirstJoinResult = (state: StateWithCampaignPage) => page(state).get('campaignFirstJoinResult');
export const selectGameInitialGoodToGo = (state: StateWithCampaignPage) => page(state).get('goodToGo');
export const selectGameInitalStatus = (state: StateWithCampaignPage) => page(state).get('gameInitalStatus');
export const selectIsMyStampPageUnread = (state: StateWithCampaignPage) => page(state).get('isMyStampPageUnread');
export const selectPendingRedeem = (state: StateWithCampaignPage) => page(state).get('pendingRedeem');

export const selectLatestStampCollectionResult = (state: StateWithCampaignPage) =>
  page(state).get('latestStampCollectionResult');
export const selectLatestSuccessStampCollection = (state: StateWithCampaignPage) =>
  page(state).get('latestSuccessStampCollection');
export const selectLatestFailStampCollection = (state: StateWithCampaignPage) => page(state).get('latestFailStampCollection');
export const selectPostRequestCollectStampSuccess = (state: StateWithCampaignPage) =>
  page(state).get('isPostRequestCollectStampSuccess');

export const selectLatestRedeemResult = (state: StateWithCampaignPage) => page(state).get('latestRedeemResult');
export const selectLatestSuccessRedeem = (state: StateWithCampaignPage) => page(state).get('latestSuccessRedeem');
export const selectLatestFailRedeem = (state: StateWithCampaignPage) => page(state).get('latestFailRedeem');
export const selectPostRequestRedeemPrizeSuccess = (state: StateWithCampaignPage) =>
  page(state).get('isPostRequestRedeemPrizeSuccess');

export const selectPostUserBirthdaySuccess = (state: StateWithCampaignPage) => page(state).get('isPostBirthdaySuccess');
export const selectPostRequestVerifyUserEmailSuccess = (state: StateWithCampaignPage) =>
  page(state).get('isPostRequestVerifyUserEmailSuccess');
export const selectPostRequestVerifyUserEmailErrorResp = (state: StateWithCampaignPage) =>
  page(state).get('postRequestVerifyUserEmailErrorResp');
export const selectPostRequestVerifyUserPhoneResp = (state: StateWithCampaignPage) =>
  page(state).get('postRequestVerifyUserPhoneResp');
export const selectPostUserPhoneVerificationCodeResp = (state: StateWithCampaignPage) =>
  page(state).get('postUserPhoneVerificationCodeResp');
export const selectPostRequestSendHintResp = (state: StateWithCampaignPage) => page(state).get('postRequestSendHintResp');
