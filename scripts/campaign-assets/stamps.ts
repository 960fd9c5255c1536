// The ten stamp pictures shown on TV and scanned by the camera. Image tracking needs corners and
// contrast all over the picture, so each stamp lays its emblem over a field of seeded shapes.

export const STAMP_IDS = Array.from({ length: 10 }, (_, i) => `KTP${String(i + 1).padStart(2, '0')}`);
/**
 * Sets the picture's width and height and the spread of the scattered shapes. The viewBox and the
 * disc in stampSvg are written out for 512, so they must change along with it.
 */
export const STAMP_SIZE = 512;

/**
 * Hashes the text into a 32-bit state, 31 times the old value plus the next character code ("AB"
 * gives 65 × 31 + 66 = 2081), then steps and mixes that state into numbers from 0 up to but not
 * including 1. An id thus gets the same picture each time.
 */
function seeded(text: string): () => number {
  let state = 0;
  for (const char of text) state = (Math.imul(state, 31) + char.charCodeAt(0)) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Matched by position with STAMP_IDS, so KTP01 gets the star and KTP10 the bell. The paths are
 * drawn about the origin because stampSvg moves them to the middle of the stamp.
 */
const EMBLEMS = [
  // star
  'M0-120 35-38 124-38 52 14 78 100 0 48-78 100-52 14-124-38-35-38z',
  // heart
  'M0 110C-150 10-110-110 0-50 110-110 150 10 0 110z',
  // crown
  'M-120 80-120-60-60 0 0-90 60 0 120-60 120 80z',
  // lightning
  'M30-130-90 20-10 20-40 130 90-30 10-30z',
  // diamond
  'M0-130 110 0 0 130-110 0z',
  // house
  'M-100 110-100-10 0-110 100-10 100 110 30 110 30 40-30 40-30 110z',
  // arrow
  'M-120-30 20-30 20-100 130 0 20 100 20 30-120 30z',
  // cross
  'M-40-120 40-120 40-40 120-40 120 40 40 40 40 120-40 120-40 40-120 40-120-40-40-40z',
  // tree
  'M0-130 100 60 30 60 30 120-30 120-30 60-100 60z',
  // bell
  'M-90 70C-90-40-60-110 0-110 60-110 90-40 90 70L115 95-115 95zM-25 105A25 25 0 0 0 25 105z',
];

export function stampSvg(id: string): string {
  const random = seeded(id);
  // The id must be one of STAMP_IDS; any other gives -1, for which there is no emblem.
  const index = STAMP_IDS.indexOf(id);
  // Ten steps of 36 degrees go once round the colour wheel: KTP01 has hue 12, KTP02 48 and KTP10
  // 336.
  const hue = (index * 36 + 12) % 360;
  const colour = `hsl(${hue} 75% 45%)`;
  const pale = `hsl(${hue} 70% 88%)`;
  const shapes: string[] = [];
  for (let i = 0; i < 140; i += 1) {
    const x = Math.round(random() * STAMP_SIZE);
    const y = Math.round(random() * STAMP_SIZE);
    const size = 8 + Math.round(random() * 26);
    const turn = Math.round(random() * 360);
    // The lightness is drawn only for the opposite hue, so how many numbers a shape uses varies.
    // Any change to the draws alters all the shapes that follow.
    const fill = random() < 0.5 ? colour : `hsl(${(hue + 180) % 360} 60% ${25 + Math.round(random() * 50)}%)`;
    const kind = Math.floor(random() * 3);
    if (kind === 0) shapes.push(`<rect x="${x}" y="${y}" width="${size}" height="${size / 2}" fill="${fill}" transform="rotate(${turn} ${x} ${y})"/>`);
    else if (kind === 1) shapes.push(`<path d="M${x} ${y}l${size} 0l${-size / 2} ${size}z" fill="${fill}" transform="rotate(${turn} ${x} ${y})"/>`);
    else shapes.push(`<circle cx="${x}" cy="${y}" r="${size / 3}" fill="none" stroke="${fill}" stroke-width="4"/>`);
  }
  // White dots every 7.5 degrees, centred on the rim of the coloured disc (radius 236), so they
  // notch its edge like a perforated stamp.
  const teeth = Array.from({ length: 48 }, (_, i) => {
    const angle = (i / 48) * Math.PI * 2;
    return `<circle cx="${256 + Math.cos(angle) * 236}" cy="${256 + Math.sin(angle) * 236}" r="9" fill="#ffffff"/>`;
  }).join('');
  // Painted in order: the disc covers the middle of the field, leaving its shapes visible around
  // the rim and in the corners.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STAMP_SIZE}" height="${STAMP_SIZE}" viewBox="0 0 512 512">
<rect width="512" height="512" fill="${pale}"/>
${shapes.join('\n')}
<circle cx="256" cy="256" r="236" fill="${colour}"/>${teeth}
<circle cx="256" cy="256" r="196" fill="#ffffff"/>
<circle cx="256" cy="256" r="182" fill="none" stroke="${colour}" stroke-width="8" stroke-dasharray="22 10"/>
<g transform="translate(256 236)"><path d="${EMBLEMS[index]}" fill="${colour}" stroke="#1d1d1d" stroke-width="8" stroke-linejoin="round"/></g>
<text x="256" y="410" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="46" fill="#1d1d1d">${id}</text>
<text x="256" y="118" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="30" letter-spacing="6" fill="${colour}">PELKO</text>
</svg>`;
}
