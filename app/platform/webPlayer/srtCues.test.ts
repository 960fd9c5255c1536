/*
 * Feeds subtitle texts, sound and damaged, through the parser and compares the complete cue list.
 */
import { parseSrt } from './srtCues';

describe('parseSrt', () => {
  it('reads numbered cues with comma or dot fractions, several lines and Windows line ends', () => {
    // The fraction is padded on the right, so ".25" means 250 ms and the second cue starts at 60 +
    // 2.25 = 62.25.
    const source = '\uFEFF1\r\n00:00:01,500 --> 00:00:03,000\r\nHello\r\nthere\r\n\r\n2\r\n00:01:02.25 --> 01:00:00.000\r\n<i>Bye</i>\r\n';

    expect(parseSrt(source)).toEqual([
      { start: 1.5, end: 3, text: 'Hello\nthere' },
      { start: 62.25, end: 3600, text: 'Bye' },
    ]);
  });

  // Each source ends with the same good cue, which shows that parsing goes on after the bad block.
  it.each([
    ['a block without a timing line', '1\nno timing\n\n2\n00:00:05,000 --> 00:00:06,000\nkept'],
    ['a cue that ends before it starts', '1\n00:00:09,000 --> 00:00:08,000\nbad\n\n2\n00:00:05,000 --> 00:00:06,000\nkept'],
    ['a cue without text', '1\n00:00:01,000 --> 00:00:02,000\n\n\n2\n00:00:05,000 --> 00:00:06,000\nkept'],
  ])('skips %s and keeps the rest', (_name, source) => {
    expect(parseSrt(source)).toEqual([{ start: 5, end: 6, text: 'kept' }]);
  });

  it('gives nothing for text that is no subtitle file', () => {
    expect(parseSrt('<html>Not found</html>')).toEqual([]);
  });
});
