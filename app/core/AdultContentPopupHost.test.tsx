/*
 * Renders the connected popup host on a real store with its saga, while the loader of the popup's
 * chunk is mocked, and follows one failure through to recovery. An ask dispatched to the store
 * makes the host mount its lazy area, and the answer queued beforehand decides whether that load
 * fails. Both asks share one store and one rendered host, so the second half relies on the first
 * ask having been cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import './i18n';
import AdultContentPopupHost from './AdultContentPopupHost';
import { configureStore } from '../state/configureStore';
import { showAdultContentPopup } from '../state/actions/adultContentPopupActions';
import type { AdultContentPopupState } from '../state/reducers/adultContentPopupReducer';
import { sliceReducers } from '../state/rootReducer';
import { adultContentSaga } from '../state/sagas/adultContentSaga';

// Node's test runner cannot load a chunk; each test says how the popup's chunk answers.
jest.mock('./loadAdultContentPopup', () => ({ loadAdultContentPopup: jest.fn() }));
const { loadAdultContentPopup } = jest.requireMock('./loadAdultContentPopup') as { loadAdultContentPopup: jest.Mock };
/**
 * Answers are queued one per load and used up in order, so each must be queued before the ask or
 * press that starts its load.
 */
const chunkArrives = () => loadAdultContentPopup.mockImplementationOnce(() => Promise.resolve(jest.requireActual('../player/AdultContentPopup')));
const chunkFails = () => loadAdultContentPopup.mockImplementationOnce(() => Promise.reject(new Error('Loading chunk failed')));

describe('AdultContentPopupHost when the popup chunk fails', () => {
  it('shows the failure over the app; cancel answers the asks false, and a later Retry loads the popup', async () => {
    const store = configureStore(sliceReducers, { adultContentSaga });
    render(
      <Provider store={store}>
        <AdultContentPopupHost />
      </Provider>,
    );
    const ask = async () => {
      const answer = jest.fn();
      // The async act lets the load's promise settle and the host render again before the ask
      // returns, so the checks after it can be synchronous.
      await act(async () => {
        store.dispatch(showAdultContentPopup(answer));
      });
      return answer;
    };

    chunkFails();
    const first = await ask();
    expect(screen.getByTestId('lazyArea.overlay')).toBeTruthy();
    expect(screen.getByText('請求失敗')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lazyArea.back'));
    expect(first.mock.calls).toEqual([[false]]);
    expect((store.getState().adultContentPopup as AdultContentPopupState).isShowingPopup).toBe(false);
    expect(screen.toJSON()).toBeNull();

    // the next ask fetches again rather than keeping the failed attempt
    chunkFails();
    // Second in the queue: the ask below takes the failure, and the Retry press takes this answer.
    chunkArrives();
    const second = await ask();
    // One load for each ask so far; Retry has not been pressed yet.
    expect(loadAdultContentPopup).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('lazyArea.retry'));
    });
    expect(screen.getByTestId('adult_content_popup.input')).toBeTruthy();
    expect(screen.queryByTestId('lazyArea.overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('adult_content_popup.cancel'));
    expect(second.mock.calls).toEqual([[false]]);
  });
});
