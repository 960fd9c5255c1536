/*
 * Pins the text for times in ms: the sign follows the whole seconds, so -1000 reads "-00:01",
 * while -400 and -1 round down to zero seconds and lose their minus.
 */
import { formatPlayerTime } from './playerTime';

describe('formatPlayerTime', () => {
  it.each([
    ['the live edge of a start-over stream', -1000, '-00:01'],
    ['a video at its start', 0, '00:00'],
    ['five minutes three seconds', 303000, '05:03'],
    ['an hour, two minutes and three seconds', 3723000, '01:02:03'],
    ['ten minutes behind live', -600000, '-10:00'],
    ['a part of a second behind live', -400, '00:00'],
    ['a length not yet known, as remaining time', -1, '00:00'],
    ['no number at all', Number.NaN, '00:00'],
  ])('%s reads %s', (_name, ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });
});
