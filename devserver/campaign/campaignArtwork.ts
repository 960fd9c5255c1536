import { png, type Rgba } from '../media/png';

function hash(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0;
  return value;
}

function colourFor(label: string): Rgba {
  const hue = hash(label) % 360;
  // A cheap HSL-to-RGB with fixed saturation and lightness: distinct, readable colours.
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.5 - 0.4 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

/**
 * The event's full-screen pictures: a blue fade with a stamp in the middle; each slide's stamp
 * holds as many dots as its number, so a test or a person can tell the slides apart.
 */
function eventPicture(label: string, width: number, height: number): Buffer {
  const slide = Number(label.replace('slide', '')) || 0;
  const cx = width / 2;
  const cy = height * 0.45;
  const radius = Math.min(width, height) * 0.3;
  return png(width, height, (x, y) => {
    const share = y / height;
    const back: Rgba = [Math.round(10 - 4 * share), Math.round(125 - 73 * share), Math.round(235 - 115 * share), 255];
    const distance = Math.hypot(x - cx, y - cy);
    const teeth = Math.cos(Math.atan2(y - cy, x - cx) * 24) * radius * 0.04;
    if (distance > radius + teeth) return back;
    if (distance > radius * 0.82) return [255, 255, 255, 255];
    for (let dot = 0; dot < slide; dot += 1) {
      const dx = cx + (dot - (slide - 1) / 2) * radius * 0.4;
      if (Math.hypot(x - dx, y - cy) < radius * 0.14) return [255, 255, 255, 255];
    }
    return [220, 24, 48, 255];
  });
}

/** Placeholder artwork: stripes in a colour of the name; "frame" pictures are clear inside a border. */
export function placeholderPicture(label: string, width: number, height: number): Buffer {
  const colour = colourFor(label);
  const light: Rgba = [Math.min(255, colour[0] + 60), Math.min(255, colour[1] + 60), Math.min(255, colour[2] + 60), 255];
  if (label === 'splash' || /^slide\d$/.test(label)) return eventPicture(label, width, height);
  if (label === 'frame') {
    const border = Math.max(4, Math.round(Math.min(width, height) / 20));
    return png(width, height, (x, y) =>
      x < border || y < border || x >= width - border || y >= height - border ? colour : [0, 0, 0, 0],
    );
  }
  return png(width, height, (x, y) => (Math.floor((x + y) / 16) % 2 === 0 ? colour : light));
}

/**
 * Framed in an app, the terms page tells its height and shows white text by its own script, as
 * the app's script cannot reach into a page of another origin.
 */
export const FRAMED_PAGE_SCRIPT = 'if (window.parent !== window) addEventListener("load", function () {'
  + ' document.body.style.color = "#fff"; window.parent.postMessage(String(document.body.scrollHeight), "*"); });';

/** Beside the pages, as a file: the app's frame lets no inline script run. */
export const FRAMED_PAGE_SCRIPT_FILE = 'tells-height.js';

export function htmlPage(title: string, text: string, options: { tellsHeight?: boolean } = {}): string {
  const escape = (value: string) => value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
    + `<title>${escape(title)}</title>${options.tellsHeight ? `<script src="${FRAMED_PAGE_SCRIPT_FILE}"></script>` : ''}</head>`
    + `<body><h1>${escape(title)}</h1><p>${escape(text)}</p></body></html>`;
}
