/*
 * Runs the campaign button against a fake clock to pin down the exact moments its picture changes,
 * and checks that it leaves no needless timers behind. Each test sets the system time before
 * rendering, then advances the timers inside act so that the resulting state updates are applied
 * before the picture is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';

import CampaignButton from './CampaignButton';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

const { setDeviceProfile } = jest.requireActual('../../testing/deviceProfileMock') as typeof import('../../testing/deviceProfileMock');

// local times, as the prime window is read in the device's own time
const local = (hour: number, minute = 0, second = 0) => new Date(2024, 5, 10, hour, minute, second).getTime();
/**
 * By default the event has been open since local midnight, has no end and is prime from 20:00 to
 * 22:00; a test overrides just the fields it is about.
 */
const event = (fields: Record<string, unknown>) =>
  fromJS({ startTime: new Date(local(0)).toISOString(), primeStartTime: '20:00', primeEndTime: '22:00', ...fields }) as Map<string, unknown>;
/**
 * Reduces the screen to one word. The query variants return null where the get variants would
 * throw, so 'none' can be reported.
 */
const picture = () => (screen.queryByTestId('campaign_button.prime') ? 'prime' : screen.queryByTestId('campaign_button.normal') ? 'normal' : 'none');
const navigation = { navigate: jest.fn() };

describe('CampaignButton on a clock', () => {
  beforeEach(() => jest.useFakeTimers());
  // Both the device profile and the navigate mock are shared between tests, so a change in one
  // would otherwise leak into the next.
  afterEach(() => {
    jest.useRealTimers();
    setDeviceProfile('ios-phone');
    navigation.navigate.mockReset();
  });

  it('turns to the prime picture just after the window opens, back after it ends, and opens the campaign', () => {
    jest.setSystemTime(local(19, 59, 30));
    render(<CampaignButton campaignEvent={event({})} navigation={navigation} />);
    expect(picture()).toBe('normal');
    // This reaches 20:00:00 exactly, and the picture is still the normal one; the change shows by
    // 20:00:01.
    act(() => jest.advanceTimersByTime(30_000));
    expect(picture()).toBe('normal');
    act(() => jest.advanceTimersByTime(1_000));
    expect(picture()).toBe('prime');
    fireEvent.press(screen.getByTestId('campaign_button'));
    expect(navigation.navigate).toHaveBeenCalledWith('CampaignPopup');
    // the window's last minute counts to its 59th second, and the edge is acted on a second later
    act(() => jest.advanceTimersByTime(local(22, 0, 59) + 999 - Date.now()));
    expect(picture()).toBe('prime');
    // The clock goes from 22:00:59.999 to 22:01:00.000, the moment the normal picture returns.
    act(() => jest.advanceTimersByTime(1));
    expect(picture()).toBe('normal');
  });

  it('appears when the event opens and goes when it ends, without waiting for a window edge', () => {
    jest.setSystemTime(local(12));
    const start = new Date(local(12, 0, 10)).toISOString();
    const end = new Date(local(12, 0, 40)).toISOString();
    render(<CampaignButton campaignEvent={event({ startTime: start, endTime: end })} navigation={navigation} />);
    expect(picture()).toBe('none');
    // One second past the opening at 12:00:10, and hours before the prime window at 20:00, so the
    // change comes from the event's own start.
    act(() => jest.advanceTimersByTime(11_000));
    expect(picture()).toBe('normal');
    // it closes a whole second before the end
    act(() => jest.advanceTimersByTime(local(12, 0, 39) - Date.now()));
    expect(picture()).toBe('normal');
    // At 12:00:39.001 less than a full second is left before the end at 12:00:40, and the button
    // is gone.
    act(() => jest.advanceTimersByTime(1));
    expect(picture()).toBe('none');
    // once over, nothing is armed again
    act(() => jest.advanceTimersByTime(10_000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with a malformed window arms one timer for the day\'s end, not a loop', () => {
    jest.setSystemTime(local(12));
    render(<CampaignButton campaignEvent={event({ primeStartTime: '25:00', primeEndTime: 'nonsense' })} navigation={navigation} />);
    expect(picture()).toBe('prime');
    act(() => jest.advanceTimersByTime(60_000));
    expect(picture()).toBe('prime');
    // A minute later a single timer is still pending, so no timers have piled up.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('draws nothing on a tablet and leaves no timer after unmount', () => {
    setDeviceProfile('android-tablet');
    // 21:00 lies inside the prime window, so the missing picture is due to the tablet profile and
    // not to the time.
    jest.setSystemTime(local(21));
    const { unmount } = render(<CampaignButton campaignEvent={event({})} navigation={navigation} />);
    expect(picture()).toBe('none');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
