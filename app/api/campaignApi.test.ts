/** @jest-environment node */
import { appConfig } from '../services/appConfig';
import { ApiError } from './apiError';
import { stubFetch } from '../testing/fetchStub';
import { apiClient } from './index';

const T = 1700000000000;
const FORM = 'application/x-www-form-urlencoded';
const a = apiClient;

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T));
afterEach(() => jest.restoreAllMocks());

type Body = ['none'] | ['form', string] | ['json', unknown];

// A body that passes every check the operations make of their answer.
const answerFor = (name: string) =>
  name === 'getStampCollectionRecordBySeqNum' ? [{ kinesisSequenceNumber: 'k' }] : { verified: true, emailVerified: true, phoneVerified: false, result: 'cipher' };

describe.each<[string, () => Promise<unknown>, string, string, Body, boolean]>([
  ['postUserFirstJoinCampaign', () => a.postUserFirstJoinCampaign('tok', 'ev 1'), 'POST', 'user/first-join', ['form', 'eventId=ev%201'], true],
  ['postUserBirthday', () => a.postUserBirthday('tok', '01/1990'), 'POST', 'user/birth', ['form', 'birthday=01%2F1990'], true],
  ['postRequestVerifyUserEmail', () => a.postRequestVerifyUserEmail('tok', 'm@x.hk'), 'POST', 'user/email', ['form', 'email=m%40x.hk'], true],
  ['postRequestVerifyUserPhone', () => a.postRequestVerifyUserPhone('tok', '+85291234567', 'sms'), 'POST', 'user/phone',
    ['form', 'phone=%2B85291234567&verifyMethod=sms'], true],
  ['postUserPhoneVerificationCode', () => a.postUserPhoneVerificationCode('tok', '1234'), 'POST', 'user/verify-phone', ['form', 'code=1234'], true],
  ['postRequestSendHint', () => a.postRequestSendHint('tok', '91234567'), 'POST', 'user/send-hint', ['form', 'phone=91234567'], true],
  ['getUserVerificationStatus', () => a.getUserVerificationStatus('tok'), 'GET', 'user/verify-status', ['none'], true],
  ['getCampaignCurrentEvent', () => a.getCampaignCurrentEvent(), 'GET', 'app/event', ['none'], false],
  ['getScheduledStamp', () => a.getScheduledStamp({ eventId: 'ev1' }), 'GET', 'app/stamp?eventId=ev1', ['none'], false],
  ['postRequestCollectStamp', () => a.postRequestCollectStamp('tok', 'g1', 's1', 'ios-iphone'), 'POST', 'collect-stamp',
    ['json', { accessToken: 'tok', graphicID: 'g1', scheduleId: 's1', deviceSlug: 'ios-iphone' }], true],
  ['getStampCollectionRecord', () => a.getStampCollectionRecord('tok', { eventId: 'ev1' }), 'GET', 'app/collection-history?eventId=ev1', ['none'], true],
  ['getStampCollectionRecordBySeqNum', () => a.getStampCollectionRecordBySeqNum('tok', { eventId: 'ev1', kinesisSequenceNumber: '4961' }), 'GET',
    'app/collection-status?eventId=ev1&kinesisSequenceNumber=4961', ['none'], true],
  ['getAvailablePrize', () => a.getAvailablePrize({ eventId: 'ev1' }), 'GET', 'app/prizes?eventId=ev1', ['none'], false],
  ['postRequestRedeemPrize', () => a.postRequestRedeemPrize('tok', 'pz1', 'ios-iphone'), 'POST', 'redeem-prize',
    ['json', { accessToken: 'tok', prizeId: 'pz1', deviceSlug: 'ios-iphone', timestamp: T }], true],
  ['getPrizeRedemptionRecord by event', () => a.getPrizeRedemptionRecord('tok', { eventId: 'ev1' }), 'GET', 'app/redemption-history?eventId=ev1', ['none'], true],
  ['getPrizeRedemptionRecord by message id', () => a.getPrizeRedemptionRecord('tok', { sqsMessageId: 'M-1' }), 'GET', 'app/redemption-history?sqsMessageId=M-1', ['none'], true],
])('%s', (name, call, method, path, body, bearer) => {
  it(`sends ${method} ${path.split('?')[0]}`, async () => {
    const { last } = stubFetch({ body: answerFor(name) });
    await call();
    expect(last()).toMatchObject({ url: `${appConfig.CAMPAIGN_ENDPOINT}/${path}`, method });
    const { headers } = last();
    expect(headers['Accept-Language']).toBeUndefined();
    expect(headers.Authorization).toBe(bearer ? 'Bearer tok' : undefined);
    if (body[0] === 'form') {
      expect(headers['Content-Type']).toBe(FORM);
      expect(last().body).toBe(body[1]);
    } else {
      expect(headers['Content-Type']).toBe('application/json');
      expect(last().body).toBe(body[0] === 'json' ? JSON.stringify(body[1]) : undefined);
    }
  });
});

describe('campaign answers', () => {
  it('returns the parsed body unchanged', async () => {
    const event = { eventId: 'ev1', title: 'Stamps', prizes: [{ id: 'p' }] };
    stubFetch({ body: event });
    await expect(a.getCampaignCurrentEvent()).resolves.toEqual(event);
  });

  it('stamps each redemption with the time it was built', async () => {
    const { sent } = stubFetch();
    await a.postRequestRedeemPrize('tok', 'pz1', 'd');
    jest.spyOn(Date, 'now').mockReturnValue(T + 1);
    await a.postRequestRedeemPrize('tok', 'pz1', 'd');
    expect(sent.map(({ body }) => JSON.parse(String(body)).timestamp)).toEqual([T, T + 1]);
  });

  it('keeps query values from adding parameters', async () => {
    const { last } = stubFetch();
    await a.getAvailablePrize({ eventId: 'ev1&admin=1' });
    expect(last().url).toBe(`${appConfig.CAMPAIGN_ENDPOINT}/app/prizes?eventId=ev1%26admin%3D1`);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a verification answer without verified', () => a.postUserPhoneVerificationCode('tok', '1'), {}],
    ['a status answer without phoneVerified', () => a.getUserVerificationStatus('tok'), { emailVerified: true }],
    ['a schedule without its cipher text', () => a.getScheduledStamp({ eventId: 'e' }), { data: 'x' }],
    ['a collection status that is not a list', () => a.getStampCollectionRecordBySeqNum('tok', { eventId: 'e' }), ''],
  ])('turns %s into an ApiError', async (_name, call, answer) => {
    stubFetch({ body: answer });
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 200 });
  });

  it('passes a failure body on for the screens', async () => {
    stubFetch({ status: 409, body: { code: 'ALREADY_REDEEMED' } });
    await expect(a.postRequestRedeemPrize('tok', 'pz1', 'd')).rejects.toMatchObject({ status: 409, response: { code: 'ALREADY_REDEEMED' } });
  });
});
