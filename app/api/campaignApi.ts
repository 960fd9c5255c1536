import { ApiError } from './apiError';
import { listOf, recordOf, recordWith, textOf } from './answerChecks';
import { authorizedCampaignRequest, campaignRequest, type Finish } from './apiRequest';
import { toFormBody, toQueryString, type PairRecord } from './queryString';

const FORM_TYPE = 'application/x-www-form-urlencoded';

function postForm<T = unknown>(token: string, path: string, fields: PairRecord, finish?: Finish<T>): Promise<T> {
  return authorizedCampaignRequest<T>({
    path,
    access_token: token,
    userOptions: { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: toFormBody(fields) },
    finish,
  });
}

function postJson(token: string, path: string, body: PairRecord): Promise<unknown> {
  return authorizedCampaignRequest({ path, access_token: token, userOptions: { method: 'POST', body } });
}

const withQuery = (path: string, query?: PairRecord) => `${path}?${toQueryString(query)}`;

async function postUserFirstJoinCampaign(token: string, eventId: string) {
  return postForm(token, 'user/first-join', { eventId });
}

async function postUserBirthday(token: string, birthday: string) {
  return postForm(token, 'user/birth', { birthday });
}

async function postRequestVerifyUserEmail(token: string, email: string) {
  return postForm(token, 'user/email', { email });
}

async function postRequestVerifyUserPhone(token: string, phone: string, verifyMethod: string) {
  return postForm(token, 'user/phone', { phone, verifyMethod });
}

async function postUserPhoneVerificationCode(token: string, code: string) {
  return postForm(token, 'user/verify-phone', { code }, (body) => recordWith(body, ['verified']));
}

async function postRequestSendHint(token: string, phone: string) {
  return postForm(token, 'user/send-hint', { phone });
}

async function getUserVerificationStatus(token: string) {
  return authorizedCampaignRequest({
    path: 'user/verify-status',
    access_token: token,
    finish: (body) => recordWith(body, ['emailVerified', 'phoneVerified']),
  });
}

async function getCampaignCurrentEvent() {
  return campaignRequest({ path: 'app/event' });
}

// The schedule arrives enciphered as text under `result`.
async function getScheduledStamp(query?: PairRecord) {
  return campaignRequest({
    path: withQuery('app/stamp', query),
    finish: (body) => {
      const record = recordOf(body, 'a record');
      textOf(record.result, 'result');
      return record;
    },
  });
}

// A built-in stamp has no schedule entry: its request leaves the key out.
async function postRequestCollectStamp(token: string, graphicID: string, scheduleId: string | undefined, deviceSlug: string) {
  const body = scheduleId === undefined ? { accessToken: token, graphicID, deviceSlug } : { accessToken: token, graphicID, scheduleId, deviceSlug };
  return postJson(token, 'collect-stamp', body);
}

async function getStampCollectionRecord(token: string, query?: PairRecord) {
  return authorizedCampaignRequest({ path: withQuery('app/collection-history', query), access_token: token });
}

async function getStampCollectionRecordBySeqNum(token: string, query?: PairRecord) {
  return authorizedCampaignRequest({
    path: withQuery('app/collection-status', query),
    access_token: token,
    finish: (body) => listOf(body, 'a list'),
  });
}

async function getAvailablePrize(query?: PairRecord) {
  return campaignRequest({ path: withQuery('app/prizes', query) });
}

async function postRequestRedeemPrize(token: string, prizeId: string, deviceSlug: string) {
  return postJson(token, 'redeem-prize', { accessToken: token, prizeId, deviceSlug, timestamp: Date.now() });
}

async function getPrizeRedemptionRecord(token: string, query?: PairRecord) {
  return authorizedCampaignRequest({ path: withQuery('app/redemption-history', query), access_token: token });
}

/**
 * A stamp picture's enciphered text at the address the schedule names: a plain GET without
 * headers whose status is not looked at; only text that deciphers counts.
 */
async function getCampaignEncipheredText(url: string): Promise<string> {
  let answer: Response;
  try {
    answer = await fetch(url);
  } catch (failure) {
    throw ApiError.networkFailure(failure);
  }
  try {
    return await answer.text();
  } catch (failure) {
    throw ApiError.unusableAnswer(answer.status, failure);
  }
}

export const campaignApi = {
  getCampaignEncipheredText,
  postUserFirstJoinCampaign,
  postUserBirthday,
  postRequestVerifyUserEmail,
  postRequestVerifyUserPhone,
  postUserPhoneVerificationCode,
  postRequestSendHint,
  getUserVerificationStatus,
  getCampaignCurrentEvent,
  getScheduledStamp,
  postRequestCollectStamp,
  getStampCollectionRecord,
  getStampCollectionRecordBySeqNum,
  getAvailablePrize,
  postRequestRedeemPrize,
  getPrizeRedemptionRecord,
};
