/*
 * Drives the sticker list screen against a recording store, with the device module and the
 * navigation hook mocked. Each test puts sets into the store through a data update, renders the
 * screen, then looks at rows by test ID, dispatched actions by type or pending alerts by title.
 * The alert queue and the go-back mock outlive a single test, so both are cleared before each one.
 * Labels are checked in Chinese, which the suite switches to once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import i18n from '../../core/i18n';
import { clearAlerts, pendingAlerts } from '../../platform/alert';
import { settings } from '../../services/settings';
import {
  ACTION_DOWNLOAD_WASTICKERS,
  ACTION_DOWNLOAD_WASTICKERS_ERROR_DISMISS,
  ACTION_DOWNLOAD_WASTICKERS_FAIL,
} from '../../state/actions/waStickerActions';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { makeRecordingStore } from '../../testing/recordingStore';
import WhatsappStickerList from './WhatsappStickerList';

jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
/**
 * Jest hoists the mock calls above the imports and lets their factories name outer variables only
 * when these start with "mock". The arrow in useNavigation puts off reading this one until the
 * hook runs.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ goBack: mockGoBack }) }));

/**
 * The window runs from second 0 to a far-future second, so a set that spreads it is current
 * whenever the tests run.
 */
const OPEN = { publishTime: { seconds: 0 }, archiveTime: { seconds: 4102444800 } };
/**
 * Array indexes start at 0 and the file names at 1: pictures('mochi', 3) gives mochi-1.svg to
 * mochi-3.svg.
 */
const pictures = (id: string, count: number) => Array.from({ length: count }, (_, i) => `http://127.0.0.1:4000/images/sticker/${id}-${i + 1}.svg`);

/**
 * One set for each case: more pictures than squares, fewer than squares, a window that closed at
 * second 1, and an open window with no pictures.
 */
const SETS = [
  { id: 'kumo', name: 'Kumo', stickers: pictures('kumo', 12), ...OPEN },
  { id: 'mochi', name: 'Mochi', stickers: pictures('mochi', 3), ...OPEN },
  { id: 'retired', name: 'Sora', stickers: pictures('sora', 2), publishTime: { seconds: 0 }, archiveTime: { seconds: 1 } },
  { id: 'none', name: 'Empty', stickers: [], ...OPEN },
];

function show(sets: object[] = SETS) {
  const recording = makeRecordingStore();
  // Dispatched before the render, so the first render already has the sets.
  recording.store.dispatch({ type: DATA_UPDATE, data: { whatsapp_stickers: sets } });
  render(
    <Provider store={recording.store}>
      <WhatsappStickerList />
    </Provider>,
  );
  return recording;
}

const rows = () => screen.queryAllByTestId('wa-sticker-row');
/**
 * findAll visits component and host nodes alike, and a testID handed down appears on both. Keeping
 * only nodes with a string type counts each square once.
 */
const squaresIn = (row: ReturnType<typeof rows>[number]) =>
  row.findAll((node) => node.props.testID === 'wa-sticker-square' && typeof node.type === 'string').length;
const alertTitles = () => pendingAlerts().map((alert) => alert.title);

beforeEach(() => {
  clearAlerts();
  mockGoBack.mockClear();
});

describe('WhatsappStickerList', () => {
  beforeAll(() => i18n.changeLanguage('zh'));

  it('lists the sets in their window, the badge on the first row only, at most four squares each', () => {
    show();
    expect(screen.getByText('下載Whatsapp貼圖')).toBeTruthy();
    expect(screen.getAllByTestId('wa-sticker-name').map((name) => name.props.children)).toEqual(['Kumo', 'Mochi', 'Empty']);
    // Tests for presence rather than a count, since one badge can match on several nodes of the
    // tree.
    expect(rows().map((row) => row.findAll((node) => node.props.testID === 'wa-sticker-latest').length > 0)).toEqual([true, false, false]);
    expect(rows().map(squaresIn)).toEqual([4, 3, 0]);
    expect(screen.getAllByText('最新')).toHaveLength(1);
  });

  it('the badge follows whichever set comes first', () => {
    show([SETS[1], SETS[0]]);
    expect(rows()[0].findAll((node) => node.props.testID === 'wa-sticker-latest').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('wa-sticker-name')[0].props.children).toBe('Mochi');
  });

  it('with no valid sets shows the title and an empty list', () => {
    show([SETS[2]]);
    expect(screen.getByText('下載Whatsapp貼圖')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('exports the pressed set; presses while it runs, or before it shows as running, do nothing', async () => {
    const { ofType, store } = show();
    const [first, second] = screen.getAllByTestId('wa-sticker-download');
    fireEvent.press(first);
    // Fired before the probe's promise settles, so loading is still false and only the screen's
    // own ref can drop this press.
    fireEvent.press(second);
    await waitFor(() => expect(ofType(ACTION_DOWNLOAD_WASTICKERS)).toHaveLength(1));
    expect((ofType(ACTION_DOWNLOAD_WASTICKERS)[0].stickerSet as { get: (key: string) => unknown }).get('id')).toBe('kumo');
    expect(screen.getByTestId('wa-sticker-loading')).toBeTruthy();
    expect(store.getState().sticker.loading).toBe(true);

    // By now the store says loading, so here it is the loading check that drops the press. The
    // empty act below lets pending promises settle first, or a wrong dispatch could arrive after
    // the assertion.
    fireEvent.press(screen.getAllByTestId('wa-sticker-download')[1]);
    await act(async () => undefined);
    expect(ofType(ACTION_DOWNLOAD_WASTICKERS)).toHaveLength(1);
  });

  it('without the messaging app shows the not-installed alert and exports nothing; its button clears the error', async () => {
    // With no openable scheme the probe answers no. The finally block puts the setting back even
    // when an assertion throws, so later tests still find the app.
    const restore = jest.replaceProperty(settings, 'openableSchemes', []);
    try {
      const { ofType } = show();
      fireEvent.press(screen.getAllByTestId('wa-sticker-download')[0]);
      await waitFor(() => expect(alertTitles()).toEqual(['你的裝置尚未安裝Whatsapp']));
      expect(ofType(ACTION_DOWNLOAD_WASTICKERS)).toHaveLength(0);
      expect(pendingAlerts()[0].message).toBe('');
      act(() => pendingAlerts()[0].buttons[0].onPress?.());
      expect(ofType(ACTION_DOWNLOAD_WASTICKERS_ERROR_DISMISS)).toHaveLength(1);
    } finally {
      restore.restore();
    }
  });

  it('a failed export shows "sticker_error" once, and its button clears the error', async () => {
    const { store } = show();
    act(() => {
      // The failure is dispatched directly, so no export has to run for the error effect to fire.
      store.dispatch({ type: ACTION_DOWNLOAD_WASTICKERS_FAIL, error: new Error('Cannot Download http://x/y.svg') });
    });
    await waitFor(() => expect(alertTitles()).toEqual(['暫時無法下載Whatsapp貼圖']));
    const [shown] = pendingAlerts();
    expect(shown.buttons.map((button) => button.text)).toEqual(['確認']);
    // as the dialog does: it closes, then its button runs
    clearAlerts();
    act(() => shown.buttons[0].onPress?.());
    expect(store.getState().sticker.error).toBeNull();
    // Real time passes here, so that a second delayed alert would have had the chance to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alertTitles()).toEqual([]);
  });

  it('the close bar goes back', () => {
    show();
    fireEvent.press(screen.getByTestId('wa-sticker-close'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
