/*
 * Checks the ad-request addresses built from an ad specification: parameter order, encoding,
 * targeting, the shared correlator and the cases without lists. A fixed time, platform, endpoint
 * and site are passed as options, so the expected strings are exact and do not depend on the
 * clock, device or settings. Most cases feed an immutable specification, as the store does; the
 * last one feeds the plain form.
 */
import { fromJS } from 'immutable';

import { videoAdTags } from './videoAdTags';

const OPTIONS = { now: 1700000000123, platformKey: 'ios', vastEndpoint: 'https://ads.example/gampad/ads', adSiteBase: 'https://www.pelko.example' } as const;
/**
 * The site base and the specification's referer are joined before encoding, and the same result
 * fills both url and description_url.
 */
const E = encodeURIComponent('https://www.pelko.example/encore/drama');
/**
 * Everything between the unit and the optional custom parameters. The correlator comes last here,
 * so a test can append its cust_params suffix directly.
 */
const FIXED = `&impl=s&gdfp_req=1&env=vp&output=xml_vast2&unviewed_position_start=1&url=${E}&description_url=${E}&correlator=1700000000123`;

/**
 * fromJS converts nested objects and arrays too, so the code under test has to turn the whole
 * specification back into plain data before reading its units.
 */
const spec = (ios: object) => fromJS({ ad_id: '/40012345/pelko_app', referer: '/encore/drama', ios });

describe('videoAdTags', () => {
  it('builds each URL with its parameters in order, the size and unit encoded', () => {
    const tags = videoAdTags(spec({ prerolls: [{ size: '640x360', code: '/ios/preroll' }] }), null, OPTIONS);

    expect(tags).toEqual({
      prerollList: [`https://ads.example/gampad/ads?sz=640x360&iu=%2F40012345%2Fpelko_app%2Fios%2Fpreroll${FIXED}`],
    });
  });

  // The pairs are joined first and then encoded as one value, so their "=" and "&" stay inside
  // cust_params. An empty target still takes the programme id, while a missing target suppresses
  // it.
  it.each([
    ['a target with a programme id', { a: '1' }, '42', `&cust_params=${encodeURIComponent('a=1&pelko_epg_program_id=42')}`],
    ['a target of two keys in its order', { section: 'app', b: '2' }, null, `&cust_params=${encodeURIComponent('section=app&b=2')}`],
    ['an empty target with a programme id', {}, '42', `&cust_params=${encodeURIComponent('pelko_epg_program_id=42')}`],
    ['an empty target without a programme id', {}, null, ''],
    ['no target, even with a programme id', undefined, '42', ''],
  ])('custom parameters for %s', (_name, target, epgId, suffix) => {
    const tags = videoAdTags(spec({ midrolls: [{ size: '640x360', code: '/ios/midroll', target }] }), epgId, OPTIONS);

    expect(tags.midrollList).toEqual([`https://ads.example/gampad/ads?sz=640x360&iu=%2F40012345%2Fpelko_app%2Fios%2Fmidroll${FIXED}${suffix}`]);
    // Without pre-rolls in the entry the list is left out rather than returned empty.
    expect(tags.prerollList).toBeUndefined();
  });

  it('an ad unit code holding "&" or "=" adds no query parameter of its own', () => {
    const [url] = videoAdTags(spec({ prerolls: [{ size: '640x360&x=1', code: '/ios/preroll&output=json' }] }), null, OPTIONS).prerollList ?? [];
    // Parsing the address decodes it again: the injected "&output=json" must come back as part of
    // iu, leaving a single output parameter.
    const query = new URL(url).searchParams;

    expect(query.get('iu')).toBe('/40012345/pelko_app/ios/preroll&output=json');
    expect(query.get('sz')).toBe('640x360&x=1');
    expect(query.getAll('output')).toEqual(['xml_vast2']);
    expect(query.has('x')).toBe(false);
  });

  it('gives every URL of one player the same correlator', () => {
    const tags = videoAdTags(
      spec({ prerolls: [{ size: '640x360', code: '/a' }, { size: '640x360', code: '/b' }], midrolls: [{ size: '640x360', code: '/c' }] }),
      null,
      OPTIONS,
    );

    // Both lists are merged because the time is resolved once for the whole call, before either
    // list is built.
    const correlators = [...(tags.prerollList ?? []), ...(tags.midrollList ?? [])].map((url) => new URL(url).searchParams.get('correlator'));
    expect(correlators).toEqual(['1700000000123', '1700000000123', '1700000000123']);
  });

  // The second row has an entry for android only, while the options ask for ios; another
  // platform's units must not be used instead.
  it.each([
    ['no specification', null],
    ['no entry for the device', fromJS({ ad_id: '/x', android: { prerolls: [{ code: '/p' }] } })],
  ])('gives no lists for %s', (_name, adSpec) => {
    expect(videoAdTags(adSpec, null, OPTIONS)).toEqual({});
  });

  it('reads the plain form of a specification too', () => {
    const tags = videoAdTags({ ad_id: '/1', referer: '/', ios: { prerolls: [{ size: '1x1', code: '/p' }] } }, null, { ...OPTIONS, adSiteBase: 'https://s.example' });

    expect(tags.prerollList?.[0]).toMatch(/^https:\/\/ads\.example\/gampad\/ads\?sz=1x1&iu=%2F1%2Fp&.*&url=https%3A%2F%2Fs\.example%2F&/);
  });
});
