/*
 * Checks the address that opens an Apple sign-in and the reading of the address that comes back.
 * appleWebAnswer first compares the address with the redirect address, then looks at the status,
 * state and code in its query, and a miss at either stage gives null. The last test covers the
 * random state that ties an answer to its opening.
 */
import { randomState } from '../../platform/randomState';
import { appleAuthorizationUrl, appleWebAnswer, queryPairs } from './appleWebSignIn';

const RESPONSE = 'https://api.example/production/auth-server/apple/response';
/**
 * Shares its origin with RESPONSE but not its path: only the origin of the redirect address is
 * compared, and the answer path is a constant.
 */
const REDIRECT = 'https://api.example/production/auth-server/apple/redirect';

describe('the Apple web sign-in', () => {
  it('asks in Apple\'s key order, with every value encoded', () => {
    expect(appleAuthorizationUrl('https://appleid.example/', 'web app&x', 'https://api.example/r?a=1', 's 1')).toBe(
      'https://appleid.example/auth/authorize?client_id=web%20app%26x&redirect_uri=https%3A%2F%2Fapi.example%2Fr%3Fa%3D1' +
        '&response_type=code&response_mode=form_post&state=s%201&scope=name%20email',
    );
  });

  it('reads every pair of the answer page, decoded', () => {
    // The plus in `Chan+Tai` has to become a space, which decodeURIComponent alone would not do.
    expect(queryPairs(`${RESPONSE}?status=success&state=abc&firstName=%E5%B0%8F%E6%98%8E&lastName=Chan+Tai&code=c1`)).toEqual({
      status: 'success',
      state: 'abc',
      firstName: '小明',
      lastName: 'Chan Tai',
      code: 'c1',
    });
  });

  it.each([
    ['a success of this opening', 'status=success&state=mine&code=c1&firstName=A&lastName=B', { familyName: 'B', givenName: 'A', code: 'c1' }],
    ['another state', 'status=success&state=other&code=c1', null],
    ['no state at all', 'status=success&code=c1', null],
    ['a failure', 'status=failed&state=mine&code=', null],
  ])('takes %s', (_name, query, answer) => {
    expect(appleWebAnswer(`${RESPONSE}?${query}`, 'mine', REDIRECT)).toEqual(answer);
  });

  it.each([
    ['another host', 'https://evil.example/production/auth-server/apple/response'],
    ['a host that only starts like the back end', 'https://api.example.evil.example/production/auth-server/apple/response'],
    ['another scheme', 'http://api.example/production/auth-server/apple/response'],
    ['another port', 'https://api.example:8443/production/auth-server/apple/response'],
    ['the path only in the query', 'https://evil.example/x?auth-server/apple/response'],
    ['no address at all', 'auth-server/apple/response?status=success'],
  ])('refuses a successful answer reported from %s', (_name, address) => {
    // Each address gets a query that would succeed with this state, so the null can only come from
    // the address check. An address that already has a "?" is extended with "&".
    expect(appleWebAnswer(`${address}${address.includes('?') ? '&' : '?'}status=success&state=mine&code=c1`, 'mine', REDIRECT)).toBeNull();
  });

  it('draws a fresh state of base-36 digits for each opening', () => {
    const states = new Set(Array.from({ length: 20 }, () => randomState()));
    expect(states.size).toBe(20);
    for (const state of states) expect(state).toMatch(/^[0-9a-z]{32}$/);
  });
});
