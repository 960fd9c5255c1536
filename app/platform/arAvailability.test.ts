/*
 * Checks the order of choice: the page query beats the setting, and a word outside the known
 * answers gives null.
 */
import { playedAvailability } from './arAvailability';

describe('the AR answer a test plays', () => {
  it.each([
    ['the page query', 'unsupported', 'supported', 'unsupported'],
    ['the setting without a query', null, 'services-required', 'servicesRequired'],
    ['neither', null, undefined, null],
    ['an unknown word', 'maybe', undefined, null],
  ])('comes from %s', (_label, query, setting, expected) => {
    expect(playedAvailability(query, setting)).toBe(expected);
  });
});
