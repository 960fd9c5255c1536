/*
 * Checks the translation layer between the native player view and the shared code, on both
 * systems. The native view is replaced by a component that records its latest props; `mount` picks
 * the system, renders with mock handlers and returns `fire`, which calls a recorded prop as the
 * native side would. The first group runs the same expectations for iOS and Android with each
 * system's payload shape, and the second covers what differs between them. The system and the i18n
 * language are shared between tests, so a test sets what it needs first.
 */
import { render } from '@testing-library/react-native';

import i18n from '../core/i18n';
import type { NativeViewProps } from './nativePlayerContract';
import NativePlayerView, { type NativePlayerViewProps } from './NativePlayerView';

// Jest lifts this call above the imports, so the factory makes its own state. `os` is an object,
// not a string, so that `mount` can change the system after the module is loaded.
jest.mock('../platform/device', () => {
  const actual = jest.requireActual('../platform/device');
  const os = { current: 'ios' };
  return { ...actual, os, isIOS: () => os.current === 'ios', isAndroid: () => os.current === 'android' };
});
// A scripted stand-in for the native view: it only keeps what it was given.
jest.mock('../platform/PKOJWPlayerView', () => {
  // Holds the props of the latest render; an earlier test's props stay here until the next
  // `mount`.
  const last: { props: unknown } = { props: null };
  return {
    __esModule: true,
    last,
    default: (props: unknown) => {
      last.props = props;
      return null;
    },
  };
});

const { os } = jest.requireMock('../platform/device') as { os: { current: string } };
const { last } = jest.requireMock('../platform/PKOJWPlayerView') as { last: { props: NativeViewProps } };

/**
 * These are the owner's handler names. The native names match except for video errors, which
 * arrive as `onJWVideoError`.
 */
const HANDLERS = [
  'onTime', 'onBuffer', 'onMeta', 'onFirstFrame', 'onPlay', 'onPause', 'onVideoComplete', 'onSeek', 'onVideoError',
  'onAdRequest', 'onAdImpression', 'onAdPlay', 'onAdTime', 'onAdPause', 'onAdSkipped', 'onAdComplete', 'onAdClick',
  'onAdError', 'onCaptionList', 'onAudioList', 'onQualityList',
] as const;

function mount(system: 'ios' | 'android', extra: Partial<NativePlayerViewProps> = {}) {
  // Must come before `render`, because the component asks for the system while rendering and its
  // handlers keep that answer.
  os.current = system;
  const handlers = Object.fromEntries(HANDLERS.map((name) => [name, jest.fn()])) as unknown as Record<(typeof HANDLERS)[number], jest.Mock>;
  // `extra` is spread last, so a test can replace a handler, even with `undefined`.
  render(<NativePlayerView playerConfig={{ streamURL: 'https://h/index.m3u8', isVod: true }} isPlaying {...handlers} {...extra} />);
  const fire = (name: keyof NativeViewProps, payload: object) =>
    (last.props[name] as (event: { nativeEvent: object }) => void)({ nativeEvent: payload });
  return { handlers, fire, view: () => last.props };
}

// The language belongs to the shared i18n instance and would otherwise carry over into the next
// test.
afterEach(async () => {
  await i18n.changeLanguage('zh');
});

describe.each(['ios', 'android'] as const)('NativePlayerView on %s', (system) => {
  const ios = system === 'ios';
  // iOS sends track lists as arrays, Android as JSON text; the tests below write one list and let
  // this give it the right form.
  const list = <T,>(items: T[]) => (ios ? items : JSON.stringify(items));

  it('hands the configuration and controls down unchanged', () => {
    const { view } = mount(system, { switchToAudioKey: '1', midrollToPlay: 'https://ads/x', switchToCaptionKey: 'English' });

    expect(view()).toMatchObject({ playerConfig: { streamURL: 'https://h/index.m3u8', isVod: true }, isPlaying: true, switchToAudioKey: '1', midrollToPlay: 'https://ads/x', switchToCaptionKey: 'English' });
  });

  it('passes the times upward in ms, not rounded', () => {
    const { handlers, fire } = mount(system);
    // iOS reports seconds, so 1.4995 becomes 1.4995 × 1000 = 1499.5; Android's 1499.5 is in ms
    // already and passes unchanged.
    fire('onTime', ios ? { position: 1.4995, duration: 1800 } : { position: 1499.5, duration: 1800000 });

    expect(handlers.onTime).toHaveBeenCalledWith(1499.5, 1800000);
  });

  it('an ad time of 5 s reaches the owner as 5000 ms with its tag', () => {
    const { handlers, fire } = mount(system);
    fire('onAdTime', { duration: ios ? 5 : 5000, tag: 'https://ads/t' });

    expect(handlers.onAdTime).toHaveBeenCalledWith(5000, 'https://ads/t');
  });

  it.each([
    ['onJWVideoError', 'onVideoError'],
    ['onAdError', 'onAdError'],
  ] as const)('%s arrives as a code and a message', (event, handler) => {
    const { handlers, fire } = mount(system);
    // iOS puts code and message side by side, while Android nests both under `error`, with the
    // code named `exception`.
    fire(event, ios ? { error: 'manifestLoadError', msg: 'unreachable' } : { error: { exception: 'manifestLoadError', msg: 'unreachable' } });

    expect(handlers[handler]).toHaveBeenCalledWith('manifestLoadError', 'unreachable');
  });

  // The displayed name follows the language, while the key stays the native label. In these rows
  // the tracking label is the first three letters of that label in lower case, whatever the
  // language. `Français` has no translation here and keeps its own text.
  it.each([
    ['English', 'zh', '英文', 'eng'],
    ['eng', 'en', 'English', 'eng'],
    ['Cantonese', 'en', 'Chinese', 'can'],
    ['Chinese', 'zh', '中文', 'chi'],
    ['Off', 'zh', '關閉', 'off'],
    ['Français', 'en', 'Français', 'fra'],
  ])('a caption labelled %s reads, in "%s", %s (tracking label %s)', async (label, language, displayName, trackingLabel) => {
    await i18n.changeLanguage(language);
    const { handlers, fire } = mount(system);
    // Selection goes by index: in the `Off` row both entries have the same label, yet just the one
    // at index 1 is selected.
    fire('onCaptionList', { captions: list([{ label: 'Off' }, { label }]), selectedTrack: 1 });

    expect(handlers.onCaptionList).toHaveBeenCalledWith([
      expect.objectContaining({ key: 'Off', isSelected: false }),
      { key: label, displayName, isSelected: true, trackingLabel },
    ]);
  });

  // The number counts from 1, so audio 10 is index 9. Chinese names use a numeral up to ten and
  // digits at 11, which is why both sides of that edge are listed.
  it.each([
    ['en', 10, 'Audio10'],
    ['zh', 10, '聲道十'],
    ['en', 11, 'Audio11'],
    ['zh', 11, '聲道11'],
    ['zh', 1, '聲道一'],
  ])('in "%s" audio track %i reads %s', async (language, number, name) => {
    await i18n.changeLanguage(language);
    const { handlers, fire } = mount(system);
    const audios = Array.from({ length: 11 }, (_, i) => ({ name: `Track ${i}`, language: `l${i}` }));
    fire('onAudioList', { audios: list(audios), selectedTrack: 2 });

    const items = handlers.onAudioList.mock.calls[0][0];
    // The key comes from the track's language and the name is built from its number; the native
    // `Track 9` does not appear. `selectedTrack` 2 is audio 3, so the rows above expect `false`.
    expect(items[number - 1]).toEqual({ key: `l${number - 1}`, displayName: name, isSelected: number === 3, audioIndex: number - 1 });
  });

  it('quality items carry their label as key and name', () => {
    const { handlers, fire } = mount(system);
    fire('onQualityList', { qualities: list([{ label: 'Auto' }, { label: '720p' }]), selectedTrack: 0 });

    expect(handlers.onQualityList).toHaveBeenCalledWith([
      { key: 'Auto', displayName: 'Auto', isSelected: true },
      { key: '720p', displayName: '720p', isSelected: false },
    ]);
  });

  // An empty list is still delivered, so the owner can clear its menu; this differs from an
  // unreadable list, which is not delivered.
  it('an empty list is an empty list', () => {
    const { handlers, fire } = mount(system);
    fire('onCaptionList', { captions: list([]), selectedTrack: -1 });

    expect(handlers.onCaptionList).toHaveBeenCalledWith([]);
  });

  it('passes the seek flag and the plain events straight on', () => {
    const { handlers, fire } = mount(system);
    fire('onSeek', { seek: true });
    fire('onFirstFrame', {});
    fire('onAdComplete', {});

    expect(handlers.onSeek).toHaveBeenCalledWith(true);
    expect(handlers.onFirstFrame).toHaveBeenCalledTimes(1);
    expect(handlers.onAdComplete).toHaveBeenCalledTimes(1);
  });
});

describe('by system', () => {
  // iOS takes seconds, so 601000 ms becomes 601 and a missing target becomes 0. Android gets the
  // owner's value untouched, `undefined` included.
  it.each([
    ['ios', undefined, 0],
    ['ios', 601000, 601],
    ['ios', -1500, -1.5],
    ['android', undefined, undefined],
    ['android', 601000, 601000],
  ] as const)('on %s a seek target of %s reaches the view as %s', (system, target, handed) => {
    const { view } = mount(system, { seekTarget: target });

    expect(view().seekTarget).toBe(handed);
  });

  it.each([
    ['ios', '0'],
    ['android', '1700000000000'],
  ] as const)('on %s the keyboard time stamp reaches the view', (system, expected) => {
    const { view } = mount(system, { keyboardShowHideTimestamp: system === 'ios' ? '0' : '1700000000000' });

    expect(view().keyboardShowHideTimestamp).toBe(expected);
  });

  // The first text fails to parse; the other two are valid JSON but not arrays.
  it.each(['{not json', '{"a":1}', '42'])('an Android list that cannot be read (%s) is ignored', (text) => {
    const { handlers, fire } = mount('android');
    fire('onCaptionList', { captions: text, selectedTrack: 0 });
    fire('onAudioList', { audios: text, selectedTrack: 0 });

    expect(handlers.onCaptionList).not.toHaveBeenCalled();
    expect(handlers.onAudioList).not.toHaveBeenCalled();
  });

  // `extra` overwrites the mock handlers with `undefined`, as an owner that leaves them out would.
  it('drops a time report or a list that the owner has no handler for', () => {
    const { fire } = mount('android', { onTime: undefined as never, onQualityList: undefined as never });

    expect(() => fire('onTime', { position: 1, duration: 2 })).not.toThrow();
    expect(() => fire('onQualityList', { qualities: '[]', selectedTrack: 0 })).not.toThrow();
  });
});
