import { makeAction } from './makeAction';

export const CLOCK_TICK = 'CLOCK_TICK' as const;

/** `now` in epoch milliseconds; the clock task reads the time, so the creator stays plain. */
export function clockTick(now: number) {
  return makeAction(CLOCK_TICK, { now });
}
