/*
 * Checks how clips, history entries and whole responses get their ids, and that the stored tables
 * can be turned back into records. The id functions are first called on single records, where no
 * clash between clips is known. The normalise tests then show ids that depend on the other clips
 * of the same response. The final test goes the other way, from ids and immutable tables to nested
 * records.
 */
import { fromJS, List, Map } from 'immutable';

import { banner, denormalise, getHistoryId, getVideoId, history, normalise, programme, topic, video } from './schemas';

/**
 * Every clip belongs to programme P, so two clips with the same number compete for one id, such as
 * P-trailer-3. An undefined number leaves the key out altogether, which keeps "absent" apart from
 * the null case.
 */
const clip = (slug: string, episodeNum?: unknown, productType = 'trailer') => ({
  slug,
  programme_slug: 'P',
  productType,
  ...(episodeNum === undefined ? {} : { episodeNum }),
});

// Called outside normalise, getVideoId has no shared ids to look at, so a numbered clip gets its
// plain id here, without a slug suffix.
describe('video id rule', () => {
  it.each([
    ['a master by its slug, whatever its number', clip('ep3', 3, 'master'), 'ep3'],
    ['a numbered clip by programme and number', clip('t3', 3), 'P-trailer-3'],
    ['a clip without a number by its slug', clip('t', undefined), 't'],
    ['a clip numbered 0 by its slug', clip('t', 0), 't'],
    ['a clip numbered null by its slug', clip('t', null), 't'],
    ['a clip numbered -1 ("no number") by its slug', clip('t', -1), 't'],
  ])('keys %s', (_name, record, id) => {
    expect(getVideoId(record)).toBe(id);
  });
});

describe('history id rule', () => {
  // The embedded video decides: a clip lends the entry its own id, while a master or a missing
  // video leaves the entry's video_slug.
  it.each([
    ['a master video by its video_slug', { video_slug: 'h', video: clip('ep3', 3, 'master') }, 'h'],
    ['no embedded video by its video_slug', { video_slug: 'h' }, 'h'],
    ['a clip by the id of that clip', { video_slug: 'h', video: clip('t3', 3) }, 'P-trailer-3'],
    ['an unnumbered clip by the clip slug', { video_slug: 'h', video: clip('t', -1) }, 't'],
  ])('keys an entry with %s', (_name, record, id) => {
    expect(getHistoryId(record)).toBe(id);
  });
});

describe('normalise', () => {
  // A clash needs two different slugs under one programme and number. The product type does not
  // separate clips: "trailer" and "extra" both claim P-trailer-3, so both get their slug appended.
  it.each([
    ['a lone numbered clip keeps the plain id', [clip('a', 3)], ['P-trailer-3']],
    ['two distinct clips with one number are kept apart by slug', [clip('a', 3), clip('b', 3, 'extra')], ['P-trailer-3-a', 'P-trailer-3-b']],
    ['only the colliding pair changes', [clip('a', 3), clip('c', 4), clip('b', 3)], ['P-trailer-3-a', 'P-trailer-4', 'P-trailer-3-b']],
    ['one clip met twice is one clip', [clip('a', 3), clip('a', 3)], ['P-trailer-3', 'P-trailer-3']],
    ['clips with "no number" never share an id', [clip('d', -1), clip('e', -1)], ['d', 'e']],
  ])('%s', (_name, clips, ids) => {
    const { entities } = normalise({ slug: 'P', clips }, programme);
    expect(entities.programmes?.P.clips).toEqual(ids);
    // A clip met twice gives two equal ids but one table row, hence the Set; sorting makes the
    // order of the keys irrelevant.
    expect(Object.keys(entities.videos ?? {}).sort()).toEqual([...new Set(ids)].sort());
  });

  it('stores a programme\'s episodes and clips in videos and their ids in the programme', () => {
    // The master is also numbered 3 but never claims P-trailer-3, so only a and b clash and ep3
    // keeps its slug as id.
    const { entities, result } = normalise({ slug: 'P', episodes: [clip('ep3', 3, 'master')], clips: [clip('a', 3), clip('b', 3)] }, programme);
    expect(result).toBe('P');
    expect(entities.programmes?.P).toEqual({ slug: 'P', episodes: ['ep3'], clips: ['P-trailer-3-a', 'P-trailer-3-b'] });
    expect(entities.videos?.['P-trailer-3-b'].slug).toBe('b');
    expect(entities.videos?.ep3.productType).toBe('master');
  });

  it('stores a clip met twice once, under its plain id', () => {
    // Equal slugs count as one claim, so the id stays plain and normalizr merges the second record
    // into the first, which is how the title gets in.
    const { entities, result } = normalise([clip('a', 3), { ...clip('a', 3), title: 'x' }], [video]);
    expect(result).toEqual(['P-trailer-3', 'P-trailer-3']);
    expect(entities.videos).toEqual({ 'P-trailer-3': { ...clip('a', 3), title: 'x' } });
  });

  it('gives a history entry the id its clip got in the same response', () => {
    // Both ids of an entry come from the same set of shared ids, found by walking the whole list
    // first; otherwise h1 would be keyed before the clash with h2 was known.
    const { entities } = normalise(
      [
        { video_slug: 'h1', video: clip('a', 3) },
        { video_slug: 'h2', video: clip('b', 3) },
      ],
      [history],
    );
    expect(Object.keys(entities.histories ?? {})).toEqual(['P-trailer-3-a', 'P-trailer-3-b']);
    expect(entities.histories?.['P-trailer-3-a'].video).toBe('P-trailer-3-a');
    expect(Object.keys(entities.videos ?? {})).toEqual(['P-trailer-3-a', 'P-trailer-3-b']);
  });

  it('adds only the channel of a banner that refers to nothing else, and no other table', () => {
    const { entities, result } = normalise({ _id: 'b1', channel: { slug: 'ch1', name: 'One' } }, banner);
    expect(result).toBe('b1');
    expect(entities).toEqual({ channels: { ch1: { slug: 'ch1', name: 'One' } }, banners: { b1: { _id: 'b1', channel: 'ch1' } } });
  });

  it('walks a topic into its programmes and their episodes', () => {
    const { entities } = normalise({ _id: 't1', programme: [{ slug: 'P', episodes: [clip('ep1', 1, 'master')] }] }, topic);
    expect(entities.topics?.t1.programme).toEqual(['P']);
    expect(entities.programmes?.P.episodes).toEqual(['ep1']);
    expect(entities.videos?.ep1.slug).toBe('ep1');
  });
});

describe('denormalise', () => {
  it('rebuilds history entries from immutable tables; an unknown id yields nothing', () => {
    // The id "gone" has no row in histories, so its place in the result list stays but holds
    // undefined.
    const entities = fromJS({
      histories: { h: { video_slug: 'h', video: 'ep3', last_stop_at: 10 } },
      videos: { ep3: { slug: 'ep3', productType: 'master' } },
    });
    const records = denormalise(List(['h', 'gone']), [history], entities) as List<Map<string, unknown>>;

    expect(records.get(0)?.getIn(['video', 'slug'])).toBe('ep3');
    expect(records.get(0)?.get('last_stop_at')).toBe(10);
    expect(records.get(1)).toBeUndefined();
  });
});
