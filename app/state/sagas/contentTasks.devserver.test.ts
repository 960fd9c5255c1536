/** @jest-environment node */
// Search, programme list, on-demand checkout and issue reports with the app's real store against the local back end.
import { List, type Map as ImmutableMap } from 'immutable';

import type { RootState } from '../rootReducer';
import { hideSessionFallbackWarning, loadStoreApp, recordedStore, setUpBackEnd } from '../../testing/backEndHarness';

/**
 * Requires the modules when called instead of importing them at the top, so the action creators
 * come from the same module registry as the store loaded beside them. The typeof imports are types
 * only and load nothing.
 */
function loadApp() {
  return {
    ...loadStoreApp(),
    ...(require('../actions/searchActions') as typeof import('../actions/searchActions')),
    ...(require('../actions/dataActions') as typeof import('../actions/dataActions')),
  };
}

type Data = ImmutableMap<string, unknown>;

const backEnd = setUpBackEnd(loadApp);
hideSessionFallbackWarning();
/**
 * A function and not a constant, so each use reads the app that backEnd holds at that moment.
 */
const app = () => backEnd.app;

/**
 * Starts a store and returns once the app info has arrived, because the checkout finds its service
 * address and DRM flag there. The awaited action is asked for before the dispatch, here and in the
 * tests below, so a quick answer cannot pass unnoticed.
 */
async function startApp() {
  const recorded = recordedStore<RootState>(app(), app().watcherLists);
  const appInfo = recorded.next(app().ACTION_GET_APP_INFO_SUCCESS);
  recorded.store.dispatch(app().checkAppVersion());
  await appInfo;
  // These readers fetch the state anew on each call, so they stay right after later actions; js
  // gives undefined for a key that is not stored.
  const data = () => recorded.store.getState().data as Data;
  const ui = () => recorded.store.getState().ui as Data;
  const js = (key: string) => (data().get(key) as { toJS(): unknown } | undefined)?.toJS();
  return { ...recorded, data, ui, js };
}

describe('search', () => {
  it.each([
    ['a slash', '今晚/明天', 'zh'],
    ['a percent sign', 'Half Love (50%)', 'en'],
    ['a hash and a question mark', 'Who Is #1?', 'en'],
    ['all four at once', 'a/b?c#d%e', 'zh'],
  ])('sends a keyword with %s as one path segment and gets it back unchanged', async (_label, keyword, language) => {
    const { store, next, js } = await startApp();
    store.dispatch(app().updateLanguage(language as 'zh' | 'en'));
    const done = next('GET_SEARCH_SUCCESS');
    store.dispatch(app().getSearch(keyword, true));
    const success = await done;

    const searches = backEnd.sent.filter((r) => r.path.startsWith('/production/search/'));
    // Comparing the whole list also proves that a single request went out. The keyword "a/b?c#d%e"
    // travels as "a%2Fb%3Fc%23d%25e"; unencoded, the slash would split the segment, the question
    // mark would start a query and the hash would cut off the rest.
    expect(searches.map((r) => r.path)).toEqual([`/production/search/${encodeURIComponent(keyword)}`]);
    expect(success).toMatchObject({ keyword, fromHistory: true });
    const found = js('search') as { programmes: string[]; episodes: string[] };
    // The made-up keyword with all four characters matches nothing, so its row expects empty
    // lists, while the other rows must find episodes.
    if (keyword.startsWith('a/')) expect(found).toEqual({ programmes: [], episodes: [] });
    else expect(found.episodes.length).toBeGreaterThan(0);
  });

  it('finds programmes by their synopsis in either language, never keeping the results before', async () => {
    const { store, next, js } = await startApp();
    let done = next('GET_SEARCH_SUCCESS');
    store.dispatch(app().getSearch('急症室'));
    await done;
    expect((js('search') as { programmes: string[] }).programmes).toContain('frontline-er');

    store.dispatch(app().updateLanguage('en'));
    done = next('GET_SEARCH_SUCCESS');
    store.dispatch(app().getSearch('mysterious calls'));
    await done;
    // An exact match, unlike the toContain above: a programme left over from the first search
    // would make it fail.
    expect((js('search') as { programmes: string[] }).programmes).toEqual(['midnight-case-files']);
  });
});

describe('programme list and filters', () => {
  it('appends the page asked for with skip to the stored list', async () => {
    const { store, next, js } = await startApp();
    let done = next('GET_PROGRAMME_LIST_SUCCESS');
    store.dispatch(app().getProgrammeList(null, '-view_count'));
    await done;
    // The full list, asked for without paging, is the yardstick for the two pages that follow.
    const all = js('programme_list') as string[];

    done = next('GET_PROGRAMME_LIST_SUCCESS');
    store.dispatch(app().getProgrammeList(null, '-view_count', 0, 5));
    await done;
    done = next('GET_PROGRAMME_LIST_SUCCESS');
    // The first page brought entries 0 to 4 and this one brings 5 to 9, so the stored list must
    // equal the first ten of the full list, in the same order.
    store.dispatch(app().getProgrammeList(null, '-view_count', 5, 5));
    const success = await done;

    expect(js('programme_list')).toEqual(all.slice(0, 10));
    // The success action carries the joined list of ten, not just the five entries of the new
    // page.
    expect((success.data as { programme_list: string[] }).programme_list).toEqual(all.slice(0, 10));
    expect(backEnd.sent.map((r) => r.path).filter((p) => p === '/production/programmes')).toHaveLength(3);
  });

  it('stores the filter groups in the language asked for', async () => {
    const { store, next, data } = await startApp();
    store.dispatch(app().updateLanguage('en'));
    const done = next('GET_PROGRAMME_FILTER_SUCCESS');
    store.dispatch(app().getProgrammeFilter());
    await done;
    const types = data().getIn(['filters', 'ProgType']) as List<Data>;
    expect(List.isList(types)).toBe(true);
    // The name comes in English because the language was switched before the filters were asked
    // for.
    expect(types.first()?.toJS()).toEqual({ _id: 'drama', name: 'Drama' });
  });
});

describe('on-demand checkout', () => {
  it('stores the first adaptive address after one touch of it', async () => {
    const { store, next, data } = await startApp();
    const done = next('GET_VOD_URL_SUCCESS');
    store.dispatch(app().getVodUrl('P001M001'));
    await done;
    const stream = `${backEnd.origin}/hls/vod/P001M001/clear/index.m3u8`;
    expect(data().getIn(['player', 'stream_url'])).toBe(stream);
    // The local back end's answer is read without DRM here, so the address comes from the adaptive
    // list and the token is an empty string.
    expect(data().getIn(['player', 'drmToken'])).toBe('');
    // The stream's address is requested once before the success action; the list of methods would
    // show a second request or a different method.
    expect(backEnd.sent.filter((r) => r.path === new URL(stream).pathname).map((r) => r.method)).toEqual(['GET']);
  });
});

describe('issue reports', () => {
  it('keeps the task id of a report and puts the contact under it', async () => {
    const { store, next, ui } = await startApp();
    let done = next('POST_FEEDBACK_SUCCESS');
    store.dispatch(app().postFeedback({ isLive: true, programSlug: 'harbour-days', description: 'no sound' }));
    await done;
    // The contact below is sent under this id, so it must be in the ui slice by the time the
    // report's success action arrives.
    const taskId = ui().get('taskId') as string;
    expect(taskId).toEqual(expect.stringMatching(/^[0-9a-f]{12}$/));

    done = next('POST_FEEDBACK_CONTACT_SUCCESS');
    store.dispatch(app().postFeedbackContact(taskId, { name: '陳大文', email: 'chan@pelko.example' }));
    await done;
    // Both requests share the path prefix, so one filter shows their order, methods and bodies,
    // and that there were just two.
    expect(backEnd.sent.filter((r) => r.path.startsWith('/production/feedback')).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/production/feedback', { isLive: true, programSlug: 'harbour-days', description: 'no sound' }],
      ['PUT', `/production/feedback/${taskId}`, { name: '陳大文', email: 'chan@pelko.example' }],
    ]);
    expect([ui().get('issueReportLoading'), ui().get('issueReportError')]).toEqual([false, null]);
  });

  it('keeps the error of a contact put for a report the back end does not know', async () => {
    const { store, next, ui } = await startApp();
    const done = next('POST_FEEDBACK_CONTACT_ERROR');
    // The id has the right form of twelve hex digits, but no report was posted in this test, so
    // the refusal comes from the back end's lookup.
    store.dispatch(app().postFeedbackContact('000000000000', { name: 'A', email: 'a@pelko.example' }));
    await done;
    expect((ui().get('issueReportError') as { status: unknown }).status).toBe(404);
  });
});
