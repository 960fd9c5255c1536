import type { UnknownAction } from 'redux';

import { makeAction } from './makeAction';

export const EMAIL_SIGNIN_START = 'EMAIL_SIGNIN_START' as const;
export const EMAIL_SIGNIN_SUCCESS = 'EMAIL_SIGNIN_SUCCESS' as const;
export const EMAIL_SIGNIN_ERROR = 'EMAIL_SIGNIN_ERROR' as const;

export const FB_SIGNIN_START = 'FB_SIGNIN_START' as const;
export const FB_SIGNIN_SUCCESS = 'FB_SIGNIN_SUCCESS' as const;
export const FB_SIGNIN_ERROR = 'FB_SIGNIN_ERROR' as const;

export const APPLE_SIGNIN_START = 'APPLE_SIGNIN_START' as const;
export const APPLE_SIGNIN_SUCCESS = 'APPLE_SIGNIN_SUCCESS' as const;
export const APPLE_SIGNIN_ERROR = 'APPLE_SIGNIN_ERROR' as const;

export const JOIN_START = 'JOIN_START' as const;
export const JOIN_SUCCESS = 'JOIN_SUCCESS' as const;
export const JOIN_ERROR = 'JOIN_ERROR' as const;

// Put only by the tasks whose member call answered 401.
export const REFRESH_TOKEN_START = 'REFRESH_TOKEN_START' as const;
export const REFRESH_TOKEN_SUCCESS = 'REFRESH_TOKEN_SUCCESS' as const;
export const REFRESH_TOKEN_ERROR = 'REFRESH_TOKEN_ERROR' as const;

export const SIGNOUT_START = 'SIGNOUT_START' as const;
export const SIGNOUT_SUCCESS = 'SIGNOUT_SUCCESS' as const;
export const SIGNOUT_ERROR = 'SIGNOUT_ERROR' as const;

export const FORGOT_PASSWORD_START = 'FORGOT_PASSWORD_START' as const;
export const FORGOT_PASSWORD_SUCCESS = 'FORGOT_PASSWORD_SUCCESS' as const;
export const FORGOT_PASSWORD_ERROR = 'FORGOT_PASSWORD_ERROR' as const;

export const RESEND_VERIFICATION_START = 'RESEND_VERIFICATION_START' as const;
export const RESEND_VERIFICATION_SUCCESS = 'RESEND_VERIFICATION_SUCCESS' as const;
export const RESEND_VERIFICATION_ERROR = 'RESEND_VERIFICATION_ERROR' as const;

/** Direct-marketing objections ticked at registration; true where the user objects. */
export interface GDPRState {
  edm: boolean;
  promo_email: boolean;
  promo_telephone: boolean;
  promo_text_message: boolean;
  promo_postal_mail: boolean;
  promo_targeted_tv_message: boolean;
  promo_provision: boolean;
}

/** A request record that may be sent once more after a token refresh. */
export type RetryableAction = UnknownAction & { isRetried?: boolean };

/** What a member task puts with `REFRESH_TOKEN_START`: the request whose call answered 401. */
export interface RefreshTokenStartPayload {
  retry: RetryableAction;
  /** The request went out with a token the session no longer holds: renewed or signed out since. */
  tokenChanged?: true;
}

export function emailSignin(username: string, password: string) {
  return makeAction(EMAIL_SIGNIN_START, { username, password });
}

/** `email` is left out on the first try; it is asked for only when Facebook gave the account none. */
export function fbSignin(fbtoken: string, email?: string) {
  return makeAction(FB_SIGNIN_START, { fbtoken, email });
}

/** The native sign-in passes the bundle id as `clientId` and no `redirect_uri`. */
export function appleSignin(
  familyName: string | null,
  givenName: string | null,
  authCode: string,
  clientId: string,
  redirect_uri?: string,
) {
  return makeAction(APPLE_SIGNIN_START, { familyName, givenName, authCode, clientId, redirect_uri });
}

export function join(name: string, email: string, password: string, retype_password: string, GDPRState: GDPRState) {
  return makeAction(JOIN_START, { name, email, password, retype_password, GDPRState });
}

export function signout() {
  return makeAction(SIGNOUT_START);
}

export function forgotPassword(email: string) {
  return makeAction(FORGOT_PASSWORD_START, { email });
}

export function resendVerification(email: string) {
  return makeAction(RESEND_VERIFICATION_START, { email });
}
