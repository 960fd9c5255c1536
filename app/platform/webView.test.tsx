/*
 * Checks the two pure functions behind the framed web view, without rendering it. One moves the
 * language header into the address; the other turns a list of hosts into a content security
 * policy, where an unusable entry must never widen what a page may do.
 */
import { frameAddress, framePolicy, LANGUAGE_QUERY_KEY } from './webView';

describe('frameAddress', () => {
  // A language already in the query is replaced, not doubled, and an address that cannot be parsed
  // comes back as it was given.
  it.each([
    ['no headers', { uri: 'https://site.example/a?x=1' }, 'https://site.example/a?x=1'],
    ['the language header', { uri: 'https://site.example/a?x=1', headers: { 'Accept-Language': 'en_HK' } }, `https://site.example/a?x=1&${LANGUAGE_QUERY_KEY}=en_HK`],
    ['the header in lower case', { uri: 'https://site.example/a', headers: { 'accept-language': 'zh_HK' } }, `https://site.example/a?${LANGUAGE_QUERY_KEY}=zh_HK`],
    ['a language already in the query', { uri: `https://site.example/a?${LANGUAGE_QUERY_KEY}=zh_HK`, headers: { 'Accept-Language': 'en_HK' } }, `https://site.example/a?${LANGUAGE_QUERY_KEY}=en_HK`],
    ['another header only', { uri: 'https://site.example/a', headers: { 'X-Other': '1' } }, 'https://site.example/a'],
    ['an address that is not absolute', { uri: '/pages/event', headers: { 'Accept-Language': 'en_HK' } }, '/pages/event'],
  ])('with %s', (_case, source, expected) => {
    expect(frameAddress(source)).toBe(expected);
  });
});

describe('framePolicy', () => {
  // Splits the policy into a map from directive name to its list of sources, so a test can look at
  // one directive at a time.
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

  it('lets a framed page load, run, post and connect to the allowed hosts only, with no inline script', () => {
    // Mixed case goes in and lower case is expected out, while the order of the entries is kept.
    const policy = directives(framePolicy(['www.pelko.example', 'WWW.Pelko.Localhost:4000', 'http://127.0.0.1:4000']));
    const hosts = ['www.pelko.example', 'www.pelko.localhost:4000', 'http://127.0.0.1:4000'];
    for (const name of ['default-src', 'script-src', 'connect-src', 'frame-src', 'form-action', 'base-uri']) expect(policy[name]).toEqual(hosts);
    expect(policy['style-src']).toEqual([...hosts, "'unsafe-inline'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // 'self' would be whichever page the frame holds, a foreign one included
    expect(Object.values(policy).flat()).not.toContain("'self'");
  });

  it.each([
    ['a source list of its own', "www.pelko.example 'unsafe-inline'"],
    ['another directive', 'www.pelko.example; script-src *'],
    ['a wildcard', '*'],
    ['a path', 'http://www.pelko.example/x'],
  ])('drops %s from the settings', (_case, entry) => {
    // An entry is dropped whole, not cut down to its valid part, so the result equals that of an
    // empty list.
    expect(framePolicy([entry])).toBe(framePolicy([]));
  });

  it('allows nothing when no host is usable', () => {
    expect(directives(framePolicy([]))['script-src']).toEqual(["'none'"]);
  });
});
