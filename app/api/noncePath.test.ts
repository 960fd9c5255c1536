/** @jest-environment node */
import { getNoncePath } from './noncePath';
import { pathSegment, toFormBody, toQueryString } from './queryString';

// Holds the suffix to fixed digests, so any change to the order of time, slug, token and salt, or
// to the slug's encoding, shows up here.
describe('getNoncePath', () => {
  afterEach(() => jest.restoreAllMocks());

  // Vectors worked out with another SHA-256 and the local salt, as the back end checks them.
  it.each([
    ['no slug', undefined, 'fec55418e8f728afb1d274d3cfe6693b50e7b91f50c5f13e158c465fc3b51c7d'],
    ['the empty slug', '', 'fec55418e8f728afb1d274d3cfe6693b50e7b91f50c5f13e158c465fc3b51c7d'],
    // Digested as "iphone_15%20pro-a1b2#x/y?z&w": blanks encoded, URI delimiters kept.
    ['a device slug with blanks and delimiters', 'iphone_15 pro-a1b2#x/y?z&w', 'dff86c17586790b50c7e204d69345911a9d9f01becdb3777dc6c294d7849eeb6'],
  ])('signs %s as "/ms/sha256-hex"', async (_name, slug, digest) => {
    // The time is both in the suffix and in the digest, so a running clock would give another
    // value at each run.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // A missing slug and an empty one must give the same digest, as the first two rows state.
    await expect(getNoncePath({ access_token: 'tok', slug })).resolves.toBe(`/1700000000000/${digest}`);
  });

  it('gives different suffixes in different milliseconds', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const first = await getNoncePath({ access_token: 'tok', slug: 's' });
    now.mockReturnValue(1700000000001);
    const second = await getNoncePath({ access_token: 'tok', slug: 's' });
    expect(second).not.toBe(first);
    // Splitting "/ms/hex" gives an empty text, the time and the digest, so index 2 is the digest.
    // The line above would pass on the time alone; this one proves that the time is digested too.
    expect(second.split('/')[2]).not.toBe(first.split('/')[2]);
  });

  // With clock and slug held equal, the token is the only difference left.
  it('depends on the token', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect(await getNoncePath({ access_token: 'a', slug: 's' })).not.toBe(await getNoncePath({ access_token: 'b', slug: 's' }));
  });
});

describe('toQueryString', () => {
  // Zero is a value and stays, while undefined and null drop the whole pair. An "&" inside a value
  // must come out as %26, or it would start a second pair.
  it.each([
    ['nothing', undefined, ''],
    ['an empty record', {}, ''],
    ['pairs in key order', { skip: 0, limit: 20, eventId: 'ev1' }, 'skip=0&limit=20&eventId=ev1'],
    ['a value that would add a pair', { eventId: 'a&admin=1' }, 'eventId=a%26admin%3D1'],
    ['keys and values with blanks and marks', { 'a b': 'x#y?z' }, 'a%20b=x%23y%3Fz'],
    ['values left out', { eventId: undefined, sqsMessageId: 'M', other: null }, 'sqsMessageId=M'],
  ])('writes %s', (_name, record, text) => {
    expect(toQueryString(record)).toBe(text);
  });
});

describe('toFormBody', () => {
  it('encodes each key and value as a URI component, in key order', () => {
    // The plus must become %2B, since a form decoder reads a bare plus as a blank.
    expect(toFormBody({ username: 'a+b@x.hk', password: 'p&=ss w', grant_type: 'password' })).toBe(
      'username=a%2Bb%40x.hk&password=p%26%3Dss%20w&grant_type=password',
    );
  });
});

describe('pathSegment', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['a b', 'a%20b'],
    ['節目', '%E7%AF%80%E7%9B%AE'],
  ])('keeps %p one segment', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Percent-encoding leaves dots alone, so these two values cannot be made harmless by encoding
  // and are refused instead.
  it.each([['.'], ['..']])('refuses %p, which the URL would resolve away', (value) => {
    expect(() => pathSegment(value)).toThrow(expect.objectContaining({ kind: 'refused' }));
  });
});
