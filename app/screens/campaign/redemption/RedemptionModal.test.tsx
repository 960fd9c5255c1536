/*
 * Drives the redemption sheet through a store with the real reducers and follows its phase, its
 * lookups and its closing. No middleware answers requests here, so the tests dispatch the server's
 * answers themselves through put, and move time with wait. The recorder notes each dispatched
 * action, which lets a test count requests and list the message ids that were polled. Fake timers
 * must be in place before show, as the sheet's waits run on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';

import i18n from '../../../core/i18n';
import {
  CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS,
} from '../../../state/actions/campaignActions';
import { campaignShowRedeemConfirmation, setLatestRedeemResult } from '../../../state/actions/campaignPageActions';
import { DATA_UPDATE } from '../../../state/actions/dataActions';
import { createRootReducer, sliceReducers } from '../../../state/rootReducer';
import RedemptionModal from './RedemptionModal';

// the gesture itself is covered by the slide's rules and the browser tests
jest.mock('./SlideToRedeemButton', () => {
  // Jest lifts this mock above the imports, so the factory fetches Pressable itself rather than
  // using an imported name. One press stands for a completed slide.
  const { Pressable: Press } = jest.requireActual('react-native');
  return ({ onSwipeSuccess }: { onSwipeSuccess: () => void }) => <Press onPress={onSwipeSuccess} testID="slide-to-redeem" />;
});
jest.mock('../../../platform/vectorAnimation', () => ({ VectorAnimation: () => null }));

const PRIZE = { _id: 'gift', title: 'Gift', requiredStamp: 1, total: 5, remain: 5 };
/**
 * The nesting in which an accepted request carries its message id, the id the sheet then polls by.
 */
const receipt = (id: string) => ({ SendMessageResponse: { SendMessageResult: { MessageId: id } } });

function show() {
  const seen: UnknownAction[] = [];
  // Notes the action and then passes it on unchanged, so the reducers still work as usual.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(createRootReducer(sliceReducers), applyMiddleware(recorder)) as unknown as Store;
  store.dispatch({ type: DATA_UPDATE, data: { session: { access_token: 't' }, campaign: { event: { _id: 'evt-1' }, prizes: [PRIZE] } } });
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <RedemptionModal navigation={navigation} />
    </Provider>,
  );
  // Wrapping the dispatch in act lets the sheet's effects finish before the next line reads the
  // phase. The void keeps act from receiving the action as a return value.
  const put = (action: UnknownAction) => act(() => void store.dispatch(action));
  const phase = () => screen.getByTestId('redemption-modal.phase').props.children;
  const count = (type: string) => seen.filter((action) => action.type === type).length;
  const lookups = () => seen.filter((a) => a.type === CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID).map((a) => a.sqsMessageId);
  return { store, navigation, put, phase, count, lookups };
}

const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the redemption sheet', () => {
  it('polls by its own message id and ends only at its own result', () => {
    const sheet = show();
    sheet.put(campaignShowRedeemConfirmation('gift', 1));
    fireEvent.press(screen.getByTestId('slide-to-redeem'));
    expect(sheet.count(CAMPAIGN_POST_REQUEST_REDEEM_PRIZE)).toBe(1);
    sheet.put({ type: CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS, response: receipt('m1'), prizeId: 'gift' });
    expect(sheet.phase()).toBe('waiting_complete');
    // One polling interval, so exactly one lookup is expected.
    wait(2000);
    expect(sheet.lookups()).toEqual(['m1']);
    // Neither an empty result nor one with another message id may end the wait, so the next
    // interval must bring a second lookup for m1.
    sheet.put(setLatestRedeemResult({}));
    sheet.put(setLatestRedeemResult({ status: 'success', sqsMessageId: 'm-other' }));
    wait(2000);
    expect(sheet.phase()).toBe('waiting_complete');
    expect(sheet.lookups()).toEqual(['m1', 'm1']);
    sheet.put(setLatestRedeemResult({ status: 'success', sqsMessageId: 'm1' }));
    expect(sheet.phase()).toBe('success');
    // Time enough for two more intervals; the count staying at two shows that polling stopped with
    // the result.
    wait(4000);
    expect(sheet.lookups()).toHaveLength(2);
  });

  it('can still be closed after an acceptance that came after the fallback, whose own fallback ends the wait', () => {
    const sheet = show();
    sheet.put(campaignShowRedeemConfirmation('gift', 1));
    fireEvent.press(screen.getByTestId('slide-to-redeem'));
    expect(screen.queryByTestId('redemption-modal.close')).toBeNull();
    // The full fallback time passes with no answer at all to the request.
    wait(60000);
    expect(sheet.phase()).toBe('success_but_timeout');

    sheet.put({ type: CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS, response: receipt('late'), prizeId: 'gift' });
    expect(sheet.phase()).toBe('waiting_complete');
    expect(screen.getByTestId('redemption-modal.close')).toBeTruthy();
    // The late acceptance starts a wait of its own, and a second full fallback time ends it.
    wait(60000);
    expect(sheet.phase()).toBe('success_but_timeout');
    expect(sheet.lookups().every((id) => id === 'late')).toBe(true);

    fireEvent.press(screen.getByTestId('redemption-modal.close'));
    expect((sheet.store.getState() as { campaignPage: { get(key: string): unknown } }).campaignPage.get('pendingRedeem')).toBeUndefined();
  });

  it('refuses to close while the request runs', () => {
    const sheet = show();
    sheet.put(campaignShowRedeemConfirmation('gift', 1));
    fireEvent.press(screen.getByTestId('slide-to-redeem'));
    // A press outside goes through the same close check as the button, so both the phase and the
    // pending redemption must stay as they were.
    fireEvent.press(screen.getByTestId('redemption-modal.outside'));
    expect(sheet.phase()).toBe('requesting');
    expect((sheet.store.getState() as { campaignPage: { get(key: string): unknown } }).campaignPage.get('pendingRedeem')).toEqual({ prizeId: 'gift', quantity: 1 });
  });
});
