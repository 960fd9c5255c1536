/*
 * Exercises the list header and the event-banner report without mounting the whole page. The
 * header cases vary login state, device profile and banner record, then look for the banner, the
 * login picture or the spacer by test id. The report cases are a table of navigation types and
 * targets. `Image.getSize` is stubbed throughout the header cases, so no picture is measured for
 * real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { Image, StyleSheet } from 'react-native';

import { eventBannerReport, ListHeader } from './HomePage';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself.
// `PAGE_WIDTH` is fixed when the page module loads; later profile switches reach only what is read
// while rendering.
jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

const { setDeviceProfile } = jest.requireActual('../../testing/deviceProfileMock') as typeof import('../../testing/deviceProfileMock');

const banner = (fields: Record<string, unknown>) => fromJS(fields) as Map<string, unknown>;
const height = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).height;
const noop = () => undefined;

describe('the home list header', () => {
  // This stub never calls back, which leaves the ratio at its 16 to 9 start unless a test replaces
  // it.
  beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation(() => undefined));
  afterEach(() => {
    // The profile lives outside the component, so a tablet case would leak into the next test
    // without this reset.
    setDeviceProfile('ios-phone');
    jest.restoreAllMocks();
  });

  it('invites a guest to log in and turns into the spacer once logged in', () => {
    const onPressLogin = jest.fn();
    const { rerender } = render(<ListHeader isLoggedIn={false} onPressEventBanner={noop} onPressLogin={onPressLogin} />);
    fireEvent.press(screen.getByTestId('home_login_banner'));
    expect(onPressLogin).toHaveBeenCalledTimes(1);
    rerender(<ListHeader isLoggedIn onPressEventBanner={noop} onPressLogin={onPressLogin} />);
    expect(screen.queryByTestId('home_login_banner')).toBeNull();
    expect(height('home_header_spacer')).toBe(24);
  });

  it('is 32 points on tablets for a member', () => {
    setDeviceProfile('android-tablet');
    render(<ListHeader isLoggedIn onPressEventBanner={noop} onPressLogin={noop} />);
    expect(height('home_header_spacer')).toBe(32);
  });

  it('draws the event banner at its picture\'s own aspect ratio', () => {
    // A picture of 1000 by 250 gives the ratio 4 expected below.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(1000, 250));
    const eventBanner = banner({ image: { app_phone: { url: 'https://img.example/p.svg' } } });
    render(<ListHeader eventBanner={eventBanner} isLoggedIn={false} onPressEventBanner={noop} onPressLogin={noop} />);
    const picture = screen.getByTestId('home_event_banner').findByType(Image);
    expect(StyleSheet.flatten(picture.props.style).aspectRatio).toBe(4);
  });

  it.each([
    ['a guest', false],
    ['a member', true],
  ])('shows an event banner with a picture for %s', (_who, isLoggedIn) => {
    const eventBanner = banner({ image: { app_phone: { url: 'https://img.example/p.svg' }, app_tablet: { url: 'https://img.example/t.svg' } } });
    render(<ListHeader eventBanner={eventBanner} isLoggedIn={isLoggedIn} onPressEventBanner={noop} onPressLogin={noop} />);
    expect(screen.getByTestId('home_event_banner')).toBeTruthy();
  });

  it('treats an event banner without a picture as absent', () => {
    render(<ListHeader eventBanner={banner({ target: 'encore/harbour-days' })} isLoggedIn={false} onPressEventBanner={noop} onPressLogin={noop} />);
    expect(screen.queryByTestId('home_event_banner')).toBeNull();
    expect(screen.getByTestId('home_login_banner')).toBeTruthy();
  });
});

describe('eventBannerReport', () => {
  // Labels for live, chatroom and video come from the target's path segments: `ch/99` splits into
  // `ch` and `99`, and the video slug is the third part. `toEqual` treats an undefined label like
  // a missing one.
  it.each([
    ['url', 'https://pelko.example/gala', { action: 'event', label: 'https://pelko.example/gala' }],
    ['programme', 'encore/harbour-days', { action: 'program' }],
    ['live', 'ch/99', { action: 'live', label: '99' }],
    ['chatroom', 'chat/room-1', { action: 'chatroom', label: 'room-1' }],
    ['video', 'encore/harbour-days/harbour-days-ep-3', { action: 'video', label: 'harbour-days-ep-3' }],
  ])('%s', (navigationType, target, expected) => {
    expect(eventBannerReport(navigationType, target)).toEqual(expected);
  });
});
