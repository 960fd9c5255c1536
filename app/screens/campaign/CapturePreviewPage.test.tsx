/*
 * Exercises the capture preview's download, share and leave actions, and the overlay's size, with
 * the platform modules mocked. setUp renders the page against a fixed store and fires the layout
 * event by hand; press then drives a button and lets the pending promises run. Results are read
 * from the mocks' calls, the toast text and the list of pending alerts. The mocks are shared by
 * the tests, so beforeEach clears their calls and restores the successful defaults before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { clearAlerts, pendingAlerts } from '../../platform/alert';
import { CATEGORY, tracker } from '../../services/tracker';
import { CapturePreviewPage } from './CapturePreviewPage';

// Jest hoists these mock calls above the imports, so the page picks up the mocks when it loads.
// The bare jest.fn() members return undefined until beforeEach or a test gives them an answer.
jest.mock('../../platform/permissions', () => ({ checkMultiple: jest.fn(), requestMultiple: jest.fn(), openSettings: jest.fn() }));
jest.mock('../../platform/watermarkManager', () => ({ WatermarkManager: { exportPhoto: jest.fn(), exportVideo: jest.fn() } }));
jest.mock('../../platform/cameraRoll', () => ({ CameraRoll: { save: jest.fn() } }));
// The factory returns the component function itself, which the page's default import then resolves
// to.
jest.mock('../../components/ads/PKOPublisherBanner', () => () => null);
// Renders nothing, so the video test can check the export without a player.
jest.mock('../../platform/loopingVideo', () => ({ LoopingVideo: () => null }));

/**
 * These are the same mock objects the page imported, so answers set here reach it.
 */
const permissions = jest.requireMock('../../platform/permissions');
const { WatermarkManager } = jest.requireMock('../../platform/watermarkManager');
const { CameraRoll } = jest.requireMock('../../platform/cameraRoll');

const OVERLAY = 'https://img.pelko.example/overlay.png';

// Answers synchronously with 720 by 1280, so the overlay's aspect is known as soon as its effect
// runs. The clearAllMocks call in the later beforeEach wipes recorded calls but keeps this
// implementation.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success: (w: number, h: number) => void) => success(720, 1280)) as never);
});
const SOURCE = 'file:///tmp/ar/ar_capture_2026-07-01T12-00-00-000Z.png';

/** `overlay` null: an event without one */
function setUp({ type = 'photo', overlay = OVERLAY as string | null } = {}) {
  // Without an overlay the key is left out altogether, which is why the video test expects
  // undefined and not null.
  const event = overlay === null ? { _id: 'evt-1' } : { _id: 'evt-1', photoOverlay: overlay };
  // The reducer ignores actions and returns the same shape, so the page's selector finds this
  // event throughout a test.
  const store = createStore(() => ({ data: fromJS({ campaign: { event } }) }));
  const navigation = { goBack: jest.fn() };
  // The test renderer does no layout of its own, and the page draws no frame until it has a size.
  // The 390 by 600 area fired below gives a frame 315 wide and 560 high.
  render(
    <Provider store={store}>
      <CapturePreviewPage route={{ params: { type: type as 'photo', source: SOURCE } }} navigation={navigation} />
    </Provider>,
  );
  // the frame is laid out once its area has a size
  fireEvent(screen.getByTestId('capture-preview').children[0] as never, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
  return { navigation };
}

/**
 * The async act lets resolved promises and the state updates after them run before the test goes
 * on, so a whole export and save chain has finished by the next assertion.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/**
 * Digs the text out of the toast's child element and gives null when no toast is shown.
 */
const toastText = () => screen.queryByTestId('toast')?.props.children?.props.children ?? null;

// Clearing mocks drops their calls, not their answers, so a rejection set by one test would carry
// over without the defaults below. The permission mocks get no default here; tests that download
// set their own.
beforeEach(() => {
  jest.clearAllMocks();
  clearAlerts();
  WatermarkManager.exportPhoto.mockResolvedValue('file:///tmp/ar/marked.png');
  WatermarkManager.exportVideo.mockResolvedValue('file:///tmp/ar/marked.webm');
  CameraRoll.save.mockResolvedValue(undefined);
});

describe('download', () => {
  // Columns: test name, answer of the check, answer of the prompt (null where no prompt may
  // appear), whether a save is expected, and the expected toast.
  it.each([
    ['granted', 'granted', null, true, '下載完成'],
    ['denied, then granted in the prompt', 'denied', 'granted', true, '下載完成'],
    ['denied in the prompt', 'denied', 'denied', false, null],
    ['blocked', 'blocked', null, false, null],
    ['an odd answer', 'unavailable', null, false, null],
  ])('permission %s', async (_, checked, requested, saves, toast) => {
    permissions.checkMultiple.mockResolvedValue({ photoLibrary: checked });
    // For rows with null this answer is never read, because the page does not prompt; the call
    // count below proves it.
    permissions.requestMultiple.mockResolvedValue({ photoLibrary: requested });
    setUp();
    await press('capture-preview-download');
    expect(permissions.requestMultiple).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(CameraRoll.save).toHaveBeenCalledTimes(saves ? 1 : 0);
    if (saves) {
      expect(WatermarkManager.exportPhoto).toHaveBeenCalledWith(SOURCE, OVERLAY);
      expect(CameraRoll.save).toHaveBeenCalledWith('file:///tmp/ar/marked.png');
    }
    expect(toastText()).toBe(toast);
    // A first answer of denied does not lead to the alert by itself, since the prompt may still
    // grant access. An odd answer expects neither alert nor toast.
    const settingsAlert = checked === 'blocked' || requested === 'denied';
    expect(pendingAlerts().map((a) => a.title)).toEqual(settingsAlert ? ['請至裝置的「設定」>「Pelko」，允許存取相簿。'] : []);
  });

  // Each row breaks a different step of the chain: permission check, export, save.
  it.each([
    ['the check fails', () => permissions.checkMultiple.mockRejectedValue(new Error('no'))],
    ['the export fails', () => WatermarkManager.exportPhoto.mockRejectedValue(new Error('tainted'))],
    ['the save fails', () => CameraRoll.save.mockRejectedValue(new Error('full'))],
  ])('%s: a failure toast, and the page is free again', async (_, arrange) => {
    permissions.checkMultiple.mockResolvedValue({ photoLibrary: 'granted' });
    // Must come after the granted default, or the default would overwrite the rejected check of
    // the first row.
    arrange();
    setUp();
    await press('capture-preview-download');
    expect(toastText()).toBe('下載失敗，請重試');
    expect(screen.queryByTestId('capture-preview-busy')).toBeNull();
  });

  it('a second press while an export runs does nothing', async () => {
    permissions.checkMultiple.mockResolvedValue({ photoLibrary: 'granted' });
    // The promise executor below replaces this placeholder with the real resolve once the page
    // calls exportPhoto's mock... the test thereby decides when the export ends.
    let finish: (url: string) => void = () => undefined;
    WatermarkManager.exportPhoto.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    setUp();
    await press('capture-preview-download');
    expect(screen.getByTestId('capture-preview-busy')).toBeTruthy();
    await press('capture-preview-download');
    await press('capture-preview-share');
    // Finishing inside act lets the save that follows the export run before the calls are counted.
    // One export and one save show that the two extra presses were dropped.
    await act(async () => finish('file:///tmp/ar/marked.png'));
    expect(WatermarkManager.exportPhoto).toHaveBeenCalledTimes(1);
    expect(CameraRoll.save).toHaveBeenCalledTimes(1);
  });

  it('a video is exported as a video, also without an overlay, and tracked as one', async () => {
    permissions.checkMultiple.mockResolvedValue({ photoLibrary: 'granted' });
    // The spy still calls through to the real tracker. The prime-time argument is matched as
    // either True or False, so the test does not depend on that outcome.
    const track = jest.spyOn(tracker, 'trackEvent');
    setUp({ type: 'video', overlay: null });
    await press('capture-preview-download');
    expect(WatermarkManager.exportVideo).toHaveBeenCalledWith(SOURCE, undefined);
    expect(track).toHaveBeenCalledWith(CATEGORY.ON_CLICK_SAVE, expect.stringMatching(/^(True|False)$/), 'Video');
  });
});

describe('share', () => {
  // No permission answers are set up because the share path does not ask for any.
  it('exports, then tells that sharing is off; nothing is saved', async () => {
    setUp();
    await press('capture-preview-share');
    expect(WatermarkManager.exportPhoto).toHaveBeenCalledTimes(1);
    expect(CameraRoll.save).not.toHaveBeenCalled();
    expect(pendingAlerts().map((a) => a.title)).toEqual(['分享功能暫停使用']);
  });

  // Share has its own failure text, distinct from the download one.
  it('a failed export gives the share failure toast', async () => {
    WatermarkManager.exportPhoto.mockRejectedValue(new Error('no'));
    setUp();
    await press('capture-preview-share');
    expect(toastText()).toBe('分享失敗，請重試');
  });
});

it('leave goes back to the camera', () => {
  const { navigation } = setUp();
  fireEvent.press(screen.getByTestId('capture-preview-leave'));
  expect(navigation.goBack).toHaveBeenCalled();
});

// The frame is 315 wide, so a 720 by 1280 overlay must be 315 * 1280 / 720 = 560 high. The
// comparison is approximate because the page multiplies by an already divided aspect.
it("the event's overlay spans the frame at its own aspect", () => {
  setUp();
  const frame = StyleSheet.flatten(screen.getByTestId('capture-preview-frame').props.style);
  const overlay = StyleSheet.flatten(screen.getByTestId('capture-preview-overlay').props.style);
  expect(overlay.width).toBe(frame.width);
  expect(overlay.height).toBeCloseTo((Number(frame.width) * 1280) / 720);
});
