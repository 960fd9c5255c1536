/*
 * Pins down which section the tablet User page shows for a member and for a guest. The cases
 * follow the three decisions in turn: the list for the login state, the section chosen on
 * appearing, and the change of session that moves the page elsewhere. Expected indexes count
 * within the list of that login state, so the same route can have different ones:
 * SystemSettingsNav is 3 for a member and 1 for a guest.
 */
import { appearTarget, sectionChangeTarget, sectionsFor, sessionChange, type SessionValues } from './tabletSections';

describe('tablet User sections', () => {
  it('lists the member pages for a member and the login for a guest, the system settings for both', () => {
    expect(sectionsFor(true).map((s) => s.route)).toEqual(['Bookmark', 'WatchHistory', 'UserSettingsNav', 'SystemSettingsNav']);
    expect(sectionsFor(false).map((s) => s.route)).toEqual(['LoginNav', 'SystemSettingsNav']);
  });

  // A requested section counts only if it is in the visitor's own list. WatchHistory is a known
  // section, but the guest list lacks it, so the search gives -1 and the guest lands on index 0.
  it.each([
    ['a member', true, undefined, { index: 0, route: 'Bookmark' }],
    ['a guest', false, undefined, { index: 0, route: 'LoginNav' }],
    ['a member after a language switch', true, 'SystemSettingsNav', { index: 3, route: 'SystemSettingsNav' }],
    ['a guest after a language switch', false, 'SystemSettingsNav', { index: 1, route: 'SystemSettingsNav' }],
    ['a guest asked for a member section', false, 'WatchHistory', { index: 0, route: 'LoginNav' }],
    ['a member asked for the login', true, 'LoginNav', { index: 0, route: 'Bookmark' }],
    ['an unknown section', true, 'toString', { index: 0, route: 'Bookmark' }],
  ])('appears for %s at the right section', (_who, isLoggedIn, requested, expected) => {
    expect(appearTarget(isLoggedIn, requested)).toEqual(expected);
  });

  const values = (isLoggedIn: boolean, isLoggedInWithUser: boolean, isSelectingTab: boolean): SessionValues => ({
    isLoggedIn,
    isLoggedInWithUser,
    isSelectingTab,
  });

  // Only the earlier isSelectingTab decides whether a change is answered, which is why leaving the
  // tab during a sign-in still gives signedIn. A token alone gives null; the later arrival of the
  // record gives signedIn, so a sign-in in two steps is told once.
  it.each([
    ['the member record arrives on the tab', values(true, false, true), values(true, true, true), 'signedIn'],
    ['a sign-in completes on the tab', values(false, false, true), values(true, true, true), 'signedIn'],
    ['a sign-in completes on another tab', values(false, false, false), values(true, true, true), null],
    ['a sign-in completes as the tab is left', values(false, false, true), values(true, true, false), 'signedIn'],
    ['the session goes on the tab', values(true, true, true), values(false, false, true), 'signedOut'],
    ['the session goes on another tab', values(true, true, false), values(false, false, false), null],
    ['only the tab is selected', values(true, true, false), values(true, true, true), null],
    ['a token without a record yet', values(false, false, true), values(true, false, true), null],
  ])('tells a change when %s', (_what, before, after, expected) => {
    expect(sessionChange(before, after)).toBe(expected);
  });

  it('leads a sign-in to the bookmarks and a sign-out to the login', () => {
    expect(sectionChangeTarget('signedIn')).toEqual({ index: 0, route: 'Bookmark' });
    expect(sectionChangeTarget('signedOut')).toEqual({ index: 0, route: 'LoginNav' });
  });
});
