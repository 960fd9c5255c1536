/*
 * Renders the stamp record page and the redemption record page over a store built from the app's
 * own root reducer, and checks their rows, totals and letter navigation. Each test calls show,
 * which fills the store before the first drawing and hands back a navigation object made of mocks.
 * Texts are looked up through the same i18n instance the pages get, so the language has to be set
 * before the tests run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';

import i18n from '../../../core/i18n';
import { RootScreenPropsContext } from '../../../core/rootScreenProps';
import { setPendingRedeemRecord, setPendingStampRecord } from '../../../state/actions/campaignPageActions';
import { DATA_UPDATE } from '../../../state/actions/dataActions';
import { createRootReducer, sliceReducers } from '../../../state/rootReducer';
import MyRedeemRecordPage from './MyRedeemRecordPage';
import MyStampRecordPage from './MyStampRecordPage';

/**
 * Taken from the running clock once, so the entries that use it share one moment and fall on the
 * same day.
 */
const AT = new Date().toISOString();

/**
 * The campaign is spread after the default event, so a test that passes its own event replaces it.
 * The pending callback runs after the campaign data is in the store and before the render, so the
 * first drawing already has both.
 */
function show(Page: typeof MyStampRecordPage, campaign: object, pending?: (store: Store) => void) {
  const store = legacy_createStore(createRootReducer(sliceReducers)) as unknown as Store;
  store.dispatch({ type: DATA_UPDATE, data: { campaign: { event: { _id: 'evt' }, ...campaign } } });
  pending?.(store);
  const navigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <RootScreenPropsContext.Provider value={{ t: i18n.t }}>
        <Page navigation={navigation} />
      </RootScreenPropsContext.Provider>
    </Provider>,
  );
  return navigation;
}

beforeAll(() => i18n.changeLanguage('en'));

describe('the stamp record page', () => {
  it('shows +1 for a collection, -5 for a redemption and the pending text for a queued collection', () => {
    show(
      MyStampRecordPage,
      {
        stampRecord: {
          num_collected: 6,
          num_redeemed: 5,
          records: [
            { type: 'collection', collectHistory: { collectedTime: AT, status: 'success', count: 1, kinesisSequenceNumber: 'k' } },
            { type: 'redemption', redeemHistory: { redeemedTime: AT, status: 'success', deduct: 5, prize: { title: 'Cup' } } },
          ],
        },
      },
      (store) => store.dispatch(setPendingStampRecord([{ SequenceNumber: 'p', ShardId: 's', addTime: AT, type: 'pending_collection' }])),
    );
    const rows = screen.getAllByTestId('stamp_record.row');
    // The first alternative takes only a whole signed number, so "+1" and "-5" match while a bare
    // "5" does not. The raw children are compared, and arrayContaining allows further texts and
    // ignores their order.
    const texts = rows.map((row) => within(row).queryAllByText(/^[+-]\d+$|Processing|Redeem/).map((node) => node.props.children));
    expect(texts.flat()).toEqual(expect.arrayContaining(['+1', '-5', `${i18n.t('campaign:redeem.redeem')}”Cup”`]));
    expect(screen.getByText(i18n.t('campaign:redeem.stamp_pending'))).toBeTruthy();
    expect(screen.getByTestId('stamp_record.used')).toHaveTextContent('5');
  });

  it('shows blank totals and the pending entries alone without a stamp record', () => {
    show(MyStampRecordPage, {}, (store) =>
      store.dispatch(setPendingStampRecord([{ SequenceNumber: 'p', ShardId: 's', addTime: AT, type: 'pending_collection' }])),
    );
    expect(screen.getAllByTestId('stamp_record.row')).toHaveLength(1);
    // The blank total is one space, not an empty string, so the raw child is compared.
    expect(screen.getByTestId('stamp_record.collected').props.children).toBe(' ');
  });
});

describe('the redemption record page', () => {
  it('opens a letter when there is one, failed or not, and does nothing without one', () => {
    const navigation = show(
      MyRedeemRecordPage as typeof MyStampRecordPage,
      {
        prizes: [{ _id: 'cup', title: 'Cup', remain: 3, requiredStamp: 4 }],
        redemptionRecord: [
          { redeemedTime: AT, prize: { title: 'Bag' }, status: 'fail', confirmationLetter: 'https://letters.example/1.html', sqsMessageId: '1' },
          { redeemedTime: AT, prize: { title: 'Hat' }, status: 'success', sqsMessageId: '2' },
        ],
      },
      (store) =>
        store.dispatch(setPendingRedeemRecord([{ payload: { SendMessageResult: { MessageId: 'q' } }, prize: 'gone', addTime: AT, type: 'pending_redemption' }])),
    );
    // the pending redemption of a prize no longer listed: an empty card with the processing text
    const pending = screen.getByTestId('redeem_record.pending');
    expect(within(pending).getByText(`${i18n.t('campaign:redeem.redeem_processing')}...`)).toBeTruthy();
    // The matches come in drawing order, so this also expects the failed record to be drawn before
    // the plain one, as in the list above.
    const [failed, plain] = screen.getAllByTestId('redeem_record.record');
    // The record without a letter is pressed first, since after the other press the mock would
    // already hold a call.
    fireEvent.press(plain);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(failed);
    expect(navigation.navigate).toHaveBeenCalledWith('WebPage', { title: i18n.t('campaign:redeem.confirmation_letter_content'), uri: 'https://letters.example/1.html' });
  });
});
