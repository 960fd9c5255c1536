// Renders the drawings in art/images/*.svg into the pictures under app/images/ at @1x, @2x and @3x,
// then a contact sheet of every picture at phone and tablet size into e2e/shots/ (ignored).
//
//   node scripts/render-images.mjs            render everything, then the contact sheets
//   node scripts/render-images.mjs ic_play    only the named drawings or folders (no sheets)
//   node scripts/render-images.mjs --sheet    only the contact sheets, from the files already written
//
// Drawings in sub-folders of art/images land in the same sub-folders of app/images.
//
// An SVG's width and height are the picture's size in layout units. Attributes on its root:
//   data-format      png (default, transparent), jpeg or gif
//   data-background  colour painted behind the drawing (jpeg and gif have no partial transparency)
//   data-frames      gif only: frames sampled from the drawing's SMIL animation, data-delay ms apart
//   data-hold        gif only: how long the last frame stays, in ms
//   data-sheet       "dark" puts the picture on a dark tile in the contact sheet (white artwork)
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, CHROMIUM_HELP, findChromium } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = path.join(ROOT, 'art/images');
const OUTPUT = path.join(ROOT, 'app/images');
const SHOTS = path.join(ROOT, 'e2e/shots');
/**
 * These densities drive three things: the browser's device scale, the file-name suffix, and the
 * srcset of the contact sheet. Adding one here changes all three together.
 */
const SCALES = [1, 2, 3];
/**
 * Doubles as the list of accepted data-format values: loadDrawings rejects a format with no entry
 * here. Note that jpeg files end in .jpg.
 */
const EXTENSIONS = { png: 'png', jpeg: 'jpg', gif: 'gif' };
const SHEETS = [
  { name: 'phone', width: 390, height: 844, scale: 3 },
  { name: 'tablet', width: 1180, height: 820, scale: 2 },
];

/**
 * Reads a double-quoted attribute from the text of a tag. The whitespace required before the name
 * keeps "width" from matching inside "stroke-width". An absent attribute gives undefined, which
 * the callers' ?? defaults and the omitBackground test depend on.
 */
function attribute(tag, name) {
  const match = tag.match(new RegExp(`\\s${name}="([^"]*)"`));
  return match ? match[1] : undefined;
}

// A name is one drawing, or a folder of them ("campaign" renders everything under art/images/campaign).
const isNamed = (base, name) => base === name || base.startsWith(`${name}/`);

/**
 * Turns the SVG files into the records that rendering and the sheets share. A bad root element,
 * size, format or name throws here, and main calls this before launching the browser, so such a
 * mistake stops the run with no picture written.
 */
async function loadDrawings(only) {
  // Separators become "/" so that names given on the command line match on every platform, and
  // sorting fixes the order of the tiles in the sheet, whatever order the file system lists.
  const files = (await readdir(SOURCES, { recursive: true }))
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const drawings = [];
  for (const file of files) {
    const base = file.slice(0, -'.svg'.length);
    if (only.length > 0 && !only.some((name) => isNamed(base, name))) continue;
    const svg = await readFile(path.join(SOURCES, file), 'utf8');
    const root = svg.match(/<svg\b[^>]*>/);
    if (!root) throw new Error(`${file}: no <svg> element`);
    const width = Number(attribute(root[0], 'width'));
    const height = Number(attribute(root[0], 'height'));
    // A missing width becomes NaN, as does "24px", so both are refused here. Whole numbers matter
    // because they become the viewport size, and the screenshot has to come out at exactly size
    // times scale.
    if (!Number.isInteger(width) || !Number.isInteger(height)) throw new Error(`${file}: width and height must be whole numbers`);
    const format = attribute(root[0], 'data-format') ?? 'png';
    if (!EXTENSIONS[format]) throw new Error(`${file}: unknown data-format "${format}"`);
    drawings.push({
      base,
      svg,
      width,
      height,
      format,
      file: `${base}.${EXTENSIONS[format]}`,
      background: attribute(root[0], 'data-background'),
      frames: Number(attribute(root[0], 'data-frames') ?? 1),
      delay: Number(attribute(root[0], 'data-delay') ?? 100),
      hold: Number(attribute(root[0], 'data-hold') ?? 0),
      sheet: attribute(root[0], 'data-sheet') ?? 'light',
    });
  }
  // A name that matches nothing is an error rather than a quiet no-op, so a misspelt argument
  // cannot look like a successful render.
  const missing = only.filter((name) => !drawings.some((drawing) => isNamed(drawing.base, name)));
  if (missing.length > 0) throw new Error(`No drawing named ${missing.join(', ')}`);
  return drawings;
}

const scaledName = (file, scale) => (scale === 1 ? file : file.replace(/(\.[a-z]+)$/, `@${scale}x$1`));

/**
 * Wraps the drawing in a page without margins. The block display removes the gap that inline
 * content leaves beneath it, and hidden overflow keeps scrollbars out of the screenshot.
 */
function pageFor(drawing) {
  const background = drawing.background ?? 'transparent';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: ${background}; overflow: hidden; }
    svg { display: block; }
  </style></head><body>${drawing.svg}</body></html>`;
}

/**
 * Renders the drawings one after another in a single page. The scale is fixed when a context is
 * created, hence one context per call; main runs the calls for the different scales side by side.
 */
async function renderAtScale(browser, drawings, scale) {
  const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 100, height: 100 } });
  const page = await context.newPage();
  for (const drawing of drawings) {
    // The viewport is the crop: a 24×24 drawing at scale 3 yields a 72×72 screenshot.
    await page.setViewportSize({ width: drawing.width, height: drawing.height });
    await page.setContent(pageFor(drawing));
    // Text drawn before its font has loaded would be captured in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    let bytes;
    if (drawing.format === 'gif') {
      const frames = [];
      for (let index = 0; index < drawing.frames; index += 1) {
        // Freezes the SMIL clock and moves it to the frame's moment, so the result doesn't depend
        // on how fast screenshots are taken. With a delay of 100, frame 3 is sampled at 0.3 s.
        await page.evaluate((seconds) => {
          const svg = document.querySelector('svg');
          svg.pauseAnimations();
          svg.setCurrentTime(seconds);
          // the new time shows only once a frame has been drawn with it
          return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        }, (index * drawing.delay) / 1000);
        frames.push(decodePng(await page.screenshot({ type: 'png' })));
      }
      // A hold of 0, the default, leaves the last frame with the ordinary delay.
      const delays = frames.map((_, index) => (index === frames.length - 1 && drawing.hold ? drawing.hold : drawing.delay));
      bytes = encodeGif(frames, delays);
    } else if (drawing.format === 'jpeg') {
      bytes = await page.screenshot({ type: 'jpeg', quality: 88 });
    } else {
      // Chromium paints a white page behind the drawing unless omitBackground is set, so that is
      // switched on exactly when no background colour was asked for.
      bytes = recompressPng(decodePng(await page.screenshot({ type: 'png', omitBackground: drawing.background === undefined })));
    }
    const target = path.join(OUTPUT, scaledName(drawing.file, scale));
    // Creates sub-folders as needed; the recursive option also makes it harmless when another
    // scale has just created the same one.
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  await context.close();
}

// ---- PNG: just enough to read Chromium's screenshots (8-bit RGB or RGBA, not interlaced) and write them smaller.

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Unpacks a screenshot into RGBA, four bytes a pixel whatever the source had, which is the form
 * that recompressPng and the GIF code take. Layouts it can't read throw instead of giving wrong
 * pixels.
 */
function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`unexpected PNG layout: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // The compressed stream may be cut at any byte between IDAT chunks, so the pieces are
      // gathered and inflated as one.
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // The 12 covers the length, type and CRC fields that surround the body, four bytes each.
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(width * height * 4);
  // The row above the first counts as zeros, which lets the first row use the same formulas as the
  // rest.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    // Each row is one filter byte followed by stride bytes. The row is copied and then restored in
    // place from left to right, because "left" has to be the already restored byte one pixel back,
    // not one byte back.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? line[x - channels] : 0;
      const up = previous[x];
      const upLeft = x >= channels ? previous[x - channels] : 0;
      // Storing into a Buffer keeps the low eight bits, which is the modulo-256 addition PNG
      // filters need: 250 + 10 is stored as 4. Filter 0 leaves the row as it is.
      if (filter === 1) line[x] += left;
      else if (filter === 2) line[x] += up;
      else if (filter === 3) line[x] += (left + up) >> 1;
      else if (filter === 4) line[x] += paeth(left, up, upLeft);
    }
    for (let x = 0; x < width; x += 1) {
      const target = (y * width + x) * 4;
      pixels[target] = line[x * channels];
      pixels[target + 1] = line[x * channels + 1];
      pixels[target + 2] = line[x * channels + 2];
      pixels[target + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    previous = line;
  }
  return { width, height, pixels };
}

/**
 * Picks whichever of left, up and upper left lies closest to a + b - c. For 50, 60 and 50 the
 * estimate is 60, so up wins. Ties go to a, then b, then c; that order is part of the PNG format,
 * and changing it would corrupt both reading and writing.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Remainders for the 256 possible byte values, worked out once so that crc32 can take a byte at a
 * time instead of a bit at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // JavaScript's bit operations give signed results; the final shift makes the value unsigned, as
  // writeUInt32BE refuses negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// Chromium writes its screenshots fast rather than small; committed files are worth the extra squeeze.
// Fully transparent pixels are zeroed so their hidden colour does not cost bytes.
function recompressPng({ width, height, pixels }) {
  // When no pixel has any transparency the alpha channel is dropped, saving a quarter of the raw
  // bytes. The choice sets the channel count here and the colour type in the header, and the two
  // must match.
  const opaque = pixels.every((_, index) => index % 4 !== 3 || pixels[index] === 255);
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const lines = Buffer.alloc(height * stride);
  for (let i = 0; i < width * height; i += 1) {
    const transparent = pixels[i * 4 + 3] === 0;
    for (let c = 0; c < channels; c += 1) lines[i * channels + c] = transparent ? 0 : pixels[i * 4 + c];
  }
  const filtered = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const line = lines.subarray(y * stride, (y + 1) * stride);
    // Prediction reads the unfiltered rows in lines, never the filtered output, because a decoder
    // predicts from restored bytes.
    const previous = y > 0 ? lines.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestScore = Infinity;
    // The usual heuristic: the filter whose output has the smallest sum of signed magnitudes.
    for (let filter = 0; filter < 5; filter += 1) {
      let score = 0;
      for (let x = 0; x < stride; x += 1) {
        const left = x >= channels ? line[x - channels] : 0;
        const up = previous[x];
        const upLeft = x >= channels ? previous[x - channels] : 0;
        // The position in this array is the filter number written before the row, and it mirrors
        // the branches in decodePng.
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        const value = (line[x] - predicted) & 0xff;
        candidate[x] = value;
        // Treats the byte as signed: 255 stands for -1 and costs 1, while 128 costs the most.
        // Small differences in either direction score well.
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        // The concat copies candidate, which the next filter overwrites. On equal scores the lower
        // filter number stays.
        best = Buffer.concat([Buffer.from([filter]), candidate]);
      }
    }
    best.copy(filtered, y * (stride + 1));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, then colour type 2 for RGB or 6 for RGBA. The three bytes after them
  // stay zero, meaning standard compression, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF: one palette for all frames, chosen by popularity among colours cut to 5 bits a channel;
// later frames mark unchanged pixels with a transparent index so only the change is stored.

const UNCHANGED = 255;

/**
 * Groups nearby colours, then uses the average of the true values in each group. Reds of 250, 250,
 * 250 and 254 share a group when green and blue also agree, and come out as 251. Groups beyond the
 * 255 most common are dropped, and indexFrame maps their pixels to the nearest survivor.
 */
function buildPalette(frames) {
  const buckets = new Map();
  for (const { pixels } of frames) {
    for (let i = 0; i < pixels.length; i += 4) {
      const key = ((pixels[i] >> 3) << 10) | ((pixels[i + 1] >> 3) << 5) | (pixels[i + 2] >> 3);
      const bucket = buckets.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
      bucket.count += 1;
      bucket.r += pixels[i];
      bucket.g += pixels[i + 1];
      bucket.b += pixels[i + 2];
      buckets.set(key, bucket);
    }
  }
  return [...buckets.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, UNCHANGED)
    .map(({ count, r, g, b }) => [Math.round(r / count), Math.round(g / count), Math.round(b / count)]);
}

/**
 * Maps each pixel to the palette entry at the smallest squared RGB distance; on a tie the more
 * popular colour wins, as it comes first. The cache is keyed by exact colour and shared between
 * frames, which is valid only while the palette stays the same.
 */
function indexFrame({ pixels }, palette, cache) {
  const indices = new Uint8Array(pixels.length / 4);
  for (let p = 0; p < indices.length; p += 1) {
    const r = pixels[p * 4];
    const g = pixels[p * 4 + 1];
    const b = pixels[p * 4 + 2];
    const key = (r << 16) | (g << 8) | b;
    let index = cache.get(key);
    if (index === undefined) {
      let bestDistance = Infinity;
      palette.forEach(([pr, pg, pb], candidate) => {
        const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (distance < bestDistance) {
          bestDistance = distance;
          index = candidate;
        }
      });
      cache.set(key, index);
    }
    indices[p] = index;
  }
  return indices;
}

/**
 * Compresses palette indices into GIF's LZW form, codes packed from the lowest bit up. Codes 0 to
 * 255 are the indices themselves, 256 clears the table, 257 ends the data, and new sequences start
 * at 258. Expects at least one pixel.
 */
function lzw(indices) {
  const minCodeSize = 8;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    // At most 7 bits are left over from the last call and a code has at most 12, so the 32-bit
    // integer can't overflow.
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    // A sequence is identified by the code of its beginning plus one more index. With indices
    // below 256, the shift by 8 keeps the pairs distinct.
    const key = (prefix << 8) | indices[i];
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next);
      next += 1;
      // The width grows once the highest code given out no longer fits: after 512 is assigned,
      // next is 513, which exceeds 512, and codes go from 9 to 10 bits. A decoder widens at the
      // same point, so moving this test by one would garble the stream.
      if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
    } else {
      // Codes stop at 4095, the 12-bit limit. The clear code has to go out at the old width before
      // the table and width are reset, since the decoder resets only after reading it.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = indices[i];
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  const blocks = [minCodeSize];
  // GIF carries data in blocks of at most 255 bytes, each preceded by its length; a zero length
  // closes the list.
  for (let i = 0; i < out.length; i += 255) {
    const block = out.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/**
 * Assembles the file from decoded frames, which must share one size, since the first frame's
 * dimensions are used for all. The delays are in milliseconds, one per frame.
 */
function encodeGif(frames, delays) {
  const { width, height } = frames[0];
  const palette = buildPalette(frames);
  // The colour table is a full 256 entries even when the palette is shorter; the rest stays black
  // and unused.
  const table = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], index) => table.set([r, g, b], index * 3));
  // Low byte first, as GIF stores its numbers: 390 becomes 134, 1.
  const word = (value) => [value & 0xff, value >> 8];
  const parts = [
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([...word(width), ...word(height), 0xf7, 0, 0]),
    table,
  ];
  if (frames.length > 1) {
    // The repeat count of zero in this block means loop forever; a single picture goes without it.
    parts.push(Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0]));
  }
  const cache = new Map();
  let previous = null;
  frames.forEach((frame, index) => {
    const indices = indexFrame(frame, palette, cache);
    // The first frame is stored whole. Later ones are compared with the full indices of the frame
    // before, which is why previous keeps indices and not stored: the markers in stored say
    // nothing about a pixel's colour.
    const stored = previous ? indices.map((value, p) => (value === previous[p] ? UNCHANGED : value)) : indices;
    const transparency = previous ? 1 : 0;
    // GIF counts time in hundredths of a second, so 100 ms is written as 10.
    const centiseconds = Math.round(delays[index] / 10);
    // disposal 1: keep the frame, so the next one only paints what changed
    parts.push(Buffer.from([0x21, 0xf9, 4, (1 << 2) | transparency, ...word(centiseconds), UNCHANGED, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0]));
    parts.push(lzw(stored));
    previous = indices;
  });
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---- contact sheet

// An animated logo is shown as four of its frames, decoded from the written file, since a page
// screenshot would catch whichever frame happened to be playing.
function sheetHtml(drawings, folder, gifs) {
  const tiles = drawings
    .map((drawing) => {
      const url = (scale) => `${folder}/${scaledName(drawing.file, scale)}`;
      // Offers the densities together, so that the browser picks the one for the sheet's own
      // scale, as a device would.
      const srcset = SCALES.map((scale) => `${url(scale)} ${scale}x`).join(', ');
      const art = gifs.has(drawing.base)
        ? `<div class="frames" style="width:${drawing.width}px" data-gif="${gifs.get(drawing.base)}" data-width="${drawing.width}"></div>`
        : `<img src="${url(1)}" srcset="${srcset}" width="${drawing.width}" height="${drawing.height}">`;
      return `<figure class="${drawing.sheet}">
        <div class="art">${art}</div>
        <figcaption>${drawing.file}<br><span>${drawing.width}×${drawing.height}</span></figcaption>
      </figure>`;
    })
    .join('\n');
  // The embedded script publishes window.sheetReady, which renderSheets awaits before its
  // screenshot. It picks the first and last frames and two between: of 10 frames, 0, 3, 7 and 9.
  // The Set drops repeats, so 2 frames give just 0 and 1.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; padding: 12px; font: 10px/1.3 "DejaVu Sans", sans-serif; color: rgb(63,63,63); background: rgb(255,255,255); }
    main { display: flex; flex-wrap: wrap; gap: 10px; align-items: flex-start; }
    figure { margin: 0; padding: 8px; border-radius: 6px; background: rgb(246,246,246); max-width: 100%; box-sizing: border-box; }
    figure.dark { background: rgb(63,63,63); color: rgb(246,246,246); }
    .art { display: flex; align-items: center; justify-content: center; min-width: 48px; min-height: 32px; }
    img { display: block; max-width: 100%; height: auto; }
    .frames { display: flex; flex-wrap: wrap; max-width: 100%; }
    .frames canvas { display: block; width: 50%; }
    figcaption { margin-top: 6px; text-align: center; word-break: break-all; }
    figcaption span { color: rgb(155,155,155); }
  </style></head><body><main>${tiles}</main><script>
    window.sheetReady = Promise.all([...document.querySelectorAll('.frames')].map(async (holder) => {
      const data = Uint8Array.from(atob(holder.dataset.gif), (c) => c.charCodeAt(0));
      const decoder = new ImageDecoder({ data, type: 'image/gif' });
      await decoder.tracks.ready;
      const count = decoder.tracks.selectedTrack.frameCount;
      const picks = [...new Set([0, Math.round(count / 3), Math.round((2 * count) / 3), count - 1])];
      for (const frameIndex of picks) {
        const { image } = await decoder.decode({ frameIndex });
        const canvas = document.createElement('canvas');
        canvas.width = image.displayWidth;
        canvas.height = image.displayHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        holder.appendChild(canvas);
      }
    }));
  </script></body></html>`;
}

/**
 * Writes the page to disk, photographs it once per device size, and removes it even after a
 * failure. The page has to sit inside SHOTS because its image links are relative to that folder.
 */
async function renderSheets(browser, drawings) {
  await mkdir(SHOTS, { recursive: true });
  const sheet = path.join(SHOTS, 'contact-sheet.html');
  const folder = path.relative(SHOTS, OUTPUT).split(path.sep).join('/');
  try {
    for (const { name, width, height, scale } of SHEETS) {
      const gifs = new Map();
      for (const drawing of drawings.filter((candidate) => candidate.format === 'gif')) {
        // Reads the GIF at this sheet's density, so the page is rewritten for each size. The file
        // must already exist, or the read throws.
        gifs.set(drawing.base, (await readFile(path.join(OUTPUT, scaledName(drawing.file, scale)))).toString('base64'));
      }
      await writeFile(sheet, sheetHtml(drawings, folder, gifs));
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width, height } });
      const page = await context.newPage();
      // The load event covers the img elements; the canvases are filled by script and need the
      // separate wait below.
      await page.goto(pathToFileURL(sheet).href, { waitUntil: 'load' });
      await page.evaluate(() => window.sheetReady);
      const target = path.join(SHOTS, `contact-sheet-${name}.png`);
      await page.screenshot({ path: target, fullPage: true });
      console.log(`contact sheet: ${path.relative(ROOT, target)}`);
      await context.close();
    }
  } finally {
    await rm(sheet, { force: true });
  }
}

async function main() {
  const args = process.argv.slice(2);
  const sheetOnly = args.includes('--sheet');
  // Names also narrow a --sheet run: the sheets then show just those drawings.
  const only = args.filter((arg) => !arg.startsWith('--'));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  const started = Date.now();
  const drawings = await loadDrawings(only);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  try {
    if (!sheetOnly) {
      await mkdir(OUTPUT, { recursive: true });
      // Must finish before renderSheets, which reads these files back from disk.
      await Promise.all(SCALES.map((scale) => renderAtScale(browser, drawings, scale)));
      console.log(`rendered ${drawings.length} pictures at ${SCALES.map((s) => `@${s}x`).join(', ')}`);
    }
    if (sheetOnly || only.length === 0) {
      await renderSheets(browser, drawings);
    }
  } finally {
    // Runs on failure too, so an error doesn't leave a browser process behind.
    await browser.close();
  }
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
