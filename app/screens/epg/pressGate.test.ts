/*
 * Drives the gate with a hand-set clock, so no real time passes.
 */
import { makePressGate } from './pressGate';

describe('makePressGate', () => {
  it('counts the first press of a burst and the next one 800 ms after the previous press', () => {
    let now = 1000;
    const gate = makePressGate(800, () => now);
    // Refused presses move the reference: 1600 passes because it is 801 ms after 799, while 2399
    // comes only 799 ms after 1600.
    const presses = [0, 300, 799, 1600, 2399, 3300].map((at) => {
      now = 1000 + at;
      return gate();
    });
    expect(presses).toEqual([true, false, false, true, false, true]);
  });
});
