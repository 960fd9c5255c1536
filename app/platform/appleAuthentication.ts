// The system's Sign in with Apple. A browser has none: the app then signs in through Apple's
// web page in a web view instead, as on Android.

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleFullName {
  givenName?: string | null;
  familyName?: string | null;
}

export interface AppleSignInAnswer {
  user: string;
  authorizationCode: string | null;
  fullName: AppleFullName | null;
}

export interface AppleAuthentication {
  isSupported: boolean;
  signIn(): Promise<AppleSignInAnswer>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
  /** Returns the removal of the listener. */
  onCredentialRevoked(listener: () => void): () => void;
}

const unavailable = () => Promise.reject(new Error('Sign in with Apple is not available here'));

export const appleAuthentication: AppleAuthentication = {
  isSupported: false,
  signIn: unavailable,
  getCredentialState: unavailable,
  onCredentialRevoked: () => () => undefined,
};
