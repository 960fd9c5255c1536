/*
 * Renders the campaign's side pages on a store built from the app's own reducers and presses their
 * buttons by test id. The navigation and dismiss functions are mocks, so a test reads their calls
 * to learn where a page would lead, and calls the callbacks passed along by hand to play the next
 * page's part. What a page stores is read back from the same store. Two records outlive a single
 * test: the set of back handlers, which empties as pages unmount, and the list of link requests,
 * which is cleared before each test that reads it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';

import i18n from '../../core/i18n';
import { RootScreenPropsContext } from '../../core/rootScreenProps';
import { clearLinkingRequests, linkingRequests } from '../../platform/linking';
import { tracker } from '../../services/tracker';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { createRootReducer, sliceReducers } from '../../state/rootReducer';
import ARCoreRequiredPage, { AR_SERVICES_STORE_LINK } from './ARCoreRequiredPage';
import ARUnsupportedPage from './ARUnsupportedPage';
import CampaignMembersOnlyPage from './CampaignMembersOnlyPage';
import { CampaignScreenPropsContext } from './campaignScreenProps';
import CampaignTutorPage from './CampaignTutorPage';

// The real hook needs the navigation context of a screen, which these renders lack. A plain effect
// keyed on the callback stands in: it runs on mount, cleans up on unmount, and runs again whenever
// the page passes a new function.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  // Required inside the factory because Jest lifts the mock call above the imports, where outer
  // names can't be used yet.
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

// the system back button, as the pages register it
const mockBackHandlers = new Set<() => boolean>();
// Jest lets a lifted factory refer to an outer variable when its name starts with "mock", so the
// set has to keep that prefix. It is touched when a page registers, long after it was created.
jest.mock('../../platform/hardwareBack', () => ({
  addHardwareBackListener: (handler: () => boolean) => {
    mockBackHandlers.add(handler);
    return () => mockBackHandlers.delete(handler);
  },
}));
/**
 * Copies the set before calling, so a handler that unregisters itself doesn't disturb the loop.
 * The result holds one answer per registered handler: [true] means one handler, which consumed the
 * press.
 */
const pressBack = () => [...mockBackHandlers].map((handler) => handler());

const EVENT = { _id: 'evt-1', eventTitle: 'Stamp Hunt', informationUrl: 'https://pages.example/info.html', slides: ['https://pictures.example/1.png', 'https://pictures.example/2.png'] };
/**
 * Birthdays are counted back from the current year, so the young member stays about twelve
 * whenever the tests run.
 */
const thisYear = new Date().getFullYear();

type Page = (props: { navigation: never; route: never }) => React.ReactElement | null;

/**
 * Without a member the page sees a guest; without an event it gets EVENT. The data has to be in
 * the store before the render, so that the page's first draw already finds it.
 */
function show(Component: Page, { member, event = EVENT, params }: { member?: { birthday: string }; event?: object; params?: object } = {}) {
  const store = legacy_createStore(createRootReducer(sliceReducers)) as unknown as Store;
  store.dispatch({
    type: DATA_UPDATE,
    data: { campaign: { event }, ...(member ? { session: { access_token: 't' }, me: { _id: 'm', birthday: member.birthday } } : {}) },
  });
  const navigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
  const dismiss = jest.fn();
  render(
    <Provider store={store}>
      <RootScreenPropsContext.Provider value={{ t: i18n.t }}>
        <CampaignScreenPropsContext.Provider value={{ dismiss }}>
          <Component navigation={navigation as never} route={{ params } as never} />
        </CampaignScreenPropsContext.Provider>
      </RootScreenPropsContext.Provider>
    </Provider>,
  );
  // Reads the store at the time of the call, so a test can press first and ask afterwards. The
  // path ends in the _id of EVENT; an event with another id would read as undefined.
  const status = () => (store.getState() as { localSetting: { getIn(path: string[]): unknown } }).localSetting.getIn(['campaignTutorStatusV2', 'evt-1']);
  return { navigation, dismiss, status };
}

/**
 * Reduces each reset to its route names: [['CampaignMainPage']] stands for one reset that leaves
 * that page alone in the stack.
 */
const resetsOf = (navigation: { reset: jest.Mock }) => navigation.reset.mock.calls.map(([state]) => state.routes.map((r: { name: string }) => r.name));

beforeAll(() => i18n.changeLanguage('en'));

describe('the tutorial', () => {
  it('shows one dot per slide and, for an adult member, marks the tutorial seen and leaves the main page alone', () => {
    const page = show(CampaignTutorPage as Page, { member: { birthday: '05/1990' } });
    expect(screen.getByTestId('campaign-tutor.dots.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-tutor.start'));
    expect(page.status()).toBe('finished');
    expect(resetsOf(page.navigation)).toEqual([['CampaignMainPage']]);
  });

  it('marks a young member finished before the birthday check, whose success restarts at the splash', () => {
    const page = show(CampaignTutorPage as Page, { member: { birthday: `01/${thisYear - 12}` } });
    fireEvent.press(screen.getByTestId('campaign-tutor.start'));
    // The status is already written although no callback has run yet, so it doesn't depend on how
    // the birthday check ends.
    expect(page.status()).toBe('finished');
    // The verification page isn't rendered; its route parameters are taken from the first navigate
    // call so that both outcomes can be played below.
    const [[route, params]] = page.navigation.navigate.mock.calls;
    expect([route, params.actions]).toEqual(['VerificationPage', ['verifyBirthday']]);
    params.onSuccess();
    expect(resetsOf(page.navigation)).toEqual([['CampaignSplashPage']]);
    params.onFailed(true);
    expect(page.dismiss).toHaveBeenCalled();
  });

  it('sends a guest to the members-only page and writes nothing', () => {
    const page = show(CampaignTutorPage as Page);
    fireEvent.press(screen.getByTestId('campaign-tutor.start'));
    expect(page.navigation.navigate).toHaveBeenCalledWith('CampaignMembersOnlyPage', { isFromTutor: true });
    expect(page.status()).toBeUndefined();
  });

  it('without slides shows no carousel, and both buttons still work', () => {
    // An explicit undefined overrides the spread, giving an event that has everything but slides.
    const page = show(CampaignTutorPage as Page, { event: { ...EVENT, slides: undefined } });
    expect(screen.queryByTestId('campaign-tutor.slides')).toBeNull();
    fireEvent.press(screen.getByTestId('campaign-tutor.learn_more'));
    expect(page.navigation.navigate).toHaveBeenCalledWith('WebPage', { title: 'Stamp Hunt', uri: EVENT.informationUrl });
    fireEvent.press(screen.getByTestId('campaign-tutor.leave'));
    expect(page.dismiss).toHaveBeenCalled();
  });
});

describe('the members-only page', () => {
  it('opens the login popup with only a loginSuccess, which marks the tutorial and restarts at the splash', () => {
    const track = jest.spyOn(tracker, 'trackEvent').mockImplementation(() => undefined);
    const page = show(CampaignMembersOnlyPage as Page, { params: { isFromTutor: true } });
    fireEvent.press(screen.getByTestId('campaign-members-only.button'));
    expect(track).toHaveBeenCalledWith('onOpenLogin', 'Game');
    const [[route, params]] = page.navigation.navigate.mock.calls;
    // Comparing the keys, not just looking for loginSuccess, makes the test fail when any further
    // callback is passed to the popup.
    expect([route, Object.keys(params)]).toEqual(['LoginPopup', ['loginSuccess']]);
    params.loginSuccess();
    // A different text from the 'finished' that the tutorial page writes for members.
    expect(page.status()).toBe('finished_before_login');
    expect(resetsOf(page.navigation)).toEqual([['CampaignSplashPage']]);
  });

  it('goes back one page on leave, not out of the campaign', () => {
    const page = show(CampaignMembersOnlyPage as Page);
    fireEvent.press(screen.getByTestId('campaign-members-only.leave'));
    expect(page.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(page.dismiss).not.toHaveBeenCalled();
  });
});

describe('the hardware back button', () => {
  // The last column tells which mock must be called: true expects the counts [1, 0] for dismiss
  // and goBack, false expects [0, 1].
  it.each([
    ['the tutorial leaves the campaign', CampaignTutorPage, true],
    ['the members-only page goes back to the tutorial', CampaignMembersOnlyPage, false],
  ])('on %s, and is consumed', (_label, Component, leaves) => {
    const page = show(Component as Page);
    expect(pressBack()).toEqual([true]);
    expect([page.dismiss.mock.calls.length, page.navigation.goBack.mock.calls.length]).toEqual(leaves ? [1, 0] : [0, 1]);
    // Unmounting has to run the page's cleanup; a handler left in the set would also answer the
    // next test's press and break its [true].
    screen.unmount();
    expect(mockBackHandlers.size).toBe(0);
  });
});

describe('the AR availability pages', () => {
  beforeEach(() => clearLinkingRequests());

  it('the unsupported page leaves the campaign and links to the supported devices', () => {
    const page = show(ARUnsupportedPage as Page);
    fireEvent.press(screen.getByTestId('campaign-ar-unsupported.supported_devices'));
    expect(linkingRequests().map((r) => r.url)).toEqual(['https://www.apple.com/augmented-reality/']);
    fireEvent.press(screen.getByTestId('campaign-ar-unsupported.button'));
    fireEvent.press(screen.getByTestId('campaign-ar-unsupported.leave'));
    // Two calls, as both the main button and the leave button end the campaign here.
    expect(page.dismiss).toHaveBeenCalledTimes(2);
    expect(page.navigation.goBack).not.toHaveBeenCalled();
  });

  it('the AR-services page opens the store and stays; game info opens the web page', () => {
    const page = show(ARCoreRequiredPage as Page);
    fireEvent.press(screen.getByTestId('campaign-ar-core-required.button'));
    expect(linkingRequests().map((r) => r.url)).toEqual([AR_SERVICES_STORE_LINK]);
    // The page stays in place after opening the store, so the game info button can still be
    // pressed below.
    expect(page.dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('campaign-ar-core-required.game_info'));
    expect(page.navigation.navigate).toHaveBeenCalledWith('WebPage', { title: 'Stamp Hunt', uri: EVENT.informationUrl });
  });
});
