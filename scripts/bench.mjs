// Benchmark figures (not a test): the gzip size of the JavaScript the first screen loads.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPO_ENV } from './processes.mjs';

const OUT = process.env.BENCH_DIST ?? 'dist-bench';
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4190);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8190);
const API = `http://127.0.0.1:${API_PORT}`;
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    ...EXPO_ENV,
    METRO_CACHE_NAME: 'bench',
    EXPO_PUBLIC_API_ORIGIN: API,
    EXPO_PUBLIC_ANALYTICS_ORIGIN: API,
    EXPO_PUBLIC_STATIC_IMAGE_HOST: new URL(API).host,
    EXPO_PUBLIC_AD_SERVER_ORIGIN: API,
    // The player figures run through the player lab.
    EXPO_PUBLIC_DEV_SCREENS: '1',
  },
});

const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let total = 0;
for (const src of scripts) {
  total += gzipSync(readFileSync(join(OUT, src.replace(/^\//, '')))).length;
}
console.log(`first-screen JavaScript (gzip): ${(total / 1024).toFixed(1)} KiB`);

// The player engine (hls.js) and the VAST client stay out of the first screen's scripts.
const eager = new Set(scripts.map((src) => src.replace(/^\//, '')));
const chunkDir = join(OUT, '_expo', 'static', 'js', 'web');
for (const name of readdirSync(chunkDir).filter((file) => file.endsWith('.js'))) {
  const file = join('_expo', 'static', 'js', 'web', name);
  const text = readFileSync(join(OUT, file), 'utf8');
  const holds = [text.includes('hlsManifestParsed') && 'hls.js', text.includes('VASTAdTagURI') && 'VAST client'].filter(Boolean);
  const size = (gzipSync(readFileSync(join(OUT, file))).length / 1024).toFixed(1);
  console.log(`  ${eager.has(file) ? 'eager' : 'lazy '} ${name}: ${size} KiB gzip${holds.length ? ` (holds ${holds.join(', ')})` : ''}`);
}

// data-slice merge figures
execFileSync('npx', ['tsx', 'scripts/bench-data.ts'], { stdio: 'inherit' });

// adaptive image URL cost, cold and warm
execFileSync('npx', ['tsx', 'scripts/bench-images.ts'], { stdio: 'inherit' });

// first frame through the player view beside bare hls.js, and the gap after a pre-roll
execFileSync('node', ['scripts/bench-player.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// time until the start-up gate could open, beside the fixed splash
execFileSync('node', ['scripts/bench-gate.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

