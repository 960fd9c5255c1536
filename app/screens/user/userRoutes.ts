// Route names of the User tab: the phone stack, the profile's tabs, the tablet sections and stacks.

export const USER_ROUTES = {
  UserLandingPage: 'UserLandingPage',
  SystemSettingsPage: 'SystemSettingsPage',
  WebPage: 'WebPage',
  EditProfilePage: 'EditProfilePage',
  TVCodePage: 'TVCodePage',
  PrivacySettings: 'PrivacySettings',
  EmailLoginPage: 'EmailLoginPage',
  AppleLoginPage: 'AppleLoginPage',
  ForgetPasswordPage: 'ForgetPasswordPage',
  RegisterPage: 'RegisterPage',
  FBEmailVerificationPage: 'FBEmailVerificationPage',
  EmailVerificationPage: 'EmailVerificationPage',
} as const;

/** The profile page's tabs, in order. */
export const PROFILE_TABS = ['Bookmark', 'WatchHistory', 'UserSettings'] as const;

/** The tablet User page's sections, in the order of its inner tab navigator. */
export const TABLET_SECTIONS = ['Bookmark', 'WatchHistory', 'UserSettingsNav', 'SystemSettingsNav', 'LoginNav'] as const;

export type TabletSection = (typeof TABLET_SECTIONS)[number];

/** The first routes of the tablet's stacks. */
export const TABLET_STACK_FIRST = { UserSettingsNav: 'UserSettings', SystemSettingsNav: 'SystemSettings', LoginNav: 'LoginMenuPage' } as const;
