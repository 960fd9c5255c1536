/*
 * Runs the connected review dialog against a real Redux store built from three of the app's
 * reducers, with the device and linking modules mocked. Each test presses buttons by test id and
 * then checks the counters in the store, the recorded actions or the page on show. The translation
 * stub returns its key, so a text is found by its key rather than by its wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TFunction } from 'i18next';
import { Provider } from 'react-redux';
import { combineReducers, createStore, type UnknownAction } from 'redux';

import { SUBMIT_COMMENT, SUBMIT_COMMENT_FAIL, SUBMIT_COMMENT_SUCCESS } from '../../state/actions/homeActions';
import { dataReducer } from '../../state/reducers/dataReducer';
import { localSettingReducer } from '../../state/reducers/localSettingReducer';
import { uiReducer } from '../../state/reducers/uiReducer';
import { selectReviewPromptVisible } from '../../state/selectors/homeSelectors';
import ReviewModal from './ReviewModal';

// Jest lifts these mocks above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
jest.mock('../../platform/linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) }));

/**
 * Fetches the same mock function that the component receives, so that the tests can check the
 * address it was called with.
 */
const { openURL } = jest.requireMock('../../platform/linking') as { openURL: jest.Mock };

const t = ((key: string) => key) as unknown as TFunction;

/**
 * Builds a fresh store and renders the dialog visible. Omitting appLink gives the case where the
 * store has no download link.
 */
function setUp({ appLink }: { appLink?: string } = {}) {
  const seen: UnknownAction[] = [];
  const reducer = combineReducers({ data: dataReducer, localSetting: localSettingReducer, ui: uiReducer });
  // Wraps the combined reducer to log each action before it is applied. The log also holds Redux's
  // own start-up action, so tests filter it by type.
  const store = createStore((state: ReturnType<typeof reducer> | undefined, action: UnknownAction) => {
    seen.push(action);
    return reducer(state, action);
  });
  store.dispatch({ type: 'DATA_UPDATE', data: { app_info: appLink ? { version: { download: appLink } } : {} } });
  const view = (visible: boolean) => (
    <Provider store={store}>
      <ReviewModal t={t} modalVisible={visible} />
    </Provider>
  );
  const rendered = render(view(true));
  // Reads the store at the moment of the call and returns count, target and switch in that order.
  // A fresh store gives [0, 5, true].
  const counters = () => {
    const setting = store.getState().localSetting;
    return [setting.get('videoCount'), setting.get('videoCountTarget'), setting.get('allowReviewPrompt')];
  };
  // Visibility is a plain prop of the dialog, so hiding and showing it means rendering again with
  // the same store.
  return { store, seen, counters, rerender: (visible: boolean) => rendered.rerender(view(visible)) };
}

describe('ReviewModal', () => {
  // Clears the recorded calls but keeps the mock's implementation, so openURL still returns a
  // promise.
  beforeEach(() => openURL.mockClear());

  it('"Not now" postpones: the count goes to 0 and the target rises by 5, so the prompt hides', () => {
    const { store, counters } = setUp();
    // Lifts the count to the starting target of 5, which makes the prompt due. After postponing,
    // the count is 0 and the target 5 + 5 = 10, so the prompt is no longer due.
    store.dispatch({ type: 'SET_PERSISTED_LOCAL_SETTING', localSetting: store.getState().localSetting.set('videoCount', 5) });
    expect(selectReviewPromptVisible(store.getState())).toBe(true);
    fireEvent.press(screen.getByTestId('review.like'));
    fireEvent.press(screen.getByTestId('review.not_now'));
    expect(counters()).toEqual([0, 10, true]);
    expect(selectReviewPromptVisible(store.getState())).toBe(false);
  });

  it('"No Problem" switches the prompt off and opens the store link', async () => {
    const { counters } = setUp({ appLink: 'https://store.example/app' });
    fireEvent.press(screen.getByTestId('review.like'));
    // The handler waits for canOpenURL before it changes anything, so the async act is needed to
    // let those promises settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('review.like_okay')));
    expect(counters()[2]).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://store.example/app');
  });

  it('without a store link "No Problem" does nothing and the like page stays', async () => {
    const { counters } = setUp();
    fireEvent.press(screen.getByTestId('review.like'));
    await act(async () => fireEvent.press(screen.getByTestId('review.like_okay')));
    expect(counters()).toEqual([0, 5, true]);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('review.like_okay')).toBeTruthy();
  });

  it('sends a typed comment once, keeps it after a failure, and thanks after a success', () => {
    const { store, seen, counters } = setUp();
    fireEvent.press(screen.getByTestId('review.dislike'));
    // A submit with an empty box must not dispatch anything.
    fireEvent.press(screen.getByTestId('review.submit'));
    expect(seen.filter((a) => a.type === SUBMIT_COMMENT)).toEqual([]);

    fireEvent.changeText(screen.getByTestId('review.comment'), ' More news ');
    fireEvent.press(screen.getByTestId('review.submit'));
    // The spaces at both ends are expected to survive: the comment is sent as typed, without
    // trimming.
    expect(seen.filter((a) => a.type === SUBMIT_COMMENT).map((a) => a.comment)).toEqual([' More news ']);
    // The dispatch stands in for the request's answer and changes the store outside a press, so
    // act is needed to flush the resulting render and effect.
    act(() => {
      store.dispatch({ type: SUBMIT_COMMENT_FAIL, error: 'REQUEST_FAILED' });
    });
    expect(screen.getByTestId('review.comment').props.value).toBe(' More news ');

    // This second send uses the text left in the box, and goes through because the failure has
    // ended the loading state.
    fireEvent.press(screen.getByTestId('review.submit'));
    act(() => {
      store.dispatch({ type: SUBMIT_COMMENT_SUCCESS, data: {} });
    });
    expect(screen.getByText('review:thanks_title')).toBeTruthy();
    // a sent comment alone changes neither counter nor switch
    expect(counters()).toEqual([0, 5, true]);
    // Closing the thanks page is the step that switches the prompt off.
    fireEvent.press(screen.getByTestId('review.done'));
    expect(counters()[2]).toBe(false);
  });

  // Hiding and showing keeps the component mounted, so the chosen page would persist if the dialog
  // didn't reset itself on reopening.
  it('comes back at the question page when it shows again', () => {
    const { rerender } = setUp();
    fireEvent.press(screen.getByTestId('review.dislike'));
    rerender(false);
    rerender(true);
    expect(screen.getByText('review:title_do_you_like')).toBeTruthy();
  });
});
