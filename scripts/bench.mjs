// Benchmark figures (not a test): the gzip size of the JavaScript the first screen loads.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPO_ENV } from './processes.mjs';

const OUT = 'dist-bench';
// Several runs may share the machine, each on ports of its own.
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
  },
});

const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let total = 0;
for (const src of scripts) {
  total += gzipSync(readFileSync(join(OUT, src.replace(/^\//, '')))).length;
}
console.log(`first-screen JavaScript (gzip): ${(total / 1024).toFixed(1)} KiB`);

// data-slice merge figures
execFileSync('npx', ['tsx', 'scripts/bench-data.ts'], { stdio: 'inherit' });

// the programme guide: rows and the store update of a week's answer, beside plain loops
execFileSync('npx', ['tsx', 'scripts/bench-epg.ts'], { stdio: 'inherit' });

// adaptive image URL cost, cold and warm
execFileSync('npx', ['tsx', 'scripts/bench-images.ts'], { stdio: 'inherit' });

// time until the start-up gate could open, beside the fixed splash
execFileSync('node', ['scripts/bench-gate.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });

// fifty requests that meet an expired token, beside fifty with a valid one
execFileSync('npx', ['tsx', 'scripts/bench-refresh.ts', String(API_PORT + 1)], { stdio: 'inherit' });

// chat: round trip, first snapshots of a large room, bytes per message, presence after a close
execFileSync('npx', ['tsx', 'scripts/bench-chat.ts', String(API_PORT + 2)], { stdio: 'inherit' });

// the Epg tab's list beside React Native's FlatList: first frame, date jump, scroll, heap
execFileSync('node', ['scripts/bench-epg-list.mjs', OUT, String(API_PORT), String(APP_PORT)], { stdio: 'inherit' });
