/** @jest-environment node */
import { setUpBackEnd } from '../testing/backEndHarness';

// App code reads the collector's origin when it is first loaded, so it loads once the server listens.
function loadApp(origin: string) {
  // Must be set before the requires below. Static imports of these modules would be evaluated
  // before this function ran.
  process.env.EXPO_PUBLIC_ANALYTICS_ORIGIN = origin;
  return {
    ...(require('../services/tracker') as typeof import('../services/tracker')),
    ...(require('../services/settings') as typeof import('../services/settings')),
    ...(require('./analyticsCloud') as typeof import('./analyticsCloud')),
    ...(require('./analyticsWeb') as typeof import('./analyticsWeb')),
  };
}

const backEnd = setUpBackEnd(loadApp);

interface Collected {
  web: { batches: { size: number }[]; records: { type: string; category?: string }[] };
  events: { batches: { size: number }[]; records: unknown[] };
}

const collector = () => backEnd.adminGet<Collected>('collector');

/**
 * The two back ends hold separate queues, so both must be flushed before the collector is read.
 */
const flushAll = () => Promise.all([backEnd.app.flushWebAnalytics(), backEnd.app.cloudAnalytics.flush()]);

describe('analytics back ends against the running collector', () => {
  it('deliver screen views and events in batches of at most twenty, in order', async () => {
    const { tracker, SCREEN, CATEGORY, settings } = backEnd.app;
    tracker.trackScreenView(SCREEN.LIVE);
    // One screen view plus 25 events makes 26 records for each back end, which a batch limit of 20
    // splits into 20 and 6.
    for (let i = 0; i < 25; i += 1) tracker.trackEvent(CATEGORY.ON_CLICK_HOT, String(i), `prog-${i}`);
    await flushAll();

    const { web, events } = await collector();
    expect(web.batches.map((b: { size: number }) => b.size)).toEqual([20, 6]);
    expect(events.batches.map((b: { size: number }) => b.size)).toEqual([20, 6]);
    expect(web.records[0]).toMatchObject({ type: 'screenview', screenName: 'Live', trackingId: settings.webAnalyticsTrackingId });
    // Index 0 is the screen view, so index 25 is the last event, sent with i = 24.
    expect(web.records[25]).toMatchObject({ type: 'event', category: 'onClickHotProgramme', action: '24', params: { label: 'prog-24' } });
    expect(events.records[0]).toMatchObject({ kind: 'screen', screenName: 'Live' });
    // The event call passes no screen; the cloud client stamps each record with the last screen
    // set, here Live.
    expect(events.records[25]).toMatchObject({ kind: 'event', name: 'onClickHotProgramme', params: { action: '24', label: 'prog-24' }, screenName: 'Live' });
  });

  it('sends playback events on the second web tracker only', async () => {
    const { tracker, STREAM_CATEGORY, settings } = backEnd.app;
    tracker.trackVideoEvent(STREAM_CATEGORY.ON_CLICK_PAUSE, 'ep-1');
    await flushAll();
    const { web } = await collector();
    // Comparing the whole array means an extra copy on the first tracker would fail the test too.
    expect(web.records).toEqual([expect.objectContaining({ trackingId: settings.webAnalyticsStreamTrackingId, category: 'onClickPause' })]);
  });

  it('never fails its caller while the collector is down, and delivers once it is back', async () => {
    const { tracker, SCREEN, CATEGORY } = backEnd.app;
    await backEnd.admin('fault', { path: '/collect/*', mode: 'drop' });
    const calls = [
      () => tracker.trackScreenView(SCREEN.EPG),
      () => tracker.trackEvent(CATEGORY.SEARCH_REQUEST, 'news'),
      () => tracker.trackJoinChatRoom('room-1', true),
      () => tracker.trackQuitChatRoom('room-1'),
    ];
    for (const call of calls) expect(call()).toBeUndefined();
    // A failed send puts its batch back in the queue instead of rejecting, so Promise.all still
    // resolves, to an array.
    await expect(flushAll()).resolves.toBeDefined();
    expect((await collector()).web.records).toEqual([]);

    await backEnd.admin('fault', { path: '/collect/*', mode: 'none' });
    // An explicit flush cancels the pending retry timer and sends at once, so the test need not
    // sit out the longer retry wait.
    await flushAll();
    const { web, events } = await collector();
    // Screen views carry no category and fall back to their type, which lets one list check the
    // order of all four calls.
    expect(web.records.map((r: { type: string; category?: string }) => r.category ?? r.type)).toEqual([
      'screenview',
      'SearchRequest',
      'onClickJoinChat',
      'onClickQuitChat',
    ]);
    // One record per tracker call, so the failed attempt neither lost nor duplicated anything.
    expect(events.records).toHaveLength(4);
  });
});
