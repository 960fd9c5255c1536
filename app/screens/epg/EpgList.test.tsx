/*
 * Runs the connected programme list on a test store, with the device profile and the virtual list
 * mocked. A test renders through setUp, fills the guide with storeGuide, and plays a scroll by
 * handing chosen rows to the list's callback. It then checks dispatched actions, cell props and
 * calls on the fake list handle. The profile holder and the fake outlive a single test, so
 * beforeEach puts the profile back and clears the scroll calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import i18n from '../../core/i18n';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { GET_EPG_LIST_ERROR, GET_EPG_LIST_START } from '../../state/actions/epgActions';
import EpgList from './EpgList';
import { makeEpgStore, NOW } from './testing/epgTestStore';
import { fake } from './testing/fakeVirtualList';

jest.mock('../../platform/device', () => {
  const actual = jest.requireActual('../../platform/device');
  const holder = { profile: actual.deviceProfiles['ios-phone'] };
  // A getter rather than a value: the list reads device.isTablet while rendering, so a profile put
  // in the holder before setUp decides the layout.
  return Object.defineProperty({ ...actual, holder }, 'device', { get: () => holder.profile, enumerable: true });
});
// Jest hoists this call above the imports, so the factory loads the fake itself. The import of
// fake above reaches the same module instance, which lets the tests see what the list was given.
jest.mock('../../platform/virtualList', () => require('./testing/fakeVirtualList'));

const { holder, deviceProfiles } = jest.requireMock('../../platform/device');

function setUp(channelId = '99', titleView?: React.ReactNode) {
  // Needs the fake timers of beforeEach, and comes before the store and the first render so both
  // find the clock at NOW.
  jest.setSystemTime(NOW);
  const epg = makeEpgStore();
  const ui = (id: string) => (
    <Provider store={epg.store}>
      <EpgList channelId={id} onPressPlayLive={jest.fn()} titleView={titleView} />
    </Provider>
  );
  const view = render(ui(channelId));
  // Renders the same tree with another id, so the mounted list sees a changed prop instead of
  // starting afresh.
  return { ...epg, switchTo: (id: string) => view.rerender(ui(id)) };
}

const fetched = (epg: ReturnType<typeof makeEpgStore>) => epg.ofType(GET_EPG_LIST_START).map((a) => a.channel_id);
/**
 * Takes row positions in the fake's current data, so the guide must be stored first; act lets the
 * resulting state changes settle before the next check.
 */
const visible = (...indices: number[]) =>
  act(() => fake.shown.onVisibleRowsChanged?.(indices.map((index) => ({ index, item: fake.shown.data[index] }))));
/**
 * Reads the selected state from whichever of the two accessibility props the cell carries.
 */
const selected = (date: string) => {
  const { props } = screen.getByTestId(`epg_date_cell.${date}`);
  return props['aria-selected'] ?? props.accessibilityState?.selected;
};

describe('EpgList', () => {
  beforeAll(() => i18n.changeLanguage('en'));
  beforeEach(() => {
    jest.useFakeTimers();
    holder.profile = deviceProfiles['ios-phone'];
    fake.handle.scrollToIndex.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('gives each programme cell its record, booking and on-air flag from one read of the store', () => {
    const epg = setUp();
    act(() => {
      epg.storeGuide();
      epg.store.dispatch({ type: DATA_UPDATE, data: { me: { bookings: [{ epg_clone: { slug: 'c' } }] } } });
    });
    // The same epgId can sit on more than one node; the one that also has a record is taken as the
    // cell.
    const cell = (slug: string) => screen.UNSAFE_getAllByProps({ epgId: slug }).find((node) => node.props.epg !== undefined)?.props;
    expect(['a', 'b', 'c', 'd'].map((slug) => [cell(slug)?.epg.get('program_title'), cell(slug)?.isCurrentEpg, cell(slug)?.isBooked])).toEqual([
      ['Morning', true, false],
      ['Afternoon', false, false],
      ['Next day', false, true],
      ['Later', false, false],
    ]);
  });

  it('asks for the guide on mount and on a channel change, and shows the placeholder till rows come', () => {
    const epg = setUp('99');
    expect(fetched(epg)).toEqual(['99']);
    expect(screen.getByTestId('epg_list.placeholder')).toBeTruthy();
    epg.switchTo('96');
    // The fetch effect depends on the channel id: the switch adds one request and does not repeat
    // the first.
    expect(fetched(epg)).toEqual(['99', '96']);
  });

  it.each([
    ['phone', 'ios-phone', false],
    ['tablet', 'android-tablet', true],
  ])('on a %s a failed fetch shows the error view, whose retry asks for the same channel', (_name, profile, keepsTitle) => {
    // Has to precede setUp, which renders at once.
    holder.profile = deviceProfiles[profile];
    const { Text } = jest.requireActual('react-native');
    const epg = setUp('96', <Text testID="title_block">EPG</Text>);
    act(() => {
      epg.store.dispatch({ type: GET_EPG_LIST_ERROR, error: { status: 503 } });
    });
    expect(screen.getByTestId('home_error_view')).toBeTruthy();
    // tablets keep the title block with the channel button in the error state
    expect(screen.queryByTestId('title_block') !== null).toBe(keepsTitle);
    fireEvent.press(screen.getByTestId('home_error_view.retry'));
    // The first entry is the fetch on mount, the second the retry.
    expect(fetched(epg)).toEqual(['96', '96']);
  });

  it('marks the last programme of each date, so its timeline ends at its dot', () => {
    const epg = setUp();
    act(() => epg.storeGuide());
    // rows: date, AM, a, PM, b, date, AM, c, d
    expect(fake.shown.data).toHaveLength(9);
    // The sticky rows are the AM and PM rows at 1, 3 and 6; the date rows at 0 and 5 scroll away.
    expect(fake.shown.stickyHeaderIndices).toEqual([1, 3, 6]);
    const lastOfSection = ['a', 'b', 'c', 'd'].map(
      (slug) => screen.UNSAFE_getAllByProps({ epgId: slug }).some((node) => node.props.isLastOfSection === true),
    );
    // A cell is marked when the next row is a date row: b at 4 stands before the date at 5. The PM
    // row after a does not count, and no date row follows d at 8.
    expect(lastOfSection).toEqual([false, true, false, false]);
  });

  it('a strip press scrolls its date row to the top, and the strip follows the list only once that row shows', () => {
    const epg = setUp();
    act(() => epg.storeGuide());
    fireEvent.press(screen.getByTestId('epg_date_cell.20300508'));
    // Row 5 is the second date's row. It also becomes the pending scroll target, which holds the
    // strip still until that row is reported visible.
    expect(fake.handle.scrollToIndex).toHaveBeenLastCalledWith({ index: 5, viewPosition: 0, animated: false });
    expect(selected('20300508')).toBe(true);
    // rows of the first day pass by on the way: the strip stays on the chosen date
    visible(2, 3, 4);
    expect(selected('20300508')).toBe(true);
    // Row 5 is among these, so the target is cleared; this report itself does not yet move the
    // strip.
    visible(5, 6, 7);
    // from here on the list leads: rows of the first day alone bring its date back
    visible(2, 3);
    expect(selected('20300507')).toBe(true);
    // Both days are in view here, and the strip keeps the date it had.
    visible(4, 5, 6);
    expect(selected('20300507')).toBe(true);
    visible(7, 8);
    expect(selected('20300508')).toBe(true);
  });

  it("the stuck PM row of a day goes once the next day's date row is at the top, and comes back above it", () => {
    const epg = setUp();
    act(() => epg.storeGuide());
    // rows: date, AM, a, PM, b, date, AM, c, d
    const pmHidden = () => screen.getByTestId('epg_half_day.pm').findAll((node) => node.props['aria-hidden'] === true).length > 0;
    visible(4, 5, 6);
    expect(pmHidden()).toBe(false);
    // With date row 5 on top, half-day rows before 5 hide their pill: PM at 3 does, AM at 6 does
    // not. With row 4 on top, a programme, none is hidden.
    visible(5, 6, 7);
    expect(pmHidden()).toBe(true);
    visible(4, 5, 6);
    expect(pmHidden()).toBe(false);
  });

  it('pressing the date on show scrolls to its row again', () => {
    const epg = setUp();
    act(() => epg.storeGuide());
    fireEvent.press(screen.getByTestId('epg_date_cell.20300507'));
    fireEvent.press(screen.getByTestId('epg_date_cell.20300507'));
    // The second press leaves the selected index unchanged, yet scrolls, because the press handler
    // scrolls itself instead of waiting for a state change.
    expect(fake.handle.scrollToIndex).toHaveBeenCalledTimes(2);
    expect(fake.handle.scrollToIndex).toHaveBeenLastCalledWith({ index: 0, viewPosition: 0, animated: false });
  });

  it('on tablets the on-air programme fills the detail pane, and a press on another cell moves it there', () => {
    holder.profile = deviceProfiles['android-tablet'];
    const epg = setUp();
    act(() => epg.storeGuide());
    // Nothing has been pressed yet: the on-air cell took the focus by itself.
    expect(screen.getByTestId('epg_detail_tablet.title').props.children).toBe('Morning');
    fireEvent.press(screen.getByTestId('epg_cell.b.card'));
    expect(screen.getByTestId('epg_detail_tablet.title').props.children).toBe('Afternoon');
    // A press on the focused cell clears the focus, so the pane falls back to its placeholder.
    fireEvent.press(screen.getByTestId('epg_cell.b.card'));
    expect(screen.getByTestId('epg_detail_tablet.placeholder')).toBeTruthy();
  });
});
