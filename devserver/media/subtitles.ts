/** The subtitle files' language codes, as their names carry them, with the line each cue shows. */
export const SUBTITLE_LANGUAGES: Readonly<Record<string, string>> = {
  TRD: '中文字幕',
  GBR: 'English subtitle',
  DEU: 'Deutscher Untertitel',
  ESP: 'Subtítulo en español',
  FRA: 'Sous-titre français',
  ITA: 'Sottotitolo italiano',
  JAP: '日本語字幕',
};

/** One cue per segment, so a test can tell which moment a shown cue belongs to. */
export const CUE_SECONDS = 2;
const CUE_SHOWN_MS = 1900;

function srtTime(ms: number): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const hours = Math.floor(ms / 3600000);
  const minutes = Math.floor(ms / 60000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)},${pad(ms % 1000, 3)}`;
}

/** The text of the cue that starts at `startSec`: the language's line and the time it belongs to. */
export function cueText(code: string, startSec: number): string {
  return `${SUBTITLE_LANGUAGES[code]} ${srtTime(startSec * 1000).slice(0, 8)}`;
}

/** A subtitle file in SubRip form covering `durationSec`, or null for an unknown language code. */
export function srtFile(code: string, durationSec: number): string | null {
  if (!Object.prototype.hasOwnProperty.call(SUBTITLE_LANGUAGES, code)) return null;
  const blocks: string[] = [];
  const count = Math.ceil(durationSec / CUE_SECONDS);
  for (let i = 0; i < count; i += 1) {
    const start = i * CUE_SECONDS * 1000;
    blocks.push(`${i + 1}\n${srtTime(start)} --> ${srtTime(start + CUE_SHOWN_MS)}\n${cueText(code, i * CUE_SECONDS)}\n`);
  }
  return blocks.join('\n');
}
