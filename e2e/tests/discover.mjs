// The Discover tab against the local back end: the filtered and sorted grid, the keyword search
// with its recent searches, and the result tabs.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

/**
 * The two sizes reach a tab through different elements, "sidebar-…" on a tablet and "tab-…"
 * otherwise, so the tests choose the test id by this.
 */
const isTablet = (profile) => profile.device.endsWith('tablet');

export async function openDiscover(page, profile, app, { language } = {}) {
  await page.addInitScript(recordStoreActions, ['keyword', 'fromHistory', 'filters', 'sort']);
  await page.addInitScript(skipTutorial);
  // Written by an init script so that the language is in storage before the app's own scripts read
  // it; it is written again on every reload.
  if (language) await page.addInitScript((lang) => localStorage.setItem('@PersistStore:language', lang), language);
  await page.goto(`${app}/?device=${profile.device}`);
  await page.getByTestId(isTablet(profile) ? 'sidebar-Discover' : 'tab-Discover').click({ timeout: 15000 });
  await page.getByTestId('discover.browse').waitFor({ timeout: 10000 });
  await waitForGrid(page);
}

const actions = (page, type) => page.evaluate((t) => window.__actions.filter((a) => a.type === t), type);

/** Waits until the grid has answered and shows its tiles. */
async function waitForGrid(page) {
  // The strict comparison with false keeps an unset flag from counting as finished. The null is
  // the callback's argument; without it the options would be passed in that place and the timeout
  // ignored.
  await page.waitForFunction(() => window.__store.getState().ui.get('progListLoading') === false, null, { timeout: 10000 });
  await page.locator('[data-testid="discover.browse"] [data-testid="programme_list"]').waitFor();
}

/**
 * Converted to a plain array in the page, because a value has to be serialised to leave the
 * browser.
 */
const gridSlugs = (page) => page.evaluate(() => window.__store.getState().discoverPage.fullProgrammeSlugList.toArray());

async function search(page, keyword) {
  const input = page.getByTestId('discover.search_input');
  await input.click();
  await input.fill(keyword);
  // a keyword searched before already has an answer on record: wait for one more
  const answered = ([k, n]) => window.__actions.filter((a) => a.type === 'GET_SEARCH_SUCCESS' && a.keyword === k).length > n;
  // Counted before Enter is pressed, or a quick answer would be included and the wait would never
  // end. On the second search for "Harbour" this gives 1, and the wait ends at 2.
  const before = await page.evaluate((k) => window.__actions.filter((a) => a.type === 'GET_SEARCH_SUCCESS' && a.keyword === k).length, keyword);
  await input.press('Enter');
  await page.waitForFunction(answered, [keyword, before], { timeout: 10000 });
}

/**
 * The language has to match the page's where the two answers are compared, which is why the
 * English test passes its own.
 */
async function backEnd(api, path, language = 'zh') {
  const answer = await fetch(`${api}/production/${path}`, { headers: { 'accept-language': language } });
  assert.equal(answer.status, 200, path);
  return answer.json();
}

/**
 * Rows come in the order drawn. The dot at the end of the prefix leaves out the container, whose
 * test id is "discover.recent".
 */
const recentRows = (page) => page.locator('[data-testid^="discover.recent."]').allTextContents();

export const tests = [
  {
    name: 'searching A, B, then A keeps A, B as the recent searches and shows programmes and episodes',
    async run({ page, profile, app, api, shot }) {
      await openDiscover(page, profile, app);
      await shot('browsing');
      // The searches run one after another, and the repeated keyword is there to show that it
      // moves to the front without leaving a second entry.
      for (const keyword of ['Harbour', 'Chef', 'Harbour']) await search(page, keyword);
      const answer = await backEnd(api, `search/${encodeURIComponent('Harbour')}`);
      const { programmes, episodes } = answer.result;
      assert.ok(programmes.length > 0 && episodes.length > 0, 'the back end finds nothing for the keyword');
      // The programme tab draws the back end's programmes, the video tab its episodes.
      await page.locator('[data-testid="discover.results"] [data-testid="programme_preview"]').first().waitFor();
      // count() does not wait, so it relies on the wait for the first preview just above.
      assert.equal(await page.locator('[data-testid="discover.results"] [data-testid="programme_preview"]').count(), programmes.length);
      await shot('results');
      await page.getByTestId('discover.result_tabs.SearchResultVideos').click();
      await page.locator('[data-testid="discover.results"] [data-testid="episode_preview"]').first().waitFor();
      const titles = await page.locator('[data-testid="discover.results"] [data-testid="episode_preview.title"]').allTextContents();
      assert.ok(titles.length > 0, 'no episode drawn');

      // Typing goes back to the recent searches, newest first and each once.
      await page.getByTestId('discover.search_input').fill('');
      await page.getByTestId('discover.recent').waitFor();
      assert.deepEqual(await recentRows(page), ['Harbour', 'Chef']);
      // The stored copy is checked as well, since the list shown after the reload further down has
      // to come from storage.
      assert.deepEqual(JSON.parse(await page.evaluate(() => localStorage.getItem('ZEM_HIST_SEARCH'))), ['Harbour', 'Chef']);
      await shot('recent');

      // A recent row searches again, marked as taken from the history, and the list survives a restart.
      await page.getByTestId('discover.recent.1').click();
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'GET_SEARCH_START' && a.keyword === 'Chef' && a.fromHistory === true));
      // The reload drops all state held in memory and runs the init scripts again.
      await page.reload();
      await page.getByTestId(isTablet(profile) ? 'sidebar-Discover' : 'tab-Discover').click({ timeout: 15000 });
      await page.getByTestId('discover.search_input').click();
      await page.getByTestId('discover.recent.0').waitFor();
      // "Chef" was row 1 and now leads, so searching from the history reorders the list like a
      // typed search.
      assert.deepEqual(await recentRows(page), ['Chef', 'Harbour']);
    },
  },
  {
    name: 'keywords with "/" and "#" reach the back end as one word and find their episodes',
    async run({ page, profile, app, api }) {
      await openDiscover(page, profile, app);
      // Unescaped, the "/" would split the path and "#" or "?" would end it; escaped for the back
      // end, "#1?" becomes "%231%3F".
      for (const keyword of ['Tonight / Tomorrow', '#1?']) {
        await search(page, keyword);
        const { episodes } = (await backEnd(api, `search/${encodeURIComponent(keyword)}`)).result;
        assert.ok(episodes.length > 0, `the back end finds nothing for ${keyword}`);
        const stored = await page.evaluate(() => window.__store.getState().data.getIn(['search', 'episodes']).toArray());
        // The order counts too: the store has to hold the slugs just as the back end ranked them.
        assert.deepEqual(stored, episodes.map((e) => e.slug), keyword);
      }
    },
  },
  {
    name: 'a genre and a sort reload the grid with that filter and sort, and the chips show the genre',
    async run({ page, profile, app, api, shot }) {
      await openDiscover(page, profile, app, { language: 'en' });
      // Opening the tab has already sent requests, so everything below is counted from here. With
      // one so far, the wait below ends at three successes.
      const starts = (await actions(page, 'GET_PROGRAMME_LIST_START')).length;
      await page.getByTestId('discover.filter_item.romance').click();
      // Waiting for the chip puts the genre in force before the sort is touched, which fixes the
      // order of the two requests compared below.
      await page.getByTestId('discover.chip.romance').waitFor();
      await page.getByTestId('discover.sort').click();
      await page.getByTestId('choice_picker.option.0').click();
      await page.waitForFunction((n) => window.__actions.filter((a) => a.type === 'GET_PROGRAMME_LIST_SUCCESS').length >= n + 2, starts);
      await waitForGrid(page);
      const sent = (await actions(page, 'GET_PROGRAMME_LIST_START')).slice(starts);
      // The first request still carries the sort the page opened with; the second keeps the genre
      // and changes only the sort.
      assert.deepEqual(sent, [
        { type: 'GET_PROGRAMME_LIST_START', filters: { ProgType: [], ProgNature: [], ProgGenre: ['romance'] }, sort: '-view_count' },
        { type: 'GET_PROGRAMME_LIST_START', filters: { ProgType: [], ProgNature: [], ProgGenre: ['romance'] }, sort: '-freshOnAirStartDate' },
      ]);
      const expected = (await backEnd(api, 'programmes?progGenre=romance&sort=-freshOnAirStartDate', 'en')).programmes.map((p) => p.slug);
      assert.deepEqual(await gridSlugs(page), expected);
      assert.equal(await page.getByTestId('discover.sort').textContent(), 'Latest Updates');
      await shot('filtered');

      // Choosing the sort in force asks for nothing; the chip takes its choice away again.
      await page.getByTestId('discover.sort').click();
      await page.getByTestId('choice_picker.option.0').click();
      await page.getByTestId('discover.chip.romance').click();
      await page.getByTestId('discover.chip.romance').waitFor({ state: 'detached' });
      // Two requests came from the genre and the sort, so the third should be the chip's. Had
      // choosing the same sort sent one, the slice below would hold an entry with the genre still
      // set, and the comparison would fail.
      await page.waitForFunction((n) => window.__actions.filter((a) => a.type === 'GET_PROGRAMME_LIST_START').length >= n + 3, starts);
      const last = (await actions(page, 'GET_PROGRAMME_LIST_START')).slice(starts + 2);
      assert.deepEqual(last, [
        { type: 'GET_PROGRAMME_LIST_START', filters: { ProgType: [], ProgNature: [], ProgGenre: [] }, sort: '-freshOnAirStartDate' },
      ]);
    },
  },
];
