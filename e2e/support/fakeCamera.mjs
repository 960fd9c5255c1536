// Chromium's fake camera, playing a video of a stamp picture that is made here at test time:
// a grey picture, and the stamp in it from STAMP_FROM_S on. Videos are large; they live in a
// git-ignored folder and are made once per picture.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ffmpeg from '@ffmpeg-installer/ffmpeg';

export const CAMERA_DIR = resolve(process.env.E2E_CAMERA_DIR ?? 'e2e/.camera');
/** when the stamp enters the picture, in seconds of the camera's video */
export const STAMP_FROM_S = 2;
const LENGTH_S = 12;

function make(out, args) {
  if (existsSync(out)) return out;
  mkdirSync(CAMERA_DIR, { recursive: true });
  const partial = `${out}.part${process.pid}${out.slice(out.lastIndexOf('.'))}`;
  execFileSync(ffmpeg.path, ['-loglevel', 'error', '-y', ...args, partial]);
  renameSync(partial, out);
  return out;
}

/** A picture with plenty of corners and nothing repeated, which trackers like: the lab's own stamp. */
export function labStampPicture() {
  return make(join(CAMERA_DIR, 'lab-stamp.png'), [
    '-f', 'lavfi', '-i', 'life=s=40x40:seed=7:ratio=0.45:mold=0:life_color=0x1a3a8a:death_color=0xf4e9c8',
    '-f', 'lavfi', '-i', 'testsrc2=s=320x320',
    '-filter_complex', '[0]scale=320:320:flags=neighbor,format=gbrp[a];[1]format=gbrp[b];[a][b]blend=all_mode=multiply',
    '-frames:v', '1',
  ]);
}

/**
 * The camera's video of a picture: grey, then the picture from STAMP_FROM_S on (or all along
 * with `from` 0), 640×480 at 30 frames a second.
 */
export function stampVideo(picture, { name = 'stamp', from = STAMP_FROM_S } = {}) {
  const out = join(CAMERA_DIR, `${name}-${from}s.y4m`);
  return make(out, [
    '-f', 'lavfi', '-i', 'color=c=0x707070:s=640x480:r=30', '-i', picture,
    '-filter_complex', `[1]scale=300:300[p];[0][p]overlay=170:90:enable='gte(t,${from})',format=yuv420p`,
    '-t', String(LENGTH_S),
  ]);
}

/** A camera that shows nothing but grey. */
export function greyVideo() {
  return make(join(CAMERA_DIR, 'grey.y4m'), ['-f', 'lavfi', '-i', 'color=c=0x707070:s=640x480:r=30', '-t', '4', '-pix_fmt', 'yuv420p']);
}

/** Launch flags of a browser whose camera plays the video; `prompt` leaves the permission to the context. */
export function cameraFlags(video, { prompt = false } = {}) {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, ...(prompt ? [] : ['--use-fake-ui-for-media-stream'])];
}
