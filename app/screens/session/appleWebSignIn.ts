export const APPLE_RESPONSE_PATH = 'auth-server/apple/response';

/** Apple's authorization page for one opening, the query keys in Apple's order, each value encoded. */
export function appleAuthorizationUrl(authBase: string, clientId: string, redirectUri: string, state: string): string {
  const query = [
    `client_id=${encodeURIComponent(clientId)}`,
    `redirect_uri=${encodeURIComponent(redirectUri)}`,
    'response_type=code',
    'response_mode=form_post',
    `state=${encodeURIComponent(state)}`,
    `scope=${encodeURIComponent('name email')}`,
  ].join('&');
  return `${authBase.replace(/\/+$/, '')}/auth/authorize?${query}`;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

/** Every key=value pair after "?" or "&" of an address, the values decoded. */
export function queryPairs(url: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  const query = url.split('#', 1)[0].split('?').slice(1).join('?');
  for (const part of query.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = decode(at < 0 ? part : part.slice(0, at));
    pairs[key] = at < 0 ? '' : decode(part.slice(at + 1));
  }
  return pairs;
}

export interface AppleWebAnswer {
  familyName: string;
  givenName: string;
  code: string;
}

/** Whether a reported address is the back end's answer page: the redirect address's origin, the answer path. */
export function isAppleAnswerAddress(url: string, redirectUri: string): boolean {
  try {
    const reported = new URL(url);
    const redirect = new URL(redirectUri);
    return reported.origin === redirect.origin && reported.pathname.endsWith(`/${APPLE_RESPONSE_PATH}`);
  } catch {
    return false;
  }
}

/**
 * The sign-in that the back end's answer page carries, or null when it failed, belongs to
 * another opening, or the address is not the answer page of the redirect address's host.
 */
export function appleWebAnswer(url: string, expectedState: string, redirectUri: string): AppleWebAnswer | null {
  if (!isAppleAnswerAddress(url, redirectUri)) return null;
  const pairs = queryPairs(url);
  if (pairs.status !== 'success' || pairs.state !== expectedState || !pairs.code) return null;
  return { familyName: pairs.lastName ?? '', givenName: pairs.firstName ?? '', code: pairs.code };
}
