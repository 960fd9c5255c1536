/*
 * Tests the guide cell through what it renders and which mock handlers it calls: the bell for
 * guests and members, the on-air badge, the focus, the placeholder. setUp renders a cell with
 * fresh mocks and returns them with a rerender that plays the part of the owner changing props.
 * The device module is mocked so that a test can choose the profile, which has to happen before
 * setUp because the cell reads the device while rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import type { ComponentProps } from 'react';

import i18n from '../../core/i18n';
import { tracker } from '../../services/tracker';
import EpgCell from './EpgCell';

// Jest hoists this call above the imports, so the factory loads the real module itself and creates
// holder inside instead of using names from this file.
jest.mock('../../platform/device', () => {
  const actual = jest.requireActual('../../platform/device');
  const holder = { profile: actual.deviceProfiles['ios-phone'] };
  // A getter gives the profile held at the moment of each read; a plain value would stay at
  // ios-phone whatever a test assigns later.
  return Object.defineProperty({ ...actual, holder }, 'device', { get: () => holder.profile, enumerable: true });
});

/**
 * The same holder object the getter reads, so assigning holder.profile here changes the device the
 * cell sees.
 */
const { holder, deviceProfiles } = jest.requireMock('../../platform/device');

/**
 * The slug equals the epgId given in setUp, so 'e7' is expected both from the bell, which sends
 * the slug, and from the card, which sends epgId.
 */
const EPG = fromJS({ slug: 'e7', startTime: '21:30', program_title: 'Night Owls', channelId: 99, isVod: true }) as Map<string, unknown>;

type Props = Partial<ComponentProps<typeof EpgCell>>;

function setUp(props: Props = {}) {
  const handlers = {
    navigate: jest.fn(),
    postBooking: jest.fn(),
    deleteBooking: jest.fn(),
    mixpanelTrackAlarm: jest.fn(),
    onPressEpg: jest.fn(),
    onAutoFocus: jest.fn(),
  };
  // Later props win: the defaults, then those of setUp, then those of the rerender. What setUp was
  // given therefore still holds in a rerender that does not name it.
  const cell = (more: Props = {}) => (
    <EpgCell
      epgId="e7"
      epg={EPG}
      t={i18n.t}
      navigation={{ navigate: handlers.navigate }}
      postBooking={handlers.postBooking}
      deleteBooking={handlers.deleteBooking}
      mixpanelTrackAlarm={handlers.mixpanelTrackAlarm}
      onPressEpg={handlers.onPressEpg}
      onAutoFocus={handlers.onAutoFocus}
      {...props}
      {...more}
    />
  );
  const view = render(cell());
  return { ...handlers, rerender: (more: Props) => view.rerender(cell(more)) };
}

describe('EpgCell', () => {
  let trackEvent: jest.SpyInstance;
  beforeEach(() => {
    // The tablet tests change the shared holder, so the profile is reset before each test.
    holder.profile = deviceProfiles['ios-phone'];
    trackEvent = jest.spyOn(tracker, 'trackEvent').mockImplementation(() => undefined);
  });
  afterEach(() => trackEvent.mockRestore());

  it("sends a guest's bell press to the login popup, then books against the member signed in by then", () => {
    const cell = setUp({ isLoggedIn: false, isBooked: false });
    fireEvent.press(screen.getByTestId('epg_cell.e7.bell'));
    expect(trackEvent).toHaveBeenCalledWith('onOpenLogin', 'epg');
    expect(cell.navigate).toHaveBeenCalledWith('LoginPopup', { loginSuccess: expect.any(Function) });
    expect(cell.postBooking).not.toHaveBeenCalled();

    // the member who signed in had booked this programme already: the press un-books it
    cell.rerender({ isLoggedIn: true, isBooked: true });
    // This callback was created in the guest's render. It un-books only because it reads the props
    // of the latest render, not those it was created with.
    cell.navigate.mock.calls[0][1].loginSuccess();
    expect(cell.deleteBooking).toHaveBeenCalledWith('e7');
    expect(cell.postBooking).not.toHaveBeenCalled();
    expect(cell.mixpanelTrackAlarm).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenLastCalledWith('onClickAlarm', 'epg', 'e7');
  });

  it.each([
    ['not booked: books it and tells product analytics', false, 'postBooking', true],
    ['booked: un-books it, without the product-analytics alarm', true, 'deleteBooking', false],
  ] as const)('a member presses the bell of a programme %s', (_name, isBooked, call, alarm) => {
    const cell = setUp({ isLoggedIn: true, isBooked });
    fireEvent.press(screen.getByTestId('epg_cell.e7.bell'));
    expect(cell[call]).toHaveBeenCalledWith('e7');
    expect(cell.mixpanelTrackAlarm).toHaveBeenCalledTimes(alarm ? 1 : 0);
    expect(trackEvent).toHaveBeenCalledWith('onClickAlarm', 'epg', 'e7');
    expect(cell.navigate).not.toHaveBeenCalled();
  });

  it('shows the on-air badge instead of the bell while the programme is on air', () => {
    setUp({ isCurrentEpg: true });
    expect(screen.getByText('直播中')).toBeTruthy();
    expect(screen.queryByTestId('epg_cell.e7.bell')).toBeNull();
  });

  it('a press on the card toggles the focus; on phones the focused cell shows its detail', () => {
    const cell = setUp();
    expect(screen.queryByTestId('epg_detail')).toBeNull();
    fireEvent.press(screen.getByTestId('epg_cell.e7.card'));
    expect(cell.onPressEpg).toHaveBeenCalledWith('e7');
    // onPressEpg is a mock and changes nothing, so the focus has to be handed in here as the list
    // would do it.
    cell.rerender({ isFocused: true });
    expect(screen.getByTestId('epg_detail')).toBeTruthy();
  });

  it.each([
    ['a tablet cell created on air focuses itself', 'android-tablet', true, 1],
    ['a tablet cell of a later programme does not', 'android-tablet', false, 0],
    ['a phone cell on air does not', 'ios-phone', true, 0],
  ])('%s', (_name, profile, isCurrentEpg, calls) => {
    // Set before rendering, since the self-focusing effect runs once, when the cell is created.
    holder.profile = deviceProfiles[profile];
    const cell = setUp({ isCurrentEpg });
    expect(cell.onAutoFocus).toHaveBeenCalledTimes(calls);
    // later updates leave the focus alone
    cell.rerender({ isCurrentEpg: !isCurrentEpg });
    // In the second row isCurrentEpg has just gone from false to true on a tablet, and the count
    // must still be 0.
    expect(cell.onAutoFocus).toHaveBeenCalledTimes(calls);
  });

  it('on tablets the focused card keeps its detail for the pane', () => {
    holder.profile = deviceProfiles['android-tablet'];
    setUp({ isFocused: true });
    expect(screen.queryByTestId('epg_detail')).toBeNull();
  });

  it('without a record draws the placeholder', () => {
    render(<EpgCell t={i18n.t} />);
    expect(screen.getByTestId('epg_cell.placeholder')).toBeTruthy();
  });
});
