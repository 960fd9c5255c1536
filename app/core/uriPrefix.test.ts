/*
 * Checks that the web domain enters the Android prefix but not the iOS one.
 */
import { uriPrefixFor } from './uriPrefix';

it.each([
  ['ios', 'pelko://'],
  ['android', 'pelko://www.pelko.example/'],
] as const)('the %s deep-link prefix is %s', (os, prefix) => {
  expect(uriPrefixFor(os, 'www.pelko.example')).toBe(prefix);
});
