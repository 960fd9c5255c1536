// Route names of the campaign's own stack; its pages navigate by these texts only.
export const CAMPAIGN_ROUTES = {
  CampaignSplashPage: 'CampaignSplashPage',
  CampaignTutorPage: 'CampaignTutorPage',
  CampaignMembersOnlyPage: 'CampaignMembersOnlyPage',
  LoginPopup: 'LoginPopup',
  VerificationPage: 'VerificationPage',
  VerifyBirthday: 'VerifyBirthday',
  VerifyEmail: 'VerifyEmail',
  VerifyPhoneNumber: 'VerifyPhoneNumber',
  CampaignMainPage: 'CampaignMainPage',
  CapturePreviewPage: 'CapturePreviewPage',
  MyStampRecordPage: 'MyStampRecordPage',
  MyRedeemRecordPage: 'MyRedeemRecordPage',
  PrizeDetailsPage: 'PrizeDetailsPage',
  WebPage: 'WebPage',
  ARUnsupportedPage: 'ARUnsupportedPage',
  ARCoreRequiredPage: 'ARCoreRequiredPage',
} as const;

export type CampaignRouteName = keyof typeof CAMPAIGN_ROUTES;

export type VerificationAction = 'verifyBirthday' | 'verifyEmail' | 'verifyPhoneNumber';

/** "VerificationPage": the checks to run in order, and what follows them. */
export interface VerificationPageParams {
  actions: VerificationAction[];
  /** Called once, after every check has passed. */
  onSuccess: () => void;
  /** true when the member left a check. */
  onFailed: (left?: boolean) => void;
}

/** What a campaign page needs of its stack's navigation. */
export interface CampaignNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

/** Makes `name` the only page of the campaign stack. */
export function resetTo(navigation: CampaignNavigation, name: CampaignRouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}
