/** @jest-environment node */
import { appConfig } from '../services/appConfig';
import { ApiError } from './apiError';
import { never, stubFetch } from '../testing/fetchStub';
import { apiClient } from './index';

const URL_ = 'https://checkout.test/getVodURL';
const { ostraSessionId: deviceId, deviceType, drmDeviceType, pin } = appConfig;
const REF = '20240305090705';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date(2024, 2, 5, 9, 7, 5, 120));
});
afterEach(() => jest.useRealTimers());

describe('checkout bodies', () => {
  it.each([
    ['live, plain', () => apiClient.getLiveUrl('99', URL_), { callerReferenceNo: REF, channelno: '99', mode: 'prod', deviceId, deviceType, format: 'HLS' }],
    ['live, DRM', () => apiClient.getLiveUrl('99', URL_, true), {
      callerReferenceNo: REF, channelno: '99', contentId: '99', contentType: 'Channel', mode: 'prod', deviceId, deviceType: drmDeviceType, format: 'HLS',
    }],
    ['on demand, plain', () => apiClient.getVodUrl('P1', URL_), {
      callerReferenceNo: REF, productId: 'P1', mode: 'prod', PIN: pin, cookie: '', deviceId, deviceType, format: 'HLS',
    }],
    ['on demand, DRM', () => apiClient.getVodUrl('P1', URL_, true), {
      callerReferenceNo: REF, productId: 'P1', contentId: 'P1', mode: 'prod', contentType: 'Vod', PIN: pin, cookie: '', deviceId, deviceType: drmDeviceType, format: 'HLS',
    }],
    ['start-over, plain', () => apiClient.getStartoverUrl('99', 17000000000000, URL_), {
      callerReferenceNo: REF, channelno: '99', mode: 'prod', deviceId, deviceType, format: 'HLS', startTime: 17000000000000,
    }],
    ['start-over, DRM', () => apiClient.getStartoverUrl('99', 17000000000000, URL_, true), {
      callerReferenceNo: REF, channelno: '99', contentId: '99', mode: 'prod', deviceId, deviceType: drmDeviceType, contentType: 'Channel', format: 'HLS', startTime: 17000000000000,
    }],
  ])('%s: fields in order, posted as JSON to the given address', async (_name, call, body) => {
    const { last } = stubFetch({ body: { asset: ['https://stream'] } });
    await call();
    // Comparing the JSON text checks the field order too.
    expect(last().body).toBe(JSON.stringify(body));
    expect(last()).toMatchObject({ url: URL_, method: 'POST' });
    expect(last().headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it('sends deviceType as a number without DRM and as text with it', async () => {
    const { sent } = stubFetch();
    await apiClient.getLiveUrl('99', URL_);
    await apiClient.getLiveUrl('99', URL_, true);
    const types = sent.map(({ body }) => typeof JSON.parse(String(body)).deviceType);
    expect(types).toEqual(['number', 'string']);
  });

  it('gives two checkouts within one second the same reference, and the next second another', async () => {
    const { sent } = stubFetch();
    await apiClient.getVodUrl('P1', URL_);
    jest.setSystemTime(new Date(2024, 2, 5, 9, 7, 5, 990));
    await apiClient.getLiveUrl('99', URL_);
    jest.setSystemTime(new Date(2024, 2, 5, 9, 7, 6, 0));
    await apiClient.getLiveUrl('99', URL_);
    expect(sent.map(({ body }) => JSON.parse(String(body)).callerReferenceNo)).toEqual([REF, REF, '20240305090706']);
  });

  it('returns the answer unchanged', async () => {
    const answer = { responseCode: 'SUCCESS', asset: { hls: { adaptive: ['https://a'] } } };
    stubFetch({ body: answer });
    await expect(apiClient.getVodUrl('P1', URL_)).resolves.toEqual(answer);
  });

  it.each([
    ['a failure status', { status: 403, body: { responseCode: 'GEO_CHECK_FAIL' } }, 403],
    ['an empty success', { status: 200, body: '' }, 200],
  ])('fails with an ApiError on %s', async (_name, answer, status) => {
    stubFetch(answer);
    const failure = await apiClient.getLiveUrl('99', URL_).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status });
  });
});

describe('without a configured PIN', () => {
  it('sends PIN as the empty text', async () => {
    let client: typeof apiClient | undefined;
    jest.isolateModules(() => {
      jest.doMock('../services/appConfig', () => ({ appConfig: { ...jest.requireActual('../services/appConfig').appConfig, pin: '' } }));
      client = require('./index').apiClient;
    });
    const { last } = stubFetch();
    await client?.getVodUrl('P1', URL_);
    expect(JSON.parse(String(last().body)).PIN).toBe('');
  });
});

describe('touchStreamUrl', () => {
  it('sends a plain GET and resolves whatever the status', async () => {
    const { last } = stubFetch({ status: 404, body: 'gone' });
    const answer = await apiClient.touchStreamUrl('https://cdn.test/master.m3u8');
    expect(answer).toMatchObject({ status: 404 });
    expect(last()).toMatchObject({ url: 'https://cdn.test/master.m3u8', method: 'GET', headers: {} });
  });

  it('fails with an ApiError when no answer comes', async () => {
    stubFetch(new TypeError('Network request failed'));
    const failure = await apiClient.touchStreamUrl('https://cdn.test/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 'REQUEST_FAILED', response: null, message: 'Network request failed' });
  });

  it('gives up on an address that never answers', async () => {
    stubFetch(never);
    const pending = apiClient.touchStreamUrl('https://cdn.test/x').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(30000);
    expect(await pending).toMatchObject({ status: 'REQUEST_TIMEOUT' });
  });
});
