/*
 * Runs SplashSchedule on Jest's fake clock with recording dependencies and checks the exact
 * instants at which a splash is presented. A test mounts the schedule, moves the clock, reports
 * Home's focus or blur, and compares the recorded times with START plus some seconds. A presented
 * splash stays on screen until the test closes it, so a test that expects a second one has to
 * close the first before or after it comes due.
 */
import { SplashSchedule } from './splashSchedule';

jest.mock('../../services/logger', () => ({ logger: { debug: jest.fn(), warn: jest.fn() } }));

/** A schedule on Jest's fake clock; `finishSplash` closes the splash on screen. */
function makeSchedule(secondSplashTime = 60) {
  const presented: number[] = [];
  const showing: boolean[] = [];
  const pending: Array<(result: unknown) => void> = [];
  const schedule = new SplashSchedule({
    now: () => Date.now(),
    secondSplashTime: () => secondSplashTime,
    present: (done) => {
      presented.push(Date.now());
      // The callback is kept, not called, so the schedule counts the splash as showing until
      // `finishSplash` releases the oldest one.
      pending.push(done);
    },
    setShowing: (flag) => showing.push(flag),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  const finishSplash = () => pending.shift()?.('closed');
  return { schedule, presented, showing, finishSplash };
}

const START = Date.UTC(2024, 0, 1);
const seconds = (s: number) => START + s * 1000;

describe('SplashSchedule', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(START);
  });
  afterEach(() => jest.useRealTimers());

  it('with T = 60: leaving at 30 s and returning at 40 s asks nothing and arms the timer for 20 s', () => {
    const { schedule, presented, finishSplash } = makeSchedule(60);
    schedule.mount(true, false);
    finishSplash();
    jest.advanceTimersByTime(30_000);
    schedule.homeBlurred();
    jest.advanceTimersByTime(10_000);
    schedule.homeFocused();
    expect(presented).toEqual([seconds(0)]);
    // On return 40 of the 60 s are gone, so the timer gets 20 s: nothing at 59.999 s, the splash
    // at 60 s.
    jest.advanceTimersByTime(19_999);
    expect(presented).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(presented).toEqual([seconds(0), seconds(60)]);
  });

  // 58 s is the earliest focus that counts: 58,000 ms reaches 60,000 less the 2,000 ms margin. At
  // 75 s the remaining delay is negative, so only the check on focus can ask.
  it.each([58, 75])('with T = 60: returning at %i s asks for the second splash at once', (at) => {
    const { schedule, presented, finishSplash } = makeSchedule(60);
    schedule.mount(true, false);
    finishSplash();
    jest.advanceTimersByTime(10_000);
    schedule.homeBlurred();
    jest.advanceTimersByTime((at - 10) * 1000);
    expect(presented).toHaveLength(1);
    schedule.homeFocused();
    expect(presented).toEqual([seconds(0), seconds(at)]);
    schedule.homeBlurred();
    schedule.homeFocused();
    jest.advanceTimersByTime(3600_000);
    expect(presented).toHaveLength(2);
  });

  it('queues a second splash that comes due while the first still shows', () => {
    const { schedule, presented, showing, finishSplash } = makeSchedule(60);
    schedule.mount(true, false);
    jest.advanceTimersByTime(60_000);
    expect(presented).toHaveLength(1);
    // The timer's request at 60 s was only queued. Closing the first splash presents it at once,
    // with the clock still at 60 s.
    finishSplash();
    expect(presented).toEqual([seconds(0), seconds(60)]);
    finishSplash();
    expect(showing).toEqual([true, false, true, false]);
  });

  it('after the tutorial skips the first appearance and asks on the next focus', () => {
    const { schedule, presented } = makeSchedule(900);
    // The second argument makes `mount` return before it notes a first request, so the focus at 5
    // s counts as the first.
    schedule.mount(true, true);
    expect(presented).toEqual([]);
    schedule.homeBlurred();
    jest.advanceTimersByTime(5000);
    schedule.homeFocused();
    expect(presented).toEqual([seconds(5)]);
  });

  it('mounting on another tab asks nothing until Home gains the focus; no splash fires while away', () => {
    const { schedule, presented, finishSplash } = makeSchedule(900);
    schedule.mount(false, false);
    jest.advanceTimersByTime(1000_000);
    expect(presented).toEqual([]);
    schedule.homeFocused();
    finishSplash();
    schedule.homeBlurred();
    jest.advanceTimersByTime(2000_000);
    expect(presented).toHaveLength(1);
  });

  it('with the default 900 s on Home the second splash comes at 900 s', () => {
    const { schedule, presented, finishSplash } = makeSchedule(900);
    schedule.mount(true, false);
    finishSplash();
    // The 2 s margin belongs to the check, not to the timer's delay, so staying on Home gives the
    // full 900 s and not 898.
    jest.advanceTimersByTime(899_999);
    expect(presented).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(presented).toEqual([seconds(0), seconds(900)]);
  });
});
