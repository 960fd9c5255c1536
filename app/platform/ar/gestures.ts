// Tells taps, one-finger drags and two-finger turns apart from pointer events.

/** a finger that moves less than this stays a tap */
export const TAP_SLOP_PX = 10;
/** a press held this long is no tap (it is the shutter's long press, elsewhere) */
export const TAP_MAX_MS = 1000;

interface Point {
  x: number;
  y: number;
}

export type GestureState =
  | { kind: 'none' }
  | { kind: 'pending'; startX: number; startY: number; startTime: number; target?: unknown }
  | { kind: 'tap' }
  | { kind: 'drag'; target: unknown }
  | { kind: 'rotate'; startAngle: number; degrees: number };

export interface PointerInput {
  type: 'down' | 'move' | 'up';
  id: number;
  x: number;
  y: number;
  time: number;
  /** the fingers down after this event */
  pointers: Map<number, Point>;
}

function angleOf(pointers: Map<number, Point>): number {
  const [a, b] = [...pointers.values()];
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
}

/** Degrees from one angle to another, the short way round. */
function turnBetween(from: number, to: number): number {
  let turn = to - from;
  while (turn > 180) turn -= 360;
  while (turn < -180) turn += 360;
  return turn;
}

export function classifyPointer(state: GestureState, input: PointerInput): GestureState {
  const fingers = input.pointers.size;
  if (input.type === 'down') {
    if (fingers >= 2) return { kind: 'rotate', startAngle: angleOf(input.pointers), degrees: 0 };
    return { kind: 'pending', startX: input.x, startY: input.y, startTime: input.time };
  }
  if (input.type === 'move') {
    if (state.kind === 'rotate' && fingers >= 2) {
      // screen y grows downwards: a counter-clockwise turn on screen is a positive turn about the vertical axis
      return { ...state, degrees: -turnBetween(state.startAngle, angleOf(input.pointers)) };
    }
    if (state.kind === 'pending' && Math.hypot(input.x - state.startX, input.y - state.startY) > TAP_SLOP_PX) {
      return state.target ? { kind: 'drag', target: state.target } : { kind: 'none' };
    }
    return state;
  }
  // up
  if (state.kind === 'pending') return input.time - state.startTime < TAP_MAX_MS ? { kind: 'tap' } : { kind: 'none' };
  if (state.kind === 'rotate' && fingers > 0) return { kind: 'none' };
  return { kind: 'none' };
}
