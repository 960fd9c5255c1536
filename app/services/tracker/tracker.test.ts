/*
 * Runs the facade over the real web and cloud back ends, with recording fakes in place of the
 * platform clients, and checks what reaches which client. The setup function wires fakes, a
 * hand-moved clock and a line collector together; a test then acts through the tracker and
 * compares the recorded arrays. Time stands still until a test advances it, which makes the
 * lengths of stay exact. The last test uses the app's default tracker instead, to check the text
 * that ends up in the log.
 */
import type { CloudAnalytics } from '../../platform/analyticsCloud';
import type { WebAnalyticsTracker } from '../../platform/analyticsWeb';
import { createCloudAnalyticsBackEnd } from './cloudAnalyticsTracker';
import { createTracker, tracker as defaultTracker } from './tracker';
import { CATEGORY, SCREEN, STREAM_CATEGORY } from './trackerNames';
import { createWebAnalyticsBackEnd } from './webAnalyticsTracker';
import { captureLogs } from '../../testing/logCapture';

/**
 * Each call is recorded as the method name followed by its arguments. The closures and the
 * returned object share one array, so it has to be emptied in place; assigning a new array to the
 * property would leave the methods pushing to the old one.
 */
function fakeWebTracker(trackingId: string): WebAnalyticsTracker & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    trackingId,
    calls,
    allowAdvertisingIdCollection: (allowed) => calls.push(['allowAdvertisingIdCollection', allowed]),
    setUserId: (id) => calls.push(['setUserId', id]),
    trackScreenView: (name) => calls.push(['trackScreenView', name]),
    trackEvent: (category, action, params) => calls.push(['trackEvent', category, action, params]),
  };
}

function fakeCloud(): CloudAnalytics & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    setUserId: (id) => calls.push(['setUserId', id]),
    setCurrentScreen: (name) => calls.push(['setCurrentScreen', name]),
    logEvent: (name, params) => calls.push(['logEvent', name, params]),
    getAppInstanceId: async () => 'instance-1',
    flush: async () => undefined,
  };
}

/**
 * The start must not be 0, because the facade takes a timestamp of 0 as "no entry recorded" and a
 * join at that moment would yield no duration. Beyond that only differences between clock readings
 * matter, so the local time zone of this date has no effect.
 */
function setUp(start = new Date('2030-01-01T10:00:00').getTime()) {
  const main = fakeWebTracker('WA-main');
  const stream = fakeWebTracker('WA-stream');
  const cloud = fakeCloud();
  const visits: string[] = [];
  const lines: string[] = [];
  let now = start;
  const tracker = createTracker({
    web: createWebAnalyticsBackEnd(main, stream),
    cloud: createCloudAnalyticsBackEnd(cloud),
    visit: (name) => visits.push(name),
    now: () => now,
    log: (line) => lines.push(line),
  });
  // Building the web back end has already recorded one allowAdvertisingIdCollection call on both
  // fakes. Without this reset, the exact comparisons in the tests below would find that extra
  // first entry.
  main.calls.length = 0;
  stream.calls.length = 0;
  // The clock is moved through a closure, since returning the number itself would hand out a copy
  // that the tracker never sees.
  return { tracker, main, stream, cloud, visits, lines, advance: (ms: number) => (now += ms) };
}

describe('tracker facade', () => {
  it('lets both web trackers collect the advertising id', () => {
    const main = fakeWebTracker('WA-main');
    const stream = fakeWebTracker('WA-stream');
    createWebAnalyticsBackEnd(main, stream);
    expect([main.calls, stream.calls]).toEqual([[['allowAdvertisingIdCollection', true]], [['allowAdvertisingIdCollection', true]]]);
  });

  // A row holds the title, the call to make, the calls expected at the main, stream and cloud
  // fakes in that order, and the one expected log line.
  it.each([
    [
      'trackEvent with category and action only',
      (t: ReturnType<typeof setUp>['tracker']) => t.trackEvent(CATEGORY.SEARCH_REQUEST, 'news'),
      [['trackEvent', 'SearchRequest', 'news', {}]],
      [],
      [['logEvent', 'SearchRequest', { action: 'news' }]],
      'tracker trackEvent category:[SearchRequest] action[news] label[]',
    ],
    [
      'trackEvent with a label',
      (t: ReturnType<typeof setUp>['tracker']) => t.trackEvent(CATEGORY.ON_CLICK_TAG, 'actor', 'Chan'),
      [['trackEvent', 'onClickTags', 'actor', { label: 'Chan' }]],
      [],
      [['logEvent', 'onClickTags', { action: 'actor', label: 'Chan' }]],
      'tracker trackEvent category:[onClickTags] action[actor] label[Chan]',
    ],
    [
      'trackVideoEvent',
      (t: ReturnType<typeof setUp>['tracker']) => t.trackVideoEvent(STREAM_CATEGORY.STREAM_VIEW, 'ep-1', 'prog-a'),
      [],
      [['trackEvent', 'Streamview', 'ep-1', { label: 'prog-a' }]],
      [['logEvent', 'Streamview', { action: 'ep-1', label: 'prog-a' }]],
      'tracker trackVideoEvent category:[Streamview] action[ep-1] label[prog-a]',
    ],
    [
      'trackVideoEvent with the skip-web flag',
      (t: ReturnType<typeof setUp>['tracker']) => t.trackVideoEvent(STREAM_CATEGORY.ON_VIDEO_SEEK, 'ep-1', '120000', true),
      [],
      [],
      [['logEvent', 'onVideoSeek', { action: 'ep-1', label: '120000' }]],
      'tracker trackVideoEvent category:[onVideoSeek] action[ep-1] label[120000]',
    ],
    [
      'trackScreenView',
      (t: ReturnType<typeof setUp>['tracker']) => t.trackScreenView(SCREEN.PROGRAM_DETAIL),
      [['trackScreenView', 'Program Detail']],
      [],
      [['setCurrentScreen', 'Program Detail']],
      'tracker trackScreenView: [Program Detail]',
    ],
    [
      'setTrackerUserId of a member, whose id stays out of the log',
      (t: ReturnType<typeof setUp>['tracker']) => t.setTrackerUserId('64f1a2b3c4d5e6f708192a01'),
      [['setUserId', '64f1a2b3c4d5e6f708192a01']],
      [['setUserId', '64f1a2b3c4d5e6f708192a01']],
      [['setUserId', '64f1a2b3c4d5e6f708192a01']],
      'tracker setTrackerUserId:[[redacted]]',
    ],
    [
      'setTrackerUserId after sign-out',
      (t: ReturnType<typeof setUp>['tracker']) => t.setTrackerUserId(''),
      [['setUserId', '']],
      [['setUserId', '']],
      [['setUserId', '']],
      'tracker setTrackerUserId:[]',
    ],
    [
      'trackJoinChatRoom',
      (t: ReturnType<typeof setUp>['tracker']) => t.trackJoinChatRoom('Drama fans', false),
      [['trackEvent', 'onClickJoinChat', 'Drama fans', { label: 'unofficial' }]],
      [],
      [['logEvent', 'onClickJoinChat', { action: 'Drama fans', label: 'unofficial' }]],
      'tracker trackJoinChatRoom roomName:[Drama fans] isOfficial[false]',
    ],
  ])('%s reaches the right trackers', (_label, act, mainCalls, streamCalls, cloudCalls, line) => {
    const s = setUp();
    act(s.tracker);
    // Whole arrays are compared, so an empty expectation proves that this tracker was not called
    // at all, and a duplicate delivery fails too.
    expect(s.main.calls).toEqual(mainCalls);
    expect(s.stream.calls).toEqual(streamCalls);
    expect(s.cloud.calls).toEqual(cloudCalls);
    expect(s.lines).toEqual([line]);
  });

  it('hands every screen view to product analytics after both back ends', () => {
    const s = setUp();
    s.tracker.trackScreenView(SCREEN.SEARCH);
    expect(s.visits).toEqual(['Search']);
  });

  // Part minutes are dropped, not rounded: 59,000 / 60,000 floors to 0, and 179,000 / 60,000 is
  // about 2.98 and floors to 2. The first row also shows that a stay of zero minutes is reported
  // as "0", unlike a missing duration.
  it.each([
    ['59 seconds', '0', 59_000],
    ['2 minutes 59 seconds', '2', 179_000],
    ['an hour', '60', 3_600_000],
  ])('counts whole minutes in a room: %s give "%s"', (_label, minutes, stayMs) => {
    const s = setUp();
    s.tracker.trackJoinChatRoom('Official', true);
    s.advance(stayMs);
    s.tracker.trackQuitChatRoom('Official');
    // The join was recorded first, so the quit is the last entry.
    expect(s.main.calls.at(-1)).toEqual(['trackEvent', 'onClickQuitChat', 'Official', { label: minutes }]);
    expect(s.cloud.calls.at(-1)).toEqual(['logEvent', 'onClickQuitChat', { action: 'Official', label: minutes }]);
    expect(s.lines.at(-1)).toBe(`tracker trackQuitChatRoom roomName:[Official] chatroomDuration[${minutes}]`);
  });

  // Both rows end with no entry time held: in the first none was ever set, in the second the first
  // quit has cleared it.
  it.each([
    ['without any join since start', (s: ReturnType<typeof setUp>) => s.tracker.trackQuitChatRoom('Lobby')],
    [
      'a second time after one join',
      (s: ReturnType<typeof setUp>) => {
        s.tracker.trackJoinChatRoom('Lobby', true);
        s.tracker.trackQuitChatRoom('Lobby');
        // With these two minutes in between, an entry time that survived the first quit would show
        // up as the label "2" instead of no label.
        s.advance(120_000);
        s.tracker.trackQuitChatRoom('Lobby');
      },
    ],
  ])('reports a quit %s with no duration', (_label, act) => {
    const s = setUp();
    act(s);
    expect(s.main.calls.at(-1)).toEqual(['trackEvent', 'onClickQuitChat', 'Lobby', {}]);
    expect(s.cloud.calls.at(-1)).toEqual(['logEvent', 'onClickQuitChat', { action: 'Lobby' }]);
    expect(s.lines.at(-1)).toBe('tracker trackQuitChatRoom roomName:[Lobby] chatroomDuration[]');
  });

  it('keeps going when a back end or the product-analytics hand-over throws', () => {
    const cloud = fakeCloud();
    const broken = fakeWebTracker('WA-main');
    // The web back end looks the method up on the fake at each call, so replacing it here takes
    // effect.
    broken.trackScreenView = () => {
      throw new Error('web analytics down');
    };
    const tracker = createTracker({
      web: createWebAnalyticsBackEnd(broken, fakeWebTracker('WA-stream')),
      cloud: createCloudAnalyticsBackEnd(cloud),
      visit: () => {
        throw new Error('helper down');
      },
      now: () => 0,
      log: () => {
        throw new Error('no console');
      },
    });
    // Log, web tracker and product analytics all throw during this call. The call must still
    // return normally, and the cloud event, which comes after two of the failures, must still
    // arrive.
    expect(tracker.trackScreenView(SCREEN.HOME)).toBeUndefined();
    expect(cloud.calls).toEqual([['setCurrentScreen', 'Home']]);
  });

  it('writes no token of a label into the log', () => {
    // Capturing has to start before the event is tracked, and the finally block ends it even when
    // an expectation fails, so that later tests are not affected.
    const logs = captureLogs();
    try {
      defaultTracker.trackEvent(CATEGORY.ON_CLICK_OPEN_GAME, 'https://game.pelko.example/play?lang=zh&access_token=eyJhbGciOi.secret');
      // This check shows that the line was captured at all; without it, the next one would also
      // pass on an empty log.
      expect(logs.text()).toContain('lang=zh');
      expect(logs.text()).not.toContain('eyJhbGciOi');
    } finally {
      logs.restore();
    }
  });
});
