/*
 * Checks how the lab's JSON text is turned into params: which values are kept, which are derived
 * or dropped, and when the result is null.
 */
import { parsePlayerLabParams } from './playerLabParams';

describe('parsePlayerLabParams', () => {
  it('reads an on-demand product with ads, breaks, a resume point and subtitle files', () => {
    const raw = JSON.stringify({
      productId: 'P001M001',
      adSpec: { ad_id: '/1', ios: { prerolls: [{ code: '/p' }] } },
      midrollAdBreak: [8, 'x', 20],
      vodStartPosition: 20000,
      srtUrlList: [{ url: 'http://h/index-GBR.srt', title: 'English' }, { url: 'javascript:alert(1)', title: 'Bad' }],
    });

    // The whole result is compared, so derived values count too: the product id sets isVod and the
    // video slug. The break 'x' and the javascript: subtitle are dropped while their valid
    // neighbours stay.
    expect(parsePlayerLabParams(raw)).toEqual({
      productId: 'P001M001',
      isVod: true,
      isDVRLive: false,
      adSpec: { ad_id: '/1', ios: { prerolls: [{ code: '/p' }] } },
      midrollAdBreak: [8, 20],
      vodStartPosition: 20000,
      srtUrlList: [{ url: 'http://h/index-GBR.srt', title: 'English' }],
      GAInfo: { videoSlug: 'P001M001' },
      playerView: false,
      isLive: false,
    });
  });

  it('reads a live channel for the player component, with a session length and a preference', () => {
    const raw = JSON.stringify({ playerView: true, channelSlug: '99', sessionTimeout: 2, initialPreference: { audioIndex: 1, captionKey: 7 } });
    // Only the listed fields are compared. The numeric caption key 7 is dropped, but the audio
    // index beside it survives.
    expect(parsePlayerLabParams(raw)).toEqual(
      expect.objectContaining({ channelSlug: '99', isLive: true, sessionTimeout: 2, GAInfo: { channelSlug: '99' }, initialPreference: { audioIndex: 1 } }),
    );
  });

  // Parsing must answer null here rather than throw.
  it.each([
    ['no query', null],
    ['text that is not JSON', '{'],
    ['a list', '[]'],
    ['nothing to play', '{"isVod":true}'],
    ['a stream address of another scheme', '{"streamUrl":"file:///etc/passwd"}'],
  ])('gives nothing for %s', (_name, raw) => {
    expect(parsePlayerLabParams(raw)).toBeNull();
  });
});
