// Benchmark figures (not a test): the cost of one getAdaptiveImageUrl call for 10,000 distinct
// server URLs, on a cold width cache (every call meets a layout width for the first time) and on
// a warm one (the same calls again). The UI toolkit's pixel rounding is stood in for by the same
// formula, since the toolkit does not load outside the app.
import { performance } from 'node:perf_hooks';

import { createAdaptiveImageUrls } from '../app/components/adaptiveImageRules';

const COUNT = 10_000;
const ROUNDS = 15;
const HOST = '127.0.0.1:4000';

const urls = Array.from({ length: COUNT }, (_, i) => `http://${HOST}/images/episode/programme-${i % 97}-ep-${i}.jpg`);
// Distinct widths, so that on the cold pass no call finds its width in the cache.
const widths = Array.from({ length: COUNT }, (_, i) => 100 + i / 8);

let sink = 0;

function pass(getAdaptiveImageUrl: (url: string, width: number) => string | null): number {
  const start = performance.now();
  for (let i = 0; i < COUNT; i += 1) {
    sink += getAdaptiveImageUrl(urls[i], widths[i])?.length ?? 0;
  }
  return ((performance.now() - start) * 1e6) / COUNT;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const cold: number[] = [];
const warm: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  const { getAdaptiveImageUrl } = createAdaptiveImageUrls({
    host: HOST,
    lowMemory: false,
    pixelSizeForLayoutSize: (size) => Math.round(size * 3),
  });
  cold.push(pass(getAdaptiveImageUrl));
  warm.push(pass(getAdaptiveImageUrl));
}

console.log(`getAdaptiveImageUrl, ${COUNT} distinct URLs, median of ${ROUNDS} rounds:`);
console.log(`  cold width cache: ${median(cold).toFixed(0)} ns per call`);
console.log(`  warm width cache: ${median(warm).toFixed(0)} ns per call`);
if (sink === 0) console.log('(no output)');
