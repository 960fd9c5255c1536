/*
 * Runs the phone programme page against a recording store and feeds it fetch answers by hand.
 * Actions go in through dispatch, and the results are read from three places: the recorded
 * actions, the mocked navigation and the mocked alert. The cases cover deep-link playback, whose
 * failure raises the alert, and the retry after a failed first load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';
import { Provider } from 'react-redux';

import i18n from '../../core/i18n';
import { RootScreenPropsContext } from '../../core/rootScreenProps';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { DATA_REPLACE } from '../../state/actions/dataActions';
import {
  GET_PROGRAMME_DETAIL_ERROR,
  GET_PROGRAMME_DETAIL_SUCCESS,
  GET_VOD_URL_START,
  getProgrammeDetail,
} from '../../state/actions/programmeActions';
import { normalise, programme as programmeSchema } from '../../state/schemas';
import { makeRecordingStore } from '../../testing/recordingStore';
import ProgrammeDetailPage from './ProgrammeDetailPage';

jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// One nav object serves every call of useNavigation, so its identity is stable between renders. It
// is also exported from the mock, which lets the tests read the calls the page made.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const nav = { navigate: jest.fn(), goBack: jest.fn() };
  return { ...actual, nav, useIsFocused: () => true, useNavigation: () => nav };
});
// The alert is only recorded; a test presses its button by calling onPress from the recorded
// arguments.
jest.mock('../../core/showDelayedAlert', () => ({ showDelayedAlert: jest.fn() }));

const { nav } = jest.requireMock('@react-navigation/native');
/**
 * The key matters as much as the slug: a fetch carries the key of the screen that asked, and the
 * page compares failures against its own.
 */
const ROUTE = { key: 'ProgrammeDetailPage-1', params: { programSlug: 'drama', deeplinkEpisodeSlug: 'drama-ep-2' } };

const episode = (n: number) => ({ slug: `drama-ep-${n}`, productId: `P${n}`, programme_slug: 'drama', productType: 'master', episodeNum: n });

/** What the detail task puts for one answer: a new record of the programme each time. */
function detailAnswer(): UnknownAction {
  const { entities } = normalise({ programme: { slug: 'drama', title: 'Drama', episodes: [episode(2), episode(1)] } }, { programme: programmeSchema });
  // The path contains the programme's slug, so it has to change together with the 'drama' above.
  return { type: DATA_REPLACE, data: { entities }, replaces: ['entities.programmes.drama.episodes'] };
}

function setUp() {
  const { store, ofType } = makeRecordingStore();
  render(
    <Provider store={store}>
      <RootScreenPropsContext.Provider value={{ t: i18n.t }}>
        <ProgrammeDetailPage route={ROUTE} />
      </RootScreenPropsContext.Provider>
    </Provider>,
  );
  // All actions of one call go through a single act, so the page's renders and effects are done
  // before the next expectation.
  const dispatch = (...list: UnknownAction[]) => act(() => list.forEach((action) => void store.dispatch(action)));
  return { dispatch, ofType };
}

describe('ProgrammeDetailPage', () => {
  beforeAll(() => i18n.changeLanguage('en'));
  // Clears the recorded calls but keeps the mock implementations, as nav and the alert are shared
  // by all the tests.
  beforeEach(() => jest.clearAllMocks());

  it('plays the deep-linked episode once, not again when the programme is fetched anew', async () => {
    const page = setUp();
    page.dispatch(detailAnswer(), { type: GET_PROGRAMME_DETAIL_SUCCESS, data: {} });
    await screen.findByTestId('programme_detail.sheet');
    // The second fetch comes from another screen and brings a new record for the same slug, which
    // must not set off playback again.
    page.dispatch(getProgrammeDetail('drama', 'FullscreenPlayerPage-1'), detailAnswer(), { type: GET_PROGRAMME_DETAIL_SUCCESS, data: {} });
    // The answer lists episode 2 before episode 1, and the deep link 'drama-ep-2' must resolve to
    // product P2. A replay would show here as a second 'P2'.
    expect(page.ofType(GET_VOD_URL_START).map((action) => action.video_id)).toEqual(['P2']);
    expect(nav.navigate.mock.calls).toEqual([
      ['FullscreenPlayerPage', { videoId: 'P2', programSlug: 'drama', episodeSlug: 'drama-ep-2', fromPage: '' }],
    ]);
  });

  it("raises its alert for its own failed fetch only, once, and the alert's button closes the page", () => {
    const page = setUp();
    // Another screen's fetch fails while the page is open.
    page.dispatch(getProgrammeDetail('drama', 'FullscreenPlayerPage-1'), { type: GET_PROGRAMME_DETAIL_ERROR, error: new Error('down') });
    expect(showDelayedAlert).not.toHaveBeenCalled();
    page.dispatch(getProgrammeDetail('drama', ROUTE.key), { type: GET_PROGRAMME_DETAIL_ERROR, error: new Error('down') });
    // An unrelated action while the error still stands must not raise a second alert.
    page.dispatch({ type: 'SOMETHING_ELSE' });
    expect(showDelayedAlert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = (showDelayedAlert as jest.Mock).mock.calls[0];
    expect(title).toBe('Error');
    buttons[0].onPress();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the error with a retry behind the alert, not "no replays", when the programme never loaded', () => {
    const page = setUp();
    page.dispatch(getProgrammeDetail('drama', ROUTE.key), { type: GET_PROGRAMME_DETAIL_ERROR, error: new Error('down') });
    expect(screen.getByTestId('programme_detail.failed')).toBeTruthy();
    expect(screen.queryByText(i18n.t('programme:empty_episodes_result'))).toBeNull();
    // Counted just before the press, because earlier requests are in the record too; only the one
    // added by the retry matters.
    const asked = page.ofType('GET_PROGRAMME_DETAIL_START').length;
    fireEvent.press(screen.getByTestId('home_error_view.retry'));
    expect(page.ofType('GET_PROGRAMME_DETAIL_START')).toHaveLength(asked + 1);
    page.dispatch(detailAnswer(), { type: GET_PROGRAMME_DETAIL_SUCCESS, data: {} });
    expect(screen.getByTestId('programme_detail.sheet')).toBeTruthy();
  });
});
