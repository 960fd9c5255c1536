// Benchmark figures (not a test): the JavaScript of the first screen and the chunks behind it,
// beside Expo's blank app built in the same run; first paint and gate mount under slow 4G with a
// 4x slower CPU; then the data, image and start-up figures. Ports come from BENCH_API_PORT and
// BENCH_APP_PORT (the blank app and a baseline take free ones), so that runs can share a machine.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPORT_ENV, localAppEnv, localOrigins } from './processes.mjs';

const OUT = 'dist-bench';
const BLANK_OUT = 'dist-bench-blank';
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4190);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8190);
const API = `http://127.0.0.1:${API_PORT}`;
const EXPO_CLI = join(process.cwd(), 'node_modules', 'expo', 'bin', 'cli');

function exportWeb(projectDir, outDir, env) {
  execFileSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', join(process.cwd(), outDir)], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORT_ENV, ...env },
  });
}

exportWeb('.', OUT, {
  METRO_CACHE_NAME: `bench-app-${API_PORT}`,
  // the player figures run through the player lab
  EXPO_PUBLIC_DEV_SCREENS: '1',
  // the list figures read the store through the developer-tools hook, as the browser tests do
  EXPO_PUBLIC_STORE_DEVTOOLS: 'true',
  EXPO_PUBLIC_API_ORIGIN: API,
  EXPO_PUBLIC_ANALYTICS_ORIGIN: API,
  EXPO_PUBLIC_STATIC_IMAGE_HOST: new URL(API).host,
  EXPO_PUBLIC_AD_SERVER_ORIGIN: API,
  // the player-page figures open the broadcaster's event page on this run's back end
  ...localAppEnv(API, localOrigins({ apiPort: API_PORT, appPort: APP_PORT }).pages),
});
exportWeb('scripts/bench-blank', BLANK_OUT, {});

/** Every chunk of an export, with the ones the page itself loads marked eager. */
function chunksOf(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const eager = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]));
  const folder = '_expo/static/js/web';
  return readdirSync(join(dir, folder))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const body = readFileSync(join(dir, folder, file));
      return { file, path: `/${folder}/${file}`, raw: body.length, gzip: gzipSync(body).length, eager: eager.has(`${folder}/${file}`) };
    })
    .sort((a, b) => Number(b.eager) - Number(a.eager) || b.gzip - a.gzip);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const eagerGzip = (chunks) => chunks.filter((c) => c.eager).reduce((sum, c) => sum + c.gzip, 0);
const appChunks = chunksOf(OUT);
const blankChunks = chunksOf(BLANK_OUT);
console.log(`eager JavaScript (gzip): app ${kib(eagerGzip(appChunks))}, blank Expo app ${kib(eagerGzip(blankChunks))}`);

/** Runs one sub-bench; a failing one is reported and the rest still run. */
const failed = [];
function subBench(command, args, options) {
  try {
    execFileSync(command, args, options);
  } catch (error) {
    const name = args.find((arg) => arg.startsWith('scripts/')) ?? command;
    failed.push(name);
    console.log(`${name}: failed (${error.status ?? error.signal ?? error.message})`);
  }
}

// data-slice merge figures
subBench('npx', ['tsx', 'scripts/bench-data.ts'], { stdio: 'inherit' });

// the programme guide: rows and the store update of a week's answer, beside plain loops
subBench('npx', ['tsx', 'scripts/bench-epg.ts'], { stdio: 'inherit' });

// adaptive image URL cost, cold and warm
subBench('npx', ['tsx', 'scripts/bench-images.ts'], { stdio: 'inherit' });

// the campaign splash page's decipher of its ten built-in stamps and of a schedule, beside the native cipher
subBench('npx', ['tsx', 'scripts/bench-campaign.ts'], { stdio: 'inherit' });

// the sticker-set zip writer beside fflate's
subBench('npx', ['tsx', 'scripts/bench-zip.ts'], { stdio: 'inherit' });

// first frame through the player view beside bare hls.js, and the gap after a pre-roll
subBench('node', ['scripts/bench-player.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// frame times while the player's controls animate and while the seek bar is dragged, beside an idle page
subBench('node', ['scripts/bench-player-controls.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// the player component's own main-thread time per second of playback, beside a bare hls.js page
subBench('node', ['scripts/bench-playerview.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// the player pages through the app: an episode tap and the Live tab to the first frame, beside bare hls.js
subBench('node', ['scripts/bench-playerpages.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// time until the start-up gate could open, beside the fixed splash
subBench('node', ['scripts/bench-gate.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// fifty requests that meet an expired token, beside fifty with a valid one
subBench('npx', ['tsx', 'scripts/bench-refresh.ts', String(API_PORT + 1)], { stdio: 'inherit' });

// chat: round trip, first snapshots of a large room, bytes per message, presence after a close,
// and an unrelated client's wait during fan-out at 2 and at 200 clients
subBench('npx', ['tsx', 'scripts/bench-chat.ts', String(API_PORT + 2)], { stdio: 'inherit' });

// chunk list (when each is fetched), first paint and gate mount under slow 4G and a 4x slower CPU
subBench('node', ['scripts/bench-load.mjs', OUT, BLANK_OUT, String(API_PORT), String(APP_PORT)], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, BENCH_CHUNKS: JSON.stringify(appChunks) },
});

// the Epg tab's list beside React Native's FlatList: first frame, date jump, scroll, heap
subBench('node', ['scripts/bench-epg-list.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// the Home tab: rows drawn after the answer, and a scroll through every row at 1× and 4× CPU
subBench('node', ['scripts/bench-home.mjs', OUT, String(API_PORT), String(APP_PORT), 'baseline-built'], { stdio: 'inherit' });

// the Discover search to its results, and a programme of 100 episodes to its first frame and scroll
subBench('node', ['scripts/bench-discover.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// the AR layer tracking on the fake camera beside the bare camera: frames a second, main-thread time per frame, time to the find
subBench('node', ['scripts/bench-ar.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// the chat room's message list with 5,000 messages beside Legend List laid out as a chat
subBench('node', ['scripts/bench-chat-list.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

if (failed.length > 0) {
  console.log(`sub-benches that failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
