import { deltaFrame, idrFrame, type PictureSize, type Yuv } from './h264';
import { transportStream, type VideoFrame } from './mpegts';

/** 128 x 72 pixels: 8 x 5 macroblocks with the bottom 8 rows cropped. */
export const PICTURE: PictureSize = { mbWidth: 8, mbHeight: 5, cropBottom: 8 };
export const WIDTH = PICTURE.mbWidth * 16;
export const HEIGHT = PICTURE.mbHeight * 16 - PICTURE.cropBottom;
export const FRAME_RATE = 10;
export const SEGMENT_SECONDS = 4;
export const FRAMES_PER_SEGMENT = FRAME_RATE * SEGMENT_SECONDS;
const TICKS_PER_FRAME = 90000 / FRAME_RATE;
/** Leaves room for the PCR, which runs a frame ahead of the first timestamp. */
const PTS_OFFSET = 90000;

const BACKGROUNDS: Yuv[] = [
  { y: 41, u: 240, v: 110 }, // blue
  { y: 145, u: 54, v: 34 }, // green
  { y: 120, u: 70, v: 200 }, // orange
  { y: 72, u: 180, v: 180 }, // purple
];
const BAR: Yuv = { y: 235, u: 128, v: 128 };
const BAR_ROW = PICTURE.mbHeight - 1;

function hash(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0;
  return value;
}

/**
 * Segment `sequence` of a stream: a background colour that changes from segment to segment and a
 * white bar along the bottom that fills up over the segment, so a screenshot shows that it plays.
 */
export function streamSegment(stream: string, sequence: number, frameCount = FRAMES_PER_SEGMENT): Uint8Array {
  const background = BACKGROUNDS[(hash(stream) + sequence) % BACKGROUNDS.length];
  const columnAt = (frame: number) => Math.floor((frame * PICTURE.mbWidth) / FRAMES_PER_SEGMENT);
  const barIndex = (column: number) => BAR_ROW * PICTURE.mbWidth + column;
  const firstPts = PTS_OFFSET + sequence * FRAMES_PER_SEGMENT * TICKS_PER_FRAME;

  const frames: VideoFrame[] = [];
  for (let frame = 0; frame < frameCount; frame += 1) {
    const pts = firstPts + frame * TICKS_PER_FRAME;
    if (frame === 0) {
      frames.push({ pts, nalUnits: idrFrame(PICTURE, sequence & 0xffff, (mb) => (mb === barIndex(0) ? BAR : background)) });
      continue;
    }
    const changes = new Map<number, Yuv>();
    if (columnAt(frame) !== columnAt(frame - 1)) changes.set(barIndex(columnAt(frame)), BAR);
    frames.push({ pts, nalUnits: deltaFrame(PICTURE, frame, changes) });
  }
  return transportStream(frames);
}
