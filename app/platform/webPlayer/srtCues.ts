/** One subtitle line: start and end in seconds. */
export interface SubtitleCue {
  start: number;
  end: number;
  text: string;
}

const TIME = /(\d{1,2}):(\d{2}):(\d{2})[,.](\d{1,3})/;

function seconds(text: string): number | null {
  const match = TIME.exec(text);
  if (!match) return null;
  const [, h, m, s, frac] = match;
  return Number(h) * 3600 + Number(m) * 60 + Number(s) + Number(frac.padEnd(3, '0')) / 1000;
}

/**
 * The cues of a SubRip file, for WebVTT cues of a text track. Blocks that do not read as a cue
 * are skipped, so one damaged block costs only its own line.
 */
export function parseSrt(source: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  const blocks = source.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n').split(/\n{2,}/);
  for (const block of blocks) {
    const lines = block.split('\n').filter((line) => line.trim() !== '');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    const [from, to] = lines[timing].split('-->');
    const start = seconds(from);
    const end = seconds(to ?? '');
    const text = lines.slice(timing + 1).join('\n').replace(/<[^>]*>/g, '').trim();
    if (start === null || end === null || end <= start || text === '') continue;
    cues.push({ start, end, text });
  }
  return cues;
}
