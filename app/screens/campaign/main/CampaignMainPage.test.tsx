/*
 * Drives the campaign's main page on a store built from the app's own reducers, with both tab
 * pages replaced by small stubs. A middleware records the actions that reach the store, which lets
 * the tests count schedule requests, while mocks for navigation and dismiss show where the buttons
 * lead. The clock is set to noon before each test, because the page picks its first tab by the
 * time of day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';

import i18n from '../../../core/i18n';
import { CAMPAIGN_GET_SCHEDULED_STAMP } from '../../../state/actions/campaignActions';
import { setMyStampPageUnreadFlag } from '../../../state/actions/campaignPageActions';
import { DATA_UPDATE } from '../../../state/actions/dataActions';
import { createRootReducer, sliceReducers } from '../../../state/rootReducer';
import { CampaignScreenPropsContext } from '../campaignScreenProps';
import CampaignMainPage from './CampaignMainPage';

// The stub prints the inset it is given, so a test can read the header height that the page passes
// down.
jest.mock('../camera/CameraPage', () => {
  const { Text } = jest.requireActual('react-native');
  return ({ topInset }: { topInset: number }) => <Text testID="camera-tab">{topInset}</Text>;
});
jest.mock('../stamps/MyStampPage', () => {
  const { Text } = jest.requireActual('react-native');
  return () => <Text testID="stamps-tab" />;
});

function show(event: object) {
  const seen: UnknownAction[] = [];
  // Notes each action and hands it on, so the reducers still work as usual.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(createRootReducer(sliceReducers), applyMiddleware(recorder)) as unknown as Store;
  // Must come before the render: the page chooses its tab once, from the event it finds on
  // mounting.
  store.dispatch({ type: DATA_UPDATE, data: { campaign: { event } } });
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const dismiss = jest.fn();
  render(
    <Provider store={store}>
      <CampaignScreenPropsContext.Provider value={{ dismiss }}>
        <CampaignMainPage navigation={navigation} />
      </CampaignScreenPropsContext.Provider>
    </Provider>,
  );
  const schedules = () => seen.filter((action) => action.type === CAMPAIGN_GET_SCHEDULED_STAMP).map((action) => action.eventId);
  return { store, navigation, dismiss, schedules };
}

beforeAll(() => i18n.changeLanguage('en'));
// noon, inside the event's all-day prime window
beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 15, 12, 0), advanceTimers: true }));
afterEach(() => jest.useRealTimers());

describe('the campaign main page', () => {
  it('fetches the schedule on every press of the camera segment and draws one tab at a time', () => {
    // No prime times are given, so the whole-day default applies and noon opens the camera.
    const page = show({ _id: 'evt-1' });
    expect(screen.getByTestId('camera-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-main-page.switcher.0'));
    // Exactly one request, from the press; showing the page on the camera tab sent none.
    expect(page.schedules()).toEqual(['evt-1']);
    fireEvent.press(screen.getByTestId('campaign-main-page.switcher.1'));
    expect(screen.queryByTestId('camera-tab')).toBeNull();
    expect(screen.getByTestId('stamps-tab')).toBeTruthy();
    expect(page.schedules()).toEqual(['evt-1']);
    fireEvent.press(screen.getByTestId('campaign-main-page.switcher.0'));
    expect(page.schedules()).toEqual(['evt-1', 'evt-1']);
  });

  it('leaves the whole campaign', () => {
    const page = show({ _id: 'evt-1' });
    fireEvent.press(screen.getByTestId('campaign-main-page.leave'));
    expect(page.dismiss).toHaveBeenCalledTimes(1);
  });

  // The expected title is the English translation, hence the language set before the tests.
  it.each([
    ['without an information address does nothing', { _id: 'evt-1' }, []],
    ['opens the information page', { _id: 'evt-1', informationUrl: 'https://pages.example/info.html' }, [['WebPage', { title: 'Game Details', uri: 'https://pages.example/info.html' }]]],
  ])('the game-information button %s', (_case, event, calls) => {
    const page = show(event);
    fireEvent.press(screen.getByTestId('campaign-main-page.game-info'));
    expect(page.navigation.navigate.mock.calls).toEqual(calls);
  });

  it('shows the unread dot while the flag is set', () => {
    const page = show({ _id: 'evt-1' });
    expect(screen.queryByTestId('campaign-main-page.unread')).toBeNull();
    // The test renderer measures nothing, so the layout event is sent by hand; its 122 must arrive
    // in the camera stub.
    fireEvent(screen.getByTestId('campaign-main-page.header'), 'layout', { nativeEvent: { layout: { height: 122 } } });
    expect(screen.getByTestId('camera-tab').props.children).toBe(122);
    // The void drops the action that dispatch returns, since act expects its callback to return
    // nothing or a promise.
    act(() => void page.store.dispatch(setMyStampPageUnreadFlag(true)));
    expect(screen.getByTestId('campaign-main-page.unread')).toBeTruthy();
  });
});
