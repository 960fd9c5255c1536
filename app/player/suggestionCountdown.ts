// The next-episode card's countdown, counted in whole 100 ms ticks so that it ends on a tick.

export const COUNTDOWN_TICK_MS = 100;
/** 5 s in ticks. */
export const COUNTDOWN_TICKS = 50;

/** One tick: the ticks left after it, and whether this tick plays the next episode. */
export function tickCountdown(ticksLeft: number): { ticksLeft: number; play: boolean } {
  return ticksLeft > 0 ? { ticksLeft: ticksLeft - 1, play: false } : { ticksLeft: 0, play: true };
}

/** Whole seconds left, rounded up, as the card shows them. */
export const countdownSeconds = (ticksLeft: number) => Math.ceil(ticksLeft / 10);

/** How far the ring is filled, 0 to 1. */
export const countdownProgress = (ticksLeft: number) => 1 - ticksLeft / COUNTDOWN_TICKS;
