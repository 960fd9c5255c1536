/*
 * Pins down how an image address is turned into one for a smaller stored width. A size class and
 * the screen width give a layout width, the pixel ratio turns that into pixels, the nearest rung
 * of the ladder is chosen, and the width is written into the address right after the host. Only
 * addresses on the configured host are changed, and low-memory devices get the smallest rung. The
 * pixel conversion is passed in, so no real screen is involved.
 */
import { deviceProfiles } from '../platform/device';
import {
  adaptiveTargetWidth,
  createAdaptiveImageUrls,
  isLowMemoryDevice,
  nearestRung,
  WIDTH_LADDER,
} from './adaptiveImageRules';

const HOST = 'img.pelko.example';
const IMAGE = `https://${HOST}/images/programme/harbour-days.jpg`;
/**
 * The width becomes the first path segment, and the rest of the path stays as it was.
 */
const resized = (width: number) => `https://${HOST}/resized-${width}/images/programme/harbour-days.jpg`;

// The UI toolkit rounds a layout size times the pixel ratio to whole pixels.
const urlsFor = (pixelRatio: number, lowMemory = false) =>
  createAdaptiveImageUrls({
    host: HOST,
    lowMemory,
    // Example: 412 points at 2.625 are 1081.5, rounded to 1082 pixels; that is below 1152, the
    // middle between 1024 and 1280, so the rung is 1024.
    pixelSizeForLayoutSize: (size) => Math.round(size * pixelRatio),
  });

// The switch between two rungs lies at their middle, and the middle itself belongs to the lower
// one: (320 + 512) / 2 = 416 gives 320, and 417 gives 512. Values beyond either end stay on the
// end rung.
describe('nearestRung', () => {
  it.each([
    [300, 320],
    [416, 320], // tie between 512 and 320 goes down
    [417, 512],
    [248, 176], // tie between 320 and 176 goes down
    [1152, 1024], // tie between 1280 and 1024 goes down
    [1472, 1280], // tie with the stored width goes down
    [1473, 1664],
    [5000, 1664],
    [0, 176],
  ])('%d pixels get %d', (pixels, rung) => {
    expect(nearestRung(pixels)).toBe(rung);
  });
});

// Runs the full path from size class to address. A small image on a 375-point phone is 150 points
// wide, 300 pixels at ratio 2, so it gets 320. An unknown or absent size counts as small: 'huge'
// on 320 points gives 128 points, 256 pixels and again 320.
describe('getAdaptiveImageUrl by screen, pixel ratio and size class', () => {
  it.each([
    // class, screen width, pixel ratio, size, low memory, expected width (null: as stored)
    ['phone', 375, 2, 'small', false, 320],
    ['phone', 375, 2, 'medium', false, 512],
    ['phone', 375, 2, 'large', false, 800],
    ['phone', 390, 3, 'small', false, 512],
    ['phone', 390, 3, 'medium', false, 800],
    ['phone', 390, 3, 'large', false, 1280],
    ['phone', 412, 2.625, 'large', false, 1024],
    ['phone', 320, 2, 'huge', false, 320],
    ['phone', 312, 2, 'medium', false, 320], // 416 pixels, a tie
    ['phone', 736, 2, 'large', false, 1280], // 1472 pixels, a tie
    ['phone', 491, 3, 'large', false, null], // 1473 pixels
    ['tablet', 1180, 2, 'small', false, 320],
    ['tablet', 1180, 2, 'medium', false, 512],
    ['tablet', 1180, 2, 'large', false, 800],
    ['tablet', 1366, 2, 'large', false, 800],
    ['tablet', 820, 1, undefined, false, 176],
    ['tablet', 2560, 1.5, 'large', false, 1280],
    ['tablet', 2560, 2, 'large', false, null],
    ['phone', 390, 3, 'large', true, 176],
    ['phone', 375, 2, 'small', true, 176],
    ['tablet', 2560, 2, 'large', true, 176],
  ] as const)('%s %d wide at %d, %s, low memory %s: %s', (kind, screenWidth, ratio, size, lowMemory, width) => {
    const layoutWidth = adaptiveTargetWidth(size, screenWidth, kind === 'tablet');
    const url = urlsFor(ratio, lowMemory).getAdaptiveImageUrl(IMAGE, layoutWidth);
    // The top rung, 1664, is the stored file itself, so its address carries no width. A large
    // image on a 2560-point tablet is about 853 points: 1280 pixels at ratio 1.5, but 1707 at
    // ratio 2, which reaches that rung.
    expect(url).toBe(width === null ? IMAGE : resized(width));
  });

  it('computes the rung once per layout width', () => {
    const pixelSizeForLayoutSize = jest.fn((size: number) => size * 2);
    const urls = createAdaptiveImageUrls({ host: HOST, lowMemory: false, pixelSizeForLayoutSize });

    const first = urls.getAdaptiveImageUrl(IMAGE, 150);
    const second = urls.getAdaptiveImageUrl(`https://${HOST}/images/other.jpg`, 150);
    urls.getAdaptiveImageUrl(IMAGE, 250);

    expect([first, second]).toEqual([resized(320), `https://${HOST}/resized-320/images/other.jpg`]);
    // Three addresses but two layout widths, so two conversions: the rung is remembered by width
    // and not by address.
    expect(pixelSizeForLayoutSize.mock.calls).toEqual([[150], [250]]);
  });

  // Null stays null in both functions, unlike the empty text further down, which comes back as an
  // empty text.
  it('gives null for a null URL', () => {
    expect(urlsFor(2).getAdaptiveImageUrl(null, 100)).toBeNull();
    expect(urlsFor(2).getAdaptiveImageSourceList(null)).toBeNull();
  });
});

// The host must be the whole authority of the address, apart from a user part before it, and is
// compared without regard to case. The original spelling, scheme and query survive, and a second
// mention of the host in the path is left alone.
describe('only the static image host is rewritten', () => {
  it.each([
    ['https', `https://${HOST}/a.jpg`, `https://${HOST}/resized-320/a.jpg`],
    ['http with a query', `http://${HOST}/a.jpg?v=2`, `http://${HOST}/resized-320/a.jpg?v=2`],
    ['a protocol-relative address', `//${HOST}/a.jpg`, `//${HOST}/resized-320/a.jpg`],
    ['the host in capitals', 'https://IMG.Pelko.Example/a.jpg', 'https://IMG.Pelko.Example/resized-320/a.jpg'],
    ['a user part before the host', `https://guest@${HOST}/a.jpg`, `https://guest@${HOST}/resized-320/a.jpg`],
    ['the host alone', `https://${HOST}`, `https://${HOST}/resized-320`],
    ['the host named again in the path', `https://${HOST}/${HOST}/a.jpg`, `https://${HOST}/resized-320/${HOST}/a.jpg`],
  ])('%s is resized', (_label, url, expected) => {
    expect(urlsFor(2).getAdaptiveImageUrl(url, 150)).toBe(expected);
    expect(urlsFor(2).getAdaptiveImageSourceList(url)).not.toBeNull();
  });

  // Here the name occurs somewhere in the address but is not its host, so a plain text search
  // would rewrite these wrongly.
  it.each([
    ['another host', 'https://cdn.example/a.jpg'],
    ['the name in the query', `https://cdn.example/proxy?src=https://${HOST}/a.jpg`],
    ['the name in the path', `https://cdn.example/${HOST}/a.jpg`],
    ['the name as a subdomain suffix', `https://cdn.${HOST}/a.jpg`],
    ['the name as the start of a longer host', `https://${HOST}.evil.example/a.jpg`],
    ['the name as a user part', `https://${HOST}@evil.example/a.jpg`],
    ['the host on another port', `https://${HOST}:8443/a.jpg`],
    ['no scheme and no slashes', `${HOST}/a.jpg`],
    ['the name in a fragment', `https://cdn.example/a.jpg#${HOST}`],
    ['a data address', `data:image/png;base64,//${HOST}`],
    ['an empty text', ''],
  ])('%s is left as it is', (_label, url) => {
    expect(urlsFor(2).getAdaptiveImageUrl(url, 150)).toBe(url);
    // Low memory does not loosen the rule: a foreign address has no smaller version to point to.
    expect(urlsFor(2, true).getAdaptiveImageUrl(url, 150)).toBe(url);
    // The list is null, not a list with the one address, when no other widths can be offered.
    expect(urlsFor(2).getAdaptiveImageSourceList(url)).toBeNull();
  });

  // When the configured host has a port, the port is part of the match and must end there: 40001
  // begins with 4000 but is another port, and an address without a port does not match either.
  it.each([
    ['http://127.0.0.1:4000/images/a.svg', 'http://127.0.0.1:4000/resized-320/images/a.svg'],
    ['http://127.0.0.1:40001/images/a.svg', 'http://127.0.0.1:40001/images/a.svg'],
    ['http://127.0.0.1/images/a.svg', 'http://127.0.0.1/images/a.svg'],
    ['http://127.0.0.1:4000.example/images/a.svg', 'http://127.0.0.1:4000.example/images/a.svg'],
  ])('with a host and port, %s gives %s', (url, expected) => {
    const urls = createAdaptiveImageUrls({
      host: '127.0.0.1:4000',
      lowMemory: false,
      pixelSizeForLayoutSize: (size) => size * 2,
    });
    expect(urls.getAdaptiveImageUrl(url, 150)).toBe(expected);
  });
});

describe('getAdaptiveImageSourceList', () => {
  // Heights follow 16:9 by default: 1664 × 9 / 16 = 936, and 176 × 9 / 16 = 99.
  it('lists every width in ladder order, the stored one unchanged', () => {
    expect(urlsFor(2).getAdaptiveImageSourceList(IMAGE)).toEqual([
      { uri: IMAGE, width: 1664, height: 936 },
      { uri: resized(1280), width: 1280, height: 720 },
      { uri: resized(1024), width: 1024, height: 576 },
      { uri: resized(800), width: 800, height: 450 },
      { uri: resized(640), width: 640, height: 360 },
      { uri: resized(512), width: 512, height: 288 },
      { uri: resized(320), width: 320, height: 180 },
      { uri: resized(176), width: 176, height: 99 },
    ]);
  });

  // The second argument is height divided by width, so 1 gives squares.
  it('takes the height ratio it is given', () => {
    const list = urlsFor(2).getAdaptiveImageSourceList(IMAGE, 1) ?? [];
    expect(list.map(({ width, height }) => [width, height])).toEqual(WIDTH_LADDER.map((w) => [w, w]));
  });

  // Only the addresses collapse to 176; each entry keeps the width of its own rung, so the list
  // has the same length and order as on other devices.
  it('points every entry at the smallest width on a low-memory device', () => {
    const list = urlsFor(2, true).getAdaptiveImageSourceList(IMAGE) ?? [];
    expect(list.map((source) => source.uri)).toEqual(WIDTH_LADDER.map(() => resized(176)));
    expect(list.map((source) => source.width)).toEqual([...WIDTH_LADDER]);
  });
});

// The limit itself no longer counts as low: 2,045,999,999 bytes does, 2,046,000,000 does not, and
// 2 GiB, 2,147,483,648 bytes, lies above it. The rule looks at the platform too, as iOS with 1 GiB
// is not low.
describe('isLowMemoryDevice', () => {
  const android = deviceProfiles['android-phone'];
  const ios = deviceProfiles['ios-phone'];
  it.each([
    ['Android just below the limit', true, { ...android, totalMemory: 2_045_999_999 }],
    ['Android at the limit', false, { ...android, totalMemory: 2_046_000_000 }],
    ['Android with 2 GiB', false, { ...android, totalMemory: 2 * 1024 ** 3 }],
    ['Android with 1 GiB', true, { ...android, totalMemory: 1024 ** 3 }],
    ['iOS with 1 GiB', false, { ...ios, totalMemory: 1024 ** 3 }],
    ['the Android phone profile', false, android],
  ])('%s: %s', (_label, expected, profile) => {
    expect(isLowMemoryDevice(profile)).toBe(expected);
  });
});

// On a phone the classes take 0.4, two thirds and the whole of the screen width; on a tablet a
// sixth, 1/4.5 and a third. Anything else falls back to the small share.
describe('adaptiveTargetWidth', () => {
  it.each([
    ['small', false, 400],
    ['medium', false, 1000 / 1.5],
    ['large', false, 1000],
    [undefined, false, 400],
    ['x-large', false, 400],
    ['small', true, 1000 / 6],
    ['medium', true, 1000 / 4.5],
    ['large', true, 1000 / 3],
    [undefined, true, 1000 / 6],
  ])('%s, tablet %s, on a 1000-point screen: %d points', (size, isTablet, expected) => {
    // Compared to ten decimals, because shares such as 1000 / 4.5 have no exact floating-point
    // value.
    expect(adaptiveTargetWidth(size, 1000, isTablet)).toBeCloseTo(expected, 10);
  });
});
