/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { SETTINGS, signIn, startServer } from './testHarness';

/**
 * Checks that the services joined in buildServer work on the same data: member tokens in the
 * campaign, catalogue ids in the checkout, and registered devices in the push service. The tests
 * use only HTTP routes, through inject, and pass values from one answer into the next request.
 * Each test has its own server.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await startServer();
});

afterEach(async () => {
  // Puts the real clock back even when a test fails with Date.now mocked, so the next sign-in does
  // not run on a frozen time.
  jest.restoreAllMocks();
  await app.close();
});

const verifyStatus = (token: string) =>
  app.inject({ method: 'GET', url: '/stamp/user/verify-status', headers: { authorization: `Bearer ${token}` } });

describe('one server for every outside service', () => {
  it('lets the campaign back end take the access tokens of the member accounts', async () => {
    const { access_token: token } = await signIn(app);

    expect((await verifyStatus(token)).statusCode).toBe(200);
    expect((await verifyStatus('made-up')).statusCode).toBe(401);

    // The spy still calls the real clock while the argument is worked out. After that, time stands
    // one second past the token's lifetime: with the default 900 s, 901 s from now.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + SETTINGS.accessTokenTtlMs + 1000);
    expect((await verifyStatus(token)).statusCode).toBe(401);
  });

  it('checks out a stream for a channel and a video of the catalogue', async () => {
    const caller = { callerReferenceNo: '20270101120000' };
    const device = { deviceId: '0123456789abcdef00', deviceType: 1, format: 'HLS' };
    // The ids come from the content routes, so the checkout has to know the same channels and
    // videos.
    const { channel } = (await app.inject({ method: 'GET', url: '/production/channels/99' })).json();
    const { programme } = (await app.inject({ method: 'GET', url: '/production/programmes/harbour-days' })).json();

    const live = await app.inject({
      method: 'POST',
      url: '/checkout/live',
      payload: { ...caller, channelno: channel.channelNoForVod, mode: 'prod', ...device },
    });
    // The array pattern also fixes the length: exactly one adaptive address.
    expect(live.json()).toMatchObject({ responseCode: 'SUCCESS', asset: { hls: { adaptive: [expect.any(String)] } } });

    const vod = await app.inject({
      method: 'POST',
      url: '/checkout/vod',
      payload: { ...caller, productId: programme.episodes[0].productId, mode: 'prod', PIN: process.env.EXPO_PUBLIC_CHECKOUT_PIN, cookie: '', ...device },
    });
    expect(vod.json()).toMatchObject({ responseCode: 'SUCCESS', asset: { hls: { adaptive: [expect.any(String)] } } });
  });
});

describe('the campaign queue', () => {
  it('pushes a collection result to the device that collected, once the queue has handled it', async () => {
    const { access_token: token } = await signIn(app);
    const { token: pushToken } = (await app.inject({ method: 'POST', url: '/push/register', payload: { os: 'android' } })).json();
    const deviceSlug = 'android-pixel_7-abc123';
    const device = { deviceid: 'abc123', os: 'android', model: 'Pixel 7', osv: '14', brand: 'Google', push_token: pushToken };
    // The send callback in buildServer looks up the push token by this slug and sends only if the
    // push service knows that token, so both registrations must come before the queue is
    // processed.
    expect((await app.inject({ method: 'POST', url: `/production/device/${deviceSlug}`, payload: device })).statusCode).toBe(200);
    // A delay of 60 s keeps the queue from handling the collection by itself before the check that
    // nothing was sent; the process call below does not wait for it.
    await app.inject({ method: 'POST', url: '/__admin/campaign/settings', payload: { processingDelayMs: 60000 } });

    const receipt = (await app.inject({
      method: 'POST',
      url: '/stamp/collect-stamp',
      headers: { authorization: `Bearer ${token}` },
      payload: { accessToken: token, graphicID: 'KTP01', scheduleId: 'sch-now', deviceSlug },
    })).json();
    // Asks the server again on each call, so the same helper serves before and after processing.
    const sent = async () => (await app.inject({ method: 'GET', url: '/__admin/push' })).json().sent;
    expect(await sent()).toEqual([]);

    expect((await app.inject({ method: 'POST', url: '/__admin/campaign/process' })).json()).toEqual({ processed: 1 });
    const [push] = await sent();
    expect(push).toMatchObject({ token: pushToken, payload: { type: 'collection' } });
    // The result travels as JSON text inside the payload. Its sequence number must equal the
    // receipt's, which ties the push to this collection.
    expect(JSON.parse(push.payload.result)).toEqual({
      status: 'success',
      kinesisSequenceNumber: receipt.SequenceNumber,
      event: 'evt-summer-stamps',
    });
    // handled once: a second catch-up sends nothing more
    expect((await app.inject({ method: 'POST', url: '/__admin/campaign/process' })).json()).toEqual({ processed: 0 });
  });
});
