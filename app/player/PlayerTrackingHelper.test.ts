/*
 * Runs the tracking helper against a recording tracker and compares the exact argument lists it
 * sends. The table cases call one method on a fresh helper and expect a single event; the two
 * later tests make several calls on one helper, because the once-only view event depends on state
 * held between calls.
 */
import { PlayerTrackingHelper } from './PlayerTrackingHelper';

function helper(info: ConstructorParameters<typeof PlayerTrackingHelper>[0]) {
  const calls: unknown[][] = [];
  // Arguments are stored as an array per call, so argument order and count are checked along with
  // the values.
  const tracking = new PlayerTrackingHelper(info, { trackVideoEvent: (...args: unknown[]) => calls.push(args) });
  return { tracking, calls };
}

const VOD = { videoSlug: 'drama-ep-3', programSlug: 'drama' };

describe('PlayerTrackingHelper', () => {
  // Numbers are expected as strings: 90000 becomes '90000' and audio index 1 becomes '1'. The flag
  // given to onClickPlayPause is the state before the press, so true yields a pause event.
  it.each([
    ['startVideoSeek', (h: PlayerTrackingHelper) => h.startVideoSeek(90000), ['onVideoSeek', 'drama-ep-3', '90000', true]],
    ['onClickPlayPause while playing', (h: PlayerTrackingHelper) => h.onClickPlayPause(true), ['onClickPause', 'drama-ep-3']],
    ['onClickPlayPause while paused', (h: PlayerTrackingHelper) => h.onClickPlayPause(false), ['onClickPlay', 'drama-ep-3']],
    ['onVideoBuffer', (h: PlayerTrackingHelper) => h.onVideoBuffer(), ['onVideoBuffer', 'drama-ep-3']],
    ['onVideoError', (h: PlayerTrackingHelper) => h.onVideoError('licence refused'), ['onVideoError', 'licence refused']],
    ['onVideoComplete', (h: PlayerTrackingHelper) => h.onVideoComplete(), ['onVideoComplete', 'drama-ep-3']],
    ['didSelectSubtitle', (h: PlayerTrackingHelper) => h.didSelectSubtitle('eng'), ['onSubtitleSwitch', 'drama-ep-3', 'eng']],
    ['didSelectAudio', (h: PlayerTrackingHelper) => h.didSelectAudio(1), ['onAudioSwitch', 'drama-ep-3', '1']],
    ['clickChangeVideo', (h: PlayerTrackingHelper) => h.clickChangeVideo('drama-ep-4'), ['onClickEpisodeList', 'drama-ep-3', 'drama-ep-4']],
    ['didPlayNextVideo tapped', (h: PlayerTrackingHelper) => h.didPlayNextVideo(true), ['onClickNext', 'drama-ep-3', 'click']],
    ['didPlayNextVideo by the countdown', (h: PlayerTrackingHelper) => h.didPlayNextVideo(false), ['onClickNext', 'drama-ep-3', 'auto']],
  ])('%s', (_name, act, expected) => {
    const { tracking, calls } = helper(VOD);
    act(tracking);

    // Comparing the whole list makes a second, unwanted event fail the case too.
    expect(calls).toEqual([expected]);
  });

  it('sends Streamview once per player, however often the time is reported', () => {
    const { tracking, calls } = helper(VOD);
    tracking.onVideoTime();
    tracking.onVideoTime();
    tracking.onVideoTime();

    expect(calls).toEqual([['Streamview', 'drama-ep-3', 'drama']]);
  });

  it('a live player names its channel and no programme', () => {
    // With no programSlug the third argument must be null, not undefined or left out.
    const { tracking, calls } = helper({ channelSlug: '99' });
    tracking.onVideoTime();
    tracking.onVideoBuffer();

    expect(calls).toEqual([
      ['Streamview', '99', null],
      ['onVideoBuffer', '99'],
    ]);
  });
});
