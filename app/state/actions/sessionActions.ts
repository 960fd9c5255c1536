import type { UnknownAction } from 'redux';

import { makeAction } from './makeAction';
import { requestTypes } from './requestTypes';

export const [EMAIL_SIGNIN_START, EMAIL_SIGNIN_SUCCESS, EMAIL_SIGNIN_ERROR] = requestTypes('EMAIL_SIGNIN');
export const [FB_SIGNIN_START, FB_SIGNIN_SUCCESS, FB_SIGNIN_ERROR] = requestTypes('FB_SIGNIN');
export const [APPLE_SIGNIN_START, APPLE_SIGNIN_SUCCESS, APPLE_SIGNIN_ERROR] = requestTypes('APPLE_SIGNIN');
export const [JOIN_START, JOIN_SUCCESS, JOIN_ERROR] = requestTypes('JOIN');

// Put only by the tasks whose member call answered 401.
export const [REFRESH_TOKEN_START, REFRESH_TOKEN_SUCCESS, REFRESH_TOKEN_ERROR] = requestTypes('REFRESH_TOKEN');
export const [SIGNOUT_START, SIGNOUT_SUCCESS, SIGNOUT_ERROR] = requestTypes('SIGNOUT');
export const [FORGOT_PASSWORD_START, FORGOT_PASSWORD_SUCCESS, FORGOT_PASSWORD_ERROR] = requestTypes('FORGOT_PASSWORD');
export const [RESEND_VERIFICATION_START, RESEND_VERIFICATION_SUCCESS, RESEND_VERIFICATION_ERROR] = requestTypes('RESEND_VERIFICATION');

/** A member has signed in, whichever way. */
export const SIGN_IN_SUCCESS_TYPES = [JOIN_SUCCESS, EMAIL_SIGNIN_SUCCESS, FB_SIGNIN_SUCCESS, APPLE_SIGNIN_SUCCESS];
/** The session holds new tokens: a sign-in or a refresh. */
export const SESSION_RENEWED_TYPES = [...SIGN_IN_SUCCESS_TYPES, REFRESH_TOKEN_SUCCESS];
/** The session changed in any way, a sign-out included. */
export const SESSION_CHANGED_TYPES = [...SESSION_RENEWED_TYPES, SIGNOUT_SUCCESS];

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
