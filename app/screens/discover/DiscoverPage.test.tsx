/*
 * Renders the Discover page over a recording store and checks both the actions it sends and what
 * it shows. Focus, deferred work, the back key and the device profile are replaced, so effects
 * finish inside the test and a key press can be made by hand. Each test starts with `setUp`, then
 * drives the page through the search field, presses or dispatched actions. The list of back
 * handlers is shared by the tests, which is why `backKey` takes its newest entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';
import { Provider } from 'react-redux';

import i18n from '../../core/i18n';
import { RootScreenPropsContext } from '../../core/rootScreenProps';
import { answerChoice, pendingChoices } from '../../platform/choicePicker/choicePicker';
import { setTagActor, setTagGenre } from '../../state/actions/appInfoActions';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { GET_PROGRAMME_LIST_START } from '../../state/actions/programmeActions';
import { GET_SEARCH_START } from '../../state/actions/searchActions';
import { makeRecordingStore } from '../../testing/recordingStore';
import DiscoverPage from './DiscoverPage';

jest.mock('../../platform/device', () => {
  const actual = jest.requireActual('../../platform/device');
  // The profile has to be an Android one, because the page registers its back handler only when
  // `device.os` is 'android'.
  const holder = { profile: actual.deviceProfiles['android-phone'] };
  // The getter reads `holder.profile` at each access, so changing the holder changes what later
  // reads of `device` return.
  return Object.defineProperty({ ...actual, holder }, 'device', { get: () => holder.profile, enumerable: true });
});
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  // The page is rendered without a navigator, so the real hook would have no navigation context to
  // read.
  return { ...actual, useIsFocused: () => true };
});
// The result tabs are a navigator of their own, tested in the browser.
jest.mock('./SearchResultTabNavigator', () => () => null);
// The callback runs at once and a do-nothing cancel function is returned, so list requests are
// already recorded when a render or dispatch returns.
jest.mock('../../platform/interactions', () => ({ runAfterInteractions: (fn: () => void) => (fn(), () => undefined) }));
jest.mock('../../platform/backKey', () => {
  const handlers: (() => boolean)[] = [];
  return {
    handlers,
    addBackKeyHandler: (handler: () => boolean) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
  };
});

const { handlers } = jest.requireMock('../../platform/backKey') as { handlers: (() => boolean)[] };

const FILTERS = {
  filters: {
    ProgType: [{ _id: 'drama', name: 'Drama' }],
    ProgGenre: [
      { _id: 'romance', name: 'Romance' },
      { _id: 'family', name: 'Family' },
    ],
    ProgNature: [{ _id: 'family-theme', name: 'Family' }],
  },
};

function setUp() {
  const { store, ofType } = makeRecordingStore();
  render(
    <Provider store={store}>
      <RootScreenPropsContext.Provider value={{ t: i18n.t }}>
        <DiscoverPage />
      </RootScreenPropsContext.Provider>
    </Provider>,
  );
  // Gives the filters of the newest list request, or undefined when none was sent.
  const lastListFilters = () => ofType(GET_PROGRAMME_LIST_START).at(-1)?.filters;
  // `act` flushes the effects that a store change sets off, so a test can check their results on
  // the next line.
  return { store, ofType, lastListFilters, dispatch: (action: UnknownAction) => act(() => void store.dispatch(action)) };
}

const input = () => screen.getByTestId('discover.search_input');
/**
 * Focus comes first because it opens the search view. The field is looked up again for each event,
 * so the submit handler is the one drawn with the new text.
 */
const submit = (text: string) => {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
};
const backKey = () => {
  let handled = false;
  act(() => {
    handled = handlers.at(-1)!();
  });
  return handled;
};

describe('DiscoverPage', () => {
  beforeAll(() => i18n.changeLanguage('en'));

  it('ignores an empty keyword and keeps each keyword once, newest first', () => {
    const page = setUp();
    submit('');
    expect(page.ofType(GET_SEARCH_START)).toEqual([]);
    // The history goes [A], [B, A], [A, B]: the repeated keyword moves to the front, while the
    // search itself is still sent three times.
    for (const keyword of ['A', 'B', 'A']) submit(keyword);
    expect(page.ofType(GET_SEARCH_START).map((action) => action.keyword)).toEqual(['A', 'B', 'A']);
    expect(page.store.getState().discoverPage.recentSearches.toArray()).toEqual(['A', 'B']);
  });

  it('holds a genre tag until the filters arrive, then selects its name in every group', () => {
    const page = setUp();
    // The start load has already sent a request, so the test compares against this count instead
    // of zero.
    const before = page.ofType(GET_PROGRAMME_LIST_START).length;
    page.dispatch(setTagGenre('Family'));
    expect(page.ofType(GET_PROGRAMME_LIST_START)).toHaveLength(before);
    expect(page.store.getState().ui.get('tagGenre')).toBe('Family');
    page.dispatch({ type: DATA_UPDATE, data: FILTERS });
    // 'Family' names one choice in ProgGenre and another in ProgNature, so both ids are sent and
    // ProgType stays empty.
    expect(page.lastListFilters()).toEqual({ ProgType: [], ProgGenre: ['family'], ProgNature: ['family-theme'] });
    expect(page.store.getState().ui.get('tagGenre')).toBeNull();
    expect(screen.getByTestId('discover.chip.family')).toBeTruthy();
    expect(screen.getByTestId('discover.chip.family-theme')).toBeTruthy();
  });

  it('turns an actor tag into a search of the name with the filters cleared', () => {
    const page = setUp();
    page.dispatch({ type: DATA_UPDATE, data: FILTERS });
    // A filter is selected first so that the clearing done by the actor tag can be seen.
    fireEvent.press(screen.getByTestId('discover.filter_item.romance'));
    expect(page.lastListFilters()).toEqual({ ProgType: [], ProgGenre: ['romance'], ProgNature: [] });
    page.dispatch(setTagActor('Kim Seo-yun'));
    expect(page.ofType(GET_SEARCH_START).map((action) => [action.keyword, action.fromHistory])).toEqual([['Kim Seo-yun', false]]);
    expect(page.lastListFilters()).toEqual({ ProgType: [], ProgGenre: [], ProgNature: [] });
    expect(page.store.getState().ui.get('tagActor')).toBeNull();
    expect(input().props.value).toBe('Kim Seo-yun');
  });

  it('steps back on the Android key from results to recent searches to browsing, then lets it go', () => {
    setUp();
    submit('Harbour');
    expect(screen.queryByTestId('discover.recent')).toBeNull();
    expect(backKey()).toBe(true);
    expect(screen.getByTestId('discover.recent')).toBeTruthy();
    expect(input().props.value).toBe('');
    expect(backKey()).toBe(true);
    expect(screen.getByTestId('discover.browse')).toBeTruthy();
    expect(backKey()).toBe(false);
  });

  it('reloads the grid for each press of a choice or a chip, and not for the sort already in force', () => {
    const page = setUp();
    page.dispatch({ type: DATA_UPDATE, data: FILTERS });
    const start = page.ofType(GET_PROGRAMME_LIST_START).length;
    fireEvent.press(screen.getByTestId('discover.filter_item.romance'));
    fireEvent.press(screen.getByTestId('discover.chip.romance'));
    // The list dialog's second entry is the sort in force, the first the other one.
    for (const entry of [1, 0]) {
      // Entry 1 sets the sort already held, which changes no state and sends nothing; entry 0
      // sends one request.
      fireEvent.press(screen.getByTestId('discover.sort'));
      act(() => answerChoice(pendingChoices()[0]!.id, entry));
    }
    // Three requests are expected: romance selected, romance removed by its chip, and the sort
    // changed.
    expect(page.ofType(GET_PROGRAMME_LIST_START).slice(start).map((action) => [action.filters, action.sort])).toEqual([
      [{ ProgType: [], ProgGenre: ['romance'], ProgNature: [] }, '-view_count'],
      [{ ProgType: [], ProgGenre: [], ProgNature: [] }, '-view_count'],
      [{ ProgType: [], ProgGenre: [], ProgNature: [] }, '-freshOnAirStartDate'],
    ]);
    expect(screen.getByTestId('discover.sort')).toHaveTextContent('Latest Updates');
  });
});
