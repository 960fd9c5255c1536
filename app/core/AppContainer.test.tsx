/*
 * Tests the start-up gate through its unconnected class, with props standing in for the store and
 * fake timers for its waits. Since the gate judges versions, errors and the offline flag when its
 * props change, a test renders once and then rerenders with the new value. Alerts, opened
 * addresses and the app-state listener are recorded in shared arrays and holders, which are
 * emptied before each test; a test presses a button by calling the recorded onPress.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { Text } from 'react-native';
import type { WithTranslation } from 'react-i18next';

/**
 * The listener lets a test send the app to the background and back; removed counts how often the
 * gate unsubscribed.
 */
const mockAppState: { listener: ((state: string) => void) | null; removed: number } = { listener: null, removed: 0 };
const mockAlerts: { title: string; buttons: { text?: string; onPress?: () => void }[] }[] = [];
const mockOpened: string[] = [];

jest.mock('../platform/appState', () => ({
  currentAppState: () => 'active',
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppState.listener = listener;
    return () => {
      mockAppState.removed += 1;
      mockAppState.listener = null;
    };
  },
}));
jest.mock('../platform/alert', () => ({
  showAlert: (title: string, _message: unknown, buttons: { text?: string; onPress?: () => void }[]) => {
    mockAlerts.push({ title, buttons });
  },
}));
// Calls the function at once, so no test waits for real interactions while the clock is faked.
jest.mock('../platform/interactions', () => ({
  runAfterInteractions: (fn: () => void) => {
    fn();
    return () => undefined;
  },
}));
jest.mock('../platform/linking', () => ({
  openURL: async (url: string) => {
    mockOpened.push(url);
  },
}));

import { AppContainer, isVersionAllowed, SPLASH_MIN_MS, VERSION_CHECK_DELAY_MS } from './AppContainer';
import { device } from '../platform/device';

/**
 * Taken from the same device module the gate compares against, so an accepted record stays
 * accepted when the app's version changes.
 */
const APP_VERSION = device.appVersion;

type Props = React.ComponentProps<typeof AppContainer>;

/**
 * Returns the key itself, so the checks compare keys and do not depend on any language.
 */
const t = ((key: string) => key) as unknown as WithTranslation['t'];

/**
 * The defaults describe a gate that lacks only an accepted version and the minimum splash time.
 * The callbacks are new mocks on each call, so counts do not carry over between tests.
 */
function props(overrides: Partial<Props> = {}): Props {
  return {
    persistStorageLoaded: true,
    version: null,
    isFirstLaunch: false,
    lang: 'zh',
    appInfoError: null,
    versionCheckOffline: false,
    startVersionCheck: jest.fn(),
    checkAppVersion: jest.fn(),
    completeTutor: jest.fn(),
    t,
    i18n: {} as WithTranslation['i18n'],
    tReady: true,
    ...overrides,
  };
}

/**
 * fromJS turns an array into an Immutable List and leaves a string as it is. Each call gives a new
 * object, which matters because the gate judges a record only when its identity changes.
 */
const versionRecord = (allowed: unknown, download = 'https://store.example/app') =>
  fromJS({ allowed_versions: allowed, download }) as Map<string, unknown>;

const child = <Text testID="navigator">app</Text>;

beforeEach(() => {
  // The gate starts its 1 s and 4 s timers on mount, so the clock must be faked before any render.
  jest.useFakeTimers();
  mockAlerts.length = 0;
  mockOpened.length = 0;
  mockAppState.listener = null;
  mockAppState.removed = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('isVersionAllowed', () => {
  // Versions match as whole strings only: 1.0 does not stand for 1.0.0, and a trailing space is
  // enough to refuse. A missing list or a plain string counts as an empty list.
  it.each([
    ['1.0.0', ['1.0.0', '1.1.0'], true],
    ['1.0.0', ['1.0'], false],
    ['1.0.0', ['1.0.0.0'], false],
    ['1.0.0', ['1.0.0 '], false],
    ['1.0.0', [], false],
    ['1.0.0', undefined, false],
    ['1.0.0', 'not a list', false],
  ])('app %s against %j: %s', (appVersion, allowed, expected) => {
    expect(isVersionAllowed(versionRecord(allowed), appVersion)).toBe(expected);
  });
});

describe('AppContainer', () => {
  it('keeps the splash for 4 s even when everything is ready at once', async () => {
    const given = props();
    const view = render(<AppContainer {...given}>{child}</AppContainer>);
    // The record comes with a second render because componentDidUpdate does not run for the first
    // one.
    view.rerender(
      <AppContainer {...given} version={versionRecord([APP_VERSION])}>
        {child}
      </AppContainer>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    // At 3999 ms the splash is still up; the one millisecond that follows opens the gate.
    act(() => jest.advanceTimersByTime(SPLASH_MIN_MS - 1));
    expect(screen.queryByTestId('navigator')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('navigator')).toBeTruthy();
    // Accepted once: no further checks for the life of the process.
    expect(mockAppState.removed).toBe(1);
  });

  it('waits for the stored state, and shows the tutorial on a first launch', () => {
    // The record given at mount is not judged. The rerender passes a new but equal one, and that
    // is what gets the version accepted.
    const given = props({ persistStorageLoaded: false, isFirstLaunch: true, version: versionRecord([APP_VERSION]) });
    const view = render(<AppContainer {...given}>{child}</AppContainer>);
    view.rerender(
      <AppContainer {...given} version={versionRecord([APP_VERSION])}>
        {child}
      </AppContainer>,
    );
    // Version and splash time are both satisfied now, so the stored state alone holds the gate.
    act(() => jest.advanceTimersByTime(SPLASH_MIN_MS));
    expect(screen.getByTestId('splash')).toBeTruthy();
    // This record is new as well, but it is not judged again: an accepted version ends the checks
    // early in componentDidUpdate.
    view.rerender(
      <AppContainer {...given} version={versionRecord([APP_VERSION])} persistStorageLoaded>
        {child}
      </AppContainer>,
    );
    expect(screen.getByTestId('tutor')).toBeTruthy();
  });

  it('starts the version check 1 s after mounting, and says so when the task found no network', () => {
    const given = props();
    const view = render(<AppContainer {...given}>{child}</AppContainer>);
    act(() => jest.advanceTimersByTime(VERSION_CHECK_DELAY_MS - 1));
    expect(given.startVersionCheck).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(given.startVersionCheck).toHaveBeenCalledTimes(1);

    // The alert follows the change of the flag from false to true, not the flag itself.
    const offline = (flag: boolean) =>
      view.rerender(
        <AppContainer {...given} versionCheckOffline={flag}>
          {child}
        </AppContainer>,
      );
    offline(true);
    expect(mockAlerts.map((a) => a.title)).toEqual(['alert.no_network']);

    // The retry starts a new check, which clears the flag; still offline: the same alert again.
    act(() => mockAlerts[0]?.buttons[0]?.onPress?.());
    // The first call came from the timer at 1 s; the retry makes the second at once, with no
    // further delay.
    expect(given.startVersionCheck).toHaveBeenCalledTimes(2);
    // Without this step the flag would stay true, the gate would see no change, and the second
    // alert would not come.
    offline(false);
    offline(true);
    expect(mockAlerts.map((a) => a.title)).toEqual(['alert.no_network', 'alert.no_network']);
    // That callback belongs to the retry of the app-info error; the offline retry must test the
    // connection again.
    expect(given.checkAppVersion).not.toHaveBeenCalled();
  });

  it('asks for an update once per check, not on every store change', async () => {
    const given = props();
    // Kept in a constant so that the rerenders pass the very same object; a fresh record would
    // count as the result of a new check.
    const refused = versionRecord(['0.9.0'], 'https://store.example/pelko');
    const view = render(<AppContainer {...given}>{child}</AppContainer>);
    view.rerender(
      <AppContainer {...given} version={refused}>
        {child}
      </AppContainer>,
    );
    // Unrelated store changes arrive with the same record.
    view.rerender(
      <AppContainer {...given} version={refused} lang="en">
        {child}
      </AppContainer>,
    );
    // Any changed prop would do here: the aim is one more update with the same record.
    view.rerender(
      <AppContainer {...given} version={refused} persistStorageLoaded={false}>
        {child}
      </AppContainer>,
    );
    expect(mockAlerts.map((a) => a.title)).toEqual(['alert.need_update']);

    // Back from the background while it is up: no check.
    act(() => mockAppState.listener?.('background'));
    act(() => mockAppState.listener?.('active'));
    // The clock has not moved, so the timer on mount has not fired either, and a call could come
    // only from the return to the foreground.
    expect(given.startVersionCheck).not.toHaveBeenCalled();

    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('keeps the update alert after its button opened the download address, so the splash never has nothing to press', async () => {
    const given = props();
    const view = render(<AppContainer {...given}>{child}</AppContainer>);
    view.rerender(
      <AppContainer {...given} version={versionRecord(['0.9.0'], 'https://store.example/pelko')}>
        {child}
      </AppContainer>,
    );
    // Each press opens the address and raises the alert again: after press 0 there is one opened
    // address and two alerts, after press 1 two and three.
    for (const press of [0, 1]) {
      await act(async () => mockAlerts[press]?.buttons[0]?.onPress?.());
      expect(mockOpened).toHaveLength(press + 1);
      expect(mockAlerts.map((a) => a.title)).toEqual(Array(press + 2).fill('alert.need_update'));
    }
    expect(mockOpened).toEqual(['https://store.example/pelko', 'https://store.example/pelko']);

    // the alert is up again, so a return from the store stacks no second check on it
    act(() => mockAppState.listener?.('background'));
    // The press cleared the mark of a waiting alert and the new alert set it again, so this return
    // is ignored.
    act(() => mockAppState.listener?.('active'));
    expect(given.startVersionCheck).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('shows the app-info error with Retry, and a return to the foreground stacks nothing on it', async () => {
    const given = props();
    const view = render(<AppContainer {...given}>{child}</AppContainer>);
    view.rerender(
      <AppContainer {...given} appInfoError="timeout">
        {child}
      </AppContainer>,
    );
    // This alert goes through showDelayedAlert, so the clock has to move before it is recorded. 20
    // ms is far short of the 1 s version check, which therefore cannot add a call of its own.
    act(() => jest.advanceTimersByTime(20));
    expect(mockAlerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([['common:error', ['common:button.retry']]]);

    act(() => mockAppState.listener?.('background'));
    act(() => mockAppState.listener?.('active'));
    expect(given.startVersionCheck).not.toHaveBeenCalled();
    expect(mockAlerts).toHaveLength(1);

    act(() => mockAlerts[0]?.buttons[0]?.onPress?.());
    // This retry runs the version check without the connection test, unlike the retry of the
    // no-network alert.
    expect(given.checkAppVersion).toHaveBeenCalledTimes(1);
    // The request clears the error and fails again: a second alert.
    view.rerender(<AppContainer {...given}>{child}</AppContainer>);
    // The render before this one took the error away, so the same text counts as a new failure.
    // The press had already cleared the mark of a waiting alert, which would otherwise hold the
    // second one back.
    view.rerender(
      <AppContainer {...given} appInfoError="timeout">
        {child}
      </AppContainer>,
    );
    act(() => jest.advanceTimersByTime(20));
    expect(mockAlerts).toHaveLength(2);
  });

  it('stops its timers and listener on unmount', () => {
    const given = props();
    const view = render(<AppContainer {...given}>{child}</AppContainer>);
    view.unmount();
    expect(mockAppState.removed).toBe(1);
    // Both timers from the mount, at 1 s and 4 s, are still pending at this point, so zero means
    // that unmounting cleared the two of them.
    expect(jest.getTimerCount()).toBe(0);
  });
});
