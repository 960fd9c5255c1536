/*
 * Drives the splash page with the app's real reducers, a fake clock and a navigation that merely
 * records, then checks where the page sends the player and when. setUp seeds a store, renders the
 * page in its contexts and returns probes for the recorded actions, resets and tutorial status.
 * The store has no middleware that performs requests, so the tests play the server by dispatching
 * success and error actions themselves. The mocks expose small mutable objects for platform, AR
 * support, debug mode and registration result; a test changes them before the page reads them, and
 * beforeEach puts them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';

import i18n from '../../core/i18n';
import { RootScreenPropsContext } from '../../core/rootScreenProps';
import { clearAlerts, pendingAlerts } from '../../platform/alert';
import * as campaign from '../../state/actions/campaignActions';
import { CAMPAIGN_CLEAR_GOOD_TO_GO_STATE } from '../../state/actions/campaignPageActions';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { createRootReducer, sliceReducers } from '../../state/rootReducer';
import { CampaignScreenPropsContext } from './campaignScreenProps';
import CampaignSplashPage, { MIN_SPLASH_MS, READY_TIMEOUT_MS } from './CampaignSplashPage';

// The page is rendered without a navigator, whose context the real useFocusEffect needs. A plain
// effect stands in, as if the page were focused from mount to unmount; the rest of the module
// stays real.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  // Required inside the factory because jest moves jest.mock calls above the imports, so imported
  // names cannot be used here.
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
// The mock reads registration.outcome when called, so a test can swap the promise before it
// renders the page.
jest.mock('./registerLocalStampTargets', () => {
  const registration = { outcome: Promise.resolve(['data:image/jpeg;base64,AA']) as Promise<string[]> };
  return { registration, registerLocalStampTargets: () => registration.outcome };
});
// The method reads this.hardware on each call, so changing the property takes effect at once. It
// has to be called on the object, as the page does.
jest.mock('../../platform/UtilityBridge', () => ({
  UtilityBridge: { hardware: true, getARHardwareSupported() { return this.hardware; }, getARHardwareDebugString: () => '' },
}));
// The added holder export decides the platform at call time; the other device functions stay real.
jest.mock('../../platform/device', () => {
  const actual = jest.requireActual('../../platform/device');
  const holder = { os: 'ios' };
  return { ...actual, holder, isAndroid: () => holder.os === 'android', isIOS: () => holder.os === 'ios' };
});
jest.mock('../../services/appConfig', () => {
  const actual = jest.requireActual('../../services/appConfig');
  const flags = { isDebug: false };
  // A proxy instead of a copied value: isDebug is looked up in flags at each access, so one test
  // can render with it off and then on. Other keys come from the real config.
  const appConfig = new Proxy({ ...actual.appConfig }, { get: (target, key) => (key === 'isDebug' ? flags.isDebug : target[key]) });
  return { ...actual, flags, appConfig };
});

/**
 * requireMock returns the same module objects that the page imports, which is why changing them
 * here reaches the page.
 */
const { registration } = jest.requireMock('./registerLocalStampTargets');
const { UtilityBridge } = jest.requireMock('../../platform/UtilityBridge');
const { holder } = jest.requireMock('../../platform/device');
const { flags } = jest.requireMock('../../services/appConfig');

const EVENT = 'evt-1';
/**
 * Birthdays are built relative to the current year, so a ten-year-old member stays a minor in
 * whichever year the tests run.
 */
const thisYear = new Date().getFullYear();

/**
 * null is a guest; an empty object is a logged-in member with no tutorial status yet.
 */
type Member = { status?: string; birthday?: string } | null;

function setUp(member: Member, slides?: string[]) {
  const actions: UnknownAction[] = [];
  // Notes the action before passing it on, so it is recorded whether or not a reducer reacts to
  // it.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(createRootReducer(sliceReducers), applyMiddleware(recorder)) as unknown as Store;
  const data: Record<string, unknown> = { campaign: { event: { _id: EVENT, splash: 'https://pictures.example/splash.png', ...(slides ? { slides } : {}) } } };
  if (member) data.session = { access_token: 'token' };
  // The default birthday makes the member an adult, which keeps the birthday check out of tests
  // that are not about it.
  if (member) data.me = { _id: 'm1', birthday: member.birthday ?? '05/1990' };
  store.dispatch({ type: DATA_UPDATE, data });
  if (member?.status) store.dispatch({ type: 'UPDATE_CAMPAIGN_TUTOR_STATUS', eventId: EVENT, status: member.status });
  // Forgets the seeding actions. The array is emptied in place because the recorder and the
  // returned probes hold this same array.
  actions.length = 0;
  // These functions record calls and do nothing else, so the page stays mounted after a reset and
  // can be used further.
  const navigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
  const dismiss = jest.fn();
  const view = render(
    <Provider store={store}>
      <RootScreenPropsContext.Provider value={{ t: i18n.t }}>
        <CampaignScreenPropsContext.Provider value={{ dismiss }}>
          <CampaignSplashPage navigation={navigation} />
        </CampaignScreenPropsContext.Provider>
      </RootScreenPropsContext.Provider>
    </Provider>,
  );
  const types = () => actions.map((a) => a.type);
  // Names the first route of each recorded reset, in order; an empty list means the page has not
  // moved on.
  const resets = () => navigation.reset.mock.calls.map(([state]) => state.routes[0].name);
  // localSetting is an Immutable map, so the status is read by path and is undefined when nothing
  // was written for the event.
  const tutorStatus = () => (store.getState() as { localSetting: ReturnType<typeof fromJS> }).localSetting.getIn(['campaignTutorStatusV2', EVENT]);
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  // Dispatches the success types that readiness waits for, one by one, after which the page sees
  // the 'go' verdict.
  const ready = () => {
    for (const type of campaign.gameIntialGoodToGoRequires) dispatch({ type });
  };
  return { store, actions, types, navigation, dismiss, resets, tutorStatus, dispatch, ready, view };
}

/**
 * The fake clock moves Date.now along with the timers, and the page needs both: it measures
 * elapsed time with one and waits with the other.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/** Lets the registration's promise settle. */
const settle = () => act(async () => undefined);
const alertTitles = () => pendingAlerts().map((a) => a.title);

// Alert titles are compared as English text, so the language must be set before a page renders.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers();
  clearAlerts();
  // A fresh promise for each test, so a rejection set by one does not reach the next.
  registration.outcome = Promise.resolve(['data:image/jpeg;base64,AA']);
  UtilityBridge.hardware = true;
  holder.os = 'ios';
  flags.isDebug = false;
});
afterEach(() => jest.useRealTimers());

describe('a member', () => {
  it('starts the game once the targets are in, and is routed 3 s after mount, not at the verdict', async () => {
    const page = setUp({ status: 'finished' });
    await settle();
    expect(page.types()).toContain(campaign.START_GAME_INITIAL);
    // Ready at 1000 ms leaves 2000 ms to wait: still nothing at 2999 ms, and the reset comes at
    // 3000 ms.
    advance(1000);
    page.ready();
    expect(page.resets()).toEqual([]);
    advance(MIN_SPLASH_MS - 1000 - 1);
    expect(page.resets()).toEqual([]);
    advance(1);
    expect(page.resets()).toEqual(['CampaignMainPage']);
  });

  // Columns: label, server answer, status before, status written, expected page. The last two rows
  // both write 'never' but end on different pages, because the decision looks at the status held
  // before the write.
  it.each([
    ['joined before', { type: 'JoinedBefore' }, undefined, 'finished', 'CampaignMainPage'],
    ['a first join', { type: 'FirstJoin' }, undefined, 'never', 'CampaignTutorPage'],
    ['a first join after the tutorial as a guest', { type: 'FirstJoin' }, 'finished_before_login', 'never', 'CampaignMainPage'],
  ])('asks about the first join, and on %s writes the status and routes', async (_label, answer, before, written, route) => {
    const page = setUp({ status: before });
    await settle();
    // With the minimum time already over, the verdict acts at once instead of setting another
    // timer.
    advance(MIN_SPLASH_MS);
    page.ready();
    expect(page.types()).toContain(campaign.CAMPAIGN_POST_USER_FIRST_JOIN);
    page.dispatch({ type: campaign.CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS, data: answer });
    expect(page.tutorStatus()).toBe(written);
    expect(page.resets()).toEqual([route]);
  });

  it('leaves with an alert when the first join fails', async () => {
    const page = setUp({});
    await settle();
    advance(MIN_SPLASH_MS);
    page.ready();
    page.dispatch({ type: campaign.CAMPAIGN_POST_USER_FIRST_JOIN_ERROR, error: 'down' });
    // The alert is put up with a delay, so the clock has to move before it is pending.
    advance(100);
    expect(alertTitles()).toEqual(['Request Failed']);
    pendingAlerts()[0].buttons[0].onPress?.();
    expect(page.dismiss).toHaveBeenCalledTimes(1);
    expect(page.resets()).toEqual([]);
  });

  it('who is not adult gets the birthday check, and the main page once it passed', async () => {
    const page = setUp({ status: 'finished', birthday: `01/${thisYear - 10}` });
    await settle();
    advance(MIN_SPLASH_MS);
    page.ready();
    const [[route, params]] = page.navigation.navigate.mock.calls;
    expect([route, params.actions]).toEqual(['VerificationPage', ['verifyBirthday']]);
    // The test plays the verification page's success. The stored birthday is still a minor's, so
    // reaching the main page depends on the splash remembering the check.
    act(() => params.onSuccess());
    expect(page.resets()).toEqual(['CampaignMainPage']);
  });

  it('sees one time-out alert when no verdict comes in 10 s, and a late "go" changes nothing', async () => {
    const page = setUp({ status: 'finished' });
    await settle();
    // The extra 100 ms lets the delayed alert appear after the 10 s limit.
    advance(READY_TIMEOUT_MS + 100);
    expect(alertTitles()).toEqual(['Request Timeout']);
    page.ready();
    advance(MIN_SPLASH_MS);
    expect(page.resets()).toEqual([]);
    expect(alertTitles()).toHaveLength(1);
  });

  it('sees one alert when the targets fail to register: the time-out stops with it', async () => {
    registration.outcome = Promise.reject(new Error('bad picture'));
    const page = setUp({ status: 'finished' });
    await settle();
    // Runs to 20 s, well past the limit; a time-out left running would add a second alert.
    advance(READY_TIMEOUT_MS * 2);
    expect(alertTitles()).toEqual(['Unable to start the game']);
    expect(pendingAlerts()[0].message).toMatch(/\(failed to register AR tracking targets\)$/);
    expect(page.types()).not.toContain(campaign.START_GAME_INITIAL);
  });

  it('sees the load alert when a game-start request fails', async () => {
    const page = setUp({ status: 'finished' });
    await settle();
    page.dispatch({ type: campaign.CAMPAIGN_GET_SCHEDULED_STAMP_ERROR, error: 'down' });
    // Passing the 10 s limit also shows that the failure stopped the time-out.
    advance(READY_TIMEOUT_MS + 100);
    expect(alertTitles()).toEqual(['Unable to start the game']);
  });

  it.each([
    ['a game-start request fails', (page: ReturnType<typeof setUp>) => page.dispatch({ type: campaign.CAMPAIGN_GET_SCHEDULED_STAMP_ERROR, error: 'down' })],
    ['no verdict comes in time', () => advance(READY_TIMEOUT_MS + 100)],
  ])('no longer claims to be loading the game when %s, and offers Retry and Leave', async (_case, fail) => {
    const page = setUp({ status: 'finished' });
    await settle();
    expect(screen.getByTestId('campaign-splash.loading')).toBeTruthy();
    fail(page);
    expect(screen.queryByTestId('campaign-splash.loading')).toBeNull();
    expect(screen.getByTestId('campaign-splash.failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-splash.retry'));
    // the splash starts afresh
    expect(page.resets()).toEqual(['CampaignSplashPage']);
    // Leave can still be pressed after Retry because the recorded reset did not replace the page.
    fireEvent.press(screen.getByTestId('campaign-splash.leave'));
    expect(page.dismiss).toHaveBeenCalled();
  });
});

describe('the page going away', () => {
  it('takes its timers with it and clears the readiness', async () => {
    const page = setUp({ status: 'finished' });
    await settle();
    page.ready();
    // The verdict came before 3 s, so a routing timer is pending here; unmounting must stop it as
    // well as the time-out.
    page.view.unmount();
    expect(page.types()).toContain(CAMPAIGN_CLEAR_GOOD_TO_GO_STATE);
    advance(READY_TIMEOUT_MS * 2);
    expect(page.resets()).toEqual([]);
    expect(pendingAlerts()).toEqual([]);
  });
});

describe('the tutorial slides', () => {
  it('are fetched while the splash shows, so the tutorial cards are not blank when it opens', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const slides = ['https://pictures.example/slide1.png', 'https://pictures.example/slide2.png'];
    setUp(null, slides);
    await settle();
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(slides);
    prefetch.mockRestore();
  });

  it('a failed fetch is no error of the page', async () => {
    // The rejection must be caught by the page; the guest's route to the tutorial goes on
    // regardless.
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    const page = setUp(null, ['https://pictures.example/slide1.png']);
    await settle();
    advance(MIN_SPLASH_MS);
    expect(page.resets()).toEqual(['CampaignTutorPage']);
    prefetch.mockRestore();
  });
});

describe('a guest', () => {
  // No settle is needed: the guest path waits on a timer alone and registers no targets.
  it('sees the tutorial after 3 s and starts no game', () => {
    const page = setUp(null);
    advance(MIN_SPLASH_MS - 1);
    expect(page.resets()).toEqual([]);
    advance(1);
    expect(page.resets()).toEqual(['CampaignTutorPage']);
    expect(page.types()).not.toContain(campaign.START_GAME_INITIAL);
  });
});

describe('an Android device without AR hardware', () => {
  it.each([
    ['a guest', null],
    ['a member whose game started', { status: 'finished' }],
  ])('sends %s to the unsupported page', async (_label, member) => {
    holder.os = 'android';
    UtilityBridge.hardware = false;
    const page = setUp(member);
    await settle();
    // A guest is routed by the 3 s timer, but a member needs the verdict first. Both then meet the
    // hardware check, which comes before the login and tutorial decisions.
    if (member) page.ready();
    advance(MIN_SPLASH_MS);
    expect(page.resets()).toEqual(['ARUnsupportedPage']);
  });
});

it('shows the diagnostic panel in debug builds only', async () => {
  setUp({ status: 'finished' });
  await settle();
  expect(screen.queryByTestId('campaign-splash.diagnostics')).toBeNull();
  // The first page is removed so the queries below see one page. The flag is changed before the
  // second render because the panel is decided while rendering.
  screen.unmount();
  flags.isDebug = true;
  setUp({ status: 'finished' });
  await settle();
  // The 1 is the single picture of the mocked registration; the 10 counts the entries of
  // stampImages, so adding a stamp image changes this text.
  expect(screen.getByText('Decrypted local stamp image: 1/10')).toBeTruthy();
  expect(screen.getByText('Tutorial Status: finished')).toBeTruthy();
});
