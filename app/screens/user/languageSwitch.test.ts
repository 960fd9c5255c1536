/*
 * Checks the language switch by the order of its side effects, and the navigation state it ends in
 * by its exact shape. Each dependency is replaced by a recorder that appends to one shared list,
 * so a single comparison covers both what was called and in which order. The timer only stores its
 * callback, and a test runs it by hand to reach the navigation reset.
 */
import { languageResetState } from './languageReset';
import { type LanguageSwitchDeps, switchLanguage } from './languageSwitch';

function deps(currentLanguage: string, isTablet = false, changeTranslator: LanguageSwitchDeps['changeTranslator'] = async () => undefined) {
  const calls: unknown[][] = [];
  // Callbacks wait here instead of running, which lets a test look at the calls before the reset
  // happens.
  const timers: (() => void)[] = [];
  const given: LanguageSwitchDeps = {
    currentLanguage,
    isTablet,
    setDateLocale: (language) => calls.push(['dateLocale', language]),
    updateLanguage: (language) => calls.push(['update', language]),
    changeTranslator: (language) => {
      // Recorded before the supplied translator runs, so a rejecting one still leaves its entry.
      calls.push(['translator', language]);
      return changeTranslator(language);
    },
    resetRoot: (state) => calls.push(['reset', state]),
    setTimer: (run, ms) => {
      calls.push(['timer', ms]);
      timers.push(run);
    },
  };
  return { given, calls, timers };
}

describe('switchLanguage', () => {
  it('sets the dates, the store and the translator, then rebuilds the navigation a moment later', async () => {
    const { given, calls, timers } = deps('zh');
    await expect(switchLanguage('en', given)).resolves.toBe(true);
    // The exact match also proves that no reset has happened yet; it becomes the fifth entry,
    // index 4, once the timer runs.
    expect(calls).toEqual([['dateLocale', 'en'], ['update', 'en'], ['translator', 'en'], ['timer', 1]]);
    timers[0]();
    expect(calls[4]).toEqual(['reset', languageResetState(false)]);
  });

  it('does nothing for the language in use', async () => {
    const { given, calls } = deps('zh');
    await expect(switchLanguage('zh', given)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('still rebuilds the navigation when the new texts fail to arrive', async () => {
    const { given, calls, timers } = deps('zh', true, () => Promise.reject(new Error('offline')));
    await switchLanguage('en', given);
    timers[0]();
    expect(calls.at(-1)).toEqual(['reset', languageResetState(true)]);
  });
});

describe('languageResetState', () => {
  const userTab = (isTablet: boolean) => {
    const home = languageResetState(isTablet).routes[0] as { name: string; state: { index: number; routes: { name: string }[] } };
    expect(home.name).toBe('Home');
    // The order matters because the selected tab is given as an index: the route returned below is
    // User only while index and list agree.
    expect(home.state.routes.map((route) => route.name)).toEqual(['Home', 'Discover', 'Live', 'Epg', 'User']);
    return home.state.routes[home.state.index];
  };

  it('opens the system settings over the first page of the phone User stack', () => {
    expect(languageResetState(false).routes).toHaveLength(1);
    expect(userTab(false)).toEqual({
      name: 'User',
      state: { index: 1, routes: [{ name: 'UserLandingPage' }, { name: 'SystemSettingsPage' }] },
    });
  });

  it('opens the settings section of the tablet User page with its own routes', () => {
    expect(userTab(true)).toEqual({
      name: 'User',
      params: { section: 'SystemSettingsNav' },
      state: { routes: [{ name: 'SystemSettingsNav', state: { index: 0, routes: [{ name: 'SystemSettings' }] } }] },
    });
  });
});
