/** The knob's width; the rest of the track is its travel. */
export const KNOB_WIDTH = 88;

export const travelOf = (trackWidth: number): number => Math.max(0, trackWidth - KNOB_WIDTH);

/** Where the knob sits for a drag of `distance`, and how strongly the label shows. */
export function slidePosition(distance: number, travel: number): { position: number; labelOpacity: number } {
  const position = Math.min(Math.max(distance, 0), travel);
  return { position, labelOpacity: travel > 0 ? 1 - (0.8 * position) / travel : 1 };
}

/** A release confirms only past the end of the track; a release at exactly the end springs back. */
export function confirmsOnRelease(distance: number, travel: number): boolean {
  return distance > 0 && travel > 0 && distance > travel;
}
