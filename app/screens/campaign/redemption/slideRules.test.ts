/*
 * Checks the knob's clamping, the label's fading and the release rule with plain numbers.
 */
import { confirmsOnRelease, slidePosition, travelOf } from './slideRules';

describe('the slide', () => {
  // A 300 wide track less the 88 wide knob leaves 212.
  const travel = travelOf(300);

  it.each([
    [-40, 0, 1],
    [0, 0, 1],
    [106, 106, 0.6],
    [212, 212, 0.2],
    [500, 212, 0.2],
  ])('a drag of %p puts the knob at %p with the label at %p', (distance, position, opacity) => {
    expect(travel).toBe(212);
    const at = slidePosition(distance, travel);
    expect(at.position).toBe(position);
    expect(at.labelOpacity).toBeCloseTo(opacity);
  });

  // The last row drags past a zero travel, which must not confirm although 50 is greater than 0.
  it.each([
    [213, 212, true],
    [212, 212, false],
    [100, 212, false],
    [0, 0, false],
    [50, 0, false],
  ])('a release at %p with travel %p confirms: %p', (distance, span, confirms) => {
    expect(confirmsOnRelease(distance, span)).toBe(confirms);
  });

  it('has no travel before its first layout', () => {
    expect(slidePosition(30, travelOf(0))).toEqual({ position: 0, labelOpacity: 1 });
  });
});
