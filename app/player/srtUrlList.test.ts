/*
 * Checks where subtitle addresses point for clear and protected streams, and which inputs give no
 * list. The static host is passed in as an argument, so expected addresses do not depend on the
 * app's settings.
 */
import { buildSrtUrlList } from './srtUrlList';

const CLEAR = 'http://127.0.0.1:4000/hls/vod/P001M001/clear/index.m3u8';
const STATIC = 'https://static.pelko.example';

describe('buildSrtUrlList', () => {
  // Spaces are removed before the split, so "Chinese, English" gives two clean titles; ".m3u8" is
  // then replaced by "-TRD.srt" and "-GBR.srt", which keeps the folder and file name.
  it('puts a clear stream’s files beside its playlist, named by the language codes', () => {
    expect(buildSrtUrlList(CLEAR, '', 'P001M001', 'Chinese, English', STATIC)).toEqual([
      { title: 'Chinese', url: 'http://127.0.0.1:4000/hls/vod/P001M001/clear/index-TRD.srt' },
      { title: 'English', url: 'http://127.0.0.1:4000/hls/vod/P001M001/clear/index-GBR.srt' },
    ]);
  });

  // The token alone switches the location: the stream address is the same as in the clear case,
  // yet no part of it appears in the result.
  it('puts a protected stream’s files on the static host under the product id', () => {
    expect(buildSrtUrlList(CLEAR, 'token-1', 'P001M001', 'Japanese', STATIC)).toEqual([
      { title: 'Japanese', url: 'https://static.pelko.example/subtitle/P001M001/P001M001-JAP.srt' },
    ]);
  });

  // All inputs in the last row are present; it is empty because its address has no ".m3u8" to
  // replace.
  it.each([
    ['no stream', null, 'P1', 'Chinese'],
    ['no product id', CLEAR, null, 'Chinese'],
    ['no caption options', CLEAR, 'P1', null],
    ['empty caption options', CLEAR, 'P1', ''],
    ['a clear stream that is no playlist', 'http://127.0.0.1:4000/vod/P1/video.mp4', 'P1', 'Chinese'],
  ])('is empty with %s', (_case, url, productId, options) => {
    expect(buildSrtUrlList(url, '', productId, options, STATIC)).toEqual([]);
  });

  it('leaves out a language it has no code for and keeps the others', () => {
    expect(buildSrtUrlList(CLEAR, '', 'P1', 'Klingon,French', STATIC).map((entry) => entry.title)).toEqual(['French']);
  });
});
