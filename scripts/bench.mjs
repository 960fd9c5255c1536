// Benchmark figures (not a test): the gzip size of the JavaScript the first screen loads.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPO_ENV } from './processes.mjs';

const OUT = 'dist-bench';
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...EXPO_ENV },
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

// adaptive image URL cost, cold and warm
execFileSync('npx', ['tsx', 'scripts/bench-images.ts'], { stdio: 'inherit' });
