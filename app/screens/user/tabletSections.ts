import { type TabletSection, TABLET_SECTIONS } from './userRoutes';

export interface SectionItem {
  route: TabletSection;
  /** translation key of the label */
  label: string;
}

const MEMBER_SECTIONS: readonly SectionItem[] = [
  { route: 'Bookmark', label: 'session:profile:fav' },
  { route: 'WatchHistory', label: 'session:profile:history' },
  { route: 'UserSettingsNav', label: 'session:profile:setting' },
  { route: 'SystemSettingsNav', label: 'settings:system_settings' },
];

const GUEST_SECTIONS: readonly SectionItem[] = [
  { route: 'LoginNav', label: 'session:profile:login' },
  { route: 'SystemSettingsNav', label: 'settings:system_settings' },
];

/** The section list: a member's pages, or the login and the system settings for a guest. */
export function sectionsFor(isLoggedIn: boolean): readonly SectionItem[] {
  return isLoggedIn ? MEMBER_SECTIONS : GUEST_SECTIONS;
}

export const isTabletSection = (value: unknown): value is TabletSection =>
  typeof value === 'string' && (TABLET_SECTIONS as readonly string[]).includes(value);

export interface SectionTarget {
  /** index into the section list */
  index: number;
  route: TabletSection;
}

/**
 * Where an appear leads: the first section (bookmarks, or the login for a guest), unless the
 * page was opened for a section of its list (the language switch brings back the settings).
 */
export function appearTarget(isLoggedIn: boolean, requested?: unknown): SectionTarget {
  const sections = sectionsFor(isLoggedIn);
  const index = isTabletSection(requested) ? sections.findIndex((section) => section.route === requested) : -1;
  if (index > 0) return { index, route: sections[index].route };
  return { index: 0, route: isLoggedIn ? 'Bookmark' : 'LoginNav' };
}

export interface SessionValues {
  isLoggedIn: boolean;
  isLoggedInWithUser: boolean;
  isSelectingTab: boolean;
}

export type SessionChange = 'signedIn' | 'signedOut' | null;

/** A sign-in or sign-out that the page answers: only while the User tab was selected before. */
export function sessionChange(previous: SessionValues, next: SessionValues): SessionChange {
  if (!previous.isSelectingTab) return null;
  if (!previous.isLoggedInWithUser && next.isLoggedInWithUser) return 'signedIn';
  if (previous.isLoggedIn && !next.isLoggedIn) return 'signedOut';
  return null;
}

/** Where a sign-in or sign-out leads: bookmarks, or the login, as the first section. */
export function sectionChangeTarget(change: Exclude<SessionChange, null>): SectionTarget {
  return change === 'signedIn' ? { index: 0, route: 'Bookmark' } : { index: 0, route: 'LoginNav' };
}
