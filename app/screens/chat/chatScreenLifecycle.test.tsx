// The room screen and the rooms screen start timers and listeners on mount; each must end with
// the screen, or a left room keeps inserting ads and the filter clock keeps ticking.
import { act, render } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import { setDeviceProfile } from '../../testing/deviceProfileMock';
import { ACTION_CHAT_ROOM_APP_ENTER_BACKGROUND, ACTION_CHAT_ROOM_APP_ENTER_FOREGROUND, ACTION_CHAT_ROOM_INSERT_AD } from '../../state/actions/chatMessageActions';
import { ACTION_EXIT_CHAT_ROOM } from '../../state/actions/chatroomActions';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { createRootReducer, sliceReducers } from '../../state/rootReducer';
import ChatRoomScreen, { AD_INTERVAL_MS } from './ChatRoomScreen';
import ChatRoomsScreen, { FILTER_CLOCK_MS } from './ChatRoomsScreen';

jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('android-phone'));
jest.mock('../../platform/virtualList', () => require('../epg/testing/fakeVirtualList'));
// The screens are rendered without a navigator, so the focus hook has no navigation context to
// read; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
type StateListener = (next: string) => void;
/**
 * Stands in for the live subscriptions: subscribing adds a listener, and the returned function
 * deletes it. Its size therefore tells how many the screen still holds. Nothing clears the set
 * between tests, so a test must unmount what it renders.
 */
const mockAppStateListeners = new Set<StateListener>();
jest.mock('../../platform/appState', () => ({
  addAppStateListener: (listener: StateListener) => {
    mockAppStateListeners.add(listener);
    return () => mockAppStateListeners.delete(listener);
  },
}));
const mockAuthListeners = new Set<StateListener>();
jest.mock('../../services/chat/loadChatBackend', () => ({
  // Answers through a promise, as a loaded chunk would, so the sign-in listener is not there right
  // after the render.
  loadChatBackend: () =>
    Promise.resolve({
      onAuthStateChanged: (listener: StateListener) => {
        mockAuthListeners.add(listener);
        return () => mockAuthListeners.delete(listener);
      },
    }),
}));

/**
 * The same set under a plain name; the "mock" prefix is needed only for the hoisted factory.
 */
const appStateListeners = mockAppStateListeners;

/**
 * Builds a store on the real reducers and keeps each dispatched action in order, so the tests can
 * count what the screens send.
 */
function makeStore() {
  const actions: UnknownAction[] = [];
  // Notes the action before passing it on, and leaves the action and its result unchanged.
  const noting: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(createRootReducer(sliceReducers), applyMiddleware(noting));
  // Seeds room r1, the same id the room screen gets in its route params. This dispatch goes
  // through the middleware too, so it is the first recorded action.
  store.dispatch({
    type: DATA_UPDATE,
    data: fromJS({
      room: { currentRoomId: 'r1', currentRoom: { id: 'r1', roomName: 'Room one', roomType: 'public', isDeleted: false } },
      messages: { current_room: [] },
    }),
  });
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  // Clock ticks are told by their payload, not their type. The null check is needed because typeof
  // null is 'object' and "in" throws on null. The seed does not count: its data is an immutable
  // Map, which has no such property of its own.
  const clockTicks = () => actions.filter((action) => typeof action.data === 'object' && action.data !== null && 'chatroomFilterTimestamp' in action.data).length;
  return { store, actions, count, clockTicks };
}

describe('chat screen lifecycle', () => {
  beforeEach(() => {
    // Must come before the render, or the screens would start their intervals on the real clock
    // and advancing the fake one would not move them.
    jest.useFakeTimers();
    setDeviceProfile('android-phone');
  });
  afterEach(() => jest.useRealTimers());

  it('the room screen inserts ads, follows the app state and the back key, and stops all of it when it goes', () => {
    const backRemove = jest.fn();
    // No real listener is registered; the screen gets a fake subscription whose remove call can be
    // counted.
    const addBack = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: backRemove });
    const onExitRoom = jest.fn();
    const { store, count } = makeStore();
    const view = render(
      <Provider store={store}>
        <ChatRoomScreen route={{ params: { roomId: 'r1', onExitRoom } }} />
      </Provider>,
    );
    act(() => jest.advanceTimersByTime(AD_INTERVAL_MS));
    expect(count(ACTION_CHAT_ROOM_INSERT_AD)).toBe(1);
    expect(addBack).toHaveBeenCalledTimes(1);
    expect(appStateListeners.size).toBe(1);
    // "inactive" without a background dispatches nothing; background and back does
    act(() => [...appStateListeners].forEach((listener) => listener('inactive')));
    act(() => [...appStateListeners].forEach((listener) => listener('active')));
    expect(count(ACTION_CHAT_ROOM_APP_ENTER_FOREGROUND)).toBe(0);
    // The set is copied before the calls, so a listener that unsubscribes while it runs does not
    // disturb the loop.
    act(() => [...appStateListeners].forEach((listener) => listener('background')));
    act(() => [...appStateListeners].forEach((listener) => listener('active')));
    expect([count(ACTION_CHAT_ROOM_APP_ENTER_BACKGROUND), count(ACTION_CHAT_ROOM_APP_ENTER_FOREGROUND)]).toEqual([1, 1]);

    view.unmount();
    expect(backRemove).toHaveBeenCalledTimes(1);
    expect(appStateListeners.size).toBe(0);
    expect(count(ACTION_EXIT_CHAT_ROOM)).toBe(1);
    expect(onExitRoom).toHaveBeenCalledTimes(1);
    // An interval left running would insert three more ads here and bring the count to 4.
    act(() => jest.advanceTimersByTime(3 * AD_INTERVAL_MS));
    expect(count(ACTION_CHAT_ROOM_INSERT_AD)).toBe(1);
    // Also catches timers that dispatch nothing and so would not show in the action counts.
    expect(jest.getTimerCount()).toBe(0);
    addBack.mockRestore();
  });

  it('the rooms screen stops its filter clock and its sign-in listener when it goes', async () => {
    const { store, clockTicks } = makeStore();
    const view = render(
      <Provider store={store}>
        <ChatRoomsScreen isSingleChatroomMode={false} />
      </Provider>,
    );
    // Lets the backend promise settle, after which the screen subscribes to the sign-in state.
    await act(async () => undefined);
    expect(mockAuthListeners.size).toBe(1);
    // Mounting may already have sent a timestamp, so the ticks are measured from this baseline and
    // not from zero.
    const before = clockTicks();
    act(() => jest.advanceTimersByTime(FILTER_CLOCK_MS));
    expect(clockTicks()).toBe(before + 1);

    view.unmount();
    expect(mockAuthListeners.size).toBe(0);
    // A clock still running would reach before + 4.
    act(() => jest.advanceTimersByTime(3 * FILTER_CLOCK_MS));
    expect(clockTicks()).toBe(before + 1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
