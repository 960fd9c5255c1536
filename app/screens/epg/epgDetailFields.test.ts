/*
 * Covers the pure readers of a programme record: the tags and their order, the fallback from
 * programme meta to video, and the rule for offering live viewing. Records are built as Immutable
 * maps because the readers use get and getIn.
 */
import { fromJS, type Map } from 'immutable';

import { canViewLive, epgPicture, epgSynopsis, epgTags } from './epgDetailFields';

/**
 * The given fields are spread last, so a case can replace the default channelId, as the live
 * viewing cases do. fromJS converts nested objects too, which the getIn paths rely on.
 */
const epg = (fields: object) => fromJS({ slug: 'x', channelId: 99, ...fields }) as Map<string, unknown>;

describe('epgTags', () => {
  it.each([
    ['isVod set', { isVod: true }, ['has_dvr']],
    ['cc "PG"', { cc: 'PG' }, ['has_pg']],
    ['cc "M"', { cc: 'M' }, ['has_m']],
    ['live set', { live: true }, ['has_live']],
    ['bilingual set', { bilingual: true }, ['has_bilingual']],
    ['subtitle_language "T"', { subtitle_language: 'T' }, ['has_caption']],
    ['subtitle_language "t"', { subtitle_language: 't' }, ['has_caption']],
    ['no subtitle_language', {}, []],
    ['cc of another rating', { cc: 'G', isVod: false, live: false }, []],
    [
      'every flag, in the detail order',
      { isVod: true, cc: 'M', live: true, bilingual: true, subtitle_language: 'T' },
      ['has_dvr', 'has_m', 'has_live', 'has_bilingual', 'has_caption'],
    ],
  ])('%s', (_name, fields, keys) => {
    // Comparing the whole key list checks the order as well as the presence of each tag.
    expect(epgTags(epg(fields)).map((tag) => tag.textKey)).toEqual(keys);
  });
});

describe('picture and synopsis', () => {
  it('takes the programme meta first, then the video', () => {
    const both = epg({
      videoMeta: { photoThumbnail: { url: 'meta.jpg' }, program_synopsis: 'meta text' },
      video: { avatar: 'video.jpg', program_synopsis: 'video text' },
    });
    expect([epgPicture(both), epgSynopsis(both)]).toEqual(['meta.jpg', 'meta text']);
    // The empty url counts as missing, so the video's avatar is used; a bare ?? on the raw values
    // would have kept the empty string.
    const videoOnly = epg({ videoMeta: { photoThumbnail: { url: '' } }, video: { avatar: 'video.jpg', program_synopsis: 'video text' } });
    expect([epgPicture(videoOnly), epgSynopsis(videoOnly)]).toEqual(['video.jpg', 'video text']);
    expect([epgPicture(epg({})), epgSynopsis(epg({}))]).toEqual([undefined, undefined]);
  });
});

describe('canViewLive', () => {
  // The channel id is compared strictly with the number 99, so the text '99' does not qualify even
  // while on air.
  it.each([
    [99, true, true],
    [99, false, false],
    [96, true, false],
    ['99', true, false],
  ])('channel %p on air %p: %p', (channelId, onAir, expected) => {
    expect(canViewLive(epg({ channelId }), onAir)).toBe(expected);
  });
});
