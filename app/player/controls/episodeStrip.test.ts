/*
 * Checks which list chooseEpisodeStrip picks, at which index it opens and which tiles count as
 * playing. The cases share two small lists and a lookup table that stands for the store's videos.
 */
import { List } from 'immutable';

import { chooseEpisodeStrip } from './episodeStrip';

const episodes = List(['show-ep-3', 'show-ep-2', 'show-ep-1']);
const clips = List(['show-trailer-4', 'show-clip-1']);
// a clip with an episode number is stored under its programme, "-trailer-" and that number
const slugs: Record<string, string> = { 'show-trailer-4': 'show-preview-4', 'show-clip-1': 'show-clip-1' };
/**
 * Episode ids are not in the table and give undefined, which is enough because episodes are
 * matched by id alone.
 */
const slugOf = (id: string) => slugs[id];

describe('chooseEpisodeStrip', () => {
  // With show-ep-1 in both lists the answer is episodes at 2, since episodes are searched first.
  // Missing lists still give a strip, empty and at 0, rather than null.
  it.each([
    ['a playing episode', episodes, clips, 'show-ep-2', 'episodes', 1],
    ['a playing clip by its stored id', episodes, clips, 'show-clip-1', 'clips', 1],
    ['a playing clip known by its own slug', episodes, clips, 'show-preview-4', 'clips', 0],
    ['a video listed as episode and clip', episodes, List(['show-ep-1']), 'show-ep-1', 'episodes', 2],
    ['a video in neither list', episodes, clips, 'other-ep-1', 'episodes', 0],
    ['missing lists', null, undefined, 'show-ep-1', 'episodes', 0],
  ])('%s shows the %s strip at %i', (_name, eps, cls, current, kind, index) => {
    const strip = chooseEpisodeStrip(eps, cls, current, slugOf);
    expect([strip?.kind, strip?.index]).toEqual([kind, index]);
  });

  it('marks the clip found by its slug as playing, and no other tile', () => {
    const strip = chooseEpisodeStrip(episodes, clips, 'show-preview-4', slugOf);
    expect(strip?.ids.filter((id) => strip.isPlaying(id)).toArray()).toEqual(['show-trailer-4']);
  });

  it('shows nothing without a playing video', () => {
    expect(chooseEpisodeStrip(episodes, clips, undefined, slugOf)).toBeNull();
  });
});
