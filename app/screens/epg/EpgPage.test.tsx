/*
 * Runs the whole guide page on a test store: the channel picker, the page time, the tab press and
 * Watch Live. Screen focus, navigation, the device profile and the virtual list are mocked, and
 * time moves only through fake timers. The nav object is plain shared state, so a test that
 * changes nav.focused must rerender before the page can notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import TabBarEventEmitter from '../../components/TabBarEventEmitter';
import i18n from '../../core/i18n';
import { RootScreenPropsContext } from '../../core/rootScreenProps';
import { answerChoice, clearChoices, pendingChoices } from '../../platform/choicePicker/choicePicker';
import { MixpanelHelper } from '../../services/mixpanel';
import { GET_EPG_LIST_START } from '../../state/actions/epgActions';
import { UPDATE_EPG_PAGE_TIME_STAMP } from '../../state/actions/epgPageActions';
import EpgPage from './EpgPage';
import { makeEpgStore, NOW } from './testing/epgTestStore';
import { fake } from './testing/fakeVirtualList';

jest.mock('../../platform/device', () => {
  const actual = jest.requireActual('../../platform/device');
  const holder = { profile: actual.deviceProfiles['ios-phone'] };
  // The getter lets setUp pick a profile for each test, before the page renders.
  return Object.defineProperty({ ...actual, holder }, 'device', { get: () => holder.profile, enumerable: true });
});
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const nav = { focused: true, navigate: jest.fn() };
  // The other exports stay real, among them the NavigationContext that the list reads. Each
  // useNavigation call returns a new object around the same navigate mock, so calls add up in one
  // place.
  return { ...actual, nav, useIsFocused: () => nav.focused, useNavigation: () => ({ navigate: nav.navigate }) };
});
jest.mock('../../platform/virtualList', () => require('./testing/fakeVirtualList'));

const { holder, deviceProfiles } = jest.requireMock('../../platform/device');
const { nav } = jest.requireMock('@react-navigation/native');
const { handle } = fake;

function setUp(profile = 'ios-phone') {
  holder.profile = deviceProfiles[profile];
  const epg = makeEpgStore();
  // Makes new elements and a new context value on each call. Given the very same element, React
  // could skip the page and a changed nav.focused would go unread.
  const ui = () => (
    <Provider store={epg.store}>
      <RootScreenPropsContext.Provider value={{ t: i18n.t }}>
        <EpgPage />
      </RootScreenPropsContext.Provider>
    </Provider>
  );
  const view = render(ui());
  return { ...epg, rerender: () => view.rerender(ui()) };
}

const pressChannel = () => fireEvent.press(screen.getByTestId('epg_page.channel_button'));
/**
 * Answers the oldest open picker, and throws if none is open. Null stands for closing it without a
 * choice.
 */
const choose = (value: number | null) => act(() => answerChoice(pendingChoices()[0]!.id, value));
const stamps = (epg: ReturnType<typeof makeEpgStore>) => epg.ofType(UPDATE_EPG_PAGE_TIME_STAMP).map((a) => a.channel_id);

describe('EpgPage', () => {
  beforeAll(() => i18n.changeLanguage('en'));
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
    nav.focused = true;
    nav.navigate.mockClear();
    handle.scrollToOffset.mockClear();
    // Open choices are kept outside the component tree, so one left by an earlier test would
    // otherwise be answered first.
    clearChoices();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['iOS: an action sheet', 'ios-phone', 'ios'],
    ['Android: a list dialog', 'android-tablet', 'android'],
  ])('%s offers the two channels; the other one is fetched, the one on show is not', (_name, profile, look) => {
    const epg = setUp(profile);
    pressChannel();
    const [picker] = pendingChoices();
    expect(picker?.look).toBe(look);
    expect(picker?.title).toBe('Select Channel');
    // Counts the cancel entry whether it is among the entries or held apart, so one expected list
    // fits both looks.
    const labels = [...picker!.entries, ...(picker!.cancelEntry ? [picker!.cancelEntry] : [])].map((entry) => entry.label);
    expect(labels).toEqual(['ch.99', 'ch.96', 'Cancel']);
    choose(0);
    // Without this wait the second press would fall within the 800 ms in which a repeat is
    // ignored.
    jest.advanceTimersByTime(800);
    pressChannel();
    choose(1);
    expect(screen.getByText('ch. 96')).toBeTruthy();
    // The 99 comes from the mount; choosing entry 0, the channel on show, adds nothing, and entry
    // 1 adds the 96.
    expect(epg.ofType(GET_EPG_LIST_START).map((a) => a.channel_id)).toEqual(['99', '96']);
  });

  it.each([
    ['the cancel entry', 2],
    ['a tap outside', null],
  ])('%s changes nothing', (_name, value) => {
    const epg = setUp();
    pressChannel();
    choose(value);
    expect(screen.getByText('ch. 99')).toBeTruthy();
    expect(epg.ofType(GET_EPG_LIST_START)).toHaveLength(1);
  });

  it('two presses within 800 ms open one picker', () => {
    setUp();
    pressChannel();
    // One millisecond short of the limit, so the second press still counts as a repeat.
    jest.advanceTimersByTime(799);
    pressChannel();
    expect(pendingChoices()).toHaveLength(1);
  });

  it('renews the page time on coming into view and every minute with the channel of that moment, not while away', () => {
    const epg = setUp();
    expect(stamps(epg)).toEqual(['99']);
    pressChannel();
    choose(1);
    jest.advanceTimersByTime(60000);
    // The new channel is stamped once, by the minute tick; had the choice stamped it too, there
    // would be three entries.
    expect(stamps(epg)).toEqual(['99', '96']);
    nav.focused = false;
    epg.rerender();
    // Three minutes out of view would have brought three more stamps.
    jest.advanceTimersByTime(180000);
    expect(stamps(epg)).toEqual(['99', '96']);
    nav.focused = true;
    epg.rerender();
    // No time passes after the return, so the last stamp comes from regaining focus, not from the
    // timer.
    expect(stamps(epg)).toEqual(['99', '96', '96']);
  });

  it('a press on its own tab while in view scrolls the list to its top; other tabs and an unfocused page do not', () => {
    const epg = setUp();
    act(() => epg.storeGuide());
    // The page answers to tab index 3; 1 is another tab.
    act(() => TabBarEventEmitter.emitEvent(1));
    expect(handle.scrollToOffset).not.toHaveBeenCalled();
    act(() => TabBarEventEmitter.emitEvent(3));
    expect(handle.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    nav.focused = false;
    epg.rerender();
    act(() => TabBarEventEmitter.emitEvent(3));
    // Still the one call from before the page lost focus.
    expect(handle.scrollToOffset).toHaveBeenCalledTimes(1);
  });

  it('Watch Live opens the Live tab and notes the guide as where the viewer came from', () => {
    const setLiveFrom = jest.spyOn(MixpanelHelper, 'setLiveFrom');
    const epg = setUp();
    act(() => epg.storeGuide());
    // The button belongs to the detail, so the on-air programme's cell is pressed first to open
    // it.
    fireEvent.press(screen.getByTestId('epg_cell.a.card'));
    fireEvent.press(screen.getByTestId('epg_detail.view_live'));
    expect(nav.navigate).toHaveBeenCalledWith('Live');
    expect(setLiveFrom).toHaveBeenCalledWith('Epg');
    // Puts the real method back, as the helper is shared with the tests that follow.
    setLiveFrom.mockRestore();
  });
});
