/*
 * Draws placeholder artwork as SVG on request and serves it over HTTP at a stored width and a
 * fixed set of smaller ones. A request path is matched and decoded into a kind and an id, the
 * caller's resolver turns these into a label, and the label is drawn at the requested width.
 * Nothing is kept between requests: colour and layout follow from kind, id and label alone, so one
 * picture looks the same at each width. A resized path that is not artwork is fetched again from
 * the same server under its inner path and passed on unscaled.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { escapeHtml, rawPath, sendError } from '../http';

/** The widths the image server keeps besides the image as stored (1664 wide). */
export const RESIZED_WIDTHS = [1280, 1024, 800, 640, 512, 320, 176];
/**
 * Equals the viewBox width of the wide shape, so wide artwork under /images/ is drawn at scale 1.
 */
export const STORED_WIDTH = 1664;

/**
 * The text to draw and the shape to draw it in. A missing shape means wide, and the subtitle is
 * drawn only on wide artwork.
 */
export interface ArtworkLabel {
  title: string;
  subtitle?: string;
  shape?: 'wide' | 'square' | 'mark';
}

/**
 * Returning undefined means there is no such artwork; the /images/ route then answers 404.
 */
export type ArtworkResolver = (kind: string, id: string) => ArtworkLabel | undefined;

const FONT = "'Noto Sans CJK TC','Noto Sans TC','PingFang TC','Microsoft JhengHei',sans-serif";

/** Width in em of a line, counting CJK characters as one and others as about a half. */
function emWidth(line: string): number {
  let width = 0;
  // Iterating the string walks code points, so a character stored as a surrogate pair counts once.
  // Two Latin letters and one CJK character give 0.56 + 0.56 + 1 = 2.12 em.
  for (const ch of line) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.56;
  return width;
}

function fontSize(line: string, maxWidth: number, maxSize: number): number {
  // Picks the largest whole size at which the line fits, between 12 and maxSize. With 1397.76
  // units available, ten CJK characters get 139, while five would get 279 and are capped at 150.
  // The inner maximum of 1 avoids dividing by zero for an empty line, and the floor of 12 means a
  // very long line can still overflow.
  return Math.max(12, Math.min(maxSize, Math.floor(maxWidth / Math.max(emWidth(line), 1))));
}

/** Simple honest artwork: a gradient in a colour taken from the id, and the title on it. */
export function artworkSvg(kind: string, id: string, label: ArtworkLabel, width: number): string {
  // The width is left out of the hash so that all sizes of one picture share a colour.
  const digest = createHash('sha256').update(`${kind}/${id}`).digest();
  const hue = digest.readUInt16BE(0) % 360;
  const shape = label.shape ?? 'wide';
  const [vw, vh] = shape === 'wide' ? [1664, 936] : shape === 'square' ? [512, 512] : [480, 144];
  // Keeps the proportions of the viewBox: a wide image at 640 is 640 * 936 / 1664 = 360 high, and
  // a mark at 320 is 96 high.
  const height = Math.round((width * vh) / vw);
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${vw} ${vh}">`;
  if (shape === 'mark') {
    // A mark returns before the gradient is built, so its background stays transparent. The text
    // is anchored at its end, 16 units from the right edge, and grows to the left.
    return `${head}<text x="${vw - 16}" y="${vh / 2 + 28}" text-anchor="end" font-family="${FONT}" font-size="80" font-weight="800" fill="#ffffff" fill-opacity="0.75">${escapeHtml(label.title)}</text></svg>`;
  }
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,46%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},68%,22%)"/></linearGradient></defs><rect width="${vw}" height="${vh}" fill="url(#g)"/>`;
  if (shape === 'square') {
    // Spreading splits by code point, so a first character outside the basic plane is not cut in
    // half. An empty title shows a question mark.
    const initial = [...label.title][0] ?? '?';
    return `${head}${gradient}<text x="256" y="330" text-anchor="middle" font-family="${FONT}" font-size="220" font-weight="700" fill="#ffffff">${escapeHtml(initial)}</text></svg>`;
  }
  const titleSize = fontSize(label.title, vw * 0.84, 150);
  const subtitle = label.subtitle ?? '';
  const subtitleSize = fontSize(subtitle, vw * 0.84, 64);
  // The y of SVG text is its baseline. A title standing alone is moved down by a third of its size
  // to look centred: at size 150 the baseline is 468 + 50 = 518. With a subtitle it stays at 468
  // and the subtitle goes below.
  const titleY = subtitle ? vh / 2 : vh / 2 + titleSize / 3;
  return (
    `${head}${gradient}` +
    `<circle cx="${vw * 0.86}" cy="${vh * 0.18}" r="${vh * 0.42}" fill="#ffffff" fill-opacity="0.07"/>` +
    `<text x="${vw / 2}" y="${titleY}" text-anchor="middle" font-family="${FONT}" font-size="${titleSize}" font-weight="700" fill="#ffffff">${escapeHtml(label.title)}</text>` +
    (subtitle
      ? `<text x="${vw / 2}" y="${titleY + subtitleSize * 1.6}" text-anchor="middle" font-family="${FONT}" font-size="${subtitleSize}" fill="#ffffff" fill-opacity="0.85">${escapeHtml(subtitle)}</text>`
      : '') +
    `<text x="40" y="${vh - 40}" font-family="${FONT}" font-size="40" font-weight="800" fill="#ffffff" fill-opacity="0.55">PELKO</text></svg>`
  );
}

/**
 * Applied to the path while it is still percent-encoded. The id may therefore hold an encoded
 * slash but not a plain one, which would start another segment.
 */
const ARTWORK_PATH = /^\/images\/([a-z]+)\/([^/]+)\.svg$/;

/**
 * The static image server: generated artwork under /images/, and every picture of this server
 * also under /resized-<width>/ followed by its path.
 */
export function registerImages(app: FastifyInstance, _ctx: ServiceContext, resolve: ArtworkResolver): void {
  const artwork = (path: string, width: number) => {
    const match = ARTWORK_PATH.exec(path);
    if (!match) return undefined;
    let id: string;
    try {
      // Malformed percent-encoding makes decodeURIComponent throw. Catching it turns such a path
      // into "no artwork" and not into a server error.
      id = decodeURIComponent(match[2]);
    } catch {
      return undefined;
    }
    const label = resolve(match[1], id);
    return label && artworkSvg(match[1], id, label, width);
  };

  app.get('/images/*', async (request, reply) => {
    const svg = artwork(rawPath(request), STORED_WIDTH);
    if (!svg) return sendError(reply, 404, 'No such image');
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=600').send(svg);
  });

  app.get<{ Params: { width: string } }>('/resized-:width/*', async (request, reply) => {
    // Text that is not a number becomes NaN, which is not in the list, so it gets the same 404 as
    // an unsupported width.
    const width = Number(request.params.width);
    if (!RESIZED_WIDTHS.includes(width)) return sendError(reply, 404, `No resized width ${request.params.width}`);
    // Cuts by the width as it was written in the URL, not by the parsed number. For "0640" the
    // number is 640, and using its length would leave one character too many at the front.
    const inner = rawPath(request).slice(`/resized-${request.params.width}`.length);
    const svg = artwork(inner, width);
    if (svg) return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=600').send(svg);
    // Other pictures (uploads) are kept only as stored: serve them as they are.
    const original = await app.inject({ method: 'GET', url: inner });
    // Only successful answers with an image type are passed on, so JSON or a page found under the
    // inner path does not appear as a picture.
    const type = original.headers['content-type'];
    if (original.statusCode !== 200 || typeof type !== 'string' || !type.startsWith('image/')) {
      return sendError(reply, 404, 'No such image');
    }
    // rawPayload holds the bytes as a Buffer; the string body would damage binary formats such as
    // JPEG.
    return reply.type(type).header('cache-control', 'public, max-age=600').send(original.rawPayload);
  });
}
