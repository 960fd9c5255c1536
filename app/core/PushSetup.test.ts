/*
 * Runs both push set-ups against a fake push service that records every configuration and disabled
 * listener it is given, so a test plays the service by calling `onNotification` or `onRegister` on
 * a recorded object. Outcomes are read from the posted local notifications, the target URL
 * handler, the actions sent to the store, the `finish` callback and the captured log lines. The
 * platform is looked up while a push is handled, so a test picks it before `mount()`. The
 * recorders are shared by the whole run and emptied before each test, which starts on Android in
 * Chinese.
 */
import i18n from './i18n';
import type { PushConfiguration, RemotePushRecord } from '../platform/push';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('android-phone'));
// jest lifts this call above the imports, so the recorder is created inside the factory and
// exported with the module; `requireMock` below hands the tests that same object.
jest.mock('../platform/push', () => {
  const fake = { configurations: [] as unknown[], disabledListeners: [] as (() => void)[] };
  return {
    fake,
    FETCH_RESULT_NO_DATA: 'UIBackgroundFetchResultNoData',
    pushService: {
      configure: (configuration: unknown) => fake.configurations.push(configuration),
      addPushDisabledListener: (listener: () => void) => {
        fake.disabledListeners.push(listener);
        // The code under test drops this return value, so an unsubscribe that does nothing is
        // enough.
        return () => undefined;
      },
    },
  };
});
jest.mock('../platform/localNotifications', () => ({ postLocalNotification: jest.fn() }));

import { addPushDisabledListener, appDidMountSetupPush, setupAndroidBackgroundLocalPush } from './PushSetup';
import { postLocalNotification } from '../platform/localNotifications';
import { setDeviceProfile } from '../testing/deviceProfileMock';
import { captureLogsInEachTest } from '../testing/logCapture';

const { fake } = jest.requireMock('../platform/push') as {
  fake: { configurations: PushConfiguration[]; disabledListeners: (() => void)[] };
};
const posted = postLocalNotification as jest.Mock;

/**
 * Bound, so it can be handed over as a plain function. It looks the language up at each call,
 * which the background test relies on when it switches to English after the set-up.
 */
const t = i18n.t.bind(i18n);
const TARGET = 'encore/food-trip';
/**
 * Each value comes as a Chinese and an English form: the zh text below takes 美食之旅 and the en text
 * takes Food Trip. The last pair shows up in neither expected text.
 */
const LIVE_ARGS = ['美食之旅', 'Food Trip', '99', '99', '晚上', 'tonight'];
/**
 * The default gives a valid reminder; other arguments let a test send a wrong type or a mixed list
 * under a key that is known.
 */
const liveMessage = (args: unknown = LIVE_ARGS) =>
  JSON.stringify({ 'loc-key': 'LIVE_REMINDER_PUSH_FORMAT', 'loc-args': args });

/**
 * Both results name the same event and differ in the id that picks the pending record to remove:
 * `sqsMessageId` here, `kinesisSequenceNumber` in the next one.
 */
const REDEEM = { status: 'success', event: 'ev-1', sqsMessageId: 'sqs-9' };
const COLLECT = { status: 'success', event: 'ev-1', kinesisSequenceNumber: 'kin-7' };

let store: { dispatch: jest.Mock };
let handler: jest.Mock;
const logs = captureLogsInEachTest();

function useOs(os: 'ios' | 'android') {
  setDeviceProfile(os === 'ios' ? 'ios-phone' : 'android-phone');
}

/** The full configuration, as the root makes it after mounting. */
function mount(): PushConfiguration {
  appDidMountSetupPush(store, t, handler);
  // Takes the newest entry, which is the one this call has just added.
  return fake.configurations[fake.configurations.length - 1];
}

/**
 * Yields the whole action of each call in dispatch order, so comparing the list checks payloads
 * and order as well as types.
 */
const dispatchedTypes = () => store.dispatch.mock.calls.map(([action]) => action);

beforeEach(async () => {
  // The fake lives as long as this test module. Entries left from an earlier test would shift
  // `configurations[0]` and falsify the listener counts.
  fake.configurations.length = 0;
  fake.disabledListeners.length = 0;
  posted.mockClear();
  store = { dispatch: jest.fn() };
  handler = jest.fn();
  // The language belongs to the shared i18n instance, and several tests leave it on English.
  await i18n.changeLanguage('zh');
  useOs('android');
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => i18n.changeLanguage('zh'));

describe('translatable pushes (Android)', () => {
  it.each([
    ['zh', '美食之旅 99台直播中！開APP同步睇！'],
    ['en', 'Food Trip is live on Channel 99! Watch now in Pelko app!'],
  ])('a live reminder with six values is posted in %s', async (language, text) => {
    await i18n.changeLanguage(language);
    mount().onNotification({ message: liveMessage(), target_url: TARGET, userInteraction: false });

    expect(posted).toHaveBeenCalledTimes(1);
    // The target URL travels in `data`; the tap test further down feeds it back in the same field
    // and expects it at the handler.
    expect(posted).toHaveBeenCalledWith({
      autoCancel: true,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      title: 'Pelko',
      message: text,
      data: TARGET,
    });
    expect(handler).not.toHaveBeenCalled();
  });

  it('the background configuration posts it too, in the language of the moment', async () => {
    setupAndroidBackgroundLocalPush(t);
    const background = fake.configurations[0];
    expect(background).toMatchObject({ requestPermissions: false, popInitialNotification: false });
    // Switched after the set-up on purpose: the text has to be looked up when the push arrives,
    // not when the service is configured.
    await i18n.changeLanguage('en');
    background.onNotification({ message: liveMessage(), target_url: TARGET });

    expect(posted.mock.calls[0][0].message).toBe('Food Trip is live on Channel 99! Watch now in Pelko app!');
  });

  it('the background configuration neither navigates nor handles campaigns', () => {
    setupAndroidBackgroundLocalPush(t);
    const background = fake.configurations[0];
    // A tap with plain words: the message is not JSON, so nothing is posted, and the background
    // set-up was given no handler to call.
    background.onNotification({ message: 'Hi', data: TARGET, userInteraction: true });
    background.onNotification({ type: 'redemption', result: JSON.stringify(REDEEM) });

    expect(handler).not.toHaveBeenCalled();
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
  });

  // Each row is valid JSON and a record, so it gets past the parsing and has to be stopped by the
  // check on key and list. On Android nothing around that path catches an error, hence the
  // `not.toThrow`.
  it.each([
    ['no loc-key', JSON.stringify({ 'loc-args': ['a', 'b'] })],
    ['loc-args not a list', liveMessage('美食之旅')],
    ['loc-args missing', JSON.stringify({ 'loc-key': 'GENERIC_PUSH_FORMAT' })],
  ])('a JSON message with %s is ignored', (_case, message) => {
    const configuration = mount();
    expect(() => configuration.onNotification({ message, target_url: TARGET })).not.toThrow();

    expect(posted).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('pushes with unknown texts or values (Android)', () => {
  // the raw key of the push was shown as its text, "__proto__" included
  it.each([['__proto__'], ['constructor'], ['hasOwnProperty'], ['NO_SUCH_PUSH_FORMAT'], ['LIVE_REMINDER_PUSH_FORMAT.x'], ['']])(
    'a push naming the unknown text key %j shows nothing, with one warning',
    (locKey) => {
      const configuration = mount();
      // Counted after `mount()`, because on Android the set-up itself logs that the disabled
      // listener is not needed.
      const linesBefore = logs().lines.length;
      configuration.onNotification({ message: JSON.stringify({ 'loc-key': locKey, 'loc-args': LIVE_ARGS }), target_url: TARGET });
      expect(posted).not.toHaveBeenCalled();
      expect(handler).not.toHaveBeenCalled();
      // the "NOTIFICATION:" line and the one saying why it was dropped
      expect(logs().lines.length - linesBefore).toBe(2);
    },
  );

  it('puts only text and number values into a push text', () => {
    // The record in first place turns into empty text, which leaves the leading space in the
    // expected string, while the channel still reads 99.
    mount().onNotification({ message: liveMessage([{ name: 'x' }, 'Food Trip', 99, '99', ['晚上'], true]), target_url: TARGET });
    expect(posted.mock.calls[0][0].message).toBe(' 99台直播中！開APP同步睇！');
  });
});

describe('target URLs', () => {
  it('Android: a tap on the local notification hands its target URL to the handler', () => {
    // Plain words fail to parse as JSON and there is no campaign type, so control reaches the tap
    // branch, which passes `data` on.
    mount().onNotification({ message: '美食之旅 99台直播中！開APP同步睇！', data: TARGET, userInteraction: true });

    expect(handler).toHaveBeenCalledWith(TARGET);
    expect(posted).not.toHaveBeenCalled();
  });

  it('Android: a data push arriving while the user is in the app does not navigate', () => {
    const configuration = mount();
    configuration.onNotification({ message: 'Hello', data: TARGET, foreground: true, userInteraction: false });
    // The second push is translatable, so it takes the posting branch; that must not navigate
    // either.
    configuration.onNotification({ message: liveMessage(), target_url: TARGET, foreground: true, userInteraction: false });

    expect(handler).not.toHaveBeenCalled();
  });

  // The third column lists the handler's expected calls: `[]` for none, `[[TARGET]]` for one call
  // with one argument. On iOS `foreground: false` is what counts as a tap, and `finish` is due
  // once in both cases.
  it.each([
    ['in the foreground', true, []],
    ['tapped from the background', false, [[TARGET]]],
  ])('iOS: a push with a target URL %s', (_case, foreground, calls) => {
    useOs('ios');
    const finish = jest.fn();
    mount().onNotification({ data: { target_url: TARGET }, foreground, finish });

    expect(handler.mock.calls).toEqual(calls);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledWith('UIBackgroundFetchResultNoData');
  });

  it('iOS: a push without data still finishes', () => {
    useOs('ios');
    const finish = jest.fn();
    // Without `data` the handler returns early, yet `finish` still has to run.
    mount().onNotification({ foreground: true, finish });

    expect(finish).toHaveBeenCalledWith('UIBackgroundFetchResultNoData');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('campaign results', () => {
  // Android carries type and result at the top level, the result as JSON text. A string goes
  // through unchanged, so a row can supply broken text.
  const androidPush = (type: string, result: unknown): RemotePushRecord => ({
    type,
    result: typeof result === 'string' ? result : JSON.stringify(result),
  });
  // iOS nests type and result one level deeper, under `data.data`, and leaves the result a record.
  const iosPush = (type: string, result: unknown): RemotePushRecord => ({
    data: { data: { type, result } },
    foreground: true,
    finish: jest.fn(),
  });

  // The order is part of the check: store the result, drop its pending record, set the unread
  // flag, then reload the event's data. A redemption also reloads the prizes.
  const REDEEM_ACTIONS = [
    { type: 'CAMPAIGN_SET_LATEST_REDEEM_RESULT', result: REDEEM },
    { type: 'CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD', sqsMessageId: 'sqs-9' },
    { type: 'CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG', isUnread: true },
    { type: 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD', eventId: 'ev-1' },
    { type: 'CAMPAIGN_GET_AVAILABLE_PRIZE', eventId: 'ev-1' },
  ];
  const COLLECT_ACTIONS = [
    { type: 'CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT', result: COLLECT },
    { type: 'CAMPAIGN_REMOVE_PENDING_STAMP_RECORD', kinesisSequenceNumber: 'kin-7' },
    { type: 'CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG', isUnread: true },
    { type: 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD', eventId: 'ev-1' },
  ];

  it.each([
    ['android', 'redemption', REDEEM, REDEEM_ACTIONS],
    ['android', 'collection', COLLECT, COLLECT_ACTIONS],
    ['ios', 'redemption', REDEEM, REDEEM_ACTIONS],
    ['ios', 'collection', COLLECT, COLLECT_ACTIONS],
  ] as const)('%s: a %s push dispatches its actions in order', (os, type, result, actions) => {
    useOs(os);
    mount().onNotification((os === 'android' ? androidPush : iosPush)(type, result));

    expect(dispatchedTypes()).toEqual(actions);
    expect(handler).not.toHaveBeenCalled();
  });

  // The rows fail at different points: broken text in `JSON.parse`, a missing result or a list in
  // the record check, and a missing event just before the first dispatch. The errors have to be
  // caught inside the campaign handling.
  it.each([
    ['android', 'a result that is not JSON text', androidPush('redemption', 'not json {')],
    ['android', 'no result', { type: 'collection' }],
    ['android', 'a result without event', androidPush('redemption', { sqsMessageId: 'sqs-9' })],
    ['android', 'a JSON list as result', androidPush('collection', '[1,2]')],
    ['ios', 'no result', iosPush('collection', undefined)],
    ['ios', 'a result without event', iosPush('collection', { kinesisSequenceNumber: 'kin-7' })],
  ] as const)('%s: a campaign push with %s dispatches nothing and does not throw', (os, _case, push) => {
    useOs(os);
    const configuration = mount();
    expect(() => configuration.onNotification(push)).not.toThrow();

    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('iOS: a campaign push still finishes', () => {
    useOs('ios');
    // Kept in a variable so that its own `finish` mock can be read afterwards.
    const push = iosPush('redemption', REDEEM);
    mount().onNotification(push);
    expect(push.finish).toHaveBeenCalledWith('UIBackgroundFetchResultNoData');
  });
});

describe('registration', () => {
  it('asks for permission at once with the sender id and the launching notification', () => {
    // The sender id comes from the app configuration, so the test asks for a string and not for a
    // certain value.
    expect(mount()).toMatchObject({
      senderId: expect.any(String),
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
    });
  });

  it('posts each token the service reports, and never logs its value', () => {
    const configuration = mount();
    // Two reports give two posts: a later token is sent as well, without being compared with the
    // earlier one.
    configuration.onRegister?.({ token: 'tok-secret-1', os: 'android' });
    configuration.onRegister?.({ token: 'tok-secret-2', os: 'android' });

    expect(dispatchedTypes()).toEqual([
      { type: 'POST_PUSH_TOKEN', pushToken: 'tok-secret-1' },
      { type: 'POST_PUSH_TOKEN', pushToken: 'tok-secret-2' },
    ]);
    expect(logs().text()).not.toContain('tok-secret');
  });

  it('a registration without token posts nothing', () => {
    const configuration = mount();
    configuration.onRegister?.({ token: '', os: 'ios' });
    // The cast lets a registration without a token field past the type check, as the service might
    // deliver one at run time.
    configuration.onRegister?.({ os: 'ios' } as never);

    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('iOS: switching notifications off posts the empty token', () => {
    useOs('ios');
    mount();
    expect(fake.disabledListeners).toHaveLength(1);
    // Plays the service telling the app that notifications were switched off.
    fake.disabledListeners[0]();

    expect(dispatchedTypes()).toEqual([{ type: 'POST_PUSH_TOKEN', pushToken: '' }]);
  });

  it('Android: the push-disabled listener is never kept', () => {
    const callback = jest.fn();
    addPushDisabledListener(callback);

    expect(fake.disabledListeners).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});
