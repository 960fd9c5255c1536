export type TapHalf = 'rewind' | 'fastForward';

export const DOUBLE_TAP_MS = 250;

interface OpenSequence {
  at: number;
  half: TapHalf;
}

// One sequence for every tap layer of the run: a new player continues where the old one left off.
let open: OpenSequence | null = null;
let pending: { owner: object; timer: ReturnType<typeof setTimeout> } | null = null;

function cancelPending() {
  if (pending) clearTimeout(pending.timer);
  pending = null;
}

export interface TapInput {
  /** The tap layer; only its own pending single tap is dropped when it goes. */
  owner: object;
  half: TapHalf;
  ignoreDoubleTap: boolean;
  onSingleTap: () => void;
  onDoubleTap: (half: TapHalf) => void;
}

/**
 * A tap on one half: a second (or third) tap on the same half within 250 ms of the one that
 * opened the sequence seeks; anything else opens a new sequence whose single tap acts 250 ms on.
 */
export function handleTap({ owner, half, ignoreDoubleTap, onSingleTap, onDoubleTap }: TapInput, now: number = Date.now()): 'double' | 'single' {
  cancelPending();
  if (!ignoreDoubleTap && open !== null && now - open.at < DOUBLE_TAP_MS && open.half === half) {
    onDoubleTap(half);
    return 'double';
  }
  open = { at: now, half };
  const timer = setTimeout(() => {
    pending = null;
    onSingleTap();
  }, DOUBLE_TAP_MS);
  pending = { owner, timer };
  return 'single';
}

/** A tap layer that goes takes its pending single tap with it. */
export function cancelPendingTap(owner: object): void {
  if (pending?.owner === owner) cancelPending();
}

/** Tests start from a fresh sequence. */
export function resetTapSequence(): void {
  cancelPending();
  open = null;
}
