/*
 * Checks when the tracking helper sends engagement events and what its seek and pause events
 * carry. `setup` builds a helper on fake timers whose status and position come from variables that
 * `run` changes, and whose recorder appends to an array. Tests start the timer, let `run` play or
 * pause second by second, and compare the recorded metrics.
 */
import { AWS_EVENT_TYPE, AWS_VIDEO_STATUS, PlayerAWSTrackingHelper, type AWSVideoStatus } from './PlayerAWSTrackingHelper';
import { makeAWSTrackingInfoRecord } from '../state/records/awsTrackingInfoRecord';

const INFO = makeAWSTrackingInfoRecord({
  video_id: 'drama-ep-3',
  episode_title: 'Ep 3',
  onair_datetime: '2026-03-01T12:00:00.000Z',
  video_type: 'master',
  serie_id: 'drama',
  genre_id: 'g1,g2',
  userId: '',
  destination: '/encore/drama#drama-ep-3',
  source: '/',
});

type Recorded = { eventType: string; attributes: Record<string, unknown>; metrics?: Record<string, unknown> };

function setup() {
  // Installed before the helper exists, so the timers it starts are fake ones.
  jest.useFakeTimers();
  let status: AWSVideoStatus = AWS_VIDEO_STATUS.Playing;
  let offset = 0;
  const recorded: Recorded[] = [];
  const helper = new PlayerAWSTrackingHelper(
    INFO,
    () => status,
    () => ({ offset, video_duration: 1800000 }),
    { record: (eventType, attributes, metrics) => recorded.push({ eventType, attributes, ...(metrics ? { metrics } : {}) }) },
  );
  const engagements = () => recorded.filter((r) => r.eventType === AWS_EVENT_TYPE.VideoEngagement).map((r) => r.metrics);
  /** Plays or pauses for whole seconds, the position following playback. */
  const run = (seconds: number, next: AWSVideoStatus) => {
    status = next;
    for (let i = 0; i < seconds; i += 1) {
      // The position moves before the clock does, so a tick sees the second just played: the event
      // after 10 s carries offset 10000.
      if (status === AWS_VIDEO_STATUS.Playing) offset += 1000;
      jest.advanceTimersByTime(1000);
    }
  };
  return { helper, recorded, engagements, run };
}

afterEach(() => jest.useRealTimers());

describe('PlayerAWSTrackingHelper engagement timer', () => {
  it('10 s watched, 100 s paused, then one more second: two events, none during the pause', () => {
    const { helper, engagements, run } = setup();
    helper.startEngagementTimer();

    run(10, AWS_VIDEO_STATUS.Playing);
    expect(engagements()).toEqual([{ video_seconds_viewed: 10, interval: 10, status: 0, offset: 10000, video_duration: 1800000 }]);
    run(100, AWS_VIDEO_STATUS.Paused);
    expect(engagements()).toHaveLength(1);
    run(1, AWS_VIDEO_STATUS.Playing);
    // The interval covers the pause, 100 + 1 = 101 s since the last event, while the viewed
    // seconds count playback alone and start again from 0 after an event.
    expect(engagements()[1]).toEqual({ video_seconds_viewed: 1, interval: 101, status: 0, offset: 11000, video_duration: 1800000 });
  });

  it('sends six events 10 s apart, then the seventh no sooner than 60 s after the sixth', () => {
    const { helper, engagements, run } = setup();
    helper.startEngagementTimer();

    run(60, AWS_VIDEO_STATUS.Playing);
    expect(engagements()).toHaveLength(6);
    // At 119 s the seventh event is still held back, although 59 s have been watched since the
    // sixth; it comes at 120 s with 60 s viewed.
    run(59, AWS_VIDEO_STATUS.Playing);
    expect(engagements()).toHaveLength(6);
    run(1, AWS_VIDEO_STATUS.Playing);
    expect(engagements()[6]).toMatchObject({ video_seconds_viewed: 60, interval: 60 });
  });

  it('stops at the end of the stream and keeps its counts for a restart', () => {
    const { helper, engagements, run } = setup();
    helper.startEngagementTimer();
    run(4, AWS_VIDEO_STATUS.Playing);
    helper.stopEngagementTimer();
    run(30, AWS_VIDEO_STATUS.Playing);
    expect(engagements()).toEqual([]);

    helper.startEngagementTimer();
    run(6, AWS_VIDEO_STATUS.Playing);
    // 4 s before the stop and 6 s after the restart make 10. The 30 s in between enter neither the
    // viewed seconds nor the interval, unlike a pause, which does lengthen the interval.
    expect(engagements()).toEqual([expect.objectContaining({ video_seconds_viewed: 10, interval: 10 })]);
  });

  it('a second start runs one timer, not two', () => {
    const { helper, engagements, run } = setup();
    helper.startEngagementTimer();
    helper.startEngagementTimer();

    run(10, AWS_VIDEO_STATUS.Playing);
    // Two running timers would count each second twice, so 10 s of playback would not give a
    // single event with 10 viewed.
    expect(engagements()).toEqual([expect.objectContaining({ video_seconds_viewed: 10, interval: 10 })]);
  });
});

describe('PlayerAWSTrackingHelper events', () => {
  it('a seek carries its two positions as text; the next pause carries neither', () => {
    const { helper, recorded } = setup();

    helper.trackEvent(AWS_EVENT_TYPE.VideoSeek, { from: 30000, to: 90000 });
    // Sent straight after the seek to show that the positions belong to that one event and are not
    // kept in the shared attributes.
    helper.trackEvent(AWS_EVENT_TYPE.VideoPause);

    expect(recorded).toEqual([
      { eventType: 'video_seek', attributes: { ...INFO, from_position: '30000', seeked_position: '90000' } },
      { eventType: 'video_pause', attributes: { ...INFO } },
    ]);
  });
});
