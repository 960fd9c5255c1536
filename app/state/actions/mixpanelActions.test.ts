/*
 * Pins the exact shape of the analytics actions. A table pairs a ready-made action with its
 * expected key and value pairs, and a single assertion runs over the rows. The actions are built
 * while the table is set up, so an action creator that throws fails the suite before a row runs.
 */
import {
  mixpanelTrackAlarm,
  mixpanelTrackHomeTopic,
  mixpanelTrackLiveEnd,
  mixpanelTrackLiveFrom,
  mixpanelTrackPlayVideoEnd,
  mixpanelTrackShare,
  mixpanelTrackVODStart,
} from './mixpanelActions';

describe('product-analytics actions', () => {
  it.each([
    [
      'a video-topic press',
      mixpanelTrackHomeTopic('t-1', 2, 'prog-a', 'ep-3', true, 4),
      [['type', 'MIXPANEL_TRACK_HOME_TOPIC'], ['topicId', 't-1'], ['topicIndex', 2], ['programmeSlug', 'prog-a'], ['video', 'ep-3'], ['hasHistory', true], ['index', 4]],
    ],
    [
      'a programme-topic press',
      mixpanelTrackHomeTopic('t-1', 0, 'prog-a', null, null, 1),
      [['type', 'MIXPANEL_TRACK_HOME_TOPIC'], ['topicId', 't-1'], ['topicIndex', 0], ['programmeSlug', 'prog-a'], ['video', null], ['hasHistory', null], ['index', 1]],
    ],
    ['a reminder', mixpanelTrackAlarm('EPG', 'epg-7'), [['type', 'MIXPANEL_TRACK_ALARM'], ['area', 'EPG'], ['epgId', 'epg-7']]],
    [
      'a live share',
      mixpanelTrackShare('Live', null, '99'),
      [['type', 'MIXPANEL_TRACK_SHARE'], ['from', 'Live'], ['programmeSlug', null], ['channelSlug', '99']],
    ],
    ['a programme share', mixpanelTrackShare('Program', 'prog-a'), [['type', 'MIXPANEL_TRACK_SHARE'], ['from', 'Program'], ['programmeSlug', 'prog-a']]],
    ['a player opening', mixpanelTrackVODStart('home', 'ep-3'), [['type', 'MIXPANEL_TRACK_VOD_START'], ['from', 'home'], ['videoSlug', 'ep-3']]],
    [
      'a live player closing',
      mixpanelTrackPlayVideoEnd(null, null, '96'),
      [['type', 'MIXPENEL_TRACK_PLAY_VIDEO_END'], ['programmeSlug', null], ['videoSlug', null], ['channelSlug', '96']],
    ],
    ['a live entry point', mixpanelTrackLiveFrom('Epg'), [['type', 'MIXPANEL_TRACK_PLAY_LIVE_FROM'], ['from', 'Epg']]],
    ['the live tab losing focus', mixpanelTrackLiveEnd('99', false), [['type', 'MIXPANEL_TRACK_PLAY_LIVE_END'], ['channelSlug', '99'], ['isDVR', false]]],
  ])('%s carries its fields in the order of the arguments', (_label, action, entries) => {
    // Comparing entries instead of the object makes key order count. It also exposes undefined
    // fields: the programme share passes no `channelSlug` and expects three pairs, so a leftover
    // `channelSlug: undefined` would fail as a fourth. A null stays, as in the live share's
    // `programmeSlug`.
    expect(Object.entries(action)).toEqual(entries);
  });
});
